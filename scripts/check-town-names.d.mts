/** The names of every town in deploy/: its name and its app's name. */
export function townNames(root: string): string[];

/** Every line outside deploy/ that names a town, as "path:line: name". */
export function findTownNames(root: string): string[];
