import { EntryShape, readEntry } from '../../core/entry-shape';
import { MenuOption } from '../../core/menu-option';

/**
 * What the side menu, the grids and the dispatch read of an entry. A title of
 * another type would print as "7" or "[object Object]" in the row, the tile
 * and the header of the page it opens; an icon that is no text names no
 * picture; an address or page name of another type opens nothing; sub-entries
 * that are no list open an empty grid. The other members only decide a flag,
 * a badge or nothing the citizen sees, so one of another type is taken as
 * missing rather than costing the row: a backend that sends `"level": "1"`
 * keeps its entry.
 */
const MENU_ENTRY: EntryShape = {
  required: { title: 'text' },
  optional: { url: 'text', icon: 'text', page: 'text', function: 'text', options: 'list' },
  carried: {
    name: 'text',
    favoriteIcon: 'text',
    count: 'text',
    mailbox: 'text',
    class: 'text',
    component: 'text',
    showBadge: 'flag',
    showFavorite: 'flag',
    enabled: 'flag',
    level: 'number',
  },
};

/** The entry as the screens may show and dispatch it, or null when it cannot be used. */
export function usableMenuEntry(value: unknown): MenuOption | null {
  return readEntry<MenuOption>(value, MENU_ENTRY);
}

/**
 * The entries of a list that came from data (the menu document, a favourite's
 * `options`, page parameters): a value that is not a list gives none, and
 * members that are not usable entries are dropped, so that a text does not give
 * a tile a letter.
 */
export function menuEntries(value: unknown): MenuOption[] {
  if (!Array.isArray(value)) return [];
  return value.map(usableMenuEntry).filter((entry): entry is MenuOption => entry !== null);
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
