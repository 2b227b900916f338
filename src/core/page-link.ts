import { Type } from '@angular/core';

import { PageName } from './page-name';

/** One entry of the page registry. */
export interface PageLink {
  /** The registered page name, the only key by which pages are opened. */
  name: PageName;
  /** The page's address segment inside the app. */
  segment: string;
  /** Preload priority; nothing is preloaded. */
  priority: 'low';
  /** Pages placed beneath this one when the app is opened directly at its address. */
  defaultHistory: readonly PageName[];
  /** True for the few pages that open before the legal terms are accepted; every other page waits for the acceptance. */
  opensBeforeAcceptance?: true;
  /** Inputs the page is built with beside its `params`: a page that several entries share learns which it is (the grid pages' screen). */
  inputs?: Readonly<Record<string, unknown>>;
  /** Loads the page's code on first use. */
  loadComponent: () => Promise<Type<unknown>>;
}
