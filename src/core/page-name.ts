/**
 * Each registered page name with the type of the record (`PageParams.data`) its
 * page reads. The composition root's page registry fills this in, so the core
 * knows the names without importing the pages: a misspelt name, or a record of
 * the wrong shape handed to a page, fails the build.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the page registry's declaration
export interface RegisteredPageData {}

/** A name the page registry holds. */
export type PageName = keyof RegisteredPageData & string;

/** The record the page `Name` reads from its parameters. */
export type PageData<Name extends PageName> = RegisteredPageData[Name];

/**
 * A page name read from data (a menu entry, a favourite), which no build can check:
 * the registry is asked when it is opened, and a name it does not hold opens nothing.
 */
export function pageNameFromData(name: string): PageName {
  return name as PageName;
}
