import { PageParams } from '../common/page-params';

/** The members of a menu entry or favourite that a tap reads. */
export interface MenuEntry {
  class?: string;
  component?: string;
  page?: string;
  function?: string;
  title?: string;
  url?: string;
  options?: PageParams['options'];
}

/** The operations of a screen that entries may name, by name; nothing else of the screen can be reached. */
export type MenuHandlers = Readonly<Record<string, (url: string) => void>>;

/**
 * Turns a tap on an entry into an action: the first page name among `class`,
 * `component` and `page` is opened with the entry's title, url and options;
 * otherwise the screen's handler named by `function` runs with the url.
 */
export function dispatchMenuEntry(
  entry: MenuEntry,
  openPageByName: (page: string, params: PageParams) => void,
  handlers: MenuHandlers,
  host: string,
): void {
  const page = [entry.class, entry.component, entry.page].find((name) => typeof name === 'string' && name !== '');
  if (page) {
    openPageByName(page, { title: entry.title, url: entry.url, options: entry.options });
    return;
  }
  const name = entry.function ?? '';
  // Own members only, so a name such as "constructor" reaches nothing.
  const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
  if (!handler) {
    console.error(`${host}: no handler named "${name}"`);
    return;
  }
  handler(entry.url ?? '');
}
