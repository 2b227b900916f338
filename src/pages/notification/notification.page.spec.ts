/*
 * Drives the notice page through its rendered HTML, while the push client's requests are answered
 * by hand with HttpTestingController. `open` registers a device, loads the list of notices,
 * creates the page and returns the handles a test works with. Opening a notice sends a read
 * request at once, so a test must answer that one before it goes on, or the `verify()` after the
 * test fails. The delete tests then press the button, choose in the faked alert, answer the delete
 * request, and look at the client's list, the overlays and whether the page closed itself.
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
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { Notification } from '../../providers/push-service/notification';
import { PushServiceProvider } from '../../providers/push-service/push-service';
import { TEST_BASE, TEST_CODE, TEST_TOKEN, backendApi, registerDevice } from '../../testing/backend-device';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { flush } from '../../testing/flush';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { NotificationPage } from './notification.page';

// DatePipe runs under `es-ES` here, and Angular ships only English locale data built in. Without
// this registration, formatting the notice's date throws instead of giving "lunes, 6 de mayo de
// 2024".
registerLocaleData(localeEs);

/**
 * An unread notice with picture and link. The changes are spread last, so a key passed as
 * `undefined` still replaces the default: `full({ image: undefined })` has no picture.
 */
const full = (changes: Partial<Notification> = {}): Notification => ({
  id: 7,
  header: 'Corte de agua',
  sending_date: '2024-05-06T15:20:00',
  reading_date: null,
  html_text: '<p>Mañana <strong>sin agua</strong>.</p>',
  url: 'https://velmora.example/avisos/7',
  image: 'https://velmora.example/agua.jpg',
  ...changes,
});

/**
 * Opens the page on `current`, or without a notice when it is null. `cached` is what the backend
 * lists, and `openedEarlier` is what the client remembers as its last opened notice, which the
 * page must not fall back on.
 */
async function open(current: Notification | null, cached: Notification[] = [], openedEarlier: Notification | null = null) {
  const common = { closePage: vi.fn(async () => undefined) };
  const documents = { open: vi.fn(), openExternalURL: vi.fn() };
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
      { provide: DocumentServiceProvider, useValue: documents },
    ],
  });
  const overlays = TestBed.inject(FakeFeedback);
  const http = TestBed.inject(HttpTestingController);
  const push = TestBed.inject(PushServiceProvider);
  // Registration comes first because the list request carries the device's token in its address.
  await registerDevice(push, http);
  // The list comes from the backend; a notice passed among `cached` opens as the client's record of it.
  const list = push.getNotifications();
  // The list is requested before this line and awaited after it: awaiting it first would hang,
  // since nothing else answers the request.
  http.expectOne(backendApi(`notifications.json?token=${encodeURIComponent(TEST_TOKEN)}`)).flush(JSON.stringify(cached));
  const loaded = await list;
  push.current_notification = openedEarlier;
  // The reply went through JSON, so the client holds new objects, not those in `cached`. A listed
  // notice is therefore swapped for the client's record at the same index. One missing from
  // `cached` is passed as it is, like a notice from a tapped push.
  const shown = current && cached.includes(current) ? loaded[cached.indexOf(current)] : current;
  const fixture = TestBed.createComponent(NotificationPage);
  // Set before the first `detectChanges`, which runs `ngOnInit`: the page reads its notice there,
  // once.
  fixture.componentRef.setInput('params', shown ? { data: shown } : {});
  const element: HTMLElement = fixture.nativeElement;
  // Lets pending promises finish, then renders what they changed.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const button = (selector: string) => element.querySelector<HTMLElement>(selector);
  return { fixture, element, http, push, overlays, common, documents, settle, text, button };
}

describe('NotificationPage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered. Several tests lean on this to prove that
    // something was not sent.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // The count is set to 3 after opening but before the read reply arrives. The reply lowers it by
  // one, so 2 is expected.
  it('shows the notice in full and marks it read at once, lowering the count once', async () => {
    const notice = full();
    const page = await open(notice);
    page.push.unreadCount = 3;
    expect(hostedPage(page.element)?.title()).toBe('NOTIFICATION.TITLE');
    expect(page.text('.notice-header')).toBe('Corte de agua');
    expect(page.text('.notice-date')).toBe('lunes, 6 de mayo de 2024 15:20');
    expect(page.element.querySelector('.notice-text')?.innerHTML).toBe('<p>Mañana <strong>sin agua</strong>.</p>');
    expect(page.element.querySelector('img.notice-image')?.getAttribute('src')).toBe('https://velmora.example/agua.jpg');
    const read = page.http.expectOne(backendApi('notification/read/7.json'));
    expect(read.request.body).toEqual({ token: 'fcm:tok-1' });
    read.flush(JSON.stringify({ reading_date: '2024-05-07T08:00:00Z' }));
    await page.settle();
    expect(page.push.unreadCount).toBe(2);

    page.button('.notice-link')!.click();
    expect(page.documents.open).toHaveBeenCalledExactlyOnceWith('https://velmora.example/avisos/7', 'external');
  });

  // The body has a script, an inline error handler, a `javascript:` link and a web link. The first
  // two must be gone from the page. Both links stay, but neither may follow its default action.
  it('runs nothing from the notice body and keeps its links from navigating the app', async () => {
    const page = await open(
      full({
        html_text:
          '<p>Hola<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"></p>' +
          '<a href="javascript:window.hacked = 3">a</a><a href="https://velmora.example/x">b</a>',
      }),
    );
    page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
    const body = page.element.querySelector('.notice-text')!;
    expect(body.querySelectorAll('script, [onerror]')).toHaveLength(0);
    const clicks = [...body.querySelectorAll('a')].map((link) => {
      // `cancelable` is needed: on an event without it, `preventDefault()` does nothing and
      // `defaultPrevented` stays false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(clicks).toEqual([true, true]);
    // Called once for two clicks: the `javascript:` address is dropped and the web address is
    // handed on.
    expect(page.documents.openExternalURL).toHaveBeenCalledExactlyOnceWith('https://velmora.example/x');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['no picture and no link', { image: undefined, url: undefined }],
    ['a link that is not a web address', { url: 'javascript:alert(1)' }],
  ])('shows only the delete button with %s', async (_case, changes) => {
    // The picture is removed in both cases. In the second, the link exists but is no web address,
    // so the page computes `link: null` and draws no button for it.
    const page = await open(full({ image: undefined, ...changes }));
    page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
    expect(page.element.querySelector('img')).toBeNull();
    expect(page.button('.notice-link')).toBeNull();
    expect(page.text('.notice-delete')).toBe('Borrar');
  });

  // The client still remembers notice 9. The page must ignore it, and a read request for it would
  // fail `verify()`.
  it('says so over a blank page when opened without a notice, whatever the client opened before', async () => {
    const page = await open(null, [], full({ id: 9 }));
    expect(page.overlays.toastMessages()).toEqual(['No se ha podido abrir la notificación']);
    expect(page.element.querySelector('ion-card')).toBeNull();
  });

  describe('deleting', () => {
    // The read request goes out even though this notice already has a reading date. After
    // "Cancelar" no delete request may exist, which `verify()` checks.
    it('asks first; cancelling changes nothing', async () => {
      const page = await open(full({ reading_date: '2024-05-07T08:00:00Z' }));
      page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
      page.button('.notice-delete')!.click();
      await page.settle();
      await page.overlays.lastAlert().press('Cancelar');
      expect(page.common.closePage).not.toHaveBeenCalled();
    });

    // An alert left open would otherwise stand over whichever page comes next, still able to
    // delete.
    it('closes the confirmation when the page goes', async () => {
      const page = await open(full({ reading_date: '2024-05-07T08:00:00Z' }));
      page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
      page.button('.notice-delete')!.click();
      await page.settle();
      expect(page.overlays.openAlerts()).toHaveLength(1);
      page.fixture.destroy();
      expect(page.overlays.openAlerts()).toEqual([]);
    });

    // The tapped notice is a separate object whose id is the text '7', while the list holds the
    // number 7. Deleting it must still remove the listed record, so ids have to match across the
    // two types and only notice 8 remains.
    it("deletes a notice opened from a tapped push and takes the list's own record of it away too", async () => {
      const listed = { id: 7, header: 'Corte de agua', sending_date: '2024-05-06T15:20:00', reading_date: null };
      const other = { id: 8, header: 'Otro', sending_date: '2024-05-05T10:00:00', reading_date: null };
      const tapped = full({ id: '7' as unknown as number, reading_date: '2024-05-07T08:00:00Z' });
      const page = await open(tapped, [listed, other]);
      page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
      page.button('.notice-delete')!.click();
      await page.settle();
      await page.overlays.lastAlert().press('Confirmar');
      await page.settle();
      expect(page.overlays.openLoadings()).toEqual(['Borrando ...']);
      page.http.expectOne(backendApi('notification/delete/7.json')).flush(JSON.stringify({ id: 7, deleted: true }));
      await page.settle();
      expect(page.push.notifications()).toEqual([other]);
      expect(page.overlays.openLoadings()).toEqual([]);
      expect(page.overlays.toastMessages()).toEqual(['Aviso borrado correctamente']);
      expect(page.common.closePage).toHaveBeenCalledOnce();
    });

    // Here the page is destroyed between the confirmation and the reply. The request lives on, the
    // notice leaves the list and the toast is still shown, but `closePage` must not run: it would
    // close the page the user has gone back to.
    it('left during the delete: the overlay closes with the page, and the late success closes no other page', async () => {
      const listed = full();
      const page = await open(listed, [listed]);
      page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
      page.button('.notice-delete')!.click();
      await page.settle();
      await page.overlays.lastAlert().press('Confirmar');
      await page.settle();
      page.fixture.destroy();
      expect(page.overlays.openLoadings()).toEqual([]);
      page.http.expectOne(backendApi('notification/delete/7.json')).flush('{}');
      // Only the promises need to run: there is no page left to render.
      await flush();
      expect(page.push.notifications()).toEqual([]);
      expect(page.overlays.toastMessages()).toEqual(['Aviso borrado correctamente']);
      expect(page.common.closePage).not.toHaveBeenCalled();
    });

    // On failure the overlay closes and an error toast follows, while the page and the list stay
    // as they were.
    it('stays, with the notice, when the delete fails', async () => {
      const listed = full();
      const page = await open(listed, [listed]);
      page.http.expectOne(backendApi('notification/read/7.json')).flush('{}');
      page.button('.notice-delete')!.click();
      await page.settle();
      await page.overlays.lastAlert().press('Confirmar');
      await page.settle();
      page.http.expectOne(backendApi('notification/delete/7.json')).flush('', { status: 500, statusText: 'Server Error' });
      await page.settle();
      // The read reply was an empty object, so the client's record gained no reading date and
      // still equals the notice that was listed.
      expect(page.push.notifications()).toEqual([listed]);
      expect(page.overlays.openLoadings()).toEqual([]);
      expect(page.overlays.toastMessages()).toEqual(['Error al borrar el aviso']);
      expect(page.common.closePage).not.toHaveBeenCalled();
    });
  });
});
