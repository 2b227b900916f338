/*
 * Checks the pharmacies and defibrillators hubs, which are the same grid page with different
 * screens. Both are given the shared `sub` entries, and `openHub` returns readers for the tiles,
 * rows and title along with the navigation stub. The hubs look alike apart from their default
 * title; what differs is the data a tapped tile hands to its page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { PageNavigation } from '../../core/page-navigation';
import { MenuOption } from '../../core/menu-option';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { DESA_SCREEN, PHARMACIES_SCREEN, MenuGridScreen } from './menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

/**
 * Builds a complete entry whose page is its own name unless `fields` says otherwise. The spread
 * comes last so that given fields win over the defaults.
 */
function entry(name: string, fields: Partial<MenuOption> = {}): MenuOption {
  return {
    name,
    title: name,
    url: '',
    icon: `assets/icons/options/ico_${name}.png`,
    favoriteIcon: '',
    page: name,
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: false,
    level: 3,
    enabled: true,
    ...fields,
  };
}

/**
 * Configures the test module itself, so a test that opens two hubs must reset the module in
 * between.
 */
async function openHub(hub: MenuGridScreen, params: object) {
  const common = { openPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...APP_CONFIG, provideIonicAngular(), provideSpanishTranslations(), { provide: PageNavigation, useValue: common }],
  });
  const fixture = createGridPage(hub);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const tiles = () => [...element.querySelectorAll<HTMLElement>('.menu-tile')];
  // One inner list for each `ion-row`, so a comparison covers the split into rows as well as the
  // titles.
  const rows = () =>
    [...element.querySelectorAll('ion-row')].map((row) => [...row.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim()));
  return { fixture, common, tiles, rows, title: () => (fixture.componentInstance as { title(): string }).title() };
}

/**
 * Each entry covers one situation: a plain page, a disabled entry with url, sub-entries and a
 * title written like a translation key, a `class` competing with `page`, and a handler without a
 * page. Four entries also fill one row of three and start a second.
 */
const sub = [
  entry('pharmacies-on-duty', { title: 'Farmacias de guardia' }),
  entry('pharmacies-list', { title: 'PHARMACIES_LIST.TITLE', enabled: false, url: 'https://x.example', options: [entry('inner')] }),
  entry('third', { page: 'x', class: 'desa-list' }),
  entry('fourth', { page: '', function: 'openTaxes' }),
];

describe('the hub pages', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, MenuGridScreen, string]>([
    ['pharmacies', PHARMACIES_SCREEN, 'PHARMACIES.TITLE'],
    ['desa', DESA_SCREEN, 'DEFIBRILLATORS.TITLE'],
  ])('the %s hub shows its entries three to a row, titles as written, and an empty page without entries', async (_, hub, defaultTitle) => {
    const shown = await openHub(hub, { options: sub });
    expect(shown.rows()).toEqual([['Farmacias de guardia', 'PHARMACIES_LIST.TITLE', 'third'], ['fourth']]);
    expect(shown.title()).toBe(defaultTitle);
    // Angular refuses to configure a test module that is already in use, so the second `openHub`
    // would throw without this.
    TestBed.resetTestingModule();
    const empty = await openHub(hub, { title: 'Mis farmacias' });
    expect(empty.tiles()).toHaveLength(0);
    expect(empty.title()).toBe('Mis farmacias');
  });

  it('the pharmacies hub hands on title, url and sub-entries, opens disabled entries, and prefers class to page', async () => {
    const hub = await openHub(PHARMACIES_SCREEN, { options: sub });
    hub.tiles()[1].click();
    // This entry has page 'x' and class 'desa-list'; the second expected call shows that the class
    // decides.
    hub.tiles()[2].click();
    expect(hub.common.openPage.mock.calls).toEqual([
      ['pharmacies-list', { title: 'PHARMACIES_LIST.TITLE', url: 'https://x.example', options: [entry('inner')] }],
      ['desa-list', { title: 'third', url: '', options: [] }],
    ]);
  });

  it('the defibrillators hub hands on title and url only', async () => {
    const hub = await openHub(DESA_SCREEN, { options: sub });
    hub.tiles()[1].click();
    // The tapped entry does have a sub-entry, so the missing `options` shows that this hub leaves
    // it out.
    expect(hub.common.openPage).toHaveBeenCalledExactlyOnceWith('pharmacies-list', { title: 'PHARMACIES_LIST.TITLE', url: 'https://x.example' });
  });

  it.each<[string, MenuGridScreen]>([
    ['pharmacies', PHARMACIES_SCREEN],
    ['desa', DESA_SCREEN],
  ])('a %s tile naming only a handler does nothing', async (_, page) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hub = await openHub(page, { options: sub });
    // With no page name, even the defibrillators hub skips its title-and-url branch and goes
    // through the menu dispatch.
    hub.tiles()[3].click();
    expect(hub.common.openPage).not.toHaveBeenCalled();
  });
});
