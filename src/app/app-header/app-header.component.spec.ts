/*
 * Drives the header through page changes as the navigation stack would, with stubs for navigation
 * and menu and Spanish texts. A shared state object says which page is active and whether going
 * back is possible; the stubs read it when called, so a test changes pages by changing that object
 * between the header's two hooks. Fades are replaced by spies on the fader's prototype, because
 * the header creates its own fader. The spies let the tests hold a fade open or count fades per
 * element.
 */
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ElementFader } from '../element-fader';
import { registerPage } from '../../core/page-host';
import { RootNavigation } from '../../core/root-navigation';
import { AppHeaderComponent } from './app-header.component';
import { MenuControl } from '../../core/menu-control';

/** An element hosting a page that registered itself with `title`, as a real page does. */
function pageTitled(title: string | undefined): HTMLElement {
  const element = document.createElement('div');
  const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(element) }] });
  runInInjectionContext(injector, () => registerPage({ title: () => title }));
  return element;
}

/**
 * Renders the header with the welcome title, before any page has been announced, and returns the
 * handles the tests use.
 */
async function open() {
  const shown: { element?: HTMLElement; canGoBack: boolean } = { canGoBack: false };
  const navigation = {
    activePage: vi.fn(async () => (shown.element ? { name: 'x', element: shown.element } : undefined)),
    canGoBack: vi.fn(async () => shown.canGoBack),
    pop: vi.fn(async () => true),
  };
  const menu = { toggle: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: RootNavigation, useValue: navigation },
      { provide: MenuControl, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(AppHeaderComponent);
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // A timer runs only after the promise callbacks already queued, so the header's awaits on the
    // stubs are through before the view is refreshed.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const header = fixture.componentInstance;
  /** As the root navigation stack reports a page change; resolves once the new page is announced. */
  const changePage = async (page: { element?: HTMLElement; canGoBack?: boolean }) => {
    // Must come before the state changes: the header decides on fading the back button out by
    // whether the old page showed it.
    header.pageWillChange();
    shown.element = page.element;
    shown.canGoBack = page.canGoBack ?? false;
    // Not awaited yet, since the new title has to be rendered by settling first.
    const done = header.pageDidChange();
    await settle();
    return done;
  };
  const title = () => element.querySelector('.header-title')?.textContent;
  return { fixture, element, header, navigation, menu, settle, changePage, title };
}

describe('AppHeaderComponent', () => {
  // The spies sit on a shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the first page\'s title at once, fades the later ones, and shows "---" for a page without one', async () => {
    const app = await open();
    expect(app.title()).toBe('Bienvenido a Velmora');
    const hiding: (() => void)[] = [];
    // Each fade-out stays pending until its stored resolver is called, which lets the test look at
    // the header in mid-fade.
    const fadeOut = vi.spyOn(ElementFader.prototype, 'fadeOut').mockImplementation(() => new Promise<void>((resolve) => hiding.push(resolve)));
    const fadeIn = vi.spyOn(ElementFader.prototype, 'fadeIn').mockResolvedValue(undefined);

    await app.changePage({ element: pageTitled('IN_CONSTRUCTION_SHORT') });
    expect(app.title()).toBe('En construcción ...');
    expect([fadeOut.mock.calls.length, fadeIn.mock.calls.length]).toEqual([0, 0]);

    // Not awaited: the header waits for the pending fade-out, so this promise cannot resolve
    // before the resolvers run below.
    void app.changePage({ element: pageTitled('NOTIFICATIONS.TITLE') });
    await app.settle();
    expect(fadeOut).toHaveBeenCalled();
    expect(app.title()).toBe('En construcción ...');
    hiding.forEach((finish) => finish());
    await app.settle();
    expect(app.title()).toBe('Avisos');
    expect(fadeIn).toHaveBeenCalled();

    // From here fade-outs finish at once; with the pending ones, the awaited page changes would
    // never end.
    fadeOut.mockResolvedValue(undefined);
    // Three ways to have no title: registered as undefined, registered as empty, and an element no
    // page registered with.
    for (const element of [pageTitled(undefined), pageTitled(''), document.createElement('div')]) {
      await app.changePage({ element });
      expect(app.title()).toBe('---');
    }
  });

  it('fades the back button only while it is shown, and pops with it', async () => {
    const app = await open();
    // Uses up the first page, which never fades, before the spies are set.
    await app.changePage({ element: pageTitled('Noticias') });
    const back = app.element.querySelector<HTMLElement>('.header-back')!;
    // The title fades through the same spies, so only calls for the back button count. Counts add
    // up over the test.
    const faded = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(([element]) => element === back).length;
    const fadeOut = vi.spyOn(ElementFader.prototype, 'fadeOut').mockResolvedValue(undefined);
    const fadeIn = vi.spyOn(ElementFader.prototype, 'fadeIn').mockResolvedValue(undefined);

    await app.changePage({ canGoBack: false });
    expect([faded(fadeOut), faded(fadeIn)]).toEqual([0, 0]);
    expect(back.classList).toContain('empty');

    await app.changePage({ canGoBack: true });
    // Going from hidden to shown gives a fade-in only; the way back below adds the one fade-out,
    // hence [1, 1].
    expect([faded(fadeOut), faded(fadeIn)]).toEqual([0, 1]);
    expect(back.classList).not.toContain('empty');
    back.click();
    // The header asks whether it can go back before it pops, so the pop comes after the click has
    // returned.
    await app.settle();
    expect(app.navigation.pop).toHaveBeenCalledTimes(1);

    await app.changePage({ canGoBack: false });
    expect([faded(fadeOut), faded(fadeIn)]).toEqual([1, 1]);
  });

  it('toggles the side menu', async () => {
    const app = await open();
    app.element.querySelector<HTMLElement>('.menu-toggle')!.click();
    expect(app.menu.toggle).toHaveBeenCalledOnce();
  });
});
