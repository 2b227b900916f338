export const README: string;
export const SCHEMA: string;
/** The table of every field: its path, type and rule, whether it is required, and what it is for. */
export function fieldReference(schema: object): string;
/** The README with its reference section written from the schema. */
export function readmeWithReference(readme: string, schema: object): Promise<string>;
