/*
 * Exercises the notification settings page against hand-answered backend requests: the main
 * switch, the channel checkboxes and the link to the information page. `open` builds the page,
 * with the device registered or not, and its `load` answers the two category requests in the order
 * the page sends them. Without a registered device the page asks for no channels, so those tests
 * skip `load`. Ticks are read back from the rendered checkboxes, and `verify()` after each test
 * turns an unexpected request into a failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { CategoryGroup } from '../../providers/push-service/category-group';
import { NOTIFICATIONS_ENABLED_KEY, PushServiceProvider } from '../../providers/push-service/push-service';
import { TEST_BASE, TEST_CODE, backendApi, registerDevice } from '../../testing/backend-device';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { flush } from '../../testing/flush';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { NotificationsSettingsPage } from './notifications-settings.page';

/**
 * The device's token is part of the path, so its colon is percent-encoded: `fcm:tok-1` becomes
 * `fcm%3Atok-1`.
 */
const USER_CATEGORIES = backendApi(`registration_categories/${TEST_CODE}/fcm%3Atok-1.json`);
const GROUPS = backendApi(`category_groups/${TEST_CODE}.json`);

/**
 * The third group has no channels on purpose: its heading must be shown all the same.
 */
const GROUP_LIST: CategoryGroup[] = [
  {
    id: 1,
    name: 'Avisos municipales',
    categories: [
      { id: 11, name: 'Tráfico' },
      { id: 12, name: 'Agua' },
    ],
  },
  { id: 2, name: 'Cultura y ocio', categories: [{ id: 21, name: 'Fiestas' }] },
  { id: 3, name: 'Sin canales', categories: [] },
];

/**
 * With `ready: false` the device stays unregistered and has no token. A test can register it later
 * through the returned `push` and `http`.
 */
async function open(options: { ready?: boolean; params?: object } = {}) {
  const common = { openPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      ...provideBackendTesting(),
      provideFakeFeedback(),
      { provide: REGISTRATION_CODE, useValue: TEST_CODE },
      { provide: PUSH_URL, useValue: TEST_BASE },
      { provide: PageNavigation, useValue: common },
    ],
  });
  const overlays = TestBed.inject(FakeFeedback);
  const http = TestBed.inject(HttpTestingController);
  const push = TestBed.inject(PushServiceProvider);
  if (options.ready !== false) await registerDevice(push, http);
  const fixture = TestBed.createComponent(NotificationsSettingsPage);
  fixture.componentRef.setInput('params', options.params ?? {});
  const element: HTMLElement = fixture.nativeElement;
  // Two rounds, because the first render can start work whose result needs another render to show.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  // The groups are requested only after the subscriptions have arrived, so the two replies cannot
  // be swapped. The subscribed id is the text '11' while the group's channel has the number 11;
  // the tick on "Tráfico" depends on the two matching.
  const load = async (subscribed = [{ id: '11', name: 'Tráfico' }], groups: CategoryGroup[] = GROUP_LIST) => {
    http.expectOne(USER_CATEGORIES).flush(JSON.stringify(subscribed));
    await settle();
    http.expectOne(GROUPS).flush(JSON.stringify(groups));
    await settle();
  };
  // One string for each checkbox, with a mark when ticked, such as "Tráfico ✓". `checked` is read
  // as a property of the Ionic element, not as an attribute.
  const channels = () =>
    [...element.querySelectorAll('.channel ion-checkbox')].map(
      (box) => `${box.textContent?.trim()}${(box as HTMLElement & { checked: boolean }).checked ? ' ✓' : ''}`,
    );
  const headings = () => [...element.querySelectorAll('.group-name')].map((node) => node.textContent?.trim());
  const channelBox = (name: string) =>
    [...element.querySelectorAll<HTMLElement>('.channel ion-checkbox')].find((box) => box.textContent?.trim() === name)!;
  // Sends the event Ionic emits on a change, without touching the element's own `checked`. A tick
  // that changes afterwards was therefore changed by the page.
  const tap = async (box: HTMLElement, checked: boolean) => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  const toggle = () => element.querySelector<HTMLElement & { checked: boolean }>('ion-toggle')!;
  return { fixture, element, http, push, overlays, common, settle, load, channels, headings, channelBox, tap, toggle };
}

describe('NotificationsSettingsPage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // An unanswered request fails the test here. Storage is emptied again so that a stored "no" does
  // not reach other tests.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('reads the subscriptions, then the groups, and ticks the subscribed channels; a group without channels shows its heading', async () => {
    const page = await open();
    expect(page.toggle().checked).toBe(true);
    expect(page.element.querySelector('.subscribe')).toBeNull();
    await page.load();
    expect(page.element.querySelector('.subscribe')?.textContent?.trim()).toBe('Suscribirme a los canales:');
    expect(page.headings()).toEqual(['Avisos municipales', 'Cultura y ocio', 'Sin canales']);
    expect(page.channels()).toEqual(['Tráfico ✓', 'Agua', 'Fiestas']);
  });

  // The types rule such names out, hence the cast, but a backend reply is not checked by them. An
  // object or an array must give an empty label rather than text like "[object Object]".
  it('shows a group or channel name that is not text as no name', async () => {
    const page = await open();
    const odd = [
      {
        id: 1,
        name: { es: 'Avisos' },
        categories: [
          { id: 11, name: ['Tráfico'] },
          { id: 12, name: 'Agua' },
        ],
      },
    ];
    await page.load([], odd as unknown as CategoryGroup[]);
    expect(page.headings()).toEqual(['']);
    expect(page.channels()).toEqual(['', 'Agua']);
  });

  // Switching off without a token still stores the choice, yet sends no unregister request.
  it('sends nothing that names the device before push has given it a token', async () => {
    const page = await open({ ready: false });
    // The switch is there; no request went out (verified after each test).
    expect(page.toggle()).not.toBeNull();
    expect(page.headings()).toEqual([]);
    await page.tap(page.toggle(), false);
    expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('no');
  });

  // The page is already open when the token arrives, so it has to notice the registration by
  // itself and then start loading.
  it('asks for the channels once push has registered the device', async () => {
    const page = await open({ ready: false });
    await registerDevice(page.push, page.http);
    await page.load();
    expect(page.headings()).toEqual(['Avisos municipales', 'Cultura y ocio', 'Sin canales']);
  });

  it('asks for nothing when closed before push registered the device', async () => {
    const page = await open({ ready: false });
    page.fixture.destroy();
    await registerDevice(page.push, page.http);
    await flush();
    // verify() after the test finds no category request.
  });

  // Only the first request is answered, with an error. A groups request after it would be left
  // open and fail `verify()`.
  it('does not ask for the groups when the subscriptions cannot be read', async () => {
    const page = await open();
    page.http.expectOne(USER_CATEGORIES).flush('', { status: 500, statusText: 'Server Error' });
    await page.settle();
    expect(page.headings()).toEqual([]);
  });

  it('shows neither the subscribe row nor headings when the backend has no groups', async () => {
    const page = await open();
    await page.load([], []);
    expect(page.element.querySelector('.subscribe, .group-name')).toBeNull();
  });

  describe('channels', () => {
    // The tick is checked before the reply is given, so the page must show the change without
    // waiting for the backend.
    it('subscribes and unsubscribes at once with one request each', async () => {
      const page = await open();
      await page.load();
      await page.tap(page.channelBox('Agua'), true);
      expect(page.channels()).toEqual(['Tráfico ✓', 'Agua ✓', 'Fiestas']);
      const add = page.http.expectOne(backendApi('registration_categories/add.json'));
      expect(add.request.body).toEqual({ id: 12, registration_code: TEST_CODE, token: 'fcm:tok-1' });
      add.flush('{}');
      await page.tap(page.channelBox('Tráfico'), false);
      page.http.expectOne(backendApi('registration_categories/remove.json')).flush('{}');
      await page.settle();
      expect(page.channels()).toEqual(['Tráfico', 'Agua ✓', 'Fiestas']);
      expect(page.overlays.toastMessages()).toEqual([]);
    });

    // Both rows end in the state they began with, since the refused change is taken back: the
    // expected channels are those of a fresh load.
    it.each([
      ['a subscription', 'Agua', true, 'add'],
      ['an unsubscription', 'Tráfico', false, 'remove'],
    ])('undoes %s the backend refuses, tick and list, and says so', async (_case, name, checked, action) => {
      const page = await open();
      await page.load();
      // A copy, because comparing the list with itself would prove nothing if it were changed in
      // place.
      const before = [...page.push.user_categories()];
      await page.tap(page.channelBox(name), checked);
      page.http.expectOne(backendApi(`registration_categories/${action}.json`)).flush('', { status: 503, statusText: 'Unavailable' });
      await page.settle();
      expect(page.channels()).toEqual(['Tráfico ✓', 'Agua', 'Fiestas']);
      expect(page.push.user_categories()).toEqual(before);
      expect(page.overlays.toastMessages()).toEqual(['No se ha podido cambiar la suscripción al canal']);
    });
  });

  describe('the switch', () => {
    // Switching back on registers the device again but asks for no categories: the ticks come from
    // what was loaded before, and a new category request would fail `verify()`.
    it('switched off: stores "no", withdraws the device and hides the channels; back on keeps the ticks', async () => {
      const page = await open();
      await page.load();
      await page.tap(page.toggle(), false);
      expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('no');
      page.http.expectOne(backendApi('unregister/android.json')).flush('{}');
      await page.settle();
      expect(page.element.querySelector('.subscribe, .group-name, .channel')).toBeNull();

      await page.tap(page.toggle(), true);
      expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('yes');
      page.http.expectOne(backendApi('register/android.json')).flush('{}');
      await page.settle();
      expect(page.channels()).toEqual(['Tráfico ✓', 'Agua', 'Fiestas']);
    });

    // Unlike a refused channel change, this one is not undone: the user's "no" stays stored and
    // the switch stays off, with a toast to tell that the server does not know.
    it('keeps the stored choice and tells the user when the backend cannot be told', async () => {
      const page = await open();
      await page.load();
      await page.tap(page.toggle(), false);
      page.http.expectOne(backendApi('unregister/android.json')).flush('', { status: 500, statusText: 'Server Error' });
      await page.settle();
      expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('no');
      expect(page.toggle().checked).toBe(false);
      expect(page.overlays.toastMessages()).toEqual(['No se ha podido comunicar el cambio al servidor de avisos']);
    });
  });

  // Opened unregistered, so there are no category requests to answer. The title passed in replaces
  // the page's default.
  it("opens the information page, and takes the settings hub's title", async () => {
    const page = await open({ ready: false, params: { title: 'SETTINGS.COMMUNICATIONS' } });
    expect(hostedPage(page.element)?.title()).toBe('SETTINGS.COMMUNICATIONS');
    page.element.querySelector<HTMLElement>('.open-info')!.click();
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('notifications-info');
  });
});
