/*
 * Tests the home screen with the real favourites, polls and stored-count logic, and with fakes for
 * navigation, documents, sharing, the side menu, notices and the device. The open() helper
 * prepares storage and fakes, creates the page and brings it on screen once, then returns the
 * handles a test needs. A test changes a signal, a stored list or a poll answer, calls settle() or
 * enter(), and reads the rows and badges as drawn. Poll requests stay pending until answerPolls()
 * replies, and the cleanup fails a test that leaves one open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageNavigation } from '../../core/page-navigation';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { DEVICE, DevicePlatform } from '../../platform/device/device';
import { FAVORITES_STORAGE_KEY } from '../../providers/favorites/favorite';
import { FavoriteChoice } from '../../providers/favorites/favorite-choice';
import { APPOINTMENTS_KEY, CERTIFICATES_KEY } from '../../providers/middleware/middleware';
import { PollsProvider } from '../../providers/polls/polls';
import { Notices } from '../../providers/push-service/notices';
import { MenuOption } from '../../core/menu-option';
import { SettingsProvider } from '../../providers/settings/settings';
import { ShareProvider } from '../../providers/share/share';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { HomePage } from './home.page';
import { FIRST_LOAD } from '../../testing/flush';
import { MenuControl } from '../../core/menu-control';

/**
 * What a test may vary before the page exists. All of it is optional, and an absent value gives a
 * first visit on the web with an empty menu tree.
 */
interface Options {
  /**
   * Left out, nothing is stored and the defaults apply; an empty array is stored as a real choice
   * of nothing.
   */
  chosen?: string[];
  /**
   * Typed unknown because it goes into the store as it is; undefined means the key is not stored
   * at all.
   */
  tutorialSkip?: unknown;
  storeFails?: boolean;
  tree?: MenuOption[];
  /**
   * An Error as the manufacturer makes reading it fail instead of giving a name.
   */
  device?: { platform: DevicePlatform; manufacturer: string | Error; model: string };
}

async function open(options: Options = {}, params: object = { title: 'HOME.TITLE' }) {
  // Written before anything is injected, so the favourites code finds the choice whenever it first
  // reads storage.
  if (options.chosen) localStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(options.chosen));
  // One object serves as both CommonProvider and PageNavigation, so a check on openPage covers
  // calls through either.
  const common = { openPage: vi.fn(), getAgreetmentSkip: vi.fn(async () => true) };
  const documents = { openExternalURL: vi.fn(), openInternalURL: vi.fn(), openTV: vi.fn() };
  const appShareInfo = { name: 'Velmora', description: 'Aplicación del Ilustre Ayuntamiento', link: '/web/descarga-app.html' };
  const share = { share: vi.fn(), appShareInfo: vi.fn(() => appShareInfo), shareApp: vi.fn() };
  // A real signal, so a test can raise the count and have the badge follow without entering the
  // page again.
  const unreadNotifications = signal(0);
  const storage = new MemoryStorage({
    createFails: options.storeFails,
    stored: options.tutorialSkip === undefined ? {} : { tutorialSkip: options.tutorialSkip },
  });
  // The spies call through to the real MemoryStorage methods: the page gets true answers while its
  // reads and writes are recorded.
  const store = { get: vi.spyOn(storage, 'get'), set: vi.spyOn(storage, 'set') };
  const menu = { toggle: vi.fn(async () => true) };
  const facts = options.device ?? { platform: 'web', manufacturer: '', model: '' };
  const device = {
    getPlatform: () => facts.platform,
    getModel: async () => facts.model,
    getManufacturer: async () => {
      // Thrown inside an async function, so the page sees a rejected promise, not a synchronous
      // error.
      if (facts.manufacturer instanceof Error) throw facts.manufacturer;
      return facts.manufacturer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: ShareProvider, useValue: share },
      { provide: SettingsProvider, useValue: { settings_options: options.tree ?? [] } },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Notices, useValue: { unreadNotifications } },
      provideMemoryStorage(storage),
      { provide: MenuControl, useValue: menu },
      { provide: DEVICE, useValue: device },
    ],
  });
  // The real provider, taken from the same injector as the page, so that calling init() or
  // getPolls() on it reaches the page's badge.
  const polls = TestBed.inject(PollsProvider);
  const http = TestBed.inject(HttpTestingController);
  /** Answers the pending poll fetch with `count` assignments, or with a failure. */
  const answerPolls = async (count: number | 'failure') => {
    // Throws unless exactly one poll request is pending, so a test must let the request go out
    // before calling this.
    const request = http.expectOne((req) => req.url.includes('api/v1/poll/assignments/'));
    if (count === 'failure') request.flush('down', { status: 503, statusText: 'Service Unavailable' });
    else request.flush(JSON.stringify(Array.from({ length: count }, (_, id) => ({ id }))));
    await settle();
  };
  const fixture = TestBed.createComponent(HomePage);
  fixture.componentRef.setInput('params', params);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The timer turn lets promise chains that are already queued run out; after that the fixture is
  // awaited and redrawn, so their results are in the DOM when this returns.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }
  // Stands in for the Ionic outlet, which would call the hook on each visit. Calling it again
  // imitates coming back to the page.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  await enter();
  // One inner array per grid row, holding the tile titles from left to right, so a comparison
  // checks both order and wrapping.
  const rows = () =>
    [...element.querySelectorAll('ion-row')].map((row) => [...row.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim()));
  // Gives undefined when no tile has that exact title; callers that click it use ! and would throw
  // at that point.
  const tile = (title: string) =>
    [...element.querySelectorAll('.menu-tile')].find((node) => node.querySelector('.menu-tile-title')?.textContent?.trim() === title) as
      HTMLElement | undefined;
  // Undefined means either no such tile or a tile without a badge, which is different from a badge
  // that reads 0.
  const badge = (title: string) => tile(title)?.querySelector('ion-badge')?.textContent?.trim();
  const manageRow = () => element.querySelector('.manage-favorites') as HTMLElement;
  return {
    fixture,
    page,
    element,
    common,
    documents,
    share,
    appShareInfo,
    unreadNotifications,
    polls,
    http,
    answerPolls,
    store,
    menu,
    settle,
    enter,
    rows,
    tile,
    badge,
    manageRow,
  };
}

describe('HomePage', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    // Comes last because it throws when a request was left unanswered; by then the timers, mocks
    // and storage have been put back for the next test.
    TestBed.inject(HttpTestingController).verify();
  });

  // Platform, maker and model must all fit. The Android row differs from a matching one only in
  // its platform, and the last row shows that a maker that cannot be read leaves the footer as it
  // was.
  it.each([
    ['an iPhone X (GSM)', { platform: 'ios', manufacturer: 'Apple', model: 'iPhone10,6' }, true],
    ['an iPhone X (CDMA)', { platform: 'ios', manufacturer: 'Apple', model: 'iPhone10,3' }, true],
    ['a later iPhone', { platform: 'ios', manufacturer: 'Apple', model: 'iPhone14,2' }, false],
    ['an Android phone naming that model', { platform: 'android', manufacturer: 'Apple', model: 'iPhone10,3' }, false],
    ['an iPhone whose maker cannot be read', { platform: 'ios', manufacturer: new Error('no info'), model: 'iPhone10,3' }, false],
  ] as const)('keeps the footer clear of the home indicator only on the two iPhone X models: %s', async (_case, device, spaced) => {
    const home = await open({ device });
    // The device facts arrive through promises, so the page gets one more round to apply the
    // class.
    await home.settle();
    const footer = home.element.querySelector('ion-footer')!;
    expect(footer.classList.contains('footer-spaced')).toBe(spaced);
    expect(footer.textContent?.trim()).toBe('');
  });

  describe('the grid', () => {
    it('first shows news, incidents and the services grid, then the manage-favourites row', async () => {
      const home = await open();
      expect(home.rows()).toEqual([['Noticias', 'Comunicar incidencia', 'Servicios de interés']]);
      expect(home.manageRow().textContent?.trim()).toBe('GESTIONAR FAVORITOS');
      // Opening the page with empty storage is enough to write the three defaults there.
      expect(JSON.parse(localStorage.getItem(FAVORITES_STORAGE_KEY)!)).toHaveLength(3);
    });

    it('lays four favourites out in catalogue order, three to a row, whatever order they were chosen in', async () => {
      const home = await open({
        chosen: ['favorite.services.turismo', 'favorite.info.advice', 'favorite.home.news', 'favorite.formalities.share'],
      });
      // Four tiles at three to a row give one full row and a second with the single remaining
      // tile. Turismo was stored first but is drawn third.
      expect(home.rows()).toEqual([['Noticias', 'Avisos', 'Turismo'], ['Recomendar']]);
    });

    it('shows only the manage-favourites row when nothing is chosen', async () => {
      // A stored empty list must not be mistaken for a first visit, which would bring the three
      // defaults back.
      const home = await open({ chosen: [] });
      expect(home.element.querySelector('ion-grid')).toBeNull();
      expect(home.manageRow()).not.toBeNull();
    });

    it('rebuilds the grid each time it comes on screen', async () => {
      const home = await open();
      // Changes the choice behind the page's back, as another page could; the grid is expected to
      // show it after the next entry.
      TestBed.inject(FavoriteChoice).favorites = ['favorite.services.incidents', 'favorite.services.services'];
      await home.enter();
      expect(home.rows()).toEqual([['Comunicar incidencia', 'Servicios de interés']]);
    });
  });

  describe('the badges', () => {
    // Two tiles with a badge and one without, so that both cases appear in the same grid.
    const withBadges = { chosen: ['favorite.info.advice', 'favorite.polls', 'favorite.home.news'] };

    it('show the unread notices as they change, 0 included, and only on tiles that have a badge', async () => {
      const home = await open(withBadges);
      expect(home.badge('Avisos')).toBe('0');
      // Noticias is on screen, as its place in the choice shows, so undefined here means that it
      // has no badge.
      expect(home.badge('Noticias')).toBeUndefined();
      home.unreadNotifications.set(5);
      await home.settle();
      expect(home.badge('Avisos')).toBe('5');
    });

    it('show the polls fetched once the polls client is ready, then follow the polls count', async () => {
      const home = await open(withBadges);
      expect(home.badge('Tú decides')).toBe('0');
      // Until init() has been called the page must wait, so entering it sends no poll request.
      home.http.expectNone((req) => req.url.includes('api/v1/poll/'));
      home.polls.init('token-1', 'device-1', 'android', true);
      // Gives the page time to notice that the client is ready and to send its request, which
      // answerPolls() then expects.
      await home.settle();
      await home.answerPolls(3);
      expect(home.badge('Tú decides')).toBe('3');
      // Not awaited: the call waits for a reply that only the next line gives, so awaiting it here
      // would hang the test.
      void home.polls.getPolls();
      await home.answerPolls(7);
      expect(home.badge('Tú decides')).toBe('7');
    });

    it('show 0 polls after a failed fetch until the polls count gives a new value, and log the failure', async () => {
      // Keeps the expected error out of the test output and records that it was logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const home = await open(withBadges);
      home.polls.init('token-1', 'device-1', 'android', true);
      await home.settle();
      await home.answerPolls('failure');
      expect(home.badge('Tú decides')).toBe('0');
      expect(error).toHaveBeenCalled();
      // The failed fetch must not cut the badge off from the count: a later successful one still
      // has to reach it.
      void home.polls.getPolls();
      await home.answerPolls(2);
      expect(home.badge('Tú decides')).toBe('2');
    });

    it('count the stored certificates and appointments anew each time the page comes on screen', async () => {
      const home = await open();
      expect([home.page.getCount('certificates'), home.page.getCount('appointments')]).toEqual([0, 0]);
      localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{}, {}]));
      localStorage.setItem(APPOINTMENTS_KEY, '[{}]');
      // Both lists were stored after the page opened, so the new counts of 2 and 1 come from this
      // second entry.
      await home.enter();
      expect([home.page.getCount('certificates'), home.page.getCount('appointments')]).toEqual([2, 1]);
    });

    it.each(['', 'other', undefined])('count 0 for the kind %j', async (kind) => {
      const home = await open();
      // A count other than 0 shows that an unknown kind does not fall back to the unread notices.
      home.unreadNotifications.set(9);
      expect(home.page.getCount(kind)).toBe(0);
    });
  });

  describe('the taps', () => {
    it('open a favourite page through the gate with its title, url and options', async () => {
      const home = await open();
      home.tile('Noticias')!.click();
      // The title arrives already translated, as the tile shows it, not as a key.
      expect(home.common.openPage).toHaveBeenCalledExactlyOnceWith('news', { title: 'Noticias', url: '', options: undefined });
    });

    it("hand the services grid the menu tree's services entries", async () => {
      const pharmacies = { name: 'pharmacies', title: 'Farmacias', page: 'pharmacies' } as MenuOption;
      // The tile's sub-entries are taken from the tree entry named "services", so the same
      // pharmacies object must turn up in the options below.
      const home = await open({ tree: [{ name: 'services', options: [pharmacies] } as MenuOption] });
      home.tile('Servicios de interés')!.click();
      expect(home.common.openPage).toHaveBeenCalledExactlyOnceWith('services', {
        title: 'Servicios de interés',
        url: undefined,
        options: [pharmacies],
      });
    });

    it('open the appointments page in the system browser without the gate, and share the app', async () => {
      const home = await open({ chosen: ['favorite.appointments', 'favorite.formalities.share'] });
      home.tile('Cita previa')!.click();
      // The call is not made within the click itself, so the test polls for it, within the limits
      // given by FIRST_LOAD.
      await vi.waitFor(() => expect(home.documents.openExternalURL).toHaveBeenCalledExactlyOnceWith('/web/cita-previa.html'), FIRST_LOAD);
      home.tile('Recomendar')!.click();
      await vi.waitFor(() => expect(home.share.shareApp).toHaveBeenCalledOnce(), FIRST_LOAD);
      // Checked after both actions have arrived; straight after the clicks it could pass too
      // early.
      expect(home.common.openPage).not.toHaveBeenCalled();
    });

    it('open the favourites editor from anywhere on the manage row', async () => {
      const home = await open();
      // The click lands on the row element itself, not on a control inside it.
      home.manageRow().click();
      expect(home.common.openPage).toHaveBeenCalledExactlyOnceWith('favorites', {
        title: 'FAVOURITES',
        url: undefined,
        options: undefined,
      });
    });
  });

  describe('the handlers', () => {
    it('openURL with the target "local" opens the in-app browser', async () => {
      const home = await open();
      home.page.openURL('/web/a.html', 'local');
      await vi.waitFor(() => expect(home.documents.openInternalURL).toHaveBeenCalledExactlyOnceWith('/web/a.html'), FIRST_LOAD);
    });

    it.each(['openRadio', 'toggleMenu'])('a favourite naming %j does nothing but log', async (name) => {
      const home = await open();
      // Installed after the page has opened, so the single call counted below belongs to this tap.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // With an empty page name the function name decides. Neither name may run here, although the
      // page does have a toggleMenu method of its own.
      home.page.openPage({ page: '', function: name, url: '/web/a.html' });
      expect(error).toHaveBeenCalledTimes(1);
      expect(home.documents.openExternalURL).not.toHaveBeenCalled();
      expect(home.documents.openInternalURL).not.toHaveBeenCalled();
      expect(home.documents.openTV).not.toHaveBeenCalled();
      expect(home.share.share).not.toHaveBeenCalled();
      expect(home.common.openPage).not.toHaveBeenCalled();
      expect(home.menu.toggle).not.toHaveBeenCalled();
    });
  });

  describe('the first-visit flag', () => {
    it('is stored as true on the first visit, and nothing opens', async () => {
      const home = await open();
      // The store is read and written through promises, so one more round is given before the
      // write is checked.
      await home.settle();
      expect(home.store.set).toHaveBeenCalledExactlyOnceWith('tutorialSkip', true);
      expect(home.common.openPage).not.toHaveBeenCalled();
    });

    it('is left alone on later visits', async () => {
      const home = await open({ tutorialSkip: true });
      await home.settle();
      // Shows that the page did look at the flag, so the missing write below is a decision and not
      // a step that never ran.
      expect(home.store.get).toHaveBeenCalledWith('tutorialSkip');
      expect(home.store.set).not.toHaveBeenCalled();
    });

    it('is neither read nor written when the store fails to start, and the grid still shows', async () => {
      const home = await open({ storeFails: true });
      await home.settle();
      // The spies sit on the storage object itself, so no call here means that the page stopped
      // once creating the store had failed.
      expect(home.store.get).not.toHaveBeenCalled();
      expect(home.store.set).not.toHaveBeenCalled();
      expect(home.rows()).toHaveLength(1);
    });
  });

  // Unlike the pages that take their title from the params, this one must ignore them, even a
  // plain title such as "Inicio".
  it.each([[{ title: 'HOME.TITLE' }], [{}], [{ title: 'Inicio' }]])(
    "gives the header the council's name whatever it is opened with (%j)",
    async (params) => {
      const home = await open({}, params);
      expect(hostedPage(home.element)?.title()).toBe('Ayuntamiento de Velmora');
    },
  );

  it('fetches no polls once it is dropped', async () => {
    const home = await open();
    // Destroyed before the client becomes ready: a page still waiting for that would send its
    // request on init(), as the badge tests show.
    home.fixture.destroy();
    home.polls.init('token-1', 'device-1', 'android', true);
    // A bare timer turn is enough here, since there is no longer a fixture to redraw.
    await new Promise((resolve) => setTimeout(resolve));
    home.http.expectNone((req) => req.url.includes('api/v1/poll/'));
  });

  it('toggles the side menu', async () => {
    const home = await open();
    home.page.toggleMenu();
    expect(home.menu.toggle).toHaveBeenCalledTimes(1);
  });
});
