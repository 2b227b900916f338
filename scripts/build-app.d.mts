/** Where `ng build` writes the app for these configurations ("production,phone"), as angular.json (or the one given) says. */
export function outputPathOf(configurations: string | undefined, angularJson?: unknown): string;

/** What a successful build's output keeps: the builder's totals and closing line, and every warning with its detail. */
export function summary(output: string): string;
