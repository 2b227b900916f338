/*
 * Drives the notices page in a real component fixture, with the HTTP backend, the overlays and the
 * page navigation replaced by test doubles. Each test calls `open`, which sets up the providers,
 * brings the device to the wanted readiness, renders the page and answers the first list request
 * when there is one. It returns helpers that read the DOM and act on it, while the test itself
 * answers later requests by hand. Order matters: an action has to settle before its request can be
 * expected, and a request left unanswered fails the test in `afterEach`.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { HttpTestingController } from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { Notification } from '../../providers/push-service/notification';
import { PushServiceProvider } from '../../providers/push-service/push-service';
import { TEST_BASE, TEST_CODE, backendApi, registerDevice } from '../../testing/backend-device';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { flush } from '../../testing/flush';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { NotificationsPage } from './notifications.page';

// Angular's date formatting throws for a locale without registered data. The tests run under
// 'es-ES', which falls back to the 'es' data registered here.
registerLocaleData(localeEs);

/**
 * The token is URL-encoded in the query, so 'fcm:tok-1' appears as 'fcm%3Atok-1'. Request bodies
 * carry it unencoded.
 */
const LIST = backendApi('notifications.json?token=fcm%3Atok-1');

/**
 * Ids must stay single digits, because the id is pasted after a zero in both day and minute: 3
 * gives 2024-05-03T10:03:00, while 10 would give an invalid date. The sending date has no zone, so
 * it is read as local time and shows the same hour on any machine.
 */
const notice = (id: number, read = false): Notification => ({
  id,
  header: `Aviso ${id}`,
  sending_date: `2024-05-0${id}T10:0${id}:00`,
  reading_date: read ? '2024-05-09T08:00:00Z' : null,
});

/**
 * 'none' leaves the device unregistered, while 'false' and 'true' both run `registerDevice`, the
 * former passing false as its last argument. Only 'true' makes `open` expect and answer a list
 * request.
 */
type Readiness = 'none' | 'false' | 'true';

async function open(readiness: Readiness = 'true', list: Notification[] = [notice(1), notice(2, true), notice(3)]) {
  // Stands in for the page navigation, so a test can check which page was asked for and with what
  // data, without any navigation taking place.
  const common = { openPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      ...provideBackendTesting(),
      provideFakeFeedback(),
      { provide: LOCALE_ID, useValue: 'es-ES' },
      { provide: REGISTRATION_CODE, useValue: TEST_CODE },
      { provide: PUSH_URL, useValue: TEST_BASE },
      { provide: PageNavigation, useValue: common },
    ],
  });
  const overlays = TestBed.inject(FakeFeedback);
  const http = TestBed.inject(HttpTestingController);
  const push = TestBed.inject(PushServiceProvider);
  // Registration comes before the component is created, so the page finds the device ready as soon
  // as it subscribes. Tests that need the list request still pending pass 'none' and register
  // afterwards.
  if (readiness === 'true') await registerDevice(push, http);
  if (readiness === 'false') await registerDevice(push, http, false);
  const fixture = TestBed.createComponent(NotificationsPage);
  const element: HTMLElement = fixture.nativeElement;
  // Two rounds are needed: the first lets pending promises finish and renders their result, the
  // second does the same for work which that rendering started.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  // Taken before the list is answered, since the loading overlay closes once the reply has been
  // handled. A later look would find it gone.
  const loadingShown = overlays.openLoadings();
  if (readiness === 'true') {
    http.expectOne(LIST).flush(JSON.stringify(list));
    await settle();
  }

  // The helpers below query the DOM anew on each call, so they see the rows as last rendered.
  // `row` and `button` assert that the element exists; a missing one surfaces as a null error
  // where it is used.
  const rows = () => [...element.querySelectorAll<HTMLElement>('.notice-row')];
  const row = (id: number) => element.querySelector<HTMLElement>(`.notice-row[data-id="${id}"]`)!;
  const headers = () => rows().map((node) => node.querySelector('.notice-header')?.textContent?.trim());
  const boxOf = (node: Element) => node.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
  const selectAll = () => boxOf(element.querySelector('.select-all')!);
  const tap = async (box: HTMLElement) => {
    // The event only reports the opposite of the present tick; it does not flip the box itself. A
    // tick read afterwards therefore comes from the page's own state through its binding.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !(box as HTMLElement & { checked: boolean }).checked } }));
    await settle();
  };
  const footer = () => element.querySelector('ion-footer');
  const button = (selector: string) => element.querySelector<HTMLElement>(selector)!;
  /** A finger on the row: its swipe buttons are built. */
  const touch = async (id: number) => {
    row(id).dispatchEvent(new Event('pointerdown'));
    await settle();
  };
  return { touch, fixture, element, http, push, overlays, common, settle, rows, row, headers, boxOf, selectAll, tap, footer, button, loadingShown };
}

describe('NotificationsPage', () => {
  beforeEach(() => {
    localStorage.clear();
    // Some tests make requests fail on purpose, and the failures are logged. Silencing the console
    // keeps that expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered. The tests that expect no list call rely on
    // this, as a stray request would be caught here.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it.each(['none', 'false'] as const)('with readiness %s: no overlay, no list call, the empty row and no footer', async (readiness) => {
    const page = await open(readiness);
    expect(page.loadingShown).toEqual([]);
    expect(page.element.querySelector('.notifications-empty-row')?.textContent?.trim()).toBe('No hay avisos');
    // "Every listed notice is selected" holds for an empty list, so the box is ticked although
    // nothing is selected. The footer depends on the selection having ids, so it stays away.
    expect(page.selectAll().checked).toBe(true);
    expect(page.footer()).toBeNull();
    expect(hostedPage(page.element)?.title()).toBe('NOTIFICATIONS.TITLE');
  });

  it('stops waiting for readiness once closed: a page gone before registration loads nothing', async () => {
    const page = await open('none');
    page.fixture.destroy();
    // The device becomes ready only after the page is destroyed. The page's subscription has ended
    // by then, so neither an overlay nor a list request may follow.
    await registerDevice(page.push, page.http);
    await flush();
    expect(page.overlays.loadings).toHaveLength(0);
  });

  it('loads the list under an overlay once ready and shades the unread rows', async () => {
    const page = await open();
    expect(page.loadingShown).toEqual(['Cargando avisos ...']);
    expect(page.overlays.openLoadings()).toEqual([]);
    expect(page.headers()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    // Notice 2 is the one created with a reading date, so it alone lacks the unread class.
    expect(page.rows().map((node) => node.querySelector('ion-item')!.classList.contains('unread'))).toEqual([true, false, true]);
    expect(page.row(1).querySelector('.notice-date')?.textContent?.trim()).toBe('miércoles, 1 de mayo de 2024 10:01');
    expect(page.element.querySelector('.notifications-empty-row')).toBeNull();
  });

  it('says so when the list cannot be loaded, instead of "no notices"', async () => {
    // Starting from 'none' keeps `open` from answering the list with success, which leaves the
    // request free to fail below. Status 0 is how Angular reports a request that got no response.
    const page = await open('none');
    await registerDevice(page.push, page.http);
    await page.settle();
    page.http.expectOne(LIST).flush('', { status: 0, statusText: 'Unknown Error' });
    await page.settle();
    expect(page.element.querySelector('.notifications-empty-row')?.textContent?.trim()).toBe(
      'No se ha podido conectar, comprueba tu conexión e inténtalo de nuevo',
    );
    expect(page.overlays.toastMessages()).toEqual(['No se ha podido conectar, comprueba tu conexión e inténtalo de nuevo']);
    expect(page.overlays.openLoadings()).toEqual([]);
  });

  it('shows "No hay avisos" for a list that holds none', async () => {
    const page = await open('true', []);
    expect(page.element.querySelector('.notifications-empty-row')?.textContent?.trim()).toBe('No hay avisos');
    expect(page.overlays.toastMessages()).toEqual([]);
  });

  it('shows no date rather than failing on a date the backend wrote wrongly', async () => {
    // 'ayer' cannot be parsed as a date. The row must still be listed with an empty date, and the
    // valid notice after it must not be affected.
    const page = await open('true', [{ ...notice(1), sending_date: 'ayer' }, notice(2)]);
    expect(page.headers()).toEqual(['Aviso 1', 'Aviso 2']);
    expect(page.row(1).querySelector('.notice-date')?.textContent?.trim()).toBe('');
  });

  describe('selection', () => {
    it('ticks select-all exactly when every listed notice is selected', async () => {
      const page = await open();
      // With 1 and 2 of three selected the box stays unticked; adding 3 completes the set.
      // Removing 2 unticks it again, and a tap on select-all then replaces the selection with all
      // ids in list order.
      for (const id of [1, 2]) await page.tap(page.boxOf(page.row(id)));
      expect(page.selectAll().checked).toBe(false);
      await page.tap(page.boxOf(page.row(3)));
      expect(page.selectAll().checked).toBe(true);
      expect(page.footer()).not.toBeNull();

      await page.tap(page.boxOf(page.row(2)));
      expect(page.selectAll().checked).toBe(false);
      await page.tap(page.selectAll());
      expect(page.fixture.componentInstance.selected()).toEqual([1, 2, 3]);
      expect(page.rows().map((node) => page.boxOf(node).checked)).toEqual([true, true, true]);
      await page.tap(page.selectAll());
      expect(page.fixture.componentInstance.selected()).toEqual([]);
      expect(page.footer()).toBeNull();
    });

    it('unticks select-all when a push brings a new notice, and drops ids that left the list', async () => {
      const page = await open();
      await page.tap(page.selectAll());
      const refresh = page.push.getNotifications();
      // The selection still holds 1, 2 and 3, but the list now has 4 as well, so not every row is
      // selected any more.
      page.http.expectOne(LIST).flush(JSON.stringify([notice(4), notice(1), notice(2, true), notice(3)]));
      await refresh;
      await page.settle();
      expect(page.selectAll().checked).toBe(false);

      // The backend forgets 1, 2 and 3: nothing listed is selected any more.
      const again = page.push.getNotifications();
      page.http.expectOne(LIST).flush(JSON.stringify([notice(4)]));
      await again;
      await page.settle();
      // The page filters the selection against the current list when deciding on the footer. Ids
      // 1, 2 and 3 match no row, so nothing counts as selected, and 4 was never ticked.
      expect(page.footer()).toBeNull();
      expect(page.selectAll().checked).toBe(false);
    });

    it("takes a deleted notice's id out of the selection, so select-all and the footer stay true", async () => {
      const page = await open();
      await page.tap(page.boxOf(page.row(1)));
      await page.tap(page.boxOf(page.row(3)));
      // The swipe buttons are built only once the row has been touched; without this step the
      // delete button would not be in the DOM.
      await page.touch(3);
      page.button('.notice-row[data-id="3"] .notice-delete').click();
      await page.settle();
      await page.overlays.lastAlert().press('Confirmar');
      page.http.expectOne(backendApi('notification/delete/3.json')).flush('{}');
      await page.settle();
      expect(page.headers()).toEqual(['Aviso 1', 'Aviso 2']);
      // The id leaves the selection after the backend has accepted the delete. With [1] left and
      // two rows listed, ticking 2 is enough to complete select-all.
      expect(page.fixture.componentInstance.selected()).toEqual([1]);
      await page.tap(page.boxOf(page.row(2)));
      expect(page.selectAll().checked).toBe(true);
    });
  });

  it('marks a selection as read, lowering the count only for the unread ones; the footer goes at once', async () => {
    const page = await open();
    // The count is set by hand to match the two unread notices, 1 and 3. Marking 1 and 2 must
    // lower it by one only, from 2 to 1, because 2 had been read before.
    page.push.unreadCount = 2;
    for (const id of [1, 2]) await page.tap(page.boxOf(page.row(id)));
    page.button('.mark-as-read').click();
    await page.settle();
    // Checked before any reply is given: the page clears the selection right after sending the
    // requests, without waiting for them.
    expect(page.footer()).toBeNull();
    // `match` takes both requests out of the pending ones at once, so they can be compared
    // together and answered below. Notice 2 is sent too, although it is already read.
    const requests = page.http.match((request) => request.url.includes('/notification/read/'));
    expect(requests.map((request) => [request.request.url, request.request.body])).toEqual([
      [backendApi('notification/read/1.json'), { token: 'fcm:tok-1' }],
      [backendApi('notification/read/2.json'), { token: 'fcm:tok-1' }],
    ]);
    for (const request of requests) request.flush(JSON.stringify({ reading_date: '2024-05-10T09:00:00Z' }));
    await page.settle();
    expect(page.push.unreadCount).toBe(1);
    expect(page.rows().map((node) => node.querySelector('ion-item')!.classList.contains('unread'))).toEqual([false, false, true]);
  });

  describe('deleting', () => {
    it('asks before deleting from the swipe buttons; cancelling changes nothing', async () => {
      const page = await open();
      await page.touch(1);
      page.button('.notice-row[data-id="1"] .notice-delete').click();
      await page.settle();
      const alert = page.overlays.lastAlert();
      expect([alert.options.header, alert.options.message]).toEqual(['Borrar aviso', '¿Estás seguro que quieres eliminar este aviso?']);
      await alert.press('Cancelar');
      await page.settle();
      expect(page.headers()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    });

    it('closes the confirmation when the page goes', async () => {
      const page = await open();
      await page.touch(1);
      page.button('.notice-row[data-id="1"] .notice-delete').click();
      await page.settle();
      expect(page.overlays.openAlerts()).toHaveLength(1);
      // Nothing is awaited between destroying the page and the check, so the alert has to close
      // during the destruction itself.
      page.fixture.destroy();
      expect(page.overlays.openAlerts()).toEqual([]);
    });

    it('deletes a selection without asking; a refused delete keeps its row', async () => {
      const page = await open();
      page.push.unreadCount = 2;
      for (const id of [1, 3]) await page.tap(page.boxOf(page.row(id)));
      page.button('.delete-selected').click();
      await page.settle();
      expect(page.overlays.alerts).toHaveLength(0);
      expect(page.footer()).toBeNull();
      page.http.expectOne(backendApi('notification/delete/1.json')).flush('{}');
      // Notice 3 is refused, so its row stays and it still counts as unread. Only the deletion of
      // 1 lowers the count, from 2 to 1.
      page.http.expectOne(backendApi('notification/delete/3.json')).flush('', { status: 500, statusText: 'Server Error' });
      await page.settle();
      expect(page.headers()).toEqual(['Aviso 2', 'Aviso 3']);
      expect(page.push.unreadCount).toBe(1);
    });
  });

  describe('opening', () => {
    it('completes the notice under an overlay, then opens its page', async () => {
      const page = await open();
      page.button('.notice-row[data-id="1"] .notice-header').click();
      await page.settle();
      expect(page.overlays.openLoadings()).toEqual(['Cargando ...']);
      page.http.expectOne(backendApi('notification/resources/1.json?token=fcm%3Atok-1')).flush(JSON.stringify({ html_text: '<p>Hola</p>' }));
      await page.settle();
      expect(page.overlays.openLoadings()).toEqual([]);
      // The arguments are compared by content, so the page must hand over the notice with its
      // fetched text, not just the short entry from the list.
      expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('notification', { data: page.push.notifications()[0] });
      expect(page.push.notifications()[0]).toMatchObject({ header: 'Aviso 1', html_text: '<p>Hola</p>' });
    });

    it('opens its own notice when a tapped push opens another while its notice is on the way', async () => {
      const page = await open();
      page.button('.notice-row[data-id="1"] .notice-header').click();
      await page.settle();
      // Notice 2 is requested and answered while notice 1 is still pending. The page passes on the
      // notice its own tap started with, so the reply for 2 must not change what is opened.
      const tapped = page.push.openNotification({ id: 2, message: 'Aviso 2', additionalData: {} });
      page.http.expectOne(backendApi('notification/resources/2.json?token=fcm%3Atok-1')).flush('{}');
      await tapped;
      page.http.expectOne(backendApi('notification/resources/1.json?token=fcm%3Atok-1')).flush('{}');
      await page.settle();
      expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('notification', { data: expect.objectContaining({ id: 1, header: 'Aviso 1' }) });
    });

    it('stays on the list when the notice cannot be completed', async () => {
      const page = await open();
      await page.touch(2);
      page.button('.notice-row[data-id="2"] .notice-open').click();
      await page.settle();
      page.http.expectOne(backendApi('notification/resources/2.json?token=fcm%3Atok-1')).flush('', { status: 404, statusText: 'Not Found' });
      await page.settle();
      expect(page.overlays.openLoadings()).toEqual([]);
      expect(page.common.openPage).not.toHaveBeenCalled();
    });

    it('fetches and opens a notice once when its row is tapped twice', async () => {
      const page = await open();
      page.button('.notice-row[data-id="1"] .notice-header').click();
      // The second click comes without settling in between. The page marks itself as opening
      // before its first wait, so this tap is ignored, and `expectOne` below would fail on a
      // second request.
      page.button('.notice-row[data-id="1"] .notice-date').click();
      await page.settle();
      page.http.expectOne(backendApi('notification/resources/1.json?token=fcm%3Atok-1')).flush('{}');
      await page.settle();
      expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('notification', { data: page.push.notifications()[0] });
    });

    it('closes its overlays when the user leaves during the loads, and opens no detail for a late notice', async () => {
      // The list request stays unanswered here, which keeps its overlay open. As there are no rows
      // to tap, the notice is opened by calling the component directly.
      const page = await open('none');
      await registerDevice(page.push, page.http);
      await page.settle();
      page.fixture.componentInstance.open(notice(4));
      await page.settle();
      expect(page.overlays.openLoadings()).toEqual(['Cargando avisos ...', 'Cargando ...']);
      page.fixture.destroy();
      expect(page.overlays.openLoadings()).toEqual([]);
      // Both replies arrive after the page is gone. They let the waiting calls run to their end,
      // where the page checks that it still exists before opening the detail.
      page.http.expectOne(LIST).flush('[]');
      page.http.expectOne(backendApi('notification/resources/4.json?token=fcm%3Atok-1')).flush('{}');
      await flush();
      expect(page.common.openPage).not.toHaveBeenCalled();
    });

    it('opens the settings page', async () => {
      const page = await open('none');
      page.button('.open-settings').click();
      expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('notifications-settings');
    });
  });
});
