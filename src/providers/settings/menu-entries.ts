import { MenuOption } from './menu-option';

/** An object that can stand for an entry; anything else in a list of entries is dropped. */
export function isMenuEntry(value: unknown): value is MenuOption {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list that came from data (the menu document, a favourite's
 * `options`, page parameters): a value that is not a list gives none, and members
 * that are not objects are dropped, so that a text does not give a tile a letter.
 * So are entries whose title is neither a text nor a number: their row, their
 * tile and the header of the page they open would read "[object Object]".
 */
export function menuEntries(value: unknown): MenuOption[] {
  return Array.isArray(value) ? value.filter((entry) => isMenuEntry(entry) && hasShowableTitle(entry)) : [];
}

function hasShowableTitle(entry: MenuOption): boolean {
  const title: unknown = entry.title;
  return title === undefined || title === null || typeof title === 'string' || typeof title === 'number';
}

/**
 * The menu document its readers can use: a list of entry objects. An empty list
 * or one holding anything else (a maintenance notice, a bare text) would leave
 * the side menu with the sign-in row only.
 */
export function isMenuDocument(file: unknown): boolean {
  return Array.isArray(file) && file.length > 0 && file.every(isMenuEntry);
}
