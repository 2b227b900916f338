import { MenuOption } from './menu-option';

/** An object that can stand for an entry; anything else in a list of entries is dropped. */
export function isMenuEntry(value: unknown): value is MenuOption {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a list that came from data (the menu document, a favourite's
 * `options`, page parameters): a value that is not a list gives none, and members
 * that are not objects are dropped, so that a text does not give a tile a letter.
 */
export function menuEntries(value: unknown): MenuOption[] {
  return Array.isArray(value) ? value.filter(isMenuEntry) : [];
}

/**
 * The menu document its readers can use: a list of entry objects. An empty list
 * or one holding anything else (a maintenance notice, a bare text) would leave
 * the side menu with the sign-in row only.
 */
export function isMenuDocument(file: unknown): boolean {
  return Array.isArray(file) && file.length > 0 && file.every(isMenuEntry);
}
