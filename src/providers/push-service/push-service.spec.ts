/*
 * Runs the push service against Angular's HTTP testing backend and checks what it sends and what
 * its state becomes. A typical test starts a call, claims the request by its exact address,
 * answers it and only then awaits the promise; awaiting first would hang, because nothing else
 * answers. Each test gets a new service and an empty local storage. `start` registers a device so
 * that later addresses and bodies carry the token; tests that leave it out see an empty token
 * instead. After each test the controller is asked whether any request went unclaimed, which is
 * how the tests that expect silence are enforced.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { PushPayload } from '../../platform/push/push-payload';
import { Category } from './category';
import { Notification } from './notification';
import { BackendFailure, UNREADABLE_REPLY } from '../../core/http/backend-failure';
import { provideBackendTesting } from '../../testing/backend-testing';
import { flush } from '../../testing/flush';
import { NOTIFICATIONS_ENABLED_KEY, PushServiceProvider } from './push-service';

/**
 * Made of digits and plain letters only, so path and form encoding leave it unchanged and the
 * expected addresses can hold it as it stands.
 */
const CODE = '3f9a1c0e5b7d2468ace013579bdf2468ace01357';
/**
 * Relative on purpose of the link tests below, where it is resolved against the document's base
 * address. The closing slash is needed, because the service joins base and path by plain
 * concatenation.
 */
const BASE = '/backend/';
/**
 * The colon makes encoding visible: a token put into a path, query or form without encoding would
 * not match the expected text.
 */
const TOKEN = 'fcm:APA91b-x_y';
/**
 * The same token once encoded: the colon becomes `%3A` and the other characters stay. JSON bodies
 * carry the plain `TOKEN` instead.
 */
const TOKEN_IN_PATH = 'fcm%3AAPA91b-x_y';
/**
 * `expectOne` compares a text with the whole address including its query, so callers must pass the
 * query string too, in the order the service writes it.
 */
const api = (path: string) => `${BASE}api/v1/${path}`;

const serverError = { status: 500, statusText: 'Internal Server Error' };

/**
 * Unread by default, since a null reading date counts as unread; pass a date to get a read one.
 * Each call gives a new object, so two notices with the same id are equal by `toEqual` but not by
 * `toBe`, a difference the delete tests rely on.
 */
function notice(id: number, reading_date: string | null = null): Notification {
  return { id, header: `Aviso ${id}`, sending_date: '2024-05-02T09:30:00Z', reading_date };
}

describe('PushServiceProvider', () => {
  let service: PushServiceProvider;
  let http: HttpTestingController;
  let consoleError: MockInstance<typeof console.error>;
  let consoleLog: MockInstance<typeof console.log>;

  // The service takes replies as text and parses them itself, so the body is handed over as JSON
  // text.
  const replyJson = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

  /** The list as the backend gives it: the cached records are the client's own. */
  async function listed(...notices: Notification[]): Promise<Notification[]> {
    // The request must already be out when the call returns, because `expectOne` looks for it at
    // once. An `await` placed before the sending in the service would make this helper and most
    // tests fail.
    const result = service.getNotifications();
    replyJson(http.expectOne(api(`notifications.json?token=${TOKEN_IN_PATH}`)), notices);
    return result;
  }

  // Expects the register address, so it works only while the stored switch is absent, empty or
  // "yes"; with "no" the service would call unregister and `expectOne` would fail.
  async function start(token = TOKEN): Promise<void> {
    const done = service.init(token, 'device-1', 'android', false);
    http.expectOne(api('register/android.json')).flush('{}');
    await done;
  }

  beforeEach(() => {
    // Local storage outlives the injector, so a switch stored as "no" by one test would otherwise
    // send the next test's `start` to the unregister address.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideBackendTesting(), { provide: REGISTRATION_CODE, useValue: CODE }, { provide: PUSH_URL, useValue: BASE }],
    });
    service = TestBed.inject(PushServiceProvider);
    http = TestBed.inject(HttpTestingController);
    // Both spies silence the console and record its calls, so tests can count the failures logged
    // and search the logged text.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` claimed. The tests that expect no
    // request at all have no other check for it.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('formData', () => {
    // The rows fix percent encoding as `encodeURIComponent` does it, not the form style of
    // `URLSearchParams`: a space is `%20` rather than `+`, and marks such as `!` and `~` stay. The
    // letter ñ becomes its two UTF-8 bytes, `%C3%B1`. Members keep the order in which they were
    // set, so `z`, `a`, `m` is not sorted.
    it.each([
      ['a space as %20', { subject: 'hola vecina' }, 'subject=hola%20vecina'],
      ['a colon in name and value', { 'a:b': 'fcm:x' }, 'a%3Ab=fcm%3Ax'],
      ['booleans as words', { remember_me: true, other: false }, 'remember_me=true&other=false'],
      ['numbers in decimal', { property: 3, ratio: 1.5, below: -2 }, 'property=3&ratio=1.5&below=-2'],
      ['members in the order set', { z: '1', a: '2', m: '3' }, 'z=1&a=2&m=3'],
      ['reserved marks and UTF-8', { v: 'a&b=c+d/ñ?' }, 'v=a%26b%3Dc%2Bd%2F%C3%B1%3F'],
      ['unreserved marks unchanged', { v: "-_.!~*'()" }, "v=-_.!~*'()"],
      ['an empty record as nothing', {}, ''],
    ])('encodes %s', (_what, record, expected) => {
      expect(service.formData(record)).toBe(expected);
    });
  });

  describe('request forms', () => {
    // Each call is wrapped in a function because the table is built while the tests are being
    // declared, before `beforeEach` has assigned `service`. No device is registered here, so the
    // DELETE row expects `token=` with nothing after it.
    it.each([
      ['a JSON GET', () => service.getCategoryGroups(), 'GET', api(`category_groups/${CODE}.json`), false],
      ['a JSON POST', () => service.sendMailbox('Support', 't', 'm'), 'POST', api(`mail/box_send/Support/${CODE}.json`), false],
      [
        'a JSON DELETE',
        () => service.deleteFiliation({ id: 4, code: 'c', description: '' }),
        'DELETE',
        api(`filiation/4.json?token=&registration_code=${CODE}`),
        false,
      ],
      ['a form POST', () => service.userLogout(), 'POST', api('user/logout.json'), true],
      ['a form GET', () => service.userDataProperties(CODE), 'GET', api(`properties/${CODE}.json`), true],
    ])('sends %s with its own headers and credentials', async (_what, call, method, url, form) => {
      const result = call();
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Content-Type')).toBe(form ? 'application/x-www-form-urlencoded' : 'application/json');
      // The `form` column is itself the expected value: form requests carry credentials and JSON
      // requests do not.
      expect(request.request.withCredentials).toBe(form);
      expect(request.request.credentials).toBe(form ? 'include' : 'omit');
      // An empty array suits every row: the category groups accept nothing but an array, while the
      // other calls take any JSON or ignore the body. With `{}` the first row would reject.
      request.flush('[]');
      await result;
    });
  });

  describe('device registration', () => {
    // Only an absent value, an empty text and the exact "yes" count as on. Any other text, even
    // "Yes" with a capital or "1", turns the switch off and makes `init` withdraw the device
    // instead of registering it.
    it.each([
      ['absent', null, 'register', true],
      ['empty', '', 'register', true],
      ['"yes"', 'yes', 'register', true],
      ['"no"', 'no', 'unregister', false],
      ['"Yes" (any other text)', 'Yes', 'unregister', false],
      ['"1" (any other text)', '1', 'unregister', false],
    ])('with the switch %s goes to %s', async (_what, stored, action, enabled) => {
      // Null stands for a key never written. Passing it to `setItem` would store the text "null",
      // which reads as off and would test another case. The value must be in place before `init`,
      // which reads it when choosing the action.
      if (stored !== null) localStorage.setItem(NOTIFICATIONS_ENABLED_KEY, stored);
      expect(service.enabled).toBe(enabled);
      const done = service.init('tok', 'device-1', 'ios', true);
      const request = http.expectOne(api(`${action}/ios.json`));
      expect(request.request.body).toEqual({ device_id: 'device-1', registration_code: CODE, token: 'tok', development: true });
      // `toEqual` ignores the order of members, so the key list is compared separately to fix the
      // order in which they are sent.
      expect(Object.keys(request.request.body)).toEqual(['device_id', 'registration_code', 'token', 'development']);
      request.flush('{}');
      await done;
    });

    it('writing the switch stores the choice, then withdraws or registers the device', async () => {
      await start();
      // Assigning to the setter starts the request but yields no promise, so the test claims the
      // request directly instead of awaiting a result.
      service.enabled = false;
      expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('no');
      http.expectOne(api('unregister/android.json')).flush('{}');
      service.enabled = true;
      expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('yes');
      // A body that is not JSON is used deliberately: any success status is enough for
      // registration, and the body is not parsed.
      http.expectOne(api('register/android.json')).flush('not json');
    });

    it('keeps the stored choice when the withdrawal fails, and reports nothing further', async () => {
      await start();
      service.enabled = false;
      http.expectOne(api('unregister/android.json')).flush('', serverError);
      // There is no promise to await after a setter, so the pending steps of the failure need time
      // to run; counting the log lines straight away would find none.
      await flush();
      expect(service.enabled).toBe(false);
      // Exactly one line: the failed request is logged once by `handleError`, and the setter adds
      // no second report when its promise rejects.
      expect(consoleError).toHaveBeenCalledTimes(1);
    });

    it('sends nothing before init, also when the switch is written', async () => {
      // Without `init` the device has no platform, so `register` returns before building a
      // request. The check for unclaimed requests in `afterEach` confirms that neither this call
      // nor the switch below sent anything.
      await expect(service.register()).resolves.toBeUndefined();
      service.enabled = false;
      expect(localStorage.getItem(NOTIFICATIONS_ENABLED_KEY)).toBe('no');
    });

    it('encodes the platform in the path', async () => {
      // Unencoded, the slash would add a path level and the question mark would start a query.
      // Encoding turns them into `%2F` and `%3F`, while the dots stay as they are.
      const done = service.init('tok', 'device-1', '../x?y', false);
      http.expectOne(api('register/..%2Fx%3Fy.json')).flush('{}');
      await done;
    });
  });

  describe('readiness', () => {
    // Values and completion go into one array, so a single comparison checks number and order:
    // `[true, 'complete']` means one value, then the end, and nothing more.
    function follow() {
      const seen: (boolean | 'complete')[] = [];
      service.initialized$.subscribe({ next: (value) => seen.push(value), complete: () => seen.push('complete') });
      return seen;
    }

    // The outcome depends on the status alone: an HTML page or an empty body still settles true.
    // The last row has no HTTP answer at all, as when the network is down.
    it.each([
      ['true on success, whatever the body', (request: TestRequest) => request.flush('<html>OK</html>'), true],
      ['true on a success with an empty body', (request: TestRequest) => request.flush(''), true],
      ['false on an error status', (request: TestRequest) => request.flush('', serverError), false],
      ['false without an answer', (request: TestRequest) => request.error(new ProgressEvent('error')), false],
    ])('settles %s', async (_what, answer, expected) => {
      const early = follow();
      const done = service.init('tok', 'device-1', 'android', false);
      // Nothing may be emitted while the request is open; a provisional false here would be taken
      // as final by subscribers.
      expect(early).toEqual([]);
      answer(http.expectOne(api('register/android.json')));
      // `init` resolves even in the failing rows, because it catches the rejection of `register`
      // and turns it into the readiness value.
      await expect(done).resolves.toBeUndefined();
      expect(early).toEqual([expected, 'complete']);
      // A subscriber that arrives after the outcome gets the same value and completion as the
      // early one.
      expect(follow()).toEqual([expected, 'complete']);
    });

    it('keeps the first outcome when init runs again', async () => {
      const seen = follow();
      await start('first');
      // The second `init` replaces the device's data and registers again with the new token, but
      // its failure cannot change the readiness, which the first run has already settled as true.
      const again = service.init('second', 'device-2', 'ios', true);
      const request = http.expectOne(api('register/ios.json'));
      expect(request.request.body.token).toBe('second');
      request.flush('', serverError);
      await again;
      expect(service.token).toBe('second');
      expect(seen).toEqual([true, 'complete']);
      expect(follow()).toEqual([true, 'complete']);
    });

    it('settles false without a device, unless init has already settled it', async () => {
      const seen = follow();
      service.settleWithoutDevice();
      expect(seen).toEqual([false, 'complete']);
      // The registration succeeds here, yet a late subscriber still reads false, since the first
      // settlement is the one that counts.
      await start();
      expect(follow()).toEqual([false, 'complete']);
    });

    it('is not settled by a register outside init', async () => {
      const seen = follow();
      // With no device set this `register` sends nothing and simply resolves. Readiness stays open
      // because `init` and `settleWithoutDevice` are the only places that settle it.
      await expect(service.register()).resolves.toBeUndefined();
      expect(seen).toEqual([]);
    });
  });

  describe('unread count', () => {
    it('starts at 0 for every subscriber', () => {
      const seen: number[] = [];
      // The current value arrives during `subscribe` itself, so a badge has a number before any
      // request is made.
      service.unreadCount$.subscribe((count) => seen.push(count));
      expect(service.unreadCount).toBe(0);
      expect(seen).toEqual([0]);
    });

    // A filiation code that is undefined or null is left out of the query altogether, unlike an
    // empty token, which is still sent as `token=`.
    it.each([
      ['no filiation code', undefined, `?token=${TOKEN_IN_PATH}`],
      ['null', null, `?token=${TOKEN_IN_PATH}`],
      ['a filiation code', 'F 1', `?token=${TOKEN_IN_PATH}&filiation_code=F%201`],
    ])('asks for the count with %s, and publishes the reply', async (_what, code, search) => {
      await start();
      const seen: number[] = [];
      service.unreadCount$.subscribe((count) => seen.push(count));
      const result = service.getNotificationsCount(code);
      http.expectOne(api(`notifications/count.json${search}`)).flush('3');
      await expect(result).resolves.toBe(3);
      expect(service.unreadCount).toBe(3);
      expect(seen).toEqual([0, 3]);
    });

    // The last two rows fail at different steps: "tres" cannot be parsed, while `{"count":3}`
    // parses but is refused because the reply must be a bare number.
    it.each([
      ['an error status', (request: TestRequest) => request.flush('', serverError)],
      ['a reply that is not JSON', (request: TestRequest) => request.flush('tres')],
      ['a reply that is not a number', (request: TestRequest) => request.flush('{"count":3}')],
    ])('leaves the count as it was on %s', async (_what, answer) => {
      // Starting from 2 rather than the initial 0 lets the test tell an untouched count from one
      // reset by the failure.
      service.unreadCount = 2;
      const result = service.getNotificationsCount();
      answer(http.expectOne(api('notifications/count.json?token=')));
      await expect(result).rejects.toBeInstanceOf(BackendFailure);
      expect(service.unreadCount).toBe(2);
    });

    // Three routes lead below zero: assigning -1, reading an unread notice while the count is 0,
    // and a reply of -4. All pass through the same setter, which raises them to 0.
    it('never goes below 0', async () => {
      service.unreadCount = -1;
      expect(service.unreadCount).toBe(0);
      const result = service.readNotification(notice(1));
      http.expectOne(api('notification/read/1.json')).flush('{}');
      await result;
      expect(service.unreadCount).toBe(0);
      const count = service.getNotificationsCount();
      http.expectOne(api('notifications/count.json?token=')).flush('-4');
      // The promise gives the count after the setter has limited it, not the raw reply, so callers
      // never see -4.
      await expect(count).resolves.toBe(0);
    });
  });

  describe('notices', () => {
    beforeEach(() => start());

    it('replaces the list without touching the count, and finds notices by loose id', async () => {
      // The list below holds two notices, one of them unread, so a count worked out from the list
      // would show up as 2 or 1 instead of 5.
      service.unreadCount = 5;
      const result = service.getNotifications();
      replyJson(http.expectOne(api(`notifications.json?token=${TOKEN_IN_PATH}`)), [notice(7), notice(8, '2024-05-03')]);
      await expect(result).resolves.toHaveLength(2);
      expect(service.unreadCount).toBe(5);
      // The text '7' finds the notice whose id is the number 7, and `toBe` checks that the cached
      // record itself is returned, not a copy.
      expect(service.getNotificationById('7')).toBe(service.notifications()[0]);
      expect(service.getNotificationById(9)).toBeNull();
    });

    it('keeps the cached list when the list call fails', async () => {
      await listed(notice(1));
      const result = service.getNotifications();
      // An empty object is valid JSON but not a list. The check comes before the signal is set, so
      // the earlier notice survives; the failure keeps status 200 because the backend did answer.
      http.expectOne(api(`notifications.json?token=${TOKEN_IN_PATH}`)).flush('{}');
      await expect(result).rejects.toEqual(new BackendFailure(200, UNREADABLE_REPLY));
      expect(service.notifications()).toEqual([notice(1)]);
    });

    // Two filters are at work. Elements that are not records, or whose id is missing, blank or an
    // object, disappear entirely; a record with a usable id stays and loses only its badly typed
    // members.
    it('leaves out list elements that are no notices, and members shown as text that are not texts', async () => {
      const result = service.getNotifications();
      replyJson(http.expectOne(api(`notifications.json?token=${TOKEN_IN_PATH}`)), [
        null,
        3,
        'x',
        [],
        {},
        { id: '' },
        { id: { n: 1 }, header: 'Sin id' },
        notice(7),
        { id: '8', header: { text: 'Aviso' }, sending_date: 12345, reading_date: null, image: 5, html_text: ['p'], url: null },
      ]);
      const list = await result;
      // Of the second notice the id, `reading_date` and `url` remain, because null is allowed for
      // a text member. The object header, the numeric date and image and the array in `html_text`
      // are dropped.
      expect(list).toEqual([notice(7), { id: '8', reading_date: null, url: null }]);
    });

    it.each(['resources', 'read'] as const)('merges only the text members that are texts from a %s reply', async (call) => {
      // The notice already has a reading date, which must survive the reply's `reading_date:
      // false`.
      const target = notice(5, '2024-05-02T10:00:00Z');
      const result = call === 'resources' ? service.openNotification(target) : service.readNotification(target);
      const path = call === 'resources' ? `notification/resources/5.json?token=${TOKEN_IN_PATH}` : 'notification/read/5.json';
      replyJson(http.expectOne(api(path)), { header: null, html_text: { a: 1 }, image: 5, url: 'https://town.example/a', reading_date: false });
      await result;
      // A null header replaces the old one, since null is how the backend sends an empty text. The
      // object, the number and the boolean are removed before merging, so they neither add members
      // nor overwrite the existing date.
      expect(target).toEqual({ ...notice(5, '2024-05-02T10:00:00Z'), header: null, url: 'https://town.example/a' });
    });

    it('opens a tapped payload: current at once, then the reply merged into it', async () => {
      const payload: PushPayload = { message: 'Corte de agua', id: 12, additionalData: { foreground: false } };
      const result = service.openNotification(payload);
      // Checked before the reply is given: the page can show the tapped payload while its
      // resources are still loading.
      expect(service.current_notification).toBe(payload);
      replyJson(http.expectOne(api(`notification/resources/12.json?token=${TOKEN_IN_PATH}`)), {
        id: 12,
        header: 'Corte de agua',
        html_text: '<p>Mañana</p>',
      });
      const opened = await result;
      // The reply is merged into the payload object itself, so anyone already holding it sees the
      // new members, and its own `message` is kept.
      expect(opened).toBe(payload);
      expect(opened).toMatchObject({ message: 'Corte de agua', header: 'Corte de agua', html_text: '<p>Mañana</p>' });
    });

    it('leaves an opened notice unmerged when the call fails, and ignores a "__proto__" member', async () => {
      const failed = notice(3);
      const result = service.openNotification(failed);
      http.expectOne(api(`notification/resources/3.json?token=${TOKEN_IN_PATH}`)).flush('', serverError);
      await expect(result).rejects.toEqual(new BackendFailure(500, serverError.statusText));
      // The failed notice remains the current one, because it is set before the request and is not
      // reset; its members are unchanged.
      expect(service.current_notification).toBe(failed);
      expect(failed).toEqual(notice(3));

      const other = notice(4);
      const merged = service.openNotification(other);
      // Written as raw text because `__proto__` in an object literal would set the prototype and
      // be lost by `JSON.stringify`. Parsed from text it becomes an ordinary member, and the merge
      // has to skip it or `other` would get a new prototype.
      http.expectOne(api(`notification/resources/4.json?token=${TOKEN_IN_PATH}`)).flush('{"__proto__":{"polluted":true},"url":"u"}');
      await merged;
      expect(Object.getPrototypeOf(other)).toBe(Object.prototype);
      // The link "u" names no scheme, so it is resolved against the backend's address and ends up
      // beneath `/backend/`.
      expect(other.url).toBe(new URL('/backend/u', document.baseURI).href);
    });

    // A function giving the backend's absolute address, which depends on where the test page is
    // served from; the expected links are computed from it rather than written out.
    const backend = () => new URL(BASE, document.baseURI).href;
    // A leading slash keeps only the backend's host, so `/backend/` drops out of the first result.
    // The second link is trimmed and placed beneath `/backend/`. Links that name a scheme pass
    // unchanged, even `javascript:`, because judging them is left to the page.
    it.each([
      ["a path on the backend's host", '/web/agenda.html', () => new URL('/web/agenda.html', backend()).href],
      ['a path beside the backend', ' avisos/1.html', () => `${backend()}avisos/1.html`],
      ['an absolute web address', 'https://town.example/a', () => 'https://town.example/a'],
      ['another scheme, left for the page to refuse', 'javascript:alert(1)', () => 'javascript:alert(1)'],
    ])('keeps %s of a read reply as a link the page can judge', async (_case, url, expected) => {
      await start();
      const target = notice(6, '2024-05-02T10:00:00Z');
      const result = service.readNotification(target);
      replyJson(http.expectOne(api('notification/read/6.json')), { url });
      await result;
      expect(target.url).toBe(expected());
    });

    // The count goes from 4 to 3 on the first call and stays there for the other two: the second
    // finds the date merged by the first, and the third notice was read from the start.
    it.each(['read', 'delete'] as const)('%s lowers the count only for an unread notice', async (action) => {
      const call = (n: Notification) => (action === 'read' ? service.readNotification(n) : service.deleteNotification(n));
      service.unreadCount = 4;
      const unread = notice(1);
      const first = call(unread);
      const request = http.expectOne(api(`notification/${action}/1.json`));
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ token: TOKEN });
      // The reading date in the reply is what marks the record as read; the repeated call below
      // depends on it.
      replyJson(request, { reading_date: '2024-05-02T10:00:00Z' });
      await expect(first).resolves.toBe(unread);
      expect(unread.reading_date).toBe('2024-05-02T10:00:00Z');
      expect(service.unreadCount).toBe(3);

      // The same object is passed again. Without the merged date it would still look unread and
      // lower the count a second time.
      const again = call(unread);
      replyJson(http.expectOne(api(`notification/${action}/1.json`)), {});
      await again;
      expect(service.unreadCount).toBe(3);

      const alreadyRead = call(notice(2, '2024-04-01T08:00:00Z'));
      replyJson(http.expectOne(api(`notification/${action}/2.json`)), {});
      await alreadyRead;
      expect(service.unreadCount).toBe(3);
    });

    it('deletes from the list only the very record passed', async () => {
      const [first, second] = await listed(notice(1), notice(2));
      // A new record with the id of a listed one. The list is filtered by identity, not by id, so
      // the backend is told to delete but the cached notice stays; `removeNotificationById` is the
      // call that works by id.
      const copy = service.deleteNotification(notice(1));
      replyJson(http.expectOne(api('notification/delete/1.json')), {});
      await copy;
      expect(service.notifications()).toEqual([first, second]);

      const own = service.deleteNotification(first);
      replyJson(http.expectOne(api('notification/delete/1.json')), {});
      // This time the cached record itself is passed and leaves the list, while the other notice
      // remains as the same object.
      await own;
      expect(service.notifications()).toEqual([second]);
      expect(service.notifications()[0]).toBe(second);
    });

    it.each(['read', 'delete'] as const)('%s: a refused call changes nothing', async (action) => {
      const [target] = await listed(notice(1));
      service.unreadCount = 2;
      const result = action === 'read' ? service.readNotification(target) : service.deleteNotification(target);
      // The sending rejects before the count, the merge or the list is touched, so there is
      // nothing to undo.
      http.expectOne(api(`notification/${action}/1.json`)).flush('', serverError);
      await expect(result).rejects.toEqual(new BackendFailure(500, serverError.statusText));
      expect(service.unreadCount).toBe(2);
      expect(target).toEqual(notice(1));
      expect(service.notifications()).toEqual([target]);
    });

    it.each(['read', 'delete'] as const)('%s: an unreadable success lowers the count, then fails without merging', async (action) => {
      const [target] = await listed(notice(1));
      service.unreadCount = 2;
      const result = action === 'read' ? service.readNotification(target) : service.deleteNotification(target);
      // The status says the backend acted, but "done" cannot be parsed. The count is lowered
      // before the reply is read, so it drops from 2 to 1, and the failure then stops the merge
      // and the removal.
      http.expectOne(api(`notification/${action}/1.json`)).flush('done');
      await expect(result).rejects.toEqual(new BackendFailure(200, UNREADABLE_REPLY));
      expect(service.unreadCount).toBe(1);
      expect(target.reading_date).toBeNull();
      // Even after a delete the notice is still listed here, as the removal follows the reading of
      // the reply.
      expect(service.notifications()).toEqual([target]);
    });

    it('encodes the notice id in the path', async () => {
      // Left unencoded, the dots would climb one level and the address would name notice 2 instead
      // of this one.
      const result = service.readNotification({ ...notice(1), id: '1/../2' });
      replyJson(http.expectOne(api('notification/read/1%2F..%2F2.json')), {});
      await result;
    });
  });

  describe('categories', () => {
    // Its id matches none of the subscribed ones, so toggling it takes the adding branch.
    const local: Category = { id: 'L', name: 'Local' };
    let subscribed: Category[];

    beforeEach(async () => {
      await start();
      // The ids mix numbers and a text, so that the loose comparison is exercised and a strict one
      // would fail.
      subscribed = [
        { id: 1, name: 'Tráfico' },
        { id: '2', name: 'Cultura' },
        { id: 3, name: 'Deportes' },
      ];
      const loaded = service.getUserCategories();
      replyJson(http.expectOne(api(`registration_categories/${CODE}/${TOKEN_IN_PATH}.json`)), subscribed);
      // The fixtures are replaced by the records the service now holds, since the tests below
      // compare by identity and parsing the reply made new objects.
      subscribed = await loaded;
    });

    it('reads the user categories with the token encoded in the path', async () => {
      const result = service.getUserCategories();
      replyJson(http.expectOne(api(`registration_categories/${CODE}/${TOKEN_IN_PATH}.json`)), [local]);
      await expect(result).resolves.toEqual([local]);
      expect(service.user_categories()).toEqual([local]);
    });

    it('removes a subscribed category at once, matching ids loosely', async () => {
      // The number 2 has to match the stored text '2'.
      const result = service.toggleCategory({ id: 2, name: 'Cultura' });
      // Checked before the request is answered: the list changes with the tap and does not wait
      // for the backend.
      expect(service.user_categories()).toEqual([subscribed[0], subscribed[2]]);
      const request = http.expectOne(api('registration_categories/remove.json'));
      // The body carries the id as the caller gave it, the number 2, not the text held in the
      // list.
      expect(request.request.body).toEqual({ id: 2, registration_code: CODE, token: TOKEN });
      replyJson(request, { ok: true });
      await expect(result).resolves.toBeUndefined();
      expect(service.user_categories()).toEqual([subscribed[0], subscribed[2]]);
    });

    it('appends a category not subscribed', async () => {
      const result = service.toggleCategory(local);
      expect(service.user_categories()).toEqual([...subscribed, local]);
      replyJson(http.expectOne(api('registration_categories/add.json')), {});
      await result;
      // The caller's own object is appended, not a copy. Undoing a failed addition looks for that
      // very object.
      expect(service.user_categories().at(-1)).toBe(local);
    });

    // Both branches of the undo are covered. The removal takes out position 1 and must put the
    // entry back between its neighbours, not at the end; the addition only has to drop the
    // appended entry.
    it.each([
      ['a removal', { id: '2', name: 'Cultura' }, 'remove'],
      ['an addition', local, 'add'],
    ])('undoes %s the backend refused', async (_what, category, action) => {
      const result = service.toggleCategory(category);
      http.expectOne(api(`registration_categories/${action}.json`)).flush('', serverError);
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(service.user_categories()).toEqual(subscribed);
      // For the removal row the caller passed a separate object with the same id, so this checks
      // that the cached entry returns to its place and not the caller's copy.
      expect(service.user_categories()[1]).toBe(subscribed[1]);
      expect(consoleError).toHaveBeenCalledTimes(1);
    });
  });

  describe('filiations', () => {
    beforeEach(() => start());

    // A null in the last column means the row has no body to compare. Deleting sends the token and
    // the registration code in the query, while adding and updating send them in the body.
    it.each([
      ['get', () => service.getFiliations(), 'GET', api(`filiations/${CODE}.json?token=${TOKEN_IN_PATH}`), null],
      [
        'add',
        () => service.addFiliation('A 1'),
        'POST',
        api('filiation.json'),
        { token: TOKEN, registration_code: CODE, filiation_code: 'A 1', description: '' },
      ],
      [
        'delete',
        () => service.deleteFiliation({ id: 5, code: 'A', description: 'd' }),
        'DELETE',
        api(`filiation/5.json?token=${TOKEN_IN_PATH}&registration_code=${CODE}`),
        null,
      ],
      [
        'update',
        () => service.updateFiliation({ id: 5, code: 'A', description: 'd' }),
        'PUT',
        api('filiation/5.json'),
        { filiation_code: 'A', registration_code: CODE, token: TOKEN, description: 'd' },
      ],
    ])('%s sends the right request', async (_what, call, method, url, body) => {
      const result = call();
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      // Comparing entries as a list also fixes the order of the members, which `toEqual` on the
      // objects would let pass.
      if (body) expect(Object.entries(request.request.body)).toEqual(Object.entries(body));
      // The list call accepts only an array and the other three take any JSON, so one empty array
      // serves all rows and comes back as the result of each.
      request.flush('[]');
      await expect(result).resolves.toEqual([]);
    });
  });

  describe('user accounts and properties', () => {
    // The expected bodies fix order, encoding and clean-up. On sign-in the user name is trimmed
    // and put in lower case, and the password loses its outer spaces but keeps the inner ones:
    // `Mi%20Clave%201`. Registration treats the user name the same way while the email keeps its
    // capitals.
    it.each([
      [
        'sign-in',
        () => service.userLogin('  Vecina@Velmora.EXAMPLE ', '  Mi Clave 1 ', true),
        'user/auth.json',
        `token=${TOKEN_IN_PATH}&username=vecina%40velmora.example&password=Mi%20Clave%201&remember_me=true`,
      ],
      [
        'registration',
        () => service.userRegister(' Ana@Velmora.Example', 'Ana@Velmora.Example', ' x ', CODE),
        'user/register.json',
        `token=${TOKEN_IN_PATH}&username=ana%40velmora.example&email=Ana%40Velmora.Example&password=x&registration_code=${CODE}`,
      ],
      [
        'reset',
        () => service.userResetPassword('Ana@x.es', CODE),
        'user/send_reset.json',
        `token=${TOKEN_IN_PATH}&email=Ana%40x.es&registration_code=${CODE}`,
      ],
      ['update', () => service.userUpdate(' Ana ', 'A@x.es'), 'user/update.json', 'username=%20Ana%20&email=A%40x.es'],
      ['password change', () => service.userChangePassword(' a b '), 'user/change_password.json', 'password=%20a%20b%20'],
      ['confirmation', () => service.userConfirm('A@x.es', CODE), 'user/send_confirm.json', `email=A%40x.es&registration_code=${CODE}`],
      ['check', () => service.userCheck(), 'user/check.json', ''],
      ['sign-out', () => service.userLogout(), 'user/logout.json', `token=${TOKEN_IN_PATH}`],
      ['deletion', () => service.userRemove(), 'user/delete.json', `token=${TOKEN_IN_PATH}`],
      ['property write', () => service.userDataPropertyUpdate(3, '14/03/1986', CODE), `property/${CODE}.json`, 'property=3&value=14%2F03%2F1986'],
    ])('%s sends its form body', async (_what, call, path, body) => {
      await start();
      const result = call();
      const request = http.expectOne(api(path));
      expect(request.request.method).toBe('POST');
      // A form body is one encoded text, so a plain equality check covers the names, their order
      // and the encoding together.
      expect(request.request.body).toBe(body);
      replyJson(request, { ok: true });
      // Form calls resolve with the parsed reply as it is, without checking its shape.
      await expect(result).resolves.toEqual({ ok: true });
    });

    it('sends an empty token before the device has one', async () => {
      const result = service.userLogin('a', 'b', false);
      const request = http.expectOne(api('user/auth.json'));
      // The member stays in the body as `token=` when there is no token; it is not left out as an
      // absent filiation code is.
      expect(request.request.body).toBe('token=&username=a&password=b&remember_me=false');
      request.flush('{}');
      await result;
    });

    it.each([
      ['definitions', () => service.userDataProperties('a b'), 'properties/a%20b.json'],
      ['values', () => service.userDataPropertiesValues(CODE), `properties/values/${CODE}.json`],
    ])('reads the property %s with credentials and no body', async (_what, call, path) => {
      const result = call();
      const request = http.expectOne(api(path));
      expect(request.request.method).toBe('GET');
      // These reads go out in the form style, with its credentials, but pass no form, so the body
      // has to be null and not an empty text.
      expect(request.request.body).toBeNull();
      expect(request.request.withCredentials).toBe(true);
      replyJson(request, [{ id: 1, name: 'nif' }]);
      await expect(result).resolves.toEqual([{ id: 1, name: 'nif' }]);
    });

    it('gives null for a success that is not JSON, and fails through handleError on a refusal', async () => {
      const done = service.userLogout();
      // "OK" is a success that is not JSON. Form calls turn it into null without logging, whereas
      // the JSON calls that read their reply reject it.
      http.expectOne(api('user/logout.json')).flush('OK');
      await expect(done).resolves.toBeNull();
      expect(consoleError).not.toHaveBeenCalled();

      const refused = service.userDataPropertiesValues(CODE);
      http.expectOne(api(`properties/values/${CODE}.json`)).flush('Unauthorized', { status: 401, statusText: 'Unauthorized' });
      // Turning the rejection into a value lets the reason be compared after the failure has
      // passed through the log.
      const reason = await refused.catch((error: unknown) => error);
      expect(reason).toEqual(new BackendFailure(401, 'Unauthorized'));
      expect(consoleError).toHaveBeenCalledWith('PushServiceProvider.handleError: {"status":401,"statusText":"Unauthorized"}');
    });
  });

  describe('mailbox', () => {
    // Only the status decides: neither an empty body nor "sent" is parsed. A refusal and a lost
    // connection both give false, so callers cannot tell them apart.
    it.each([
      ['true on a success with an empty body', (request: TestRequest) => request.flush(''), true],
      ['true on a success that is not JSON', (request: TestRequest) => request.flush('sent'), true],
      ['false on an error status', (request: TestRequest) => request.flush('', serverError), false],
      ['false when unreachable', (request: TestRequest) => request.error(new ProgressEvent('error')), false],
    ])('gives %s, never failing or logging', async (_what, answer, expected) => {
      await start();
      const result = service.sendMailbox('Town hall', 'Asunto', 'Texto');
      const request = http.expectOne(api(`mail/box_send/Town%20hall/${CODE}.json`));
      // The platform comes from the device set by `start`; before any registration the service
      // sends an empty text instead.
      expect(request.request.body).toEqual({ platform: 'android', title: 'Asunto', message: 'Texto' });
      answer(request);
      await expect(result).resolves.toBe(expected);
      // Sending to a mailbox does not go through `handleError`, so even the failing rows must
      // leave the error log empty.
      expect(consoleError).not.toHaveBeenCalled();
    });
  });

  describe('failure contract', () => {
    // Status 0 stands for a request that got no HTTP answer; the status text then comes from the
    // client and not from the backend.
    const failures: [string, (request: TestRequest) => void, BackendFailure][] = [
      ['an error status', (request) => request.flush('', serverError), new BackendFailure(500, serverError.statusText)],
      [
        'no answer',
        (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        new BackendFailure(0, 'Unknown Error'),
      ],
    ];
    // The status is 200 because the request itself succeeded; what failed was reading the body.
    const unreadable = new BackendFailure(200, UNREADABLE_REPLY);
    // [operation, call, address, what a success whose body is not JSON gives]
    const operations: [string, () => Promise<unknown>, string, 'fails' | 'null'][] = [
      ['getNotificationsCount', () => service.getNotificationsCount(), api('notifications/count.json?token='), 'fails'],
      ['getNotifications', () => service.getNotifications(), api('notifications.json?token='), 'fails'],
      ['openNotification', () => service.openNotification(notice(1)), api('notification/resources/1.json?token='), 'fails'],
      ['readNotification', () => service.readNotification(notice(1)), api('notification/read/1.json'), 'fails'],
      ['deleteNotification', () => service.deleteNotification(notice(1)), api('notification/delete/1.json'), 'fails'],
      ['getFiliations', () => service.getFiliations(), api(`filiations/${CODE}.json?token=`), 'fails'],
      ['addFiliation', () => service.addFiliation('A'), api('filiation.json'), 'fails'],
      ['getCategoryGroups', () => service.getCategoryGroups(), api(`category_groups/${CODE}.json`), 'fails'],
      ['getUserCategories', () => service.getUserCategories(), api(`registration_categories/${CODE}/.json`), 'fails'],
      ['toggleCategory', () => service.toggleCategory({ id: 1, name: 'Tráfico' }), api('registration_categories/add.json'), 'fails'],
      ['userLogin', () => service.userLogin('a', 'b', true), api('user/auth.json'), 'null'],
      ['userRemove', () => service.userRemove(), api('user/delete.json'), 'null'],
      ['userDataPropertiesValues', () => service.userDataPropertiesValues(CODE), api(`properties/values/${CODE}.json`), 'null'],
      ['userDataPropertyUpdate', () => service.userDataPropertyUpdate(1, 'x', CODE), api(`property/${CODE}.json`), 'null'],
    ];

    // Every operation runs against both failures and once more with a success that is not JSON. No
    // device is registered, so the addresses hold an empty token, as in `token=` or the bare
    // `.json` after the code. A new operation needs only a row in the table.
    describe.each(operations)('%s', (_name, call, url, notJson) => {
      it.each(failures)('rejects with a BackendFailure on %s', async (_what, answer, expected) => {
        const result = call();
        answer(http.expectOne(url));
        await expect(result).rejects.toEqual(expected);
      });

      it(`${notJson === 'fails' ? 'rejects as unreadable' : 'resolves null'} on a success that is not JSON`, async () => {
        const result = call();
        // The same reply separates the two request forms: calls that read JSON strictly reject it,
        // and form calls catch the parse error and give null.
        http.expectOne(url).flush('<html>');
        if (notJson === 'fails') await expect(result).rejects.toEqual(unreadable);
        else await expect(result).resolves.toBeNull();
      });
    });

    it('register rejects with a BackendFailure, and the readiness of init turns false', async () => {
      const done = service.init(TOKEN, 'device-1', 'android', false);
      http.expectOne(api('register/android.json')).flush('', serverError);
      // `init` does not pass the failure on, which is why this await succeeds after a status 500;
      // the readiness is where the failure shows.
      await done;
      await expect(firstValueFrom(service.initialized$)).resolves.toBe(false);
      // The device data was stored before the first attempt failed, so `register` can be called
      // again without `init`. Called directly, it does reject.
      const again = service.register();
      http.expectOne(api('register/android.json')).flush('<html>', { status: 503, statusText: 'Unavailable' });
      await expect(again).rejects.toEqual(new BackendFailure(503, 'Unavailable'));
    });
  });

  describe('handleError', () => {
    it('logs status and status text only: no address, token, code, password or body', async () => {
      await start();
      const categories = service.getUserCategories();
      // The address holds the code and the token, and the body repeats the token, so logging any
      // of them would be caught below.
      http.expectOne(api(`registration_categories/${CODE}/${TOKEN_IN_PATH}.json`)).flush(`no device ${TOKEN}`, {
        status: 404,
        statusText: 'Not Found',
      });
      await expect(categories).rejects.toEqual(new BackendFailure(404, 'Not Found'));
      const login = service.userLogin('vecina@velmora.example', 'Velmora2024', true);
      http.expectOne(api('user/auth.json')).flush('', { status: 401, statusText: 'Unauthorized' });
      await expect(login).rejects.toMatchObject({ status: 401 });

      // Comparing the complete list of calls also shows that each failure is logged once, with
      // nothing added.
      expect(consoleError.mock.calls).toEqual([
        ['PushServiceProvider.handleError: {"status":404,"statusText":"Not Found"}'],
        ['PushServiceProvider.handleError: {"status":401,"statusText":"Unauthorized"}'],
      ]);
      // Success lines are searched as well, because `start` has logged its registration through
      // `console.log`.
      const logged = JSON.stringify([...consoleError.mock.calls, ...consoleLog.mock.calls]);
      // Covers the plain and the encoded token, the code, the base address, the password, part of
      // the user name and a piece of the reply body.
      for (const secret of [TOKEN, TOKEN_IN_PATH, CODE, BASE, 'Velmora2024', 'vecina', 'no device']) {
        expect(logged).not.toContain(secret);
      }
    });

    it('fails with a status-only BackendFailure, whatever the failure was', async () => {
      // An ordinary error has no HTTP status, so it becomes status 0 with the error's name as its
      // text. The message "boom" is left out of both the failure and the log.
      await expect(service.handleError(new Error('boom'))).rejects.toEqual(new BackendFailure(0, 'Error'));
      expect(consoleError).toHaveBeenLastCalledWith('PushServiceProvider.handleError: {"status":0,"statusText":"Error"}');
      const groups = service.getCategoryGroups();
      http.expectOne(api(`category_groups/${CODE}.json`)).flush('<html>');
      await expect(groups).rejects.toEqual(new BackendFailure(200, UNREADABLE_REPLY));
      // An unreadable reply is logged with its real status 200, and the body `<html>` does not
      // appear.
      expect(consoleError).toHaveBeenLastCalledWith('PushServiceProvider.handleError: {"status":200,"statusText":"Http failure during parsing"}');
    });
  });
});
