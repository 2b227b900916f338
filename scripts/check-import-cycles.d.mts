/** Files whose dynamic imports are lazy page loaders, relative to the source root. */
export const LAZY_LOADERS: string[];

/** Every cycle among the files under `root`, each as the chain of its files (relative to `root`), first file repeated at the end. */
export function findImportCycles(root: string, lazyLoaders?: string[]): string[][];

/** Every import of a file under `core` that leads into `app`, spec files included, as [importing file, imported file] relative to `root`. */
export function findCoreImportsOfApp(root: string, core?: string, app?: string): [string, string][];

/** The floors of the source tree, lowest first, by their top-level folder or file. */
export const FLOORS: string[][];

/** The unit tests' fixtures, which only spec files and other fixtures import. */
export const TEST_SUPPORT: string;

/** Every import (specs and fixtures aside) of a floor above the file's own or of the fixtures, as [importing file, imported file]; null for a file on no floor. */
export function findUpwardImports(root: string, floors?: string[][], testSupport?: string): [string, string | null][];
