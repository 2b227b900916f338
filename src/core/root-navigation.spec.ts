/*
 * Drives `RootNavigation` against fake nav elements, so the checks read what would reach Ionic's
 * stack. A name is resolved through the registry first, and only a resolved page gets to the nav.
 * `attach` has to come before an opening, since without a nav each opening answers false. The
 * second suite has a nav of its own that remembers the pushed props, which the lookup of the
 * active page's name depends on.
 */
import { TestBed } from '@angular/core/testing';

import { TestPage, provideTestPages } from '../testing/test-pages';
import { pageNameFromData } from './page-name';
import { RootNavigation } from './root-navigation';

const PAGES = ['developing', 'news', 'notifications', 'notification'];

/**
 * The opening methods resolve to true, so a false from `push`, `setRoot` or `setPages` can only
 * come from `RootNavigation` itself.
 */
function fakeNav() {
  return {
    push: vi.fn().mockResolvedValue(true),
    setRoot: vi.fn().mockResolvedValue(true),
    setPages: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
    canGoBack: vi.fn().mockResolvedValue(false),
  };
}

describe('RootNavigation', () => {
  let navigation: RootNavigation;
  let nav: ReturnType<typeof fakeNav>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestPages(PAGES)] });
    navigation = TestBed.inject(RootNavigation);
    nav = fakeNav();
    navigation.attach(nav as unknown as HTMLIonNavElement);
  });

  it('pushes a registered page with its parameter object as the single input', async () => {
    const transition = { animated: true, duration: 300, direction: 'forward' as const };
    expect(await navigation.push('developing', { title: 'X' }, transition)).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(TestPage, { params: { title: 'X' } }, transition);
  });

  it('gives a page opened without parameters an empty object', async () => {
    await navigation.setRoot('news');
    expect(nav.setRoot).toHaveBeenCalledWith(expect.any(Function), { params: {} }, undefined);
  });

  it.each(['user-settings', 'privacy', 'beaches'].map(pageNameFromData))('opens nothing for the unregistered name %s and says so', async (name) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await navigation.push(name)).toBe(false);
    expect(await navigation.setRoot(name)).toBe(false);
    // `notifications` is registered, yet one unknown name is enough to stop the call: all entries
    // are resolved before the nav is touched, so no half-built stack appears.
    expect(await navigation.setPages([{ name: 'notifications' }, { name }])).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.setPages).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
    error.mockRestore();
  });

  it('builds a stack of several pages in order', async () => {
    await navigation.setPages([{ name: 'notifications' }, { name: 'notification', params: { title: 'Aviso' } }]);
    const pages = nav.setPages.mock.calls[0][0];
    expect(pages.map((page: { componentProps: unknown }) => page.componentProps)).toEqual([{ params: {} }, { params: { title: 'Aviso' } }]);
  });
});

describe('RootNavigation.activePage', () => {
  it('names the page on top of the stack by its registered name', async () => {
    TestBed.configureTestingModule({ providers: [provideTestPages(PAGES)] });
    const navigation = TestBed.inject(RootNavigation);
    let shown: { params: object; element: HTMLElement } | undefined;
    const element = document.createElement('div');
    const nav = {
      push: vi.fn(async (_component: unknown, props: object) => {
        shown = { params: props, element };
        return true;
      }),
      getActive: vi.fn(async () => shown),
    };
    navigation.attach(nav as unknown as HTMLIonNavElement);
    expect(await navigation.activePage()).toBeUndefined();
    await navigation.push('news');
    expect(await navigation.activePage()).toEqual({ name: 'news', element });
  });
});
