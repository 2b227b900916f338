/*
 * Drives `ServiceFileProvider` through `init` and `get` against a fake HTTP backend and an
 * in-memory store, and checks which source answers a request and what ends up stored. A typical
 * test builds the service with `setUp`, lets `start` answer the check list, then calls `request`
 * and answers the remote or shipped fetch by hand. A fetch only goes out once the promises before
 * it have settled, so `flush` has to be awaited between asking and expecting. The helpers share
 * `store` and `http`, which exist only after `setUp` has run.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { KeyValueStore } from '../../core/key-value-store';
import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { ServiceFileProvider } from './service-file';
import { ServiceFileRecord } from './service-file-record';
import { provideBackendTesting } from '../../testing/backend-testing';
import { flush } from '../../testing/flush';

const CODE = 'c0de42';
const CHECK_LIST_URL = `/backend/api/v1/service_files_check/${CODE}.json`;
/**
 * Stops at `?d=` because the provider puts the current time after it. The name goes in as given,
 * so a caller passes it already encoded.
 */
const remoteUrl = (name: string) => `/backend/api/v1/service_file/${name}/${CODE}.json?d=`;
const MENU = [{ name: 'news', title: 'Noticias' }];
const SHIPPED_MENU = [{ name: 'shipped' }];

/**
 * Holds records under their `name`, the key the provider writes to, and answers null for an
 * unknown key. `set` keeps the very object it is handed, so a provider that stored the reader's
 * own object would be caught.
 */
function fakeStore(records: ServiceFileRecord[] = []) {
  const data = new Map<string, unknown>(records.map((record) => [record.name, record]));
  return {
    data,
    ready: vi.fn(async () => undefined as unknown),
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void data.set(key, value)),
  };
}

describe('ServiceFileProvider', () => {
  let store: ReturnType<typeof fakeStore>;
  let http: HttpTestingController;
  let errors: ReturnType<typeof vi.spyOn>;

  // Does not call `init`, so a test can still ask early or make the store fail first. The push URL
  // needs its closing slash, since the provider joins it to `api/v1/...` as plain text.
  function setUp(records: ServiceFileRecord[] = []): ServiceFileProvider {
    store = fakeStore(records);
    TestBed.configureTestingModule({
      providers: [
        ...provideBackendTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: REGISTRATION_CODE, useValue: CODE },
        { provide: PUSH_URL, useValue: '/backend/' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ServiceFileProvider);
  }

  // The first `flush` lets the store become ready, which is what releases the check-list request;
  // the second lets the entries be taken over and the readiness settle, so later requests start at
  // once.
  async function start(service: ServiceFileProvider, checkList: object[]): Promise<void> {
    service.init();
    await flush();
    http.expectOne(CHECK_LIST_URL).flush(checkList);
    await flush();
  }

  /** Everything the request yields, once it has completed. */
  function request(service: ServiceFileProvider, name: string, language?: string): Promise<ServiceFileRecord[]> {
    // Subscribes at once, so the request is under way before the promise is awaited. Collecting
    // into an array makes a second record, or none, show up as a failure.
    return firstValueFrom(service.get(name, language).pipe(toArray()));
  }

  function expectRemote(name: string): TestRequest {
    // Matches by prefix because the time at the end differs per call. `expectOne` also fails when
    // two requests match, so a doubled fetch is noticed.
    return http.expectOne((req) => req.url.startsWith(remoteUrl(name)));
  }

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on any request still unanswered. Tests that expect no fetch rely on this instead of
    // saying so themselves.
    http.verify();
    errors.mockRestore();
  });

  it('waits for init when asked early, and sends both requests as plain JSON GETs', async () => {
    const service = setUp();
    const result = request(service, '_settings');
    await flush();
    // Not even the check list is asked for yet: `get` waits on the readiness, which only `init`
    // can bring about.
    http.expectNone(() => true);

    service.init();
    await flush();
    const checkList = http.expectOne(CHECK_LIST_URL);
    expect(checkList.request.method).toBe('GET');
    expect(checkList.request.headers.get('Content-Type')).toBe('application/json');
    expect(checkList.request.withCredentials).toBe(false);
    checkList.flush([{ name: '_settings', updating_date: '7', extra: 'kept' }]);
    await flush();

    const remote = expectRemote('_settings');
    expect(remote.request.method).toBe('GET');
    expect(remote.request.headers.get('Content-Type')).toBe('application/json');
    expect(remote.request.withCredentials).toBe(false);
    // `Date.now()` in milliseconds has 13 digits.
    expect(remote.request.url).toMatch(/\?d=\d{13}$/);
    remote.flush(MENU);

    const record = { name: '_settings', updating_date: '7', extra: 'kept', file: MENU };
    expect(await result).toEqual([record]);
    expect(store.data.get('_settings')).toEqual(record);
  });

  // The version may arrive as text and be stored as a number or the other way round, so 7 and '7'
  // must count as the same; a strict comparison would fetch again on every request.
  it.each([
    ['7', '7'],
    [7, '7'],
    ['7', 7],
  ])('yields the stored copy without a request when the listed version %j matches the stored %j', async (listed, stored) => {
    const record = { name: '_settings', updating_date: stored, file: MENU };
    const service = setUp([record]);
    await start(service, [{ name: '_settings', updating_date: listed }]);

    expect(await request(service, '_settings')).toEqual([record]);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('replaces a stale copy with the backend document, and a reader changing it leaves the store alone', async () => {
    const service = setUp([{ name: '_settings', updating_date: '6', file: [{ name: 'old' }] }]);
    await start(service, [{ name: '_settings', updating_date: '7' }]);

    const result = request(service, '_settings');
    await flush();
    // The reply is a clone because the test changes it below; sharing `MENU` would change the
    // expected value along with it and hide a leak into the store.
    expectRemote('_settings').flush(structuredClone(MENU));
    const [record] = await result;
    expect(record).toEqual({ name: '_settings', updating_date: '7', file: MENU });

    (record.file as { title: string }[])[0].title = 'changed by a reader';
    await flush();
    expect(store.data.get('_settings')).toEqual({ name: '_settings', updating_date: '7', file: MENU });
  });

  // The first two rows make `getRemoteFile` catch an error and return null; the third is a
  // successful reply that does not count as content. All three must lead to the stored copy with
  // its old version 2, not the listed 3.
  it.each([
    ['fails', (req: TestRequest) => req.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['has no network', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['answers null', (req: TestRequest) => req.flush(null)],
  ])('yields the stale stored copy unchanged when the backend %s', async (_, answer) => {
    const stale = { name: 'reciclaje', updating_date: 2, file: [{ Residuo: 'Vidrio' }] };
    const service = setUp([stale]);
    await start(service, [{ name: 'reciclaje', updating_date: 3 }]);

    const result = request(service, 'reciclaje');
    await flush();
    answer(expectRemote('reciclaje'));

    expect(await result).toEqual([stale]);
    expect(store.set).not.toHaveBeenCalled();
    // The registration code is part of the backend addresses, so a logged failure must not carry
    // the address along.
    for (const call of errors.mock.calls) expect(JSON.stringify(call)).not.toContain(CODE);
  });

  it('falls back to the shipped copy, else to no content, when nothing is stored and the backend fails', async () => {
    const service = setUp();
    await start(service, []);

    const menu = request(service, '_settings');
    const places = request(service, 'reciclaje');
    await flush();
    expectRemote('_settings').flush('', { status: 500, statusText: 'Error' });
    expectRemote('reciclaje').flush('', { status: 500, statusText: 'Error' });
    // The shipped copies are asked for only after the backend has failed, so their requests do not
    // exist before this point.
    await flush();
    http.expectOne('assets/files/_settings.json').flush(SHIPPED_MENU);
    http.expectOne('assets/files/reciclaje.json').flush('', { status: 404, statusText: 'Not Found' });

    expect(await menu).toEqual([{ name: '_settings', file: SHIPPED_MENU }]);
    expect(await places).toEqual([{ name: 'reciclaje', file: null }]);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('stores a file missing from the check list without a version and reuses that copy', async () => {
    const service = setUp();
    await start(service, [{ name: '_settings', updating_date: '7' }]);

    const first = request(service, 'farmacias');
    await flush();
    expectRemote('farmacias').flush([{ nombre: 'Farmacia Central' }]);
    const record = { name: 'farmacias', file: [{ nombre: 'Farmacia Central' }] };
    expect(await first).toEqual([record]);
    await flush();
    expect(store.data.get('farmacias')).toEqual(record);

    // Neither the stored record nor the entry made for the unlisted name has a version, and two
    // absent versions count as equal, so this request is answered without a fetch.
    expect(await request(service, 'farmacias')).toEqual([record]);
  });

  it('stores and yields an empty list as content', async () => {
    const service = setUp();
    await start(service, [{ name: 'oficinas', updating_date: 'v1' }]);

    const result = request(service, 'oficinas');
    await flush();
    expectRemote('oficinas').flush([]);

    expect(await result).toEqual([{ name: 'oficinas', updating_date: 'v1', file: [] }]);
    expect(store.set).toHaveBeenCalledWith('oficinas', { name: 'oficinas', updating_date: 'v1', file: [] });
  });

  it('treats a failed store read as no stored copy', async () => {
    const service = setUp();
    await start(service, [{ name: '_settings', updating_date: '7' }]);
    store.get.mockRejectedValueOnce(new Error('read failed'));

    const result = request(service, '_settings');
    await flush();
    expectRemote('_settings').flush(MENU);

    expect(await result).toEqual([{ name: '_settings', updating_date: '7', file: MENU }]);
  });

  it('asks no check list without the store, and then goes to the backend every time, storing nothing', async () => {
    const service = setUp([{ name: '_settings', file: [{ name: 'stored' }] }]);
    store.ready.mockRejectedValueOnce(new Error('no database'));
    service.init();
    await flush();
    http.expectNone(CHECK_LIST_URL);

    // Two rounds show that the first answer is not remembered: without the store, the second
    // request must fetch again.
    for (let round = 0; round < 2; round++) {
      const result = request(service, '_settings');
      await flush();
      expectRemote('_settings').flush(MENU);
      expect(await result).toEqual([{ name: '_settings', file: MENU }]);
    }

    const offline = request(service, '_settings');
    await flush();
    expectRemote('_settings').error(new ProgressEvent('error'));
    await flush();
    http.expectOne('assets/files/_settings.json').flush(SHIPPED_MENU);
    expect(await offline).toEqual([{ name: '_settings', file: SHIPPED_MENU }]);

    // The record given to `setUp` is there to be ignored; once `ready` has failed, the store is
    // neither read nor written.
    expect(store.get).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
  });

  // The object in the first row names the same version 7 as the stored copy. Had it been accepted
  // as an entry, the stored copy would be served and the fetch expected below would never come.
  it.each([
    ['is not a list', (req: TestRequest) => req.flush({ name: '_settings', updating_date: '7' })],
    ['fails', (req: TestRequest) => req.flush('', { status: 500, statusText: 'Error' })],
  ])('counts the check list as empty when it %s', async (_, answer) => {
    const service = setUp([{ name: '_settings', updating_date: '7', file: [{ name: 'stored' }] }]);
    service.init();
    await flush();
    answer(http.expectOne(CHECK_LIST_URL));
    await flush();

    // With no listed version, a copy stored with one is not current.
    const result = request(service, '_settings');
    await flush();
    expectRemote('_settings').flush(MENU);
    expect(await result).toEqual([{ name: '_settings', file: MENU }]);
  });

  it('gives up on a check list that takes 20000 ms and serves the readers', async () => {
    // The fake clock has to be in place before `init`, because the time limit starts running with
    // the check-list request.
    vi.useFakeTimers();
    try {
      const service = setUp();
      service.init();
      await vi.advanceTimersByTimeAsync(0);
      const checkList = http.expectOne(CHECK_LIST_URL);
      const records: ServiceFileRecord[] = [];
      service.get('_settings').subscribe((record) => records.push(record));

      // Goes to 1 ms before the limit: the check list is still open and the reader still waits.
      // The single millisecond after it reaches 20000, which cancels the request and releases the
      // reader with an empty check list.
      await vi.advanceTimersByTimeAsync(19999);
      expect(checkList.cancelled).toBe(false);
      http.expectNone((req) => req.url.startsWith(remoteUrl('_settings')));

      await vi.advanceTimersByTimeAsync(1);
      expect(checkList.cancelled).toBe(true);
      expectRemote('_settings').flush(MENU);
      await vi.advanceTimersByTimeAsync(0);
      expect(records).toEqual([{ name: '_settings', file: MENU }]);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would be left on the
      // stopped clock.
      vi.useRealTimers();
    }
  });

  // An empty language counts as none, so '' gives `camaras` and not `camaras_`.
  it.each([
    ['es', 'camaras_es'],
    ['', 'camaras'],
    [undefined, 'camaras'],
  ])('with the language %j asks for, stores and ships %s', async (language, fileName) => {
    const service = setUp();
    await start(service, []);

    const stored = request(service, 'camaras', language);
    await flush();
    expectRemote(fileName).flush([{ url: 'cam1' }]);
    expect(await stored).toEqual([{ name: fileName, file: [{ url: 'cam1' }] }]);
    expect(store.set).toHaveBeenCalledWith(fileName, { name: fileName, file: [{ url: 'cam1' }] });

    // Without this the copy just stored would answer, and the shipped file would not be reached.
    store.data.clear();
    const shipped = request(service, 'camaras', language);
    await flush();
    expectRemote(fileName).flush(null);
    await flush();
    http.expectOne(`assets/files/${fileName}.json`).flush([{ url: 'shipped' }]);
    expect(await shipped).toEqual([{ name: fileName, file: [{ url: 'shipped' }] }]);
  });

  it('encodes the file name in the request path', async () => {
    const service = setUp();
    await start(service, []);

    const result = request(service, '../x/y');
    await flush();
    // Each slash becomes `%2F`, so the name stays one path segment and cannot climb to another
    // address. The record keeps the name as asked for, unencoded.
    expectRemote('..%2Fx%2Fy').flush([1]);
    expect(await result).toEqual([{ name: '../x/y', file: [1] }]);
  });
});
