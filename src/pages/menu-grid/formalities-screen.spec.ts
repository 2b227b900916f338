/*
 * Exercises the formalities grid from the outside: which entries become tiles, how they are
 * arranged and titled, what their badges count and what a tap sets off. `open` renders the grid
 * with spies for navigation, browser and modals, and returns readers for rows and badges along
 * with ways to tap and re-enter. Badge counts come from lists in `localStorage`, which is shared
 * between tests and must be cleared around each one. Taps may finish asynchronously, so those
 * tests poll for the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { KeyValueStore } from '../../core/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { APP_CONFIG } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { providePageRegistry } from '../../app/page-registry';
import { RecyclingModalPage } from '../../components/recycling/recycling-modal.page';
import { CommonProvider } from '../../providers/common/common';
import { PageNavigation } from '../../core/page-navigation';
import { fakeInAppBrowser, provideFakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { menuEntry as entry } from '../../testing/menu-entries';
import { APPOINTMENTS_KEY, CERTIFICATES_KEY } from '../../providers/middleware/middleware';
import { MenuOption } from '../../core/menu-option';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { FIRST_LOAD } from '../../testing/flush';
import { Modals } from '../../core/modals';
import { FORMALITIES_SCREEN } from './menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

async function open(params: object, modalFails = false) {
  // One spy stands in for both `CommonProvider` and `PageNavigation`, so a page opened through
  // either is recorded in the same place.
  const common = { openPage: vi.fn() };
  const browser = fakeInAppBrowser();
  const modal = { present: vi.fn(async () => undefined) };
  const modals = {
    create: vi.fn(async () => (modalFails ? Promise.reject(new Error('no overlay')) : modal)),
    dismiss: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      ...provideFakeInAppBrowser(browser),
      { provide: Modals, useValue: modals },
      providePageRegistry(),
      // The stored lists are read for real; nothing here goes to the procedures backend.
      provideHttpClient(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
    ],
  });
  const fixture = createGridPage(FORMALITIES_SCREEN);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  // Gives one array of trimmed titles per grid row, so a single comparison checks the filtering,
  // the order and the row breaks.
  const rows = () =>
    [...element.querySelectorAll('ion-row')].map((row) => [...row.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim()));
  const badges = () => [...element.querySelectorAll('ion-badge')].map((badge) => badge.textContent?.trim());
  // Picks the first tile whose text contains the title, so titles in a test must not contain one
  // another. An unknown title throws at the click.
  const tap = (title: string) =>
    ([...element.querySelectorAll('.menu-tile')].find((tile) => tile.textContent?.includes(title)) as HTMLElement).click();
  // The entry hook is called by hand, as Ionic would on returning to the page, and it makes the
  // grid count its badges again.
  const reenter = async () => {
    page.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { fixture, element, page, common, browser, modals, modal, rows, badges, tap, reenter };
}

describe('FormalitiesPage', () => {
  // Cleared before as well as after, so lists left behind by other specs cannot change the counts.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('runs the handler a tile names, when this grid has it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const grid = await open({
      options: [entry('taxes', { title: 'Pago de tributos', function: 'openTaxes' }), entry('radio', { title: 'Radio', function: 'openRadio' })],
    });
    grid.tap('Pago de tributos');
    grid.tap('Radio');
    // Comparing the whole list of calls shows that the taxes tile opened one address and that the
    // radio tile opened none; the latter only logs its missing handler.
    await vi.waitFor(() => expect(grid.browser.openInSystemBrowser.mock.calls).toEqual([['/web/tributos.html']]), FIRST_LOAD);
    expect(error.mock.calls).toEqual([['FormalitiesPage: no handler named "openRadio"']]);
  });

  it('a tap on the bulky-waste tile presents the notice as a modal that the backdrop cannot close', async () => {
    // The handler is looked up by this exact name, so the spelling in the entry has to match the
    // grid's.
    const grid = await open({ options: [entry('trastos', { title: 'Recogida de trastos', function: 'openReycling' })] });
    grid.tap('Recogida de trastos');
    await vi.waitFor(() => expect(grid.modal.present).toHaveBeenCalledTimes(1), FIRST_LOAD);
    expect(grid.modals.create).toHaveBeenCalledExactlyOnceWith({
      component: RecyclingModalPage,
      componentProps: { params: { data: {} } },
      backdropDismiss: false,
    });
    expect(grid.common.openPage).not.toHaveBeenCalled();
  });

  it('opens a page entry by name with its untranslated title, url and options, ahead of its handler', async () => {
    const sub = [entry('a')];
    const grid = await open({});
    // The entry names both a page and a handler. The page wins, and the untouched browser spy
    // shows that the handler did not run.
    grid.page.openPage(entry('p', { title: 'FORMALITIES.TITLE', page: 'certificates', function: 'openTaxes', url: 'u', options: sub }));
    expect(grid.common.openPage).toHaveBeenCalledExactlyOnceWith('certificates', { title: 'FORMALITIES.TITLE', url: 'u', options: sub });
    expect(grid.browser.openInSystemBrowser).not.toHaveBeenCalled();
  });

  it('openPageByName passes an empty object when given no params', async () => {
    const grid = await open({});
    grid.page.openPageByName('appointments');
    expect(grid.common.openPage).toHaveBeenCalledExactlyOnceWith('appointments', {});
  });

  it('shows only the enabled entries, three to a row: four with one disabled make one row', async () => {
    const options = [entry('a'), entry('b', { enabled: false }), entry('c'), entry('d')];
    // The copy is compared after rendering to prove that filtering leaves the caller's array and
    // its entries as they were.
    const copy = structuredClone(options);
    const grid = await open({ options });
    expect(grid.rows()).toEqual([['a', 'c', 'd']]);
    expect(options).toEqual(copy);
  });

  // A missing flag counts as disabled, so an entry has to be enabled explicitly to appear.
  it('hides entries that carry no enabled flag', async () => {
    const bare = entry('bare') as Partial<MenuOption>;
    delete bare.enabled;
    const grid = await open({ options: [entry('a'), bare, entry('b')] });
    expect(grid.rows()).toEqual([['a', 'b']]);
  });

  // `PORTS.TITLE` has a Spanish text and is replaced; a title that is no translation key comes
  // back unchanged.
  it('translates the tile titles and leaves literals as written', async () => {
    const grid = await open({ options: [entry('k', { title: 'PORTS.TITLE' }), entry('l', { title: 'Pago de tributos' })] });
    expect(grid.rows()).toEqual([['Información tráfico marítimo', 'Pago de tributos']]);
  });

  it('shows no grid without options', async () => {
    expect((await open({})).element.querySelector('ion-grid')).toBeNull();
  });

  // Four entries give three badges, because `plain` names a count but does not ask for a badge.
  // Two stored certificates show as 2, while the absent appointments list and the `notifications`
  // count show as 0.
  it('badges the stored certificates and appointments, and counts them again when shown again', async () => {
    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: '1' }, { id: '2' }]));
    const grid = await open({
      options: [
        entry('travel', { showBadge: true, count: 'certificates' }),
        entry('citas', { showBadge: true, count: 'appointments' }),
        entry('other', { showBadge: true, count: 'notifications' }),
        entry('plain', { count: 'certificates' }),
      ],
    });
    expect(grid.badges()).toEqual(['2', '0', '0']);

    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: '1' }]));
    localStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([{ localizador: 'L1' }, { localizador: 'L2' }, { localizador: 'L3' }]));
    // The stored lists changed after the first render, and the new numbers 1 and 3 are expected
    // once the page is entered again.
    await grid.reenter();
    expect(grid.badges()).toEqual(['1', '3', '0']);
  });

  // A lone brace is not valid JSON, so that list counts as 0. The stored text must still be there
  // afterwards: reading a broken list may not overwrite it.
  it('badges "0" for a shown badge with an empty count, and for a corrupt stored list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(CERTIFICATES_KEY, '{');
    const grid = await open({ options: [entry('a', { showBadge: true }), entry('b', { showBadge: true, count: 'certificates' })] });
    expect(grid.badges()).toEqual(['0', '0']);
    expect(localStorage.getItem(CERTIFICATES_KEY)).toBe('{');
  });

  // An empty title falls back to the default key just like a missing one, and a given title is
  // passed on as written.
  it.each([
    [{}, 'FORMALITIES.TITLE'],
    [{ title: '' }, 'FORMALITIES.TITLE'],
    [{ title: 'Trámites' }, 'Trámites'],
  ])('gives the header the title of %j', async (params, title) => {
    const grid = await open(params);
    expect(hostedPage(grid.element)?.title()).toBe(title);
  });
});
