import { MenuEntry } from '../menu-actions/menu-entry';
import { MenuOption } from '../../core/menu-option';
import { FAVORITES_STORAGE_KEY, FavoriteChoice } from './favorite-choice';

export { DEFAULT_FAVORITES, FAVORITES_STORAGE_KEY } from './favorite-choice';

export type FavoriteGroup = 'home' | 'service' | 'services' | 'formalities' | 'info' | 'polls';

export interface FavoriteInit {
  state: string;
  group: FavoriteGroup;
  divider: boolean;
  title: string;
  icon: string;
  url?: string;
  page?: string;
  function?: string;
  /** A list, or a reader called each time the entry is opened. */
  options?: MenuOption[] | (() => MenuOption[]);
  showBadge?: boolean;
  count?: string;
}

/**
 * A home-screen shortcut of the built-in catalogue, dispatched like a menu
 * entry. Whether it is chosen lives in the app's one `FavoriteChoice`.
 */
export class Favorite implements MenuEntry {
  static readonly STORAGE_KEY = FAVORITES_STORAGE_KEY;

  readonly state: string;
  readonly group: FavoriteGroup;
  readonly divider: boolean;
  readonly title: string;
  readonly icon: string;
  // Declared only: a member the entry lacks is absent, not present and undefined.
  declare readonly url?: string;
  declare readonly page?: string;
  declare readonly function?: string;
  declare readonly showBadge?: boolean;
  declare readonly count?: string;
  private readonly optionsSource?: () => MenuOption[];

  readonly #choice: FavoriteChoice;

  constructor(init: FavoriteInit, choice: FavoriteChoice) {
    this.#choice = choice;
    this.state = init.state;
    this.group = init.group;
    this.divider = init.divider;
    this.title = init.title;
    this.icon = init.icon;
    if ('url' in init) this.url = init.url;
    if ('page' in init) this.page = init.page;
    if ('function' in init) this.function = init.function;
    if ('showBadge' in init) this.showBadge = init.showBadge;
    if ('count' in init) this.count = init.count;
    const options = init.options;
    if (options) this.optionsSource = typeof options === 'function' ? options : () => options;
  }

  /** The sub-entries handed to the grid this entry opens, read at the time it is opened. */
  get options(): MenuOption[] | undefined {
    return this.optionsSource?.();
  }

  get favorited(): boolean {
    return this.#choice.includes(this.state);
  }

  set favorited(value: boolean) {
    this.#choice.choose(this.state, value);
  }
}
