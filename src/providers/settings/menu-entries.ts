import { MenuOption } from '../../core/menu-option';

/** An object that can stand for an entry; anything else in a list of entries is dropped. */
export function isMenuEntry(value: unknown): value is MenuOption {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_MEMBERS = ['name', 'url', 'icon', 'favoriteIcon', 'page', 'function', 'count', 'mailbox', 'class', 'component'];
const FLAG_MEMBERS = ['showBadge', 'showFavorite', 'enabled'];

/**
 * An entry the screens can show and dispatch: its title is a text, and each
 * member it carries has its type. A title of another type would print as "7" or
 * "[object Object]" in the row, the tile and the header of the page it opens; an
 * icon that is no text names no picture; sub-entries that are no list open an
 * empty grid.
 */
export function isUsableMenuEntry(value: unknown): value is MenuOption {
  if (!isMenuEntry(value) || typeof value.title !== 'string') return false;
  const carried = (member: string): unknown => value[member] ?? undefined;
  return (
    TEXT_MEMBERS.every((member) => carried(member) === undefined || typeof carried(member) === 'string') &&
    FLAG_MEMBERS.every((member) => carried(member) === undefined || typeof carried(member) === 'boolean') &&
    (carried('level') === undefined || typeof carried('level') === 'number') &&
    (carried('options') === undefined || Array.isArray(carried('options')))
  );
}

/**
 * The entries of a list that came from data (the menu document, a favourite's
 * `options`, page parameters): a value that is not a list gives none, and
 * members that are not usable entries are dropped, so that a text does not give
 * a tile a letter.
 */
export function menuEntries(value: unknown): MenuOption[] {
  return Array.isArray(value) ? value.filter(isUsableMenuEntry) : [];
}

/**
 * The menu document its readers can use: a list holding at least one usable
 * entry. An empty list, a maintenance notice, a bare text or a list of broken
 * entries would leave the side menu with the sign-in row only, so the stored or
 * shipped copy stands instead.
 */
export function isMenuDocument(file: unknown): boolean {
  return menuEntries(file).length > 0;
}
