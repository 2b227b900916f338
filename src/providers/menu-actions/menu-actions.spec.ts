/*
 * Runs menu entries through the real `MenuActionsProvider` and records what reaches fakes of the
 * browser, the share sheet, the modals and the page navigation. The largest group crosses every
 * screen's handler list with every name and expects one effect or a console error. The others
 * cover the entries that open a page, the addresses that are refused and a notice that cannot be
 * shown. Handlers act after a dynamic import, so their tests wait before they look at the fakes,
 * while a page opens within the call itself. Each test builds its own set of fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { providePageRegistry } from '../../app/page-registry';
import { RecyclingModalPage } from '../../components/recycling/recycling-modal.page';
import { fakeInAppBrowser, provideFakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FIRST_LOAD, flush } from '../../testing/flush';
import { menuEntry } from '../../testing/menu-entries';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { PageNavigation } from '../../core/page-navigation';
import { CommonProvider } from '../common/common';
import { ShareProvider } from '../share/share';
import { MenuActionsProvider } from './menu-actions';
import { FORMALITIES_HANDLERS, HOME_HANDLERS, HandlerName, INFO_HANDLERS, SERVICES_HANDLERS, SIDE_MENU_HANDLERS } from './menu-handlers';
import { Modals } from '../../core/modals';

/**
 * Differs from each fixed address in the tables below, so a handler that wrongly took the entry's
 * own url, or wrongly ignored it, would show up in the recorded calls.
 */
const ENTRY_URL = 'https://entry.example/page';

/**
 * The object forms carry the address that must reach the browser; the two plain words carry
 * nothing, because those actions ignore the entry's url.
 */
type Effect = { system: string } | { inApp: string } | 'share' | 'bulky-waste notice';
const system = (address: string): Effect => ({ system: address });
const inApp = (address: string): Effect => ({ inApp: address });

/** What each screen's handlers do with an entry whose url is ENTRY_URL; every other name does nothing there. */
const SCREENS: Record<string, { handlers: readonly HandlerName[]; effects: Record<string, Effect> }> = {
  'side menu': {
    handlers: SIDE_MENU_HANDLERS,
    effects: {
      openExternal: system(ENTRY_URL),
      openInternal: inApp(ENTRY_URL),
      openURL: system(ENTRY_URL),
      openTourism: system('/web/turismo.html'),
      openInfoOrdenanzas: system('/web/ordenanzas.html'),
      openInfoReglamentos: system('/web/reglamentos.html'),
      openInfoBandos: system('/web/bandos.html'),
      openAppointments: system('/web/cita-previa.html'),
      openEventsCalendar: system('/web/agenda.html'),
      shareApp: 'share',
    },
  },
  services: {
    handlers: SERVICES_HANDLERS,
    effects: {
      openExternal: system(ENTRY_URL),
      openInternal: inApp(ENTRY_URL),
      shareApp: 'share',
      openRadio: system('/web/radio.html'),
      openTV: system('/web/tele.html'),
      openElectromapsMap: system('/web/puntos-de-recarga/mapa.html'),
      openElectromapsList: system('/web/puntos-de-recarga.html'),
    },
  },
  formalities: {
    handlers: FORMALITIES_HANDLERS,
    effects: {
      openExternal: system(ENTRY_URL),
      openInternal: inApp(ENTRY_URL),
      openReycling: 'bulky-waste notice',
      openTravelCertificates: system('/web/certificados-viaje.html'),
      openTaxes: system('/web/tributos.html'),
      openInfoOrdenanzas: system('/web/ordenanzas.html'),
      openInfoReglamentos: system('/web/reglamentos.html'),
      openInfoBandos: system('/web/bandos.html'),
      openCensusCertificate: system('/web/certificado-empadronamiento.html'),
      openAppointments: system('/web/cita-previa.html'),
      openOtherFormalities: system('/web/sede-electronica.html?catalogo=procedimientos'),
      openTV: system('/web/tele.html'),
    },
  },
  info: { handlers: INFO_HANDLERS, effects: {} },
  home: {
    handlers: HOME_HANDLERS,
    effects: {
      shareApp: 'share',
      openTourism: system('/web/turismo.html'),
      openAppointments: system('/web/cita-previa.html'),
      openInfoOrdenanzas: system('/web/ordenanzas.html'),
      openInfoReglamentos: system('/web/reglamentos.html'),
      openInfoBandos: system('/web/bandos.html'),
      openExternal: system(ENTRY_URL),
      openInternal: inApp(ENTRY_URL),
      openURL: system(ENTRY_URL),
    },
  },
};

/** Names some screen has, a near miss in case, and names of the service that are no handlers. */
const EVERY_NAME = [
  ...new Set(Object.values(SCREENS).flatMap(({ effects }) => Object.keys(effects))),
  'openexternal',
  'OpenTV',
  'dispatch',
  'run',
  'constructor',
  'toString',
  '__proto__',
  '',
];

/**
 * The full cross product: 19 handler names plus 8 extra ones on 5 screens make 135 cases.
 * `Object.hasOwn` is needed because a plain lookup of "constructor" or "toString" would find the
 * members inherited from `Object.prototype` and expect those instead of "nothing".
 */
const CASES = Object.entries(SCREENS).flatMap(([screen, { handlers, effects }]) =>
  EVERY_NAME.map((name) => [screen, name, Object.hasOwn(effects, name) ? effects[name] : 'nothing', handlers] as const),
);

/**
 * The same `common` object stands in for both `PageNavigation` and `CommonProvider`, so a page
 * opened through either one is counted in a single mock.
 */
function setUp() {
  const browser = fakeInAppBrowser();
  const common = { openPage: vi.fn() };
  const share = { shareApp: vi.fn() };
  const modal = { present: vi.fn(async () => undefined) };
  // The `_options` parameter is unused but gives the recorded calls their type. Every call
  // resolves to the same `modal`, so `present` can be counted from outside.
  const modals = { create: vi.fn(async (_options: object) => modal) };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      ...provideFakeInAppBrowser(browser),
      { provide: PageNavigation, useValue: common },
      { provide: CommonProvider, useValue: common },
      { provide: ShareProvider, useValue: share },
      { provide: Modals, useValue: modals },
      providePageRegistry(),
    ],
  });
  // Injecting the provider fills its action table at once, and that reads the address tokens, so
  // the module has to be configured before this line.
  return { actions: TestBed.inject(MenuActionsProvider), browser, common, share, modals, modal };
}

describe('MenuActionsProvider', () => {
  // Puts the real `console.error` back, which several tests replace with a silent spy.
  afterEach(() => vi.restoreAllMocks());

  it.each(CASES)('on the %s, the handler %j: %j', async (screen, name, effect, handlers) => {
    // Keeps the expected refusals out of the test output and collects them for the last assertion.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, browser, common, share, modals, modal } = setUp();

    // Returns before a handler has acted, since the action behind it starts with an import. The
    // screen's name goes in as `host` and comes back in the refusal message.
    actions.dispatch(menuEntry('x', { function: name, url: ENTRY_URL }), handlers, screen);
    // The link service, the share sheet and the notice are loaded on first use.
    const acted = () =>
      browser.openInSystemBrowser.mock.calls.length +
      browser.openInApp.mock.calls.length +
      share.shareApp.mock.calls.length +
      modal.present.mock.calls.length;
    // Skipped for "nothing", where the count would stay at 0 and the wait could only time out.
    if (effect !== 'nothing') await vi.waitFor(() => expect(acted()).toBeGreaterThan(0), FIRST_LOAD);
    await flush();

    // Comparing the whole call list checks the address and the number of calls together:
    // `[[address]]` is exactly one call with one argument. For openTV on the home screen the
    // effect is "nothing", so the list must be empty.
    expect(browser.openInSystemBrowser.mock.calls).toEqual(typeof effect === 'object' && 'system' in effect ? [[effect.system]] : []);
    expect(browser.openInApp.mock.calls).toEqual(typeof effect === 'object' && 'inApp' in effect ? [[effect.inApp, 'Cerrar']] : []);
    expect(share.shareApp).toHaveBeenCalledTimes(effect === 'share' ? 1 : 0);
    if (effect === 'bulky-waste notice') {
      // The component must be the page class itself, which the provider gets from the page
      // registry by name. With `backdropDismiss` false a tap beside the notice does not close it.
      expect(modals.create.mock.calls).toEqual([
        [{ component: RecyclingModalPage, componentProps: { params: { data: {} } }, backdropDismiss: false }],
      ]);
      expect(modal.present).toHaveBeenCalledTimes(1);
    } else {
      expect(modals.create).not.toHaveBeenCalled();
    }
    // None of these entries may end in the page branch, which `dispatch` tries before it looks at
    // the handler name.
    expect(common.openPage).not.toHaveBeenCalled();
    // A refusal is logged once with screen and name, such as `info: no handler named "openTV"`. An
    // allowed name must log nothing, so an error swallowed on the way to the browser also fails
    // the case.
    expect(error.mock.calls).toEqual(effect === 'nothing' ? [[`${screen}: no handler named "${name}"`]] : []);
  });

  // The rows follow the order in `menuPageName`. An empty `class` is passed over and does not
  // count as a page, and a page wins over a `function` that the screen would allow.
  it.each([
    ['class first', { class: 'airports', component: 'ports', page: 'news' }, 'airports'],
    ['component next', { class: '', component: 'ports', page: 'news' }, 'ports'],
    ['page last, ahead of the handler', { page: 'news', function: 'openExternal' }, 'news'],
  ])('opens the page by %s, with the untranslated title, url and options', async (_case, names, page) => {
    const { actions, browser, common } = setUp();
    const options = [menuEntry('sub')];
    actions.dispatch({ ...names, title: 'PORTS.TITLE', url: 'u', options }, SERVICES_HANDLERS, 'services');
    await flush();
    // The title must arrive as the key "PORTS.TITLE": `dispatch` hands it on without translating
    // it.
    expect(common.openPage.mock.calls).toEqual([[page, { title: 'PORTS.TITLE', url: 'u', options }]]);
    expect(browser.openInSystemBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['the mailbox an entry names', 'Town_hall', { title: 'T', url: '', options: [], mailbox: 'Town_hall' }],
    ['no mailbox for an empty one', '', { title: 'T', url: '', options: [] }],
  ])('passes %s to the page', async (_case, mailbox, params) => {
    const { actions, common } = setUp();
    actions.dispatch(menuEntry('buzon', { page: 'mailbox', title: 'T', mailbox }), SIDE_MENU_HANDLERS, 'side menu');
    await flush();
    expect(common.openPage.mock.calls).toEqual([['mailbox', params]]);
    // `toEqual` treats a member that is undefined like one that is missing, so the key lists are
    // compared too: for an empty mailbox the `mailbox` key must not exist at all.
    expect(Object.keys(common.openPage.mock.calls[0]![1])).toEqual(Object.keys(params));
  });

  // The info screen allows no handler, yet "terms" opens, because the allowed list is consulted
  // only when the entry names no page. No wait is needed: `openPage` is called before `dispatch`
  // returns.
  it('passes the members an entry lacks as absent, and an empty object when a page is opened without params', () => {
    const { actions, common } = setUp();
    actions.dispatch({ page: 'terms' }, INFO_HANDLERS, 'info');
    actions.openPageByName('ports');
    expect(common.openPage.mock.calls).toEqual([
      ['terms', { title: undefined, url: undefined, options: undefined }],
      ['ports', {}],
    ]);
  });

  // The home screen allows all three names, so `dispatch` lets them through and logs nothing
  // itself. The address is turned down further on, after the link service has loaded.
  it('opens nothing that is not a web page, a call or an e-mail, whatever the handler', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, browser } = setUp();
    for (const name of ['openExternal', 'openInternal', 'openURL'] as const) {
      actions.dispatch({ function: name, url: 'javascript:alert(document.cookie)' }, HOME_HANDLERS, 'home');
    }
    // One error for each of the three entries. Waiting for them first gives the two checks below
    // their meaning, since before the import finishes no browser call could have happened anyway.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(3), FIRST_LOAD);
    expect(browser.openInApp).not.toHaveBeenCalled();
    expect(browser.openInSystemBrowser).not.toHaveBeenCalled();
  });

  it('logs a bulky-waste notice that cannot be shown and carries on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions, modals } = setUp();
    // Fails the first `create` only, before there is a modal to present.
    modals.create.mockRejectedValueOnce(new Error('no overlay'));
    // The promise must resolve because `run` starts the notice without awaiting it; a rejection
    // there would have no handler.
    await expect(actions.openBulkyWasteNotice()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });
});
