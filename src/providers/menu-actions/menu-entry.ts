import { PageParams } from '../../core/page-params';

/** The members of a menu entry or favourite that a tap reads. */
export interface MenuEntry {
  class?: string;
  component?: string;
  page?: string;
  function?: string;
  title?: string;
  url?: string;
  options?: PageParams['options'];
  /** The council mailbox an entry opening `mailbox` writes to. */
  mailbox?: string;
}

/** The page an entry opens: the first non-empty name among `class`, `component` and `page`. */
export function menuPageName(entry: MenuEntry): string | undefined {
  return [entry.class, entry.component, entry.page].find((name): name is string => typeof name === 'string' && name !== '');
}
