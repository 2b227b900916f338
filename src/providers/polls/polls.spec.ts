/*
 * Drives the polls provider through Angular's testing backend, answering each request by hand and
 * watching both the returned promises and the provider's streams. Most tests first give the device
 * a token with `init`, since requests are refused without one, then often load a list that later
 * answers are merged into. Identity checks with `toBe` matter here: the provider hands out its own
 * list and changes its elements in place. The delayed methods run under fake timers, which the
 * shared clean-up turns back into real ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { PollAssignment } from './poll-assignment';
import { PollOption } from './poll-option';
import { BackendFailure, UNREADABLE_REPLY } from '../../core/http/backend-failure';
import { provideBackendTesting } from '../../testing/backend-testing';
import { NO_DEVICE, PollsProvider } from './polls';

/**
 * The colon makes the encoded form differ from the raw one: "fcm:tok-1" becomes "fcm%3Atok-1" in
 * the addresses.
 */
const TOKEN = 'fcm:tok-1';
const CODE = 'reg-code-secret';
/**
 * The list address carries the token twice, as a path segment and as a query value, and both must
 * be encoded.
 */
const listUrl = (token = TOKEN) => `/backend/api/v1/poll/assignments/${encodeURIComponent(token)}.json?token=${encodeURIComponent(token)}`;
const answerUrl = (token = TOKEN) => `/backend/api/v1/poll/answer/${encodeURIComponent(token)}.json`;

/**
 * Builds a new object on each call, so a second call with the same id serves as the untouched copy
 * to compare a held assignment with. The options stand in the order 2, 1 so that sorting them
 * shows.
 */
function assignment(id: number, answered_at: string | null = null): PollAssignment {
  return {
    id,
    created_at: '2026-11-02T09:00:00.000Z',
    answered_at,
    poll: {
      id: id * 10,
      name: `Encuesta ${id}`,
      notification_header: 'Nueva encuesta',
      notification_text: 'Tu opinión cuenta',
      question: '¿Qué prefieres?',
      poll_options: [
        { id: 2, label: 'B' },
        { id: 1, label: 'A' },
      ],
      expires_at: '2027-01-31T22:59:59.000Z',
      created_at: '2026-11-01T09:00:00.000Z',
    },
  };
}

/** Failures of a request: an error status, no network, a body that is not JSON, JSON of the wrong shape. */
const unreadable = new BackendFailure(200, UNREADABLE_REPLY);
/**
 * Each row holds a label, the way to answer the request and the failure the caller must get. The
 * bodies "boom" and "Wi-Fi" are distinctive words, so that `expectNothingRevealed` can search for
 * them in what was logged.
 */
const failures: [string, (req: TestRequest) => void, BackendFailure][] = [
  ['a 500', (req) => req.flush('boom', { status: 500, statusText: 'Server Error' }), new BackendFailure(500, 'Server Error')],
  ['no network', (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }), new BackendFailure(0, 'Unknown Error')],
  ['an HTML page with 200', (req) => req.flush('<html>Wi-Fi</html>'), unreadable],
];

/**
 * The base address ends in a slash because the provider joins it to a path such as "api/v1/poll/…"
 * without adding one. Providers must be configured before the first `inject`, which creates the
 * injector.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideBackendTesting(), { provide: PUSH_URL, useValue: '/backend/' }, { provide: REGISTRATION_CODE, useValue: CODE }],
  });
  const service = TestBed.inject(PollsProvider);
  const http = TestBed.inject(HttpTestingController);
  return { service, http };
}

/**
 * Records what a stream delivers from the moment of subscribing. `completed` is handed out as a
 * function because the plain boolean would be copied as false at return and miss a later
 * completion.
 */
function values<T>(stream: { subscribe(observer: object): unknown }) {
  const seen: T[] = [];
  let completed = false;
  stream.subscribe({ next: (value: T) => seen.push(value), complete: () => (completed = true) });
  return { seen, completed: () => completed };
}

/** What a failure wrote to the console and handed to the caller must not reveal the device or the app. */
function expectNothingRevealed(consoleError: ReturnType<typeof vi.spyOn>, reason: unknown) {
  // Joins the logged calls and the failure's text form into one string, so that a single search
  // covers both.
  const written = JSON.stringify([consoleError.mock.calls, String(reason)]);
  for (const secret of [TOKEN, encodeURIComponent(TOKEN), CODE, '/backend/', 'boom', 'Wi-Fi']) {
    expect(written).not.toContain(secret);
  }
}

describe('PollsProvider', () => {
  let service: PollsProvider;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The spy is in place before the provider is created; it keeps the expected failures out of
    // the test output and records them for checking.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ service, http } = setUp());
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The request has to be answered before the promise is awaited, or the test would hang. The
  // result is the provider's own list, so its elements are the very objects that later answers are
  // merged into.
  async function fetchList(list: unknown[]): Promise<PollAssignment[]> {
    const result = service.getPolls();
    http.expectOne(listUrl()).flush(list);
    return result;
  }

  describe('readiness', () => {
    it('delivers nothing before init, then one true and completion to early and late subscribers', () => {
      const early = values<boolean>(service.initialized$);
      expect(early.seen).toEqual([]);
      expect(early.completed()).toBe(false);

      service.init(TOKEN, 'uuid-1', 'android', false);
      const late = values<boolean>(service.initialized$);

      for (const subscriber of [early, late]) {
        expect(subscriber.seen).toEqual([true]);
        expect(subscriber.completed()).toBe(true);
      }
      expect([service.token, service.uuid, service.platform, service.development]).toEqual([TOKEN, 'uuid-1', 'android', false]);
    });

    // The first settling wins and later ones change nothing. After "settle" then "init" the stream
    // stays false, although that `init` still stores the device's details.
    it.each([
      [['init', 'init'], true],
      [['init', 'settle'], true],
      [['settle'], false],
      [['settle', 'settle'], false],
      [['settle', 'init'], false],
    ] as const)('after %j every subscriber receives only %s', (steps, expected) => {
      const early = values<boolean>(service.initialized$);
      for (const step of steps) {
        if (step === 'init') service.init(TOKEN, 'uuid-1', 'ios', true);
        else service.settleWithoutDevice();
      }
      const late = values<boolean>(service.initialized$);
      expect(early.seen).toEqual([expected]);
      expect(late.seen).toEqual([expected]);
      expect(late.completed()).toBe(true);
    });

    // Readiness is announced once, but the token is read anew for each request, so a renewed token
    // takes effect with the next call.
    it('uses the token of a later init without announcing readiness again', async () => {
      service.init('old-token', 'uuid-1', 'android', false);
      const subscriber = values<boolean>(service.initialized$);
      service.init('new-token', 'uuid-1', 'android', false);

      const result = service.getPolls();
      http.expectOne(listUrl('new-token')).flush([]);
      await result;
      expect(subscriber.seen).toEqual([true]);
    });
  });

  describe('getPolls', () => {
    beforeEach(() => service.init(TOKEN, 'uuid-1', 'android', false));

    it('fetches with the JSON content type and no credentials, and counts every assignment, answered ones too', async () => {
      const count = values<number>(service.unreadPolls$);
      const result = service.getPolls();

      const req = http.expectOne(listUrl());
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.withCredentials).toBe(false);
      const list = [assignment(1, '2026-11-03T10:00:00.000Z'), assignment(2), assignment(3)];
      req.flush(list);

      // The caller gets the same array the signal holds, not a copy.
      expect(await result).toBe(service.polls());
      expect(service.polls()).toEqual(list);
      // The stream gives its current 0 on subscribing and 3 after the fetch, although assignment 1
      // is already answered. A subscriber who comes later starts at 3.
      expect(count.seen).toEqual([0, 3]);
      expect(values<number>(service.unreadPolls$).seen).toEqual([3]);
    });

    // `{ id: 1 }` is valid JSON but fails the array check, so it counts as unreadable like the
    // HTML page.
    it.each([...failures, ['a JSON object instead of a list', (req: TestRequest) => req.flush({ id: 1 }), unreadable] as const])(
      'fails on %s and keeps the previous list and count',
      async (_case, answer, reason) => {
        const previous = await fetchList([assignment(1), assignment(2)]);
        const count = values<number>(service.unreadPolls$);

        const result = service.getPolls();
        answer(http.expectOne(listUrl()));
        // Turns the rejection into a value to compare. Had the call succeeded, this would hold the
        // list and the next expectation would fail.
        const failure = await result.catch((error: unknown) => error);

        expect(failure).toEqual(reason);
        expect(service.polls()).toBe(previous);
        // The single 2 is the value at subscribing: the failed fetch neither resets the count nor
        // sends it again.
        expect(count.seen).toEqual([2]);
        expect(consoleError).toHaveBeenCalled();
        expectNothingRevealed(consoleError, failure);
      },
    );
  });

  // Both preparations leave the device without a token, so the provider throws before it builds an
  // address. Status 0 is also what a lost connection gives; the `NO_DEVICE` text tells the two
  // apart.
  it.each([
    ['before init', () => undefined],
    ['without push', (service: PollsProvider) => service.settleWithoutDevice()],
  ])('%s every request fails without being sent', async (_case, prepare) => {
    prepare(service);
    const noDevice = new BackendFailure(0, NO_DEVICE);
    await expect(service.getPolls()).rejects.toEqual(noDevice);
    await expect(service.answerPollAssignments(1, '1')).rejects.toEqual(noDevice);
    await expect(service.sendPollAnswer(1, '1')).rejects.toEqual(noDevice);
    expect(values<number>(service.unreadPolls$).seen).toEqual([0]);
    // verify() in afterEach fails on any request sent.
  });

  describe('answers', () => {
    beforeEach(() => service.init(TOKEN, 'uuid-1', 'android', false));

    it.each(['answerPollAssignments', 'sendPollAnswer'] as const)('%s posts the ids exactly as passed in', async (operation) => {
      const result = service[operation](12, '2');

      const req = http.expectOne(answerUrl());
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.withCredentials).toBe(false);
      // A number and a text are passed on purpose: 12 must stay a number and "2" a text, with no
      // conversion on the way.
      expect(req.request.body).toStrictEqual({ assignment_id: 12, option_id: '2' });
      req.flush({ ...assignment(12), answered_at: '2026-12-01T12:00:00.000Z' });
      await result;
    });

    it('merges the reply into the held assignment and announces it before the caller sees the result', async () => {
      const [first, second] = await fetchList([assignment(11), assignment(12)]);
      const lists = values<PollAssignment[]>(service.pollAssignments$);
      const order: string[] = [];
      // Subscribing delivers the current false at once; the `sent &&` test drops it, so that
      // `order` records the real announcement alone.
      service.pollSent$.subscribe((sent) => sent && order.push('pollSent$'));

      const result = service.answerPollAssignments(12, '2').then((reply) => {
        order.push('result');
        return reply;
      });
      // Text ids from the backend count as the same assignment.
      const reply = { id: '12', answered_at: '2026-12-01T12:00:00.000Z', extra: 'x' };
      http.expectOne(answerUrl()).flush(reply);

      expect(await result).toEqual(reply);
      expect(order).toEqual(['pollSent$', 'result']);
      // The merge writes into the held object instead of replacing it, so references taken before
      // the answer, such as the one a page shows, see the new values.
      expect(service.polls()[1]).toBe(second);
      expect(second).toMatchObject({ answered_at: '2026-12-01T12:00:00.000Z', extra: 'x', created_at: assignment(12).created_at });
      // Members the reply lacks keep their values.
      expect(second.poll).toEqual(assignment(12).poll);
      expect(first).toEqual(assignment(11));
      // The stream starts with its own empty list, not with the fetched one, and delivers the
      // whole `polls` list once the answer is merged.
      expect(lists.seen).toEqual([[], service.polls()]);
      expect(lists.seen[1]).toBe(service.polls());
      // The count stays 2 after an answer because it counts the fetched assignments, whether
      // answered or not.
      expect(values<number>(service.unreadPolls$).seen).toEqual([2]);
    });

    it('ignores a "__proto__" member of the reply', async () => {
      const [held] = await fetchList([assignment(12)]);
      const result = service.answerPollAssignments(12, '1');
      // The reply is parsed from text because `JSON.parse` creates "__proto__" as an ordinary own
      // member, while an object literal would set the prototype instead. A merge by plain
      // assignment would then replace the held object's prototype.
      http.expectOne(answerUrl()).flush(JSON.parse('{"id": 12, "__proto__": {"polluted": true}}'));
      await result;
      expect((held as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
      expect(Object.getPrototypeOf(held)).toBe(Object.prototype);
    });

    // Only assignment 11 is held, so the search for 12 finds nothing: no merged list is sent, yet
    // `pollSent$` still turns true.
    it('still succeeds when the assignment is no longer held, since the backend took the answer', async () => {
      const held = await fetchList([assignment(11)]);
      const lists = values<PollAssignment[]>(service.pollAssignments$);
      const sent = values<boolean>(service.pollSent$);

      const result = service.answerPollAssignments(12, '1');
      http.expectOne(answerUrl()).flush({ ...assignment(12), answered_at: '2026-12-01T12:00:00.000Z' });

      expect((await result).id).toBe(12);
      expect(sent.seen).toEqual([false, true]);
      expect(lists.seen).toEqual([[]]);
      expect(service.polls()).toBe(held);
      expect(held).toEqual([assignment(11)]);
    });

    // The same reply that `answerPollAssignments` would merge must leave `answered_at` null here;
    // the answer is announced through `pollSent$` alone.
    it('sendPollAnswer announces the answer and leaves the held list alone', async () => {
      const [held] = await fetchList([assignment(12)]);
      const lists = values<PollAssignment[]>(service.pollAssignments$);
      const sent = values<boolean>(service.pollSent$);

      const result = service.sendPollAnswer(12, '1');
      http.expectOne(answerUrl()).flush({ ...assignment(12), answered_at: '2026-12-01T12:00:00.000Z' });

      expect((await result).answered_at).toBe('2026-12-01T12:00:00.000Z');
      expect(sent.seen).toEqual([false, true]);
      expect(held.answered_at).toBeNull();
      expect(lists.seen).toEqual([[]]);
    });

    describe.each(['answerPollAssignments', 'sendPollAnswer'] as const)('%s', (operation) => {
      // An array is an object to `typeof`, so the provider's record check has to rule it out by
      // itself for `[]` to fail.
      it.each([...failures, ['a JSON list instead of an assignment', (req: TestRequest) => req.flush([]), unreadable] as const])(
        'fails on %s and changes nothing',
        async (_case, answer, reason) => {
          const [held] = await fetchList([assignment(12)]);
          const sent = values<boolean>(service.pollSent$);
          const lists = values<PollAssignment[]>(service.pollAssignments$);

          const result = service[operation](12, '1');
          answer(http.expectOne(answerUrl()));
          const failure = await result.catch((error: unknown) => error);

          expect(failure).toEqual(reason);
          expect(held).toEqual(assignment(12));
          // The lone false and the lone empty list are the values at subscribing, so nothing was
          // announced after the failure.
          expect(sent.seen).toEqual([false]);
          expect(lists.seen).toEqual([[]]);
          expectNothingRevealed(consoleError, failure);
        },
      );
    });

    it('sets no time limit of its own: a reply after the 20 s the page waits is still merged', async () => {
      const [held] = await fetchList([assignment(12)]);
      // Fake timers start after the list is loaded, and 25 s pass while the request is open. A
      // time limit inside the provider would have ended the call before the reply.
      vi.useFakeTimers();
      const result = service.answerPollAssignments(12, '1');
      vi.advanceTimersByTime(25_000);

      http.expectOne(answerUrl()).flush({ id: 12, answered_at: '2026-12-01T12:00:00.000Z' });
      await result;
      expect(held.answered_at).toBe('2026-12-01T12:00:00.000Z');
    });
  });

  // Each token would change the address if sent raw: "/" adds a path segment, "?" and "#" end the
  // path, "&token=" adds a second parameter, and "%41" would be read as "A" unless its percent
  // sign becomes "%25".
  it.each(['a/b', 'x?y#z', 'tok en+1&token=evil', '%41'])('percent-encodes the token %j in paths and query', async (token) => {
    service.init(token, 'uuid-1', 'android', false);
    const list = service.getPolls();
    const answer = service.sendPollAnswer(1, '1');

    const encoded = encodeURIComponent(token);
    // Both requests are open at once, so they are told apart by method; the addresses are compared
    // afterwards, which shows the actual text when they differ.
    const get = http.expectOne((req) => req.method === 'GET');
    // Angular's default parameter encoding leaves characters such as "/" and "?" readable, so this
    // exact match also requires the stricter encoding in the query.
    expect(get.request.urlWithParams).toBe(`/backend/api/v1/poll/assignments/${encoded}.json?token=${encoded}`);
    const post = http.expectOne((req) => req.method === 'POST');
    expect(post.request.url).toBe(`/backend/api/v1/poll/answer/${encoded}.json`);
    get.flush([]);
    post.flush({ id: 1 });
    await Promise.all([list, answer]);
  });

  describe('openPoll and sortAnswerOptions', () => {
    // The results are delivered by a 500 ms timer, so these tests move the clock themselves
    // instead of waiting.
    beforeEach(() => vi.useFakeTimers());

    const ids = (options: PollOption[]) => options.map((option) => option.id);

    it('sorts in place by id before returning and delivers the same list 500 ms later', async () => {
      // Numbers and texts are mixed because ids arrive as both. Compared as text, "10" would come
      // before 2; compared as numbers it goes last, after "9".
      const options = [3, 1, '10', 2, '9'].map((id) => ({ id, label: `L${id}` }) as PollOption);
      let delivered: PollOption[] | null | undefined;
      service.sortAnswerOptions(options).then((result) => (delivered = result));

      expect(ids(options)).toEqual([1, 2, 3, '9', '10']);
      // Stopping at 499 ms and then adding 1 pins the delay to exactly 500. The async form also
      // lets promise callbacks run, so `delivered` is set by the time it is checked.
      await vi.advanceTimersByTimeAsync(499);
      expect(delivered).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(delivered).toBe(options);
    });

    it('gives a missing list back untouched', async () => {
      // Sorting skips anything that is not an array, but the result still takes the full delay.
      const result = service.sortAnswerOptions(null);
      await vi.advanceTimersByTimeAsync(500);
      expect(await result).toBeNull();
    });

    it('makes the assignment current, sorts its options at once and delivers it 500 ms later', async () => {
      const chosen = assignment(5);
      let delivered: PollAssignment | null | undefined;
      service.openPoll(chosen).then((result) => (delivered = result));

      // Checked before the clock moves: a page may read `current_poll` and the sorted options
      // without waiting for the promise.
      expect(service.current_poll).toBe(chosen);
      expect(ids(chosen.poll!.poll_options)).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(500);
      expect(delivered).toBe(chosen);
    });

    // With null there is nothing to sort, and a missing `poll` yields undefined options, which
    // sorting skips. Either value still becomes current and is delivered unchanged.
    it.each([
      ['null', null],
      ['an assignment without a poll', { id: 7, created_at: '2026-11-02T09:00:00.000Z' }],
    ])('copes with %s', async (_case, chosen) => {
      const result = service.openPoll(chosen);
      expect(service.current_poll).toBe(chosen);
      await vi.advanceTimersByTimeAsync(500);
      expect(await result).toBe(chosen);
    });
  });
});
