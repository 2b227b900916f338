/** One entry of the menu tree, as the menu document holds it. */
export interface MenuOption {
  name: string;
  /** A Spanish literal or a translation key. */
  title: string;
  url: string;
  icon: string;
  favoriteIcon: string;
  /** A registered page name, or empty. */
  page: string;
  /** The name of a handler of the host screen, or empty; used when `page` is empty. */
  function: string;
  options: MenuOption[];
  showBadge: boolean;
  count: '' | 'notifications' | 'polls' | string;
  mailbox: string;
  showFavorite: boolean;
  level: number;
  enabled: boolean;
  /** Optional page names read before `page`. */
  class?: string;
  component?: string;
  [carried: string]: unknown;
}
