/*
 * Checks that opening a page starts loading its code before the legal gate has answered, and
 * pushes it only afterwards. The navigation, gate and store are the real ones; only the registry,
 * the storage and the nav element are replaced. The test holds the storage read open to look at
 * the state in between.
 */
import { TestBed } from '@angular/core/testing';

import { TestPage } from '../testing/test-pages';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { PageLink } from './page-link';
import { pageNameFromData } from './page-name';
import { PageNavigation } from './page-navigation';
import { REGISTERED_PAGES } from './registered-pages';
import { RootNavigation } from './root-navigation';

/** A registry of one page behind the legal gate, over a store whose reads wait until `answer` is called. */
function setUp() {
  const loadComponent = vi.fn(async () => TestPage);
  // Without `opensBeforeAcceptance` the gate has to read the store for this page.
  const link: PageLink = { name: pageNameFromData('notifications'), segment: 'notifications', priority: 'low', defaultHistory: [], loadComponent };
  const reads: ((value: unknown) => void)[] = [];
  const storage = {
    get: () => new Promise<unknown>((resolve) => reads.push(resolve)),
    set: async (_key: string, value: unknown) => value,
    remove: async () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: REGISTERED_PAGES, useValue: [link] },
      { provide: KEY_VALUE_STORAGE, useValue: async () => storage },
    ],
  });
  const nav = { push: vi.fn().mockResolvedValue(true) };
  TestBed.inject(RootNavigation).attach(nav as unknown as HTMLIonNavElement);
  return { pages: TestBed.inject(PageNavigation), loadComponent, nav, reads };
}

describe('PageNavigation.openPage', () => {
  it("asks for the page's code while the legal acceptance is still being read, and pushes the page once it is read as given", async () => {
    const { pages, loadComponent, nav, reads } = setUp();
    pages.openPage('notifications');
    // The storage opens through promises, so the read is not yet there when `openPage` returns.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    expect(loadComponent).toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    // A truthy value counts as accepted, and the gate then runs the push it was holding.
    reads[0](true);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(TestPage, { params: {} }, expect.anything()));
  });
});
