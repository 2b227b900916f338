/** Files whose dynamic imports are lazy page loaders, relative to the source root. */
export const LAZY_LOADERS: string[];

/** Every cycle among the files under `root`, each as the chain of its files (relative to `root`), first file repeated at the end. */
export function findImportCycles(root: string, lazyLoaders?: string[]): string[][];
