import { MenuOption } from '../../core/menu-option';
import { FORMALITIES_HANDLERS, HandlerName, INFO_HANDLERS, PLACE_HUB_HANDLERS, SERVICES_HANDLERS } from '../../providers/menu-actions/menu-handlers';

/** What sets one grid page apart from the others; its registry line hands it to the page. */
export interface MenuGridScreen {
  /** Marks the page's element (`data-screen`), as the registered name does not reach it. */
  readonly name: string;
  /** Named in the console when a tile names a handler the screen lacks. */
  readonly host: string;
  /** The header title when the opener gives none. */
  readonly defaultTitle: string;
  /** The handlers a tile may name. */
  readonly handlers: readonly HandlerName[];
  /** Which of the given entries become tiles. */
  readonly shows: (entry: MenuOption) => boolean;
  /** Rows of three, or one row that wraps. */
  readonly layout: 'rows' | 'wrapping-row';
  readonly translateTitles: boolean;
  /** What the badges of tiles asking for one count: there are none, they show 0, or the certificates and appointments stored on the phone. */
  readonly badges: 'none' | 'zero' | 'stored-procedures';
  /** What a tile naming a page hands it: the entry's title, url and options by the menu dispatch, or only its title and url. */
  readonly opensWith: 'dispatch' | 'title-and-url';
}

const everyEntry = () => true;

/** The grid of the municipal services: every sub-entry of the entry that opened it, three tiles to a row. */
export const SERVICES_SCREEN: MenuGridScreen = {
  name: 'services',
  host: 'ServicesPage',
  defaultTitle: 'SERVICES.TITLE',
  handlers: SERVICES_HANDLERS,
  shows: everyEntry,
  layout: 'rows',
  translateTitles: true,
  // No count is kept for this grid's tiles.
  badges: 'zero',
  opensWith: 'dispatch',
};

/** The grid of the council procedures: the enabled sub-entries of the entry that opened it, three to a row. */
export const FORMALITIES_SCREEN: MenuGridScreen = {
  name: 'formalities',
  host: 'FormalitiesPage',
  defaultTitle: 'FORMALITIES.TITLE',
  handlers: FORMALITIES_HANDLERS,
  shows: (entry) => entry.enabled === true,
  layout: 'rows',
  translateTitles: true,
  badges: 'stored-procedures',
  opensWith: 'dispatch',
};

/** An information grid: the sub-entries of the entry that opened it, titles as written, three to a line. */
export const INFO_SCREEN: MenuGridScreen = {
  name: 'info',
  host: 'InfoPage',
  defaultTitle: 'IN_CONSTRUCTION_SHORT',
  handlers: INFO_HANDLERS,
  shows: everyEntry,
  layout: 'wrapping-row',
  translateTitles: false,
  badges: 'none',
  opensWith: 'dispatch',
};

/** The pharmacies hub: the entries handed to it as tiles, which open their pages with the entry's title, url and sub-entries. */
export const PHARMACIES_SCREEN: MenuGridScreen = {
  name: 'pharmacies',
  host: 'PharmaciesPage',
  defaultTitle: 'PHARMACIES.TITLE',
  handlers: PLACE_HUB_HANDLERS,
  shows: everyEntry,
  layout: 'rows',
  // The shipped entries carry Spanish texts, shown as written.
  translateTitles: false,
  // The hub has no source of counts, so no tile gets a badge.
  badges: 'none',
  opensWith: 'dispatch',
};

/** The defibrillators hub: like the pharmacies hub, but a tile's page gets only the entry's title and url. */
export const DESA_SCREEN: MenuGridScreen = {
  name: 'desa',
  host: 'DesaPage',
  defaultTitle: 'DEFIBRILLATORS.TITLE',
  handlers: PLACE_HUB_HANDLERS,
  shows: everyEntry,
  layout: 'rows',
  translateTitles: false,
  badges: 'none',
  opensWith: 'title-and-url',
};
