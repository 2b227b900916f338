/*
 * Checks how the menu tree is filled from the "_settings" record, first in isolation and then
 * together with the service that delivers it. The first suite stubs the service-file service with
 * one Subject per request, so a test decides when a record arrives and what it holds. The second
 * suite runs the real service over a fake HTTP backend and an in-memory store. There the steps
 * have a fixed order: ask for the tree, start the service, answer the version check, answer the
 * menu request and, where neither reply nor stored copy will do, the shipped asset. Pending
 * promises must settle between steps, since the next request is sent only then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { KeyValueStore } from '../../core/key-value-store';
import { provideBackendTesting } from '../../testing/backend-testing';
import { flush } from '../../testing/flush';
import { ServiceFileProvider } from '../service-file/service-file';
import { ServiceFileRecord } from '../service-file/service-file-record';
import { MenuOption } from '../../core/menu-option';
import { SettingsProvider } from './settings';

/**
 * Every member of both fixtures has the type the menu expects, so they pass unchanged and a test
 * can spoil one member at a time by spreading them.
 */
const news = { name: 'news', title: 'Noticias', page: 'news', enabled: true } as MenuOption;
const terms = { name: 'terms', title: 'Términos y condiciones', page: 'terms', enabled: true } as MenuOption;

describe('SettingsProvider', () => {
  let requests: Subject<ServiceFileRecord>[];
  let get: ReturnType<typeof vi.fn>;

  /** Answers the latest request, as the service-file service does: one record, then done. */
  function answer(record: ServiceFileRecord): void {
    // A load must have started before this is called: `get` adds one subject per request, and
    // without one there is nothing to answer.
    const request = requests.at(-1)!;
    request.next(record);
    request.complete();
  }
  let settings: SettingsProvider;
  let announced: boolean[];

  beforeEach(() => {
    requests = [];
    // A fresh Subject per call keeps loads apart. One shared by all would be completed by the
    // first answer and drop the second record.
    get = vi.fn(() => {
      const request = new Subject<ServiceFileRecord>();
      requests.push(request);
      return request;
    });
    // The provider's constructor calls `expectShape`, so the stub needs it too. It does nothing
    // here, so even a file of the wrong shape reaches `receive`.
    TestBed.configureTestingModule({ providers: [{ provide: ServiceFileProvider, useValue: { get, expectShape: vi.fn() } }] });
    settings = TestBed.inject(SettingsProvider);
    announced = [];
    // Subscribing before any load makes the first item the initial false; each received record
    // then adds one true.
    settings.dataAvailable$.subscribe((value) => announced.push(value));
  });

  it('asks for "_settings" when a load starts and answers at once with the empty tree', async () => {
    expect(get).not.toHaveBeenCalled();
    expect(await firstValueFrom(settings.getSettingsOptions())).toEqual([]);
    expect(get).toHaveBeenCalledExactlyOnceWith('_settings');
    expect(announced).toEqual([false]);
  });

  it('takes the record and its list, announces it to early and late subscribers, and again on a later load', async () => {
    settings.getSettingsOptions();
    const record = { name: '_settings', updating_date: '7', file: [news] };
    answer(record);

    // The record is kept as the same object, while the options are a new array built by
    // `menuEntries`, hence `toBe` here and `toEqual` below.
    expect(settings.settings_sf).toBe(record);
    expect(settings.settings_options).toEqual([news]);
    expect(announced).toEqual([false, true]);
    expect(await firstValueFrom(settings.dataAvailable$)).toBe(true);

    // The second load has not been answered yet, so its immediate reply is still the list of the
    // first.
    expect(await firstValueFrom(settings.getSettingsOptions())).toEqual([news]);
    answer({ name: '_settings', file: [news, terms] });
    expect(settings.settings_options).toEqual([news, terms]);
    // The second true equals the value before it and is emitted all the same; followers of the
    // stream learn of a reload only through it.
    expect(announced).toEqual([false, true, true]);
  });

  // Each row holds a label, the record's `file` and the list expected from it. A wrong title or a
  // wrong shown or dispatched member costs the entry: `page: 5` removes terms. A wrong carried
  // member costs only itself: news with `level: '1'` comes back as plain news. A null `url` is
  // accepted and stays null.
  it.each([
    ['null', null, []],
    ['an object', { news }, []],
    ['a text', 'menu', []],
    ['a list with items that are no entries', [news, null, 5, ['x'], terms], [news, terms]],
    [
      'a list with entries whose title is no text',
      [news, { ...terms, title: { es: 'Términos' } }, { ...terms, title: ['x'] }, { ...terms, title: 7 }, { ...terms, title: undefined }],
      [news],
    ],
    [
      'a list with entries whose shown or dispatched members have other types',
      [
        news,
        { ...terms, icon: { src: 'x.png' } },
        { ...terms, options: 'abc' },
        { ...terms, page: 5 },
        { ...terms, function: ['openExternal'] },
        { ...terms, url: 12345 },
        { ...terms, url: null, options: [] },
      ],
      [news, { ...terms, url: null, options: [] }],
    ],
    [
      'a list with entries whose carried members have other types, which count as missing',
      [
        { ...news, level: '1' },
        { ...terms, mailbox: 5, showFavorite: 'sí', name: 7, favoriteIcon: {} },
        { ...news, enabled: 'true', showBadge: 1, count: ['polls'], class: 3, component: null },
      ],
      [
        { name: 'news', title: 'Noticias', page: 'news', enabled: true },
        { title: 'Términos y condiciones', page: 'terms', enabled: true },
        { name: 'news', title: 'Noticias', page: 'news' },
      ],
    ],
  ])('makes a file that is %s give only its entries, and still announces', (_, file, expected) => {
    settings.getSettingsOptions();
    answer({ name: '_settings', file });

    expect(settings.settings_options).toEqual(expected);
    // Even an empty result is announced, so whoever waits for the first load is not left waiting.
    expect(announced).toEqual([false, true]);
  });
});

describe('SettingsProvider with the service-file service', () => {
  const CODE = 'c0de42';
  const GOOD = [news, terms];
  // The different name tells the shipped menu from the stored and the fetched one in the
  // assertions.
  const SHIPPED = [{ ...news, name: 'shipped' }];
  let http: HttpTestingController;
  let stored: Map<string, unknown>;
  let errors: ReturnType<typeof vi.spyOn>;

  function setUp(records: ServiceFileRecord[]): { settings: SettingsProvider; serviceFiles: ServiceFileProvider } {
    // Records are cloned on the way in and again on each read, so nothing the service does to its
    // copy can alter the fixture a test compares with.
    stored = new Map(records.map((record) => [record.name, structuredClone(record)]));
    const store = {
      ready: async () => undefined,
      get: async (key: string) => structuredClone(stored.get(key) ?? null),
      set: async (key: string, value: unknown) => void stored.set(key, value),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideBackendTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: REGISTRATION_CODE, useValue: CODE },
        { provide: PUSH_URL, useValue: '/backend/' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Creating the provider registers its shape check, which therefore stands before a test calls
    // `init`.
    return { settings: TestBed.inject(SettingsProvider), serviceFiles: TestBed.inject(ServiceFileProvider) };
  }

  // Takes a load up to the answered version check. With a record stored as "6" and "7" listed, the
  // menu request is then open for `remote()` to answer.
  async function load(records: ServiceFileRecord[], listedVersion: string, answer: (() => void) | null = null) {
    const { settings, serviceFiles } = setUp(records);
    settings.getSettingsOptions();
    serviceFiles.init();
    await flush();
    http.expectOne(`/backend/api/v1/service_files_check/${CODE}.json`).flush([{ name: '_settings', updating_date: listedVersion }]);
    await flush();
    return { settings, answer };
  }

  // Matched by its beginning, so whatever follows `.json` in the address does not matter.
  const remote = () => http.expectOne((req) => req.url.startsWith(`/backend/api/v1/service_file/_settings/${CODE}.json`));
  const shipped = () => http.expectOne('assets/files/_settings.json');

  beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    // Fails on any request left unanswered, so a test that never calls `shipped()` also proves
    // that the shipped file was not asked for.
    http.verify();
    errors.mockRestore();
  });

  it.each<[string, unknown]>([
    ['a maintenance notice', { error: 'maintenance' }],
    ['a text', 'menu'],
    ['a number', 5],
    ['an empty list', []],
    ['a list of non-entries', [null, 7, 'x']],
    [
      'a list of entries of which none is usable',
      [
        { ...news, title: 7 },
        { ...terms, icon: {} },
        { ...terms, options: 'abc' },
      ],
    ],
  ])('keeps the stored menu when the backend sends %s, and stores nothing over it', async (_case, reply) => {
    const good = { name: '_settings', updating_date: '6', file: GOOD };
    const { settings } = await load([good], '7');
    // The reply travels as JSON text, which the service parses: 'menu' arrives with its quotes and
    // becomes a plain string again.
    remote().flush(JSON.stringify(reply));
    await flush();

    expect(settings.settings_options).toEqual(GOOD);
    // The stored version stays "6" as well; saving "7" with the old file would make the outdated
    // menu look current.
    expect(stored.get('_settings')).toEqual(good);
    expect(errors.mock.calls.flat().join(' ')).toContain('refused');
  });

  it('stores a menu that holds a usable entry among broken ones, and serves only the usable', async () => {
    const good = { name: '_settings', updating_date: '6', file: GOOD };
    const { settings } = await load([good], '7');
    const reply = [{ ...news, title: 7 }, 'x', terms];
    remote().flush(JSON.stringify(reply));
    await flush();

    // One usable entry is enough for the document to be accepted. The reply is stored whole,
    // broken entries included, and `menuEntries` filters it each time a record is received.
    expect(settings.settings_options).toEqual([terms]);
    expect(stored.get('_settings')).toEqual({ name: '_settings', updating_date: '7', file: reply });
  });

  it('stores and serves a menu whose every entry carries a member of another type, leaving that member out', async () => {
    const good = { name: '_settings', updating_date: '6', file: GOOD };
    const { settings } = await load([good], '7');
    const reply = [
      { ...news, level: '1' },
      { ...terms, mailbox: 0, showFavorite: 'false' },
    ];
    remote().flush(JSON.stringify(reply));
    await flush();

    // The text 'false' is not read as a flag and 0 is not turned into a text; both members are
    // left out, though the stored reply still has them.
    expect(settings.settings_options).toEqual([news, terms]);
    expect(stored.get('_settings')).toEqual({ name: '_settings', updating_date: '7', file: reply });
  });

  it('serves the shipped menu when nothing is stored and the backend sends the wrong shape', async () => {
    const { settings } = await load([], '7');
    remote().flush('{"error":"maintenance"}');
    await flush();
    shipped().flush(SHIPPED);
    await flush();

    expect(settings.settings_options).toEqual(SHIPPED);
    // The shipped menu is served without being saved, so it cannot pass for a copy fetched from
    // the backend.
    expect(stored.has('_settings')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a maintenance notice', { error: 'maintenance' }],
  ])('takes a current stored copy holding %s as none: the menu is fetched again', async (_case, file) => {
    // Stored and listed version are both "7", so only the unusable content can cause the new
    // request.
    const { settings } = await load([{ name: '_settings', updating_date: '7', file }], '7');
    remote().flush(JSON.stringify(GOOD));
    await flush();

    expect(settings.settings_options).toEqual(GOOD);
    expect(stored.get('_settings')).toEqual({ name: '_settings', updating_date: '7', file: GOOD });
  });

  it('serves the shipped menu when a current stored copy is unusable and the backend is down', async () => {
    const { settings } = await load([{ name: '_settings', updating_date: '7', file: 'menu' }], '7');
    // With the stored text refused and the backend failing, the shipped file is the last source
    // left.
    remote().flush('', { status: 503, statusText: 'Service Unavailable' });
    await flush();
    shipped().flush(SHIPPED);
    await flush();

    expect(settings.settings_options).toEqual(SHIPPED);
  });

  it('gives up on a menu request after 20000 ms and serves the stored copy', async () => {
    // The fake clock must be in place before the menu request is sent, or its timeout would run on
    // real time. Advancing by 0 ms replaces `flush()` and lets pending promises settle.
    vi.useFakeTimers();
    try {
      const { settings } = setUp([{ name: '_settings', updating_date: '6', file: GOOD }]);
      settings.getSettingsOptions();
      TestBed.inject(ServiceFileProvider).init();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`/backend/api/v1/service_files_check/${CODE}.json`).flush([{ name: '_settings', updating_date: '7' }]);
      await vi.advanceTimersByTimeAsync(0);
      const hanging = remote();

      // 19999 ms leave the request open and the tree empty, so the stored copy is not served
      // early; the next millisecond completes the 20000, cancels the request and brings the stored
      // menu.
      await vi.advanceTimersByTimeAsync(19999);
      expect(settings.settings_options).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(hanging.cancelled).toBe(true);
      expect(settings.settings_options).toEqual(GOOD);
    } finally {
      // Runs after a failed assertion too, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
