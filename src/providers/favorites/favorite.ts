import { MenuEntry } from '../settings/menu-dispatch';
import { MenuOption } from '../settings/menu-option';

export type FavoriteGroup = 'home' | 'service' | 'services' | 'formalities' | 'info' | 'polls';

export const FAVORITES_STORAGE_KEY = 'rovev_ode.favorites';

/** The choice when the user has made none: news, incidents and the services grid. */
export const DEFAULT_FAVORITES: readonly string[] = [
  'favorite.home.news',
  'favorite.services.incidents',
  'favorite.services.services',
];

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
 * entry. Whether it is chosen lives in one list of `state` texts, shared by
 * all entries and kept in local storage.
 */
export class Favorite implements MenuEntry {
  static readonly STORAGE_KEY = FAVORITES_STORAGE_KEY;

  private static choice?: string[];

  /** The chosen states, loaded from local storage on first read. */
  static get favorites(): string[] {
    Favorite.choice ??= loadChoice();
    return [...Favorite.choice];
  }

  /** Replaces the choice and writes it to local storage at once. */
  static set favorites(states: string[]) {
    Favorite.choice = [...states];
    storeChoice(Favorite.choice);
  }

  static getCurrentFavorites(): string[] {
    return Favorite.favorites;
  }

  /** Drops the choice held in memory, so the next read loads it from local storage as at start-up. */
  static forgetLoadedChoice(): void {
    Favorite.choice = undefined;
  }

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

  constructor(init: FavoriteInit) {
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
    return Favorite.favorites.includes(this.state);
  }

  set favorited(value: boolean) {
    const states = Favorite.favorites;
    const index = states.indexOf(this.state);
    if (value === index >= 0) return;
    if (value) states.push(this.state);
    else states.splice(index, 1);
    Favorite.favorites = states;
  }
}

/**
 * Nothing or an empty text gives the default choice, stored at once. A text that
 * is not a list of texts also gives the default choice but stays as it is until
 * the user changes the choice, so nothing is overwritten by a mere read.
 */
function loadChoice(): string[] {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(FAVORITES_STORAGE_KEY);
  } catch (error) {
    console.error('Favorite: the stored choice could not be read', error);
    return [...DEFAULT_FAVORITES];
  }
  if (stored) {
    const choice = parseChoice(stored);
    if (choice) return choice;
    console.warn('Favorite: the stored choice is not a list of texts; the default choice applies');
    return [...DEFAULT_FAVORITES];
  }
  const defaults = [...DEFAULT_FAVORITES];
  storeChoice(defaults);
  return defaults;
}

function storeChoice(states: string[]): void {
  try {
    localStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(states));
  } catch (error) {
    // The choice still holds until the app ends.
    console.error('Favorite: the choice could not be stored', error);
  }
}

function parseChoice(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((state) => typeof state === 'string')) return value;
  } catch {
    // Not JSON at all.
  }
  return undefined;
}
