/*
 * Feeds unusable `options` values to three grid screens and checks that only real entries become
 * tiles. The cases are the product of two tables, 3 screens by 7 values, so 21 in all. Each case
 * opens the page twice in one test module: once with a usable title, when the first tile is tapped
 * too, and once with a title that is not a text.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { KeyValueStore } from '../../core/key-value-store';
import { hostedPage } from '../../core/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageNavigation } from '../../core/page-navigation';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { menuEntry } from '../../testing/menu-entries';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { FORMALITIES_SCREEN, INFO_SCREEN, SERVICES_SCREEN, MenuGridScreen } from './menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

/**
 * The one usable entry in the lists below. Its page name lets a tap prove that the surviving tile
 * still works.
 */
const real = menuEntry('real', { title: 'Entrada real', page: 'terms' });

/**
 * The default titles are written out instead of read from the screens, so a changed default makes
 * a case fail.
 */
const GRIDS: [string, MenuGridScreen, string][] = [
  ['services', SERVICES_SCREEN, 'SERVICES.TITLE'],
  ['formalities', FORMALITIES_SCREEN, 'FORMALITIES.TITLE'],
  ['info', INFO_SCREEN, 'IN_CONSTRUCTION_SHORT'],
];

/** `options` as a remote menu document or a favourite might hand them over. */
const MALFORMED_OPTIONS: [string, unknown, string[]][] = [
  ['members that are not objects', [null, 7, 'x', real], ['Entrada real']],
  ['an undefined and a list member', [undefined, [real], real], ['Entrada real']],
  ['an empty object', {}, []],
  ['an object that looks like a list', { length: 2, 0: real }, []],
  ['a text', 'zzz', []],
  ['a number', 5, []],
  ['null', null, []],
];

/**
 * The order inside the tuple matters: the first two members fill the `%s` places of the test name.
 * `flatMap` removes one level only, so each case stays a tuple.
 */
const CASES = GRIDS.flatMap(([name, page, defaultTitle]) =>
  MALFORMED_OPTIONS.map(([what, options, tiles]) => [name, what, page, defaultTitle, options, tiles] as const),
);

let common: { openPage: ReturnType<typeof vi.fn> };

/**
 * Leaves the test module alone, unlike a helper that configures it, so one test can call this
 * twice.
 */
async function open(page: MenuGridScreen, params: object) {
  const fixture = createGridPage(page);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    element,
    tiles: () => [...element.querySelectorAll('.menu-tile')] as HTMLElement[],
    titles: () => [...element.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim()),
  };
}

describe('the grid pages with malformed options', () => {
  beforeEach(() => {
    // A new stub for each case, so that calls recorded in one do not count in the next. It stands
    // in for both providers below.
    common = { openPage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideIonicAngular(),
        provideSpanishTranslations(),
        { provide: CommonProvider, useValue: common },
        { provide: PageNavigation, useValue: common },
        // The formalities grid counts the stored certificates and appointments.
        provideHttpClient(),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
  });

  it.each(CASES)('%s, given %s, shows only the real entries under its own title', async (_name, _what, page, defaultTitle, options, tiles) => {
    const grid = await open(page, { title: 'Mis servicios', options });
    // A list inside the options is dropped, not flattened: `[undefined, [real], real]` gives one
    // tile, not two.
    expect(grid.titles()).toEqual(tiles);
    expect(hostedPage(grid.element)?.title()).toBe('Mis servicios');

    // Without tiles nothing is tapped, and the next line then expects an empty call list.
    grid.tiles()[0]?.click();
    expect(common.openPage.mock.calls).toEqual(tiles.length ? [['terms', { title: 'Entrada real', url: '', options: [] }]] : []);

    // An object as title counts as none, so the screen's default title takes over.
    const untitled = await open(page, { title: { text: 'x' }, options });
    expect(hostedPage(untitled.element)?.title()).toBe(defaultTitle);
  });
});
