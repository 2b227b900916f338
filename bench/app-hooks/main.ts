// The app as shipped, plus a handle that lets the memory benchmark open and
// close pages by name. Built only by `npm run bench`; never shipped.
import { appReady } from '../../src/main';
import { PAGE_LINKS } from '../../src/app/page-registry';
import { RootNavigation } from '../../src/core/root-navigation';
import { pageNameFromData } from '../../src/core/page-name';
import type { BareRow } from './bare-list.page';

export interface BenchHandle {
  /** Registered names of the pages the app has built (not the placeholder). */
  builtPages(): string[];
  open(name: string): Promise<boolean>;
  close(): Promise<boolean>;
  /** Pushes a bare ion-list of these rows (the places-list benchmark's yardstick). */
  openBareList(rows: BareRow[]): Promise<boolean>;
}

declare global {
  interface Window {
    bench?: BenchHandle;
  }
}

appReady.then((appRef) => {
  const navigation = appRef.injector.get(RootNavigation);
  const placeholder = PAGE_LINKS.find((link) => link.name === 'developing')?.loadComponent;
  const noAnimation = { animated: false };
  window.bench = {
    builtPages: () => PAGE_LINKS.filter((link) => link.loadComponent !== placeholder).map((link) => link.name),
    open: (name) => navigation.push(pageNameFromData(name), { title: '---' }, noAnimation),
    // Back to the root, not one page back: a page that closes itself (the browser page without an address) may
    // already be going, and a second pop would take the root away.
    close: async () => (await navigation.stack?.popToRoot(noAnimation)) ?? false,
    openBareList: async (rows) => {
      const { BareListPage } = await import('./bare-list.page');
      return navigation.stack?.push(BareListPage, { rows }, noAnimation) ?? false;
    },
  };
});
