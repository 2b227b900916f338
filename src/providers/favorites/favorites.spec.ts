/*
 * Tests the provider and the stored choice as one unit, with settings, navigation, sharing and the
 * browser faked but local storage real. A test ticks entries through `item(...).favorited`, then
 * compares what the provider lists with the raw text stored under the key. The choice is loaded
 * once per app, at its first read, so any stored text must be in place before that, and only
 * `restart()` makes it be read again. The last part checks that the link handlers reach the right
 * browser with the right address.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '../../core/app.settings';
import { fakeInAppBrowser, provideFakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FIRST_LOAD, flush } from '../../testing/flush';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { CommonProvider } from '../common/common';
import { PageNavigation } from '../../core/page-navigation';
import { SettingsProvider } from '../settings/settings';
import { ShareProvider } from '../share/share';
import { DEFAULT_FAVORITES, FAVORITES_STORAGE_KEY } from './favorite';
import { FavoriteChoice } from './favorite-choice';
import { FavoritesProvider } from './favorites';

const KEY = FAVORITES_STORAGE_KEY;

function setUp() {
  const browser = fakeInAppBrowser();
  const share = { shareApp: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideSpanishTranslations(),
      ...provideFakeInAppBrowser(browser),
      { provide: CommonProvider, useValue: { openPage: vi.fn() } },
      { provide: PageNavigation, useValue: { openPage: vi.fn() } },
      { provide: SettingsProvider, useValue: { settings_options: [] } },
      { provide: ShareProvider, useValue: share },
    ],
  });
  const favorites = TestBed.inject(FavoritesProvider);
  // `getAllItems()` copies the list but not the entries, so setting `favorited` on the result
  // changes the real choice.
  const item = (title: string) => favorites.getAllItems().find((entry) => entry.title === title)!;
  const chosenTitles = () => favorites.getFavorites().map((entry) => entry.title);
  const stored = () => localStorage.getItem(KEY);
  return { favorites, browser, share, item, chosenTitles, stored };
}

/** As after a restart of the app: a new app reads the choice from local storage again. */
function restart() {
  // Drops the provider instances, and with them the choice held in memory; local storage is left
  // as it was.
  TestBed.resetTestingModule();
  return setUp();
}

const DEFAULT_TITLES = ['Noticias', 'Comunicar incidencia', 'Servicios de interés'];

describe('FavoritesProvider', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Some spies sit on Storage.prototype, which all tests share; left in place, a failing
    // `setItem` would reach the next test.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('the choice', () => {
    it.each([
      ['nothing', null],
      ['an empty text', ''],
    ])('with %s stored, is news, incidents and the services grid, and is stored at once', (_, text) => {
      // null means the key is missing, '' that it is there with an empty text; both count as no
      // choice made.
      if (text !== null) localStorage.setItem(KEY, text);
      const { chosenTitles, stored } = setUp();
      expect(chosenTitles()).toEqual(DEFAULT_TITLES);
      expect(JSON.parse(stored()!)).toEqual(DEFAULT_FAVORITES);
    });

    it('keeps ticks in the order made and shows the grid in catalogue order', () => {
      const { item, chosenTitles, stored } = setUp();
      // "Turismo" is ticked first and so stored first, but "Avisos" stands fourth in the catalogue
      // and "Turismo" ninth, so the grid shows them the other way round.
      item('Turismo').favorited = true;
      item('Avisos').favorited = true;
      expect(JSON.parse(stored()!)).toEqual([...DEFAULT_FAVORITES, 'favorite.services.turismo', 'favorite.info.advice']);
      expect(chosenTitles()).toEqual(['Noticias', 'Comunicar incidencia', 'Avisos', 'Servicios de interés', 'Turismo']);
      expect(item('Turismo').favorited).toBe(true);
    });

    it('removes an unticked entry, and writes nothing when a box is set to what it shows', () => {
      const { item, chosenTitles, stored } = setUp();
      item('Noticias').favorited = false;
      expect(chosenTitles()).toEqual(['Comunicar incidencia', 'Servicios de interés']);
      expect(JSON.parse(stored()!)).toEqual(['favorite.services.incidents', 'favorite.services.services']);

      // Spied on only now, so that the write from the removal above is not counted.
      const write = vi.spyOn(Storage.prototype, 'setItem');
      // Incidents is at index 0, so asking for true finds it already true; news is at index -1, so
      // false matches as well. Both calls return before the write.
      item('Comunicar incidencia').favorited = true;
      item('Noticias').favorited = false;
      expect(write).not.toHaveBeenCalled();
    });

    it('stays empty after a restart once every box is cleared', () => {
      const { favorites, stored } = setUp();
      // Three of the fourteen steps write, one per default entry; the other eleven ask for what is
      // already so.
      for (const entry of favorites.getAllItems()) entry.favorited = false;
      // '[]' is not an empty text, so after the restart it is read as a choice of nothing and the
      // default does not come back.
      expect(stored()).toBe('[]');
      expect(restart().favorites.getFavorites()).toEqual([]);
      expect(stored()).toBe('[]');
    });

    it('carries states that no entry has along when another box changes', () => {
      localStorage.setItem(KEY, JSON.stringify(['favorite.gone', 'favorite.home.news']));
      const { item, chosenTitles, stored } = setUp();
      expect(chosenTitles()).toEqual(['Noticias']);
      // 'favorite.gone' matches no entry and is not shown, but a change starts from a copy of the
      // whole stored list, so it is kept.
      item('Turismo').favorited = true;
      expect(JSON.parse(stored()!)).toEqual(['favorite.gone', 'favorite.home.news', 'favorite.services.turismo']);
    });

    // '{' does not parse; '{}', 'null', '"x"' and 'true' parse but are not lists; the two lists
    // hold a number, and one wrong member rejects the whole list.
    it.each(['{', '{}', '[1,2]', '["favorite.home.news",2]', 'null', '"x"', 'true'])(
      'reads the stored text %s as no choice and leaves it as it is until the choice changes',
      (text) => {
        localStorage.setItem(KEY, text);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        setUp().chosenTitles();
        const { item, chosenTitles, stored } = restart();
        expect(chosenTitles()).toEqual(DEFAULT_TITLES);
        expect(stored()).toBe(text);
        expect(warn).toHaveBeenCalled();

        // The change starts from the default, and its write is what replaces the unreadable text.
        item('Turismo').favorited = true;
        expect(JSON.parse(stored()!)).toEqual([...DEFAULT_FAVORITES, 'favorite.services.turismo']);
      },
    );

    it('holds a change that cannot be written until the app ends', () => {
      const { item, chosenTitles } = setUp();
      // Loads the choice while writing still works, so that only the tick's own write fails.
      chosenTitles();
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      item('Turismo').favorited = true;
      // The setter keeps the new list in memory before it writes, so the tick holds though the
      // write failed.
      expect(chosenTitles()).toContain('Turismo');
      expect(error).toHaveBeenCalled();
    });

    it('is not changed through the list that is read', () => {
      const { chosenTitles } = setUp();
      const choice = TestBed.inject(FavoriteChoice);
      choice.getCurrentFavorites().push('favorite.services.turismo');
      choice.favorites.length = 0;
      expect(chosenTitles()).toEqual(DEFAULT_TITLES);
    });
  });

  describe('the lists', () => {
    it('gives the chosen entries of one group, and every entry of a group chosen or not', () => {
      const { favorites, item } = setUp();
      item('Turismo').favorited = true;
      // "Comunicar incidencia" is chosen too but has group 'service', not 'services'.
      expect(favorites.getFavorites('services').map((entry) => entry.title)).toEqual(['Servicios de interés', 'Turismo']);
      expect(favorites.getFavorites('polls')).toEqual([]);
      expect(favorites.getAll('info').map((entry) => entry.title)).toEqual([
        'Avisos',
        'Cita previa',
        'Consultas',
        'Entradas culturales',
        'Info Corporativa',
        'Medios de comunicación',
      ]);
      expect(favorites.getAll('nothing')).toEqual([]);
    });

    it('hands out copies of the catalogue', () => {
      const { favorites } = setUp();
      favorites.getAllItems().length = 0;
      expect(favorites.getAllItems()).toHaveLength(14);
    });
  });

  describe('the link handlers', () => {
    it.each<[string, (favorites: FavoritesProvider) => void, 'system' | 'in-app', string]>([
      ['openTourism', (f) => f.openTourism(), 'system', '/web/turismo.html'],
      ['openAppointments', (f) => f.openAppointments(), 'system', '/web/cita-previa.html'],
      ['openRadio', (f) => f.openRadio(), 'system', '/web/radio.html'],
      ['openTV', (f) => f.openTV(), 'system', '/web/tele.html'],
      ['openURL without a target', (f) => f.openURL('/web/a.html'), 'system', '/web/a.html'],
      ['openURL "external"', (f) => f.openURL('/web/a.html', 'external'), 'system', '/web/a.html'],
      ['openURL "local"', (f) => f.openURL('/web/a.html', 'local'), 'in-app', '/web/a.html'],
    ])('%s opens its address in the right browser', async (_, call, target, address) => {
      const { favorites, browser } = setUp();
      call(favorites);
      // Both browsers together, so the wait ends on an opening in the wrong one too and the checks
      // below report it.
      const opened = () => [...browser.openInSystemBrowser.mock.calls, ...browser.openInApp.mock.calls];
      await vi.waitFor(() => expect(opened()).toHaveLength(1), FIRST_LOAD);
      // Leaves time for a second opening to show up before the calls are compared.
      await flush();
      expect(browser.openInSystemBrowser.mock.calls).toEqual(target === 'system' ? [[address]] : []);
      expect(browser.openInApp.mock.calls).toEqual(target === 'in-app' ? [[address, 'Cerrar']] : []);
    });

    it('shares the app through the share sheet', async () => {
      const { favorites, share } = setUp();
      favorites.shareApp();
      await vi.waitFor(() => expect(share.shareApp).toHaveBeenCalledTimes(1), FIRST_LOAD);
    });
  });
});
