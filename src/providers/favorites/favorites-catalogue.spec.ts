/*
 * Checks the built-in shortcuts as data and, for those that open the formalities grid, on the page
 * that shows them. `catalogue()` builds the list through the real FavoritesProvider over stubbed
 * settings, navigation and sharing; `formalitiesGridOf()` then starts a second test bed with the
 * real grid page and hands it one favourite's `options`. The favourite outlives the first test bed
 * because the object itself holds its list. The stubs are returned to the tests, which change the
 * menu tree or read recorded calls after the catalogue exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { KeyValueStore } from '../../core/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { APP_CONFIG } from '../../core/app.settings';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { CommonProvider } from '../common/common';
import { PageNavigation } from '../../core/page-navigation';
import { DocumentServiceProvider } from '../document-service/document-service';
import { fakeInAppBrowser, provideFakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { MenuActionsProvider } from '../menu-actions/menu-actions';
import { SERVICES_HANDLERS } from '../menu-actions/menu-handlers';
import { MenuOption } from '../../core/menu-option';
import { SettingsProvider } from '../settings/settings';
import { ShareProvider } from '../share/share';
import { Favorite } from './favorite';
import { FavoritesProvider } from './favorites';
import { FIRST_LOAD } from '../../testing/flush';
import { Modals } from '../../core/modals';
import { FORMALITIES_SCREEN } from '../../pages/menu-grid/menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

/**
 * Gives the stub objects back along with the items: the provider holds the same `settings`, so a
 * test can swap `settings_options` afterwards and the favourite sees it at its next read.
 */
function catalogue(tree: MenuOption[] = []) {
  const settings = { settings_options: tree };
  // One stub stands behind both CommonProvider and PageNavigation, so `openPage` is recorded in
  // one place whichever of them is called.
  const common = { openPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      { provide: DocumentServiceProvider, useValue: {} },
      { provide: SettingsProvider, useValue: settings },
      { provide: ShareProvider, useValue: {} },
    ],
  });
  const items = TestBed.inject(FavoritesProvider).getAllItems();
  const byTitle = (title: string) => items.find((item) => item.title === title)!;
  return { items, byTitle, settings, common };
}

/** Opens the real formalities grid with the sub-entries a favourite hands it. */
async function formalitiesGridOf(favorite: Favorite) {
  const browser = fakeInAppBrowser();
  const common = { openPage: vi.fn() };
  // `catalogue()` has already injected from the test bed, and Angular refuses new configuration
  // after that, so it must be reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      ...provideFakeInAppBrowser(browser),
      { provide: Modals, useValue: { create: vi.fn() } },
      // The stored lists are read for real; nothing here goes to the procedures backend.
      provideHttpClient(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
    ],
  });
  const fixture = createGridPage(FORMALITIES_SCREEN);
  // Set before the first change detection, so that the grid has its title and entries when it
  // first renders.
  fixture.componentRef.setInput('params', { title: favorite.title, options: favorite.options });
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const tiles = () => [...element.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim());
  // Takes the first tile whose text contains the title. With no such tile the click throws, which
  // fails the test.
  const tap = (title: string) =>
    ([...element.querySelectorAll('.menu-tile')].find((tile) => tile.textContent?.includes(title)) as HTMLElement).click();
  return { tiles, tap, browser, common };
}

/**
 * The tree entry the provider searches for: it goes by `name`, so the title here plays no part.
 */
const services = (options: Partial<MenuOption>[]) => ({ name: 'services', title: 'Servicios de interés', options }) as MenuOption;

describe('The favourites catalogue', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('holds the fourteen shortcuts in order, each opening what it names', () => {
    const { items } = catalogue();
    // A row shows the page if the entry has one, else the function: "Cita previa" has no page and
    // gives `fn:openAppointments`. The url column tells an empty address ('') from none
    // (undefined), and the count appears only with `showBadge`.
    const rows = items.map((item) => [
      item.state,
      item.group,
      item.title,
      item.page ?? `fn:${item.function}`,
      item.url,
      item.showBadge ? item.count : '',
      item.icon,
    ]);
    expect(rows).toEqual([
      ['favorite.home.news', 'home', 'Noticias', 'news', '', '', 'assets/icons/home/ico_noticias.png'],
      ['favorite.services.incidents', 'service', 'Comunicar incidencia', 'incidents', '', '', 'assets/icons/services/ico_movil.png'],
      [
        'favorite.formalities.tramite',
        'formalities',
        'Trámites en tu mano',
        'formalities',
        undefined,
        '',
        'assets/icons/home/ico_tramites_online.png',
      ],
      ['favorite.info.advice', 'info', 'Avisos', 'notifications', undefined, 'notifications', 'assets/icons/home/ico_comunicados.png'],
      ['favorite.appointments', 'info', 'Cita previa', 'fn:openAppointments', '/web/cita-previa.html', '', 'assets/icons/home/ico_cita_previa.png'],
      ['favorite.info.answer', 'info', 'Consultas', 'councils', '', '', 'assets/icons/home/ico_info_consultas_.png'],
      ['favorite.polls', 'polls', 'Tú decides', 'polls', '', 'polls', 'assets/icons/home/ico_tu_decides.png'],
      ['favorite.services.services', 'services', 'Servicios de interés', 'services', undefined, '', 'assets/icons/home/ico_mundo_servicios.png'],
      ['favorite.services.turismo', 'services', 'Turismo', 'fn:openTourism', '/web/turismo.html', '', 'assets/icons/services/ico_turismo.png'],
      ['favorite.services.empleo', 'services', 'Ofertas de empleo', 'employment', undefined, '', 'assets/icons/home/ico_convocatorias_empleo.png'],
      ['favorite.info.entradas', 'info', 'Entradas culturales', 'formalities', undefined, '', 'assets/icons/services/ico_verificacion.png'],
      ['favorite.info.infocorporativa', 'info', 'Info Corporativa', 'formalities', undefined, '', 'assets/icons/services/ico_encuesta.png'],
      ['favorite.info.medios', 'info', 'Medios de comunicación', 'formalities', undefined, '', 'assets/icons/home/ico_tu_decides.png'],
      ['favorite.formalities.share', 'formalities', 'Recomendar', 'fn:shareApp', '', '', 'assets/icons/services/ico_recomienda-la-App.png'],
    ]);
    expect(items.every((item) => item.divider === true)).toBe(true);
    // Counts entries that own a `url` member at all: five with an empty text and two with an
    // address. The rows above cannot tell a missing member from one set to undefined; this can.
    expect(items.filter((item) => 'url' in item).length).toBe(7);
  });

  // Each row pairs a shortcut's title with its sub-entries as title, address and target, in the
  // order the grid must show them.
  it.each<[string, [string, string, string][]]>([
    [
      'Trámites en tu mano',
      [
        ['Certificado para viajar', '/web/certificados-viaje.html', 'fn:openTravelCertificates'],
        ['Pago de tributos', '/web/tributos.html', 'fn:openTaxes'],
        ['Recogida de trastos', '/web/reciclaje.html', 'fn:openReycling'],
      ],
    ],
    [
      'Entradas culturales',
      [
        ['Teatro Auditorio Velmora', '/web/entradas-teatro-auditorio-velmora.html', 'browser'],
        ['Teatro Marzelot del Cruce de Sorvela', '/web/entradas-teatro-marzelot.html', 'browser'],
      ],
    ],
    [
      'Info Corporativa',
      [
        ['Ordenanzas municipales', '/web/ordenanzas.html', 'fn:openInfoOrdenanzas'],
        ['Reglamentos, estatutos y planes', '/web/reglamentos.html', 'fn:openInfoReglamentos'],
        ['Bandos municipales', '/web/bandos.html', 'fn:openInfoBandos'],
      ],
    ],
    [
      'Medios de comunicación',
      [
        ['Radio', '/web/radio.html', 'fn:openExternal'],
        ['TV Municipal', '/web/tele.html', 'fn:openTV'],
      ],
    ],
  ])('"%s" hands the formalities grid enabled sub-entries, and the grid shows them all', async (title, expected) => {
    const favorite = catalogue().byTitle(title);
    const options = favorite.options!;
    // `||` here, where the rows for whole shortcuts use `??`: a sub-entry without a page holds ''
    // and not undefined, so `??` would give '' for "Radio" and not `fn:openExternal`.
    expect(options.map((entry) => [entry.title, entry.url, entry.page || `fn:${entry.function}`])).toEqual(expected);
    expect(options.every((entry) => entry.enabled === true)).toBe(true);

    const grid = await formalitiesGridOf(favorite);
    expect(grid.tiles()).toEqual(expected.map(([subTitle]) => subTitle));
  });

  it('"Radio" on the formalities grid opens the radio address in the system browser', async () => {
    const grid = await formalitiesGridOf(catalogue().byTitle('Medios de comunicación'));
    grid.tap('Radio');
    grid.tap('TV Municipal');
    // The addresses may arrive after the taps return, so the check is repeated until it holds.
    // Order counts: the radio address comes first.
    await vi.waitFor(() => expect(grid.browser.openInSystemBrowser.mock.calls).toEqual([['/web/radio.html'], ['/web/tele.html']]), FIRST_LOAD);
    expect(grid.browser.openInApp).not.toHaveBeenCalled();
  });

  it('"Servicios de interés" hands the services grid the menu tree\'s services entries as they are when tapped', () => {
    const { byTitle, settings, common } = catalogue();
    const favorite = byTitle('Servicios de interés');
    const openPageByName = common.openPage;
    // Each tap dispatches the same favourite object, so a difference between two taps can come
    // only from the tree.
    const tap = () => TestBed.inject(MenuActionsProvider).dispatch(favorite, SERVICES_HANDLERS, 'test');

    tap();
    expect(openPageByName).toHaveBeenLastCalledWith('services', { title: 'Servicios de interés', url: undefined, options: [] });

    const pharmacies = { name: 'pharmacies', title: 'Farmacias', page: 'pharmacies' } as MenuOption;
    const radio = { name: 'radio', title: 'Radio Velmora', function: 'openExternal', enabled: false } as MenuOption;
    // Replaces the tree after the catalogue was built; a list read at build time would still be
    // empty. The news entry's child must not appear, and the disabled radio must, since the
    // entries are handed over unfiltered.
    settings.settings_options = [{ name: 'news', title: 'Noticias', options: [{ name: 'wrong' }] } as MenuOption, services([pharmacies, radio])];
    tap();
    expect(openPageByName).toHaveBeenLastCalledWith('services', {
      title: 'Servicios de interés',
      url: undefined,
      options: [pharmacies, radio],
    });
  });

  // Three ways to end at an empty list: the search finds nothing, the found entry's `options` is
  // null, and the tree itself fails the array check before any search.
  it.each<[string, unknown]>([
    ['no services entry', [{ name: 'news', title: 'Noticias', options: [] }]],
    ['a services entry without a list', [{ name: 'services', title: 'S', options: null }]],
    ['a tree that is not a list', null],
  ])('"Servicios de interés" hands over no entries with %s', (_, tree) => {
    const { byTitle, settings } = catalogue();
    settings.settings_options = tree as MenuOption[];
    expect(byTitle('Servicios de interés').options).toEqual([]);
  });
});
