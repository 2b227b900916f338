/*
 * Checks EventsProvider against Angular's HTTP testing backend: the queries it sends, how it maps
 * the two services' layouts, and what it keeps when a query brings nothing usable. A test calls
 * the provider, flushes the pending request and awaits the result, then compares it with the
 * shared state in eventsCollection and loadFailed. Dates are built from local parts where the
 * provider reads local parts, so the expectations hold in any time zone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EVENTS_SERVICE } from '../../core/app.settings';
import { EventsProvider } from './events';

const SERVICE = '/feeds/events';
const SITE = EVENTS_SERVICE.siteUrl;
/** 21 September 2018, 10:30 UTC. */
const SEPT_21 = Date.UTC(2018, 8, 21, 10, 30);

describe('EventsProvider', () => {
  let events: EventsProvider;
  let http: HttpTestingController;

  // The provider is created anew for each test, so its list starts empty and its query counter at
  // 0.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    events = TestBed.inject(EventsProvider);
    http = TestBed.inject(HttpTestingController);
    // An empty or failed query writes to console.error, which would clutter the output of tests
    // that expect it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Matches the full address, parameter order included, and returns the request so that the caller
  // can answer it. The month is the one Date counts, so September is 8.
  const expectQuery = (year: number, month: number, day: number): TestRequest => {
    const request = http.expectOne(`${SERVICE}?limit=0&year=${year}&month=${month}&day=${day}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.body).toBeNull();
    return request;
  };

  // The times near midnight tell local from UTC parts: 31 January 23:59 is already 1 February in
  // UTC for zones behind it, and 1 December 00:00 is still 30 November for zones ahead.
  it.each([
    [new Date(2018, 8, 21, 12), 2018, 8, 21],
    [new Date(2019, 0, 31, 23, 59), 2019, 0, 31],
    [new Date(2018, 11, 1, 0, 0), 2018, 11, 1],
  ])('asks for the local year, the month counted from 0 and the day of %s', async (date, year, month, day) => {
    const result = events.getEvents(SERVICE, date);
    expectQuery(year, month, day).flush([]);
    await expect(result).resolves.toEqual([]);
  });

  it('maps each element of the events service, in order, into the list the calendar reads', async () => {
    const result = events.getEvents(SERVICE, new Date(2018, 8, 21));
    // The four links cover an absolute address, a path, a missing url and an empty one; the second
    // ID is a text and must stay one.
    expectQuery(2018, 8, 21).flush([
      { ID: 7, title: 'Concierto', description: 'En la plaza', type: 'Música', url: 'https://cultura.example/c?id=7', date: SEPT_21 },
      { ID: '8', title: 'Teatro', description: '', type: 'Escena', url: '/agenda/teatro.html', date: SEPT_21 + 86400000 },
      { ID: 9, title: 'Sin enlace', date: SEPT_21 },
      { ID: 10, title: 'Enlace vacío', url: '', date: SEPT_21 },
    ]);
    const list = await result;
    expect(list[0]).toEqual({
      id: 7,
      name: 'Concierto',
      description: 'En la plaza',
      category: 'Música',
      location: null,
      web: 'https://cultura.example/c?id=7',
      startDate: new Date(SEPT_21),
      endDate: new Date(SEPT_21),
      contact: null,
      info: null,
    });
    // A link without "://" is appended to the site address, and a missing or empty one becomes the
    // site itself.
    expect(list.map((item) => item.web)).toEqual(['https://cultura.example/c?id=7', `${SITE}/agenda/teatro.html`, SITE, SITE]);
    expect(list.map((item) => item.id)).toEqual([7, '8', 9, 10]);
    expect(list.every((item) => !item.web.includes('undefined'))).toBe(true);
    // The same array, not a copy: query stores the list it also returns.
    expect(events.eventsCollection()).toBe(list);
  });

  it('gives an event without a usable time invalid dates, and drops elements that are not records', async () => {
    const result = events.getEvents(SERVICE, new Date(2018, 8, 21));
    // The first three elements fail isRecord and are dropped. The last two stay, but a missing
    // date and a date sent as text both give an invalid Date, because the events service's time
    // must be a number.
    expectQuery(2018, 8, 21).flush([null, 'x', [1], { ID: 1, title: 'Sin fecha' }, { ID: 2, title: 'Texto', date: '2018-09-21' }]);
    const list = await result;
    expect(list.map((item) => item.name)).toEqual(['Sin fecha', 'Texto']);
    expect(list.every((item) => Number.isNaN(item.startDate.getTime()) && Number.isNaN(item.endDate.getTime()))).toBe(true);
  });

  describe('keeps the last good list', () => {
    // Fills eventsCollection with one event, so that a later query has a list to lose.
    async function loadGoodList() {
      const first = events.getEvents(SERVICE, new Date(2018, 8, 21));
      expectQuery(2018, 8, 21).flush([{ ID: 1, title: 'Septiembre', date: SEPT_21 }]);
      return first;
    }

    // The boolean is the expected loadFailed. An empty array is a proper list, so it counts as no
    // failure; an object is not one and does, though both resolve to an empty result.
    it.each<[string, (request: TestRequest) => void, boolean]>([
      ['an empty array', (request) => request.flush([]), false],
      ['an object', (request) => request.flush({ events: [] }), true],
      ['a reply that is not JSON', (request) => request.flush('<html>', { headers: { 'Content-Type': 'text/html' } }), true],
      ['an error status', (request) => request.flush('down', { status: 500, statusText: 'Server Error' }), true],
      ['no answer at all', (request) => request.error(new ProgressEvent('error')), true],
    ])('when the next query brings %s, and gives an empty result (failed: %s)', async (_what, answer, failed) => {
      const good = await loadGoodList();
      expect(events.loadFailed()).toBe(false);
      const next = events.getEvents(SERVICE, new Date(2018, 9, 21));
      answer(expectQuery(2018, 9, 21));
      await expect(next).resolves.toEqual([]);
      // Comparing identity shows that the signal was not set again, not even with an equal list.
      expect(events.eventsCollection()).toBe(good);
      expect(events.loadFailed()).toBe(failed);
    });
  });

  // October is query 1 and November query 2. When October's reply is handled the counter is
  // already 2, so it leaves the list alone, whether it comes first or last.
  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('lets only the reply to the latest query replace the list when replies arrive %s', async (_, order) => {
    // Both queries must start before either is answered, or the first would still be the latest
    // when its reply came.
    const october = events.getEvents(SERVICE, new Date(2018, 9, 1));
    const november = events.getEvents(SERVICE, new Date(2018, 10, 1));
    const requests = [expectQuery(2018, 9, 1), expectQuery(2018, 10, 1)];
    const replies = [[{ ID: 1, title: 'Octubre', date: SEPT_21 }], [{ ID: 2, title: 'Noviembre', date: SEPT_21 }]];
    for (const index of order) requests[index].flush(replies[index]);
    // The list is set after an await inside query, so both calls must finish before it is read.
    await Promise.all([october, november]);
    expect(events.eventsCollection().map((item) => item.name)).toEqual(['Noviembre']);
  });

  it('asks the culture agenda for a local date with its parameters in order and maps its layout', async () => {
    // At 23:30 local time a UTC date would read 2019-01-06 in zones behind UTC; fecha must stay
    // 2019-01-05.
    const result = events.getEventsFromCulture('/culture/index.php', new Date(2019, 0, 5, 23, 30));
    const request = http.expectOne(
      `/culture/index.php?option=com_api&app=content&resource=eventosprox&key=${EVENTS_SERVICE.cultureAgendaKey}&format=raw&fecha=2019-01-05`,
    );
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush([
      {
        ID: 3,
        Nombre: 'Feria',
        Descripción: 'Artesanía',
        Categoría: 'Ferias',
        Ubicación: 'Recinto ferial',
        Web: 'https://cultura.example/feria',
        Fechainicio: '2019-01-05 10:00:00',
        Fechafin: '2019-01-07 20:30:00',
        Contacto: '922 000 000',
        Información: 'Entrada libre',
      },
    ]);
    // The agenda's times carry no zone and are parsed as local, so 2019-01-05 10:00:00 equals new
    // Date(2019, 0, 5, 10, 0, 0).
    expect(await result).toEqual([
      {
        id: 3,
        name: 'Feria',
        description: 'Artesanía',
        category: 'Ferias',
        location: 'Recinto ferial',
        web: 'https://cultura.example/feria',
        startDate: new Date(2019, 0, 5, 10, 0, 0),
        endDate: new Date(2019, 0, 7, 20, 30, 0),
        contact: '922 000 000',
        info: 'Entrada libre',
      },
    ]);
  });

  it("asks the culture agenda for today's local date when given none", async () => {
    // Replaces Date alone and leaves real timers running. Month 1 is February, so a leap day is
    // expected as 2020-02-29.
    vi.useFakeTimers({ now: new Date(2020, 1, 29, 8), toFake: ['Date'] });
    try {
      // The result is dropped because the request's address is all this test looks at.
      void events.getEventsFromCulture('/culture/index.php', null);
      http.expectOne((request) => request.urlWithParams.endsWith('&fecha=2020-02-29')).flush([]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fixed clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
