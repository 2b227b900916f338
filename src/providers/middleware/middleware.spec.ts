/*
 * Exercises `MiddlewareProvider` in four groups: the requests it sends, the certificate and
 * appointment lists in local storage, the certificate images in the key-value store, and the
 * readiness signal. Requests are caught by Angular's testing controller and answered by hand. The
 * lists are seeded and inspected directly in `localStorage`, whereas images go through an
 * in-memory store handed to `setUp`. The two stores are linked by the certificate id: deleting or
 * replacing a certificate also removes its image, in work that goes on after the call has
 * returned.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { KeyValueStore } from '../../core/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { Certificate } from './certificate';
import { APPOINTMENTS_KEY, CERTIFICATE_IMAGE_PREFIX, CERTIFICATES_KEY, MiddlewareProvider } from './middleware';

const API = '/procedures/api/v1/';
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * A test that needs existing images or a failing store passes its own, prepared beforehand, since
 * the provider may use the store as soon as it is injected.
 */
function setUp(store = new MemoryKeyValueStore()) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
  });
  return { middleware: TestBed.inject(MiddlewareProvider), http: TestBed.inject(HttpTestingController), store };
}

/**
 * Reads past the provider, so a check sees what was really written. An absent key gives null,
 * which differs from a stored "[]".
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
/**
 * A timer callback runs after the promise callbacks already queued, which lets image removals that
 * nobody awaits finish before the store is inspected.
 */
const flushAll = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => localStorage.clear());
afterEach(() => {
  localStorage.clear();
  // One test fakes the clock, and a date left frozen would leak into those that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MiddlewareProvider requests', () => {
  let middleware: MiddlewareProvider;
  let http: HttpTestingController;

  // The outer parentheses are required: without them the braces would be read as a function body
  // and not as a destructuring assignment.
  beforeEach(() => ({ middleware, http } = setUp()));
  // Fails a test that leaves a request unexpected or unanswered, so each call is also held to a
  // single request.
  afterEach(() => http.verify());

  // The expected bodies fix the encoding byte for byte. A leading space is sent as %20 and not
  // trimmed, an empty value stays as `doc_type=`, and null or undefined becomes the word "null".
  // In a path, "2/../x" must become `2%2F..%2Fx`, so that a slash inside a value cannot add a
  // segment.
  it.each([
    [
      'the travel certificate',
      (m: MiddlewareProvider) => m.Travel_certificate_service(' x1234567l', '19800229', '', '108'),
      'POST',
      'census/travel_certificate.json',
      'doc_id=%20x1234567l&birth_date=19800229&doc_type=&nationality=108',
    ],
    [
      'an appointment, with absent values as "null" and UTF-8 percent-encoding',
      (m: MiddlewareProvider) =>
        m.Appointment_create_service('3', 17, '20270105', '09:30', 'José María Pérez', "a b+c&d=e!~*'()", null, 'X1', undefined),
      'POST',
      'appointment/create.json',
      'office_id=3&process_id=17&date=20270105&hour=09%3A30&name=Jos%C3%A9%20Mar%C3%ADa%20P%C3%A9rez' +
        "&reason=a%20b%2Bc%26d%3De!~*'()&phone=null&identifier=X1&email=null",
    ],
    ['a cancellation', (m: MiddlewareProvider) => m.Appointment_delete_service('LOC-1'), 'POST', 'appointment/cancel.json', 'code=LOC-1'],
    ['a locator check', (m: MiddlewareProvider) => m.Appointment_check_code_service('LOC-1'), 'GET', 'appointment/check_code/LOC-1.json', null],
    [
      'the free hours, each path value encoded',
      (m: MiddlewareProvider) => m.Appointment_free_hours_service('2/../x', 'a b', null),
      'GET',
      'appointment/free_hours/2%2F..%2Fx/a%20b/null.json',
      null,
    ],
  ])('sends %s with the form header and cookies', async (_case, call, method, path, body) => {
    // The promise is kept and awaited later: it cannot settle until the request below has been
    // answered.
    const reply = call(middleware);
    const request = http.expectOne(API + path);
    expect(request.request.method).toBe(method);
    // A GET carries no body, which the table writes as null.
    expect(request.request.body ?? null).toBe(body);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.withCredentials).toBe(true);
    // The answer is given as text while an object is expected back, so the parsing of the reply is
    // covered as well.
    request.flush('{"p_result":{"code":"L1"}}');
    expect(await reply).toEqual({ p_result: { code: 'L1' } });
  });

  // The refusal comes with a success status, so it counts as a reply and not as a failure. The
  // caller finds its text in `error_message`.
  it('hands a refusal on unchanged', async () => {
    const reply = middleware.Appointment_delete_service('LOC-1');
    http.expectOne(API + 'appointment/cancel.json').flush('{"error_message":"La cita ya fue anulada"}');
    expect(await reply).toEqual({ error_message: 'La cita ya fue anulada' });
  });

  // The last two rows are valid JSON but not an object, so successful parsing alone is not enough
  // for a reply to be passed on.
  it.each([
    [
      'an error status',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"error_message":"x"}', { status: 500, statusText: 'Server Error' }),
    ],
    ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>mantenimiento</html>')],
    ['a JSON list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('[1,2]')],
    ['JSON null', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('null')],
  ])('gives null for %s, logging the status only', async (_case, answer) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = middleware.Travel_certificate_service('12345678Z', '19800101', '', '108');
    answer(http.expectOne(API + 'census/travel_certificate.json'));
    // A failure resolves to null and does not reject, so callers must check for null, not catch.
    expect(await reply).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The request carries a document number and a birth date. Neither may reach the console, nor
    // may the path or the reply's own text.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/12345678Z|19800101|census|error_message/);
  });
});

describe('MiddlewareProvider stored lists', () => {
  let middleware: MiddlewareProvider;
  beforeEach(() => ({ middleware } = setUp()));

  // `as const` keeps the method names as literal types, which lets `middleware[reader]()`
  // type-check below.
  const readers = [
    ['getCertificates', CERTIFICATES_KEY],
    ['getAppointments', APPOINTMENTS_KEY],
  ] as const;

  describe.each(readers)('%s', (reader, key) => {
    it('reads the stored list in stored order and keeps it', () => {
      localStorage.setItem(key, JSON.stringify([{ nif: 'A' }, { nif: 'B' }]));
      const list = middleware[reader]();
      expect(list).toEqual([{ nif: 'A' }, { nif: 'B' }]);
      // `toBe` asks for the same array, not an equal one: the list returned is the very one the
      // provider keeps in its field.
      expect(reader === 'getCertificates' ? middleware.certificates : middleware.appointments).toBe(list);
    });

    // The counts go 1, 3, 0 as the storage changes underneath, so a list cached from an earlier
    // call would fail here.
    it('reads the storage again at every call', () => {
      localStorage.setItem(key, JSON.stringify([{ nif: 'A' }]));
      expect(middleware[reader]()).toHaveLength(1);
      localStorage.setItem(key, JSON.stringify([{ nif: 'A' }, { nif: 'B' }, { nif: 'C' }]));
      expect(middleware[reader]()).toHaveLength(3);
      localStorage.removeItem(key);
      expect(middleware[reader]()).toEqual([]);
    });

    // Anything that is not a list counts as empty. In the last row null, "x" and the nested array
    // are dropped and two of five elements remain; an array is an object to `typeof`, so it has to
    // be excluded separately.
    it.each([
      ['absent', null, 0],
      ['empty', '', 0],
      ['broken JSON', '{', 0],
      ['an object', '{}', 0],
      ['null', 'null', 0],
      ['a number', '42', 0],
      ['a list of numbers', '[1,2]', 0],
      ['a list with stray values', '[{"nif":"A"},null,"x",[],{"nif":"B"}]', 2],
    ])('counts only records when the stored value is %s, leaving it untouched', (_, value, count) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (value !== null) localStorage.setItem(key, value);
      expect(middleware[reader]()).toHaveLength(count);
      // Reading must not repair or clear a damaged value.
      expect(localStorage.getItem(key)).toBe(value);
    });
  });

  it('keeps the two lists apart', () => {
    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: '1' }]));
    localStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([{ localizador: 'L1' }, { localizador: 'L2' }]));
    expect(middleware.getCertificates()).toHaveLength(1);
    expect(middleware.getAppointments()).toHaveLength(2);
  });

  describe('certificates', () => {
    it('replaces a stored certificate of the same document number once normalised, keeping earlier runs and moving the new one last', () => {
      localStorage.setItem(
        CERTIFICATES_KEY,
        JSON.stringify([
          { id: 'c1', nif: 'X1234567L' },
          { id: 'c2', nif: 'Y7654321M' },
        ]),
      );
      // The blanks and lower case matter: the number equals the stored "X1234567L" of c1 only
      // after trimming and upper-casing, so c1 goes, c2 stays and c3 is appended.
      const certificate: Certificate = { id: 'c3', nif: '  x1234567l ', nombre: 'Ana' };
      middleware.addCertificate(certificate);
      // The number is normalised on the object passed in, so the caller's own certificate changes
      // too.
      expect(certificate.nif).toBe('X1234567L');
      expect(stored(CERTIFICATES_KEY).map((entry: Certificate) => entry.id)).toEqual(['c2', 'c3']);
    });

    it('replaces a stored certificate of the same id', () => {
      localStorage.setItem(
        CERTIFICATES_KEY,
        JSON.stringify([
          { id: 'c1', nif: 'A' },
          { id: 'c2', nif: 'B' },
        ]),
      );
      // Document number C is not in the list, so the id alone causes the replacement. The renewed
      // entry moves behind c2.
      middleware.addCertificate({ id: 'c1', nif: 'C' });
      expect(stored(CERTIFICATES_KEY).map((entry: Certificate) => [entry.id, entry.nif])).toEqual([
        ['c2', 'B'],
        ['c1', 'C'],
      ]);
    });

    // Six months are added while the UTC time of day stays the same. 31 August has no counterpart
    // in February, so the day is cut to the last of that month: the 28th in 2027 and the 29th in
    // the leap year 2028. Plain month arithmetic would spill into March.
    it.each([
      ['2026-03-10T09:30:00.000Z', '2026-09-10T09:30:00.000Z'],
      ['2026-08-31T10:00:00.000Z', '2027-02-28T10:00:00.000Z'],
      ['2027-08-31T10:00:00.000Z', '2028-02-29T10:00:00.000Z'],
    ])('stored at %s is valid until %s, written as UTC text', (now, until) => {
      // Fakes `Date` alone, so real timers and promises keep running.
      vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
      middleware.addCertificate({ id: 'c1', nif: 'A' });
      expect(stored(CERTIFICATES_KEY)[0]).toMatchObject({ fec_emision: now, fec_validez: until });
    });

    it('deletes every entry of the id or the document number and writes "[]" when none is left', () => {
      localStorage.setItem(
        CERTIFICATES_KEY,
        JSON.stringify([
          { id: 'c1', nif: 'A' },
          { id: 'c2', nif: 'A' },
        ]),
      );
      // c2 has another id but shares document number A, so both entries go. The emptied list is
      // written as "[]" and the key is not removed.
      middleware.deleteCertificate({ id: 'c1', nif: 'A' });
      expect(localStorage.getItem(CERTIFICATES_KEY)).toBe('[]');
    });

    // Unlike the case above, nothing was stored, so the key must still be absent afterwards.
    it('writes nothing when deleting from an absent list', () => {
      middleware.deleteCertificate({ id: 'c1', nif: 'A' });
      expect(localStorage.getItem(CERTIFICATES_KEY)).toBeNull();
    });

    it('keeps the stored list when the storage refuses the write', () => {
      localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: 'c1', nif: 'A' }]));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The seed has to be written before this line, since the spy replaces `setItem` for all
      // storage. It sits on the prototype because that is where the method is defined.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      // Neither call may throw, and the list on the phone stays as it was.
      middleware.addCertificate({ id: 'c2', nif: 'B' });
      middleware.deleteCertificate({ id: 'c1', nif: 'A' });
      expect(stored(CERTIFICATES_KEY)).toEqual([{ id: 'c1', nif: 'A' }]);
    });
  });

  describe('appointments', () => {
    // Appointments are matched by locator alone, unlike certificates: L2 has the same document
    // number as the old L1 and must survive, since one person can hold several bookings.
    it('replaces the appointment of the same locator only, normalising the document number', () => {
      localStorage.setItem(
        APPOINTMENTS_KEY,
        JSON.stringify([
          { localizador: 'L1', nif: 'A' },
          { localizador: 'L2', nif: 'A' },
        ]),
      );
      middleware.addAppointment({ localizador: 'L1', nif: ' b1 ', fecha: '2027-03-10', hora: '10:30' });
      expect(stored(APPOINTMENTS_KEY).map((entry: { localizador: string; nif: string }) => [entry.localizador, entry.nif])).toEqual([
        ['L2', 'A'],
        ['L1', 'B1'],
      ]);
    });

    it('dates an appointment valid from 00:00 local time of its day, in the stored format', () => {
      middleware.addAppointment({ localizador: 'L1', nif: 'A', fecha: '2027-03-10', hora: '10:30' });
      const [appointment] = stored(APPOINTMENTS_KEY);
      // The expected value is built from local midnight and then converted, so the check holds in
      // any time zone. The booked hour 10:30 has no part in it.
      expect(appointment.fec_validez).toBe(new Date(2027, 2, 10, 0, 0, 0, 0).toISOString());
      expect(appointment.fec_validez).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(appointment.fec_emision).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    it('deletes by locator and leaves "[]" behind the last one', () => {
      localStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([{ localizador: 'L1' }, { localizador: 'L2' }]));
      middleware.deleteAppointment({ localizador: 'L1' });
      expect(stored(APPOINTMENTS_KEY)).toEqual([{ localizador: 'L2' }]);
      middleware.deleteAppointment({ localizador: 'L2' });
      expect(localStorage.getItem(APPOINTMENTS_KEY)).toBe('[]');
    });
  });
});

describe('MiddlewareProvider certificate images', () => {
  it('writes under the prefixed key and reads it back', async () => {
    const { middleware, store } = setUp();
    // The id is deliberately the name of another entry in the same store. The prefix keeps the
    // image from overwriting that entry, which the check on the bare key confirms.
    await middleware.storePhoto('agreetmentSkip', IMAGE);
    expect(store.entries.get(CERTIFICATE_IMAGE_PREFIX + 'agreetmentSkip')).toBe(IMAGE);
    expect(store.entries.has('agreetmentSkip')).toBe(false);
    expect(await middleware.recoverPhoto('agreetmentSkip')).toBe(IMAGE);
  });

  // A bare id is accepted as a second place to look, but only for a text that is an image; `true`
  // and "hola" give null. The last row shows that an unusable text under the prefixed key does not
  // stop the search.
  it.each([
    ['an image stored under the bare id', { c1: IMAGE }, IMAGE],
    ['another entry under the bare id', { c1: true }, null],
    ['a text that is not an image under the bare id', { c1: 'hola' }, null],
    ['nothing', {}, null],
    ['a text that is not an image under the prefixed id', { [CERTIFICATE_IMAGE_PREFIX + 'c1']: 'garbage', c1: IMAGE }, IMAGE],
  ])('falls back on %s', async (_case, entries, expected) => {
    const { middleware } = setUp(new MemoryKeyValueStore(entries));
    expect(await middleware.recoverPhoto('c1')).toBe(expected);
  });

  it('gives null when the store fails', async () => {
    const store = new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'c1']: IMAGE });
    // Set before the provider exists, so the image is there but cannot be read; the result must be
    // null and not a rejection.
    store.fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { middleware } = setUp(store);
    expect(await middleware.recoverPhoto('c1')).toBeNull();
  });

  // Three certificates share document number A and are deleted together. The images of c1, under
  // the prefixed key, and of c2, under the bare one, go with them. The third id matches an entry
  // holding `true`, which is no image and must stay. c4 has another number and remains in the
  // list.
  it('deleting a certificate removes its image, under either key, and never another entry', async () => {
    const store = new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'c1']: IMAGE, c2: IMAGE, agreetmentSkip: true });
    const { middleware } = setUp(store);
    localStorage.setItem(
      CERTIFICATES_KEY,
      JSON.stringify([
        { id: 'c1', nif: 'A' },
        { id: 'c2', nif: 'A' },
        { id: 'agreetmentSkip', nif: 'A' },
        { id: 'c4', nif: 'B' },
      ]),
    );
    middleware.deleteCertificate({ id: 'c1', nif: 'A' });
    // `deleteCertificate` returns before the images are gone.
    await flushAll();
    expect([...store.entries.keys()]).toEqual(['agreetmentSkip']);
    expect(middleware.getCertificates()).toEqual([{ id: 'c4', nif: 'B' }]);
  });

  it('replacing a certificate by another id removes the old image; renewing under the same id keeps the new one', async () => {
    const store = new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'c1']: 'data:image/png;base64,OLD' });
    const { middleware } = setUp(store);
    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: 'c1', nif: 'A' }]));

    // Matches c1 by document number under a new id, so the image of c1 no longer belongs to any
    // certificate and has to go.
    middleware.addCertificate({ id: 'c2', nif: 'A' });
    await middleware.storePhoto('c2', IMAGE);
    await flushAll();
    expect(await middleware.recoverPhoto('c1')).toBeNull();

    // The same id again: were the replaced entry's image removed here too, that removal could run
    // after the next line and delete the new image. Hence the flush before reading.
    middleware.addCertificate({ id: 'c2', nif: 'A' });
    await middleware.storePhoto('c2', IMAGE);
    await flushAll();
    expect(await middleware.recoverPhoto('c2')).toBe(IMAGE);
  });
});

describe('MiddlewareProvider readiness', () => {
  it.each([
    [true, false],
    [false, true],
  ])('gives %s to early and late subscribers when the store fails: %s', async (expected, fails) => {
    // A failing store makes readiness emit false; it does not raise an error, so `firstValueFrom`
    // resolves in both rows.
    const store = new MemoryKeyValueStore();
    store.fail = fails;
    const { middleware } = setUp(store);
    const early = firstValueFrom(middleware.initialized$);
    expect(await early).toBe(expected);
    // Subscribes after the value has gone out, so the stream has to repeat its result to
    // latecomers; otherwise this line would never resolve.
    expect(await firstValueFrom(middleware.initialized$)).toBe(expected);
  });
});
