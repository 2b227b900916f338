/*
 * Checks the services grid from rendered rows and badges through to what a tap sets off. `open`
 * puts stubs in place of navigation, the browser and sharing, and returns them with functions that
 * read the DOM afresh at each call. A tap ends either in the `openPage` stub, in the browser stub
 * or in a console error, and the tests tell these apart. Since this screen translates titles and
 * badges 0, several expectations differ from those for the information grid.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageNavigation } from '../../core/page-navigation';
import { CERTIFICATES_KEY } from '../../providers/middleware/middleware';
import { ShareProvider } from '../../providers/share/share';
import { fakeInAppBrowser, provideFakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { menuEntry as entry } from '../../testing/menu-entries';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { FIRST_LOAD } from '../../testing/flush';
import { SERVICES_SCREEN } from './menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

/**
 * Stubs and module are new for each call, and the options have to be in `params` here, since the
 * page reads them once when it starts.
 */
async function open(params: object) {
  const common = { openPage: vi.fn() };
  const browser = fakeInAppBrowser();
  const share = { shareApp: vi.fn(), share: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      ...provideFakeInAppBrowser(browser),
      { provide: ShareProvider, useValue: share },
    ],
  });
  const fixture = createGridPage(SERVICES_SCREEN);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Keeps the row structure, so seven entries read as lists of 3, 3 and 1.
  const rows = () =>
    [...element.querySelectorAll('ion-row')].map((row) => [...row.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim()));
  const badges = () => [...element.querySelectorAll('ion-badge')].map((badge) => badge.textContent?.trim());
  const tiles = () => [...element.querySelectorAll('.menu-tile')] as HTMLElement[];
  return { fixture, element, page: fixture.componentInstance, common, browser, share, rows, badges, tiles };
}

describe('ServicesPage', () => {
  // The badge test writes to `localStorage`, which outlives the test module and would carry over
  // into later tests.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('runs the handler a tile names, when this grid has it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const grid = await open({
      options: [entry('radio', { function: 'openRadio', url: 'https://ignored.example' }), entry('taxes', { function: 'openTaxes' })],
    });
    grid.tiles()[0].click();
    grid.tiles()[1].click();
    // The browser call comes some time after the tap, hence the wait. The entry's own url is
    // ignored: the handler opens its fixed page.
    await vi.waitFor(() => expect(grid.browser.openInSystemBrowser.mock.calls).toEqual([['/web/radio.html']]), FIRST_LOAD);
    // 'openTaxes' is not among this screen's handlers, so the second tap only leaves this message,
    // which names the screen's `host`.
    expect(error.mock.calls).toEqual([['ServicesPage: no handler named "openTaxes"']]);
  });

  it('opens a page entry by name with its untranslated title, url and options, ahead of its handler', async () => {
    const sub = [entry('pharmacies-list')];
    const grid = await open({
      options: [entry('pharmacies', { title: 'PORTS.TITLE', page: 'pharmacies', function: 'openExternal', url: 'u', options: sub })],
    });
    grid.tiles()[0].click();
    // The tile shows the translated text, but the page receives the key 'PORTS.TITLE' as it stands
    // in the entry.
    expect(grid.common.openPage).toHaveBeenCalledExactlyOnceWith('pharmacies', { title: 'PORTS.TITLE', url: 'u', options: sub });
    expect(grid.browser.openInSystemBrowser).not.toHaveBeenCalled();
  });

  it('openPageByName passes an empty object when given no params', async () => {
    const grid = await open({});
    grid.page.openPageByName('ports');
    // The grid page passes its missing `params` on as undefined; the empty object is put in on the
    // way to navigation.
    expect(grid.common.openPage).toHaveBeenCalledExactlyOnceWith('ports', {});
  });

  it('shows every entry, disabled ones too, three to a row, and a disabled one still works', async () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // Only index 1, 'b', is disabled. It keeps its place in the first row, and the tap below still
    // opens 'page-b'.
    const grid = await open({ options: names.map((name, index) => entry(name, { enabled: index !== 1, page: `page-${name}` })) });
    expect(grid.rows()).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
    grid.tiles()[1].click();
    expect(grid.common.openPage).toHaveBeenCalledWith('page-b', expect.anything());
  });

  it('translates the tile titles and leaves literals as written', async () => {
    const grid = await open({ options: [entry('k', { title: 'PORTS.TITLE' }), entry('l', { title: 'Tú decides' })] });
    // A title without a translation comes out unchanged, so entries may mix keys and literal
    // texts.
    expect(grid.rows()).toEqual([['Información tráfico marítimo', 'Tú decides']]);
  });

  it('badges 0 whatever the count, even with certificates stored, and only where asked', async () => {
    // With one certificate stored, a badge that really counted would show 1.
    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: '1' }]));
    const grid = await open({
      options: [entry('a', { showBadge: true }), entry('b', { showBadge: true, count: 'certificates' }), entry('c', { count: 'certificates' })],
    });
    // Two badges for three tiles: 'c' names a count but does not set `showBadge`.
    expect(grid.badges()).toEqual(['0', '0']);
    // On this screen `getCount` has no procedure records to ask and falls back to 0.
    expect(grid.page.getCount('appointments')).toBe(0);
  });

  it('shows no grid without options', async () => {
    expect((await open({})).element.querySelector('ion-grid')).toBeNull();
  });

  it.each([
    [{}, 'SERVICES.TITLE'],
    [{ title: '' }, 'SERVICES.TITLE'],
    [{ title: 'Servicios de interés' }, 'Servicios de interés'],
  ])('gives the header the title of %j', async (params, title) => {
    // An empty title counts as missing, so the first two cases both give the screen's default key.
    expect(hostedPage((await open(params)).element)?.title()).toBe(title);
  });
});
