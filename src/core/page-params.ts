import { MenuOption } from './menu-option';

/**
 * The parameter object a page is opened with; every member is optional.
 * `Data` is the shape of `data` on the page that reads it.
 */
export interface PageParams<Data = unknown> {
  /** A translation key or a literal, shown in the header. */
  title?: string;
  url?: string;
  options?: MenuOption[];
  /** On `sheet`: the kind of the handed-over record; on `user-registration`: "add" or "edit". */
  type?: string;
  /** Translation key of the page's main action button. */
  actionName?: string;
  mailbox?: 'Citizens' | 'Suggestions' | 'Support' | 'Town_hall' | string;
  imageName?: string;
  showToast?: boolean;
  /** The record the page shows (a notice, a place): it travels with its own opening, so a second opening cannot swap it. */
  data?: Data;
}
