/*
 * Checks how GeocoderQueue spaces, orders, shares and keeps address lookups. A controlled service
 * holds each request open until the test answers it, a memory store stands in for the kept
 * answers, and fake timers supply the clock. The usual rhythm is to ask, advance the clock so that
 * the queue can start the request, answer it, and then await the promise. Answering before the
 * request has started throws, so the order of these steps matters.
 */
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { GeocoderResult } from './geocoder';
import { GEOCODED_KEY_PREFIX, GeocoderQueue, REFRESH_AFTER_MS } from './geocoder-queue';
import type { MapPosition } from '../map-view/map-position';

/**
 * The latitude also goes into the address line, so one number is enough to tell answers apart.
 */
const result = (lat: number): GeocoderResult => ({ position: { lat, lng: -16.25 }, addressLines: [`Calle ${lat}`] });

/** A service that answers each request when the test says so, and records when each started and how many ran at once. */
class ControlledService {
  readonly started: { what: string; at: number }[] = [];
  /**
   * Keyed by the request's text, so two open requests with the same text would overwrite each
   * other; the tests answer one before the same text is asked again.
   */
  private readonly waiting = new Map<string, { resolve: (results: GeocoderResult[]) => void; reject: (error: unknown) => void }>();
  running = 0;
  mostAtOnce = 0;

  forward(address: string): Promise<GeocoderResult[]> {
    return this.begin(address);
  }

  reverse(position: MapPosition): Promise<GeocoderResult[]> {
    return this.begin(`reverse ${position.lat}`);
  }

  /**
   * Throws for a request that is not open, listing what was started, so a wrong order in the queue
   * fails here with a readable message instead of a hanging promise.
   */
  answer(what: string, results: GeocoderResult[] | Error = [result(28)]): void {
    const pending = this.waiting.get(what);
    if (!pending) throw new Error(`${what} was not asked: ${this.started.map((start) => start.what).join(', ')}`);
    this.waiting.delete(what);
    this.running -= 1;
    if (results instanceof Error) pending.reject(results);
    else pending.resolve(results);
  }

  private begin(what: string): Promise<GeocoderResult[]> {
    this.started.push({ what, at: Date.now() });
    this.running += 1;
    // Keeps the highest number seen, since running alone would be back at 0 by the time a test
    // looks.
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    return new Promise((resolve, reject) => this.waiting.set(what, { resolve, reject }));
  }
}

/** Lets the queue's promise chains and its spacing timer run. */
async function advance(ms: number): Promise<void> {
  // The async variant also lets pending promise callbacks run, which is why advance(0) is enough
  // to get a request started when no waiting time is left.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the geocoder queue', () => {
  let service: ControlledService;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    // The fake clock also drives Date.now, so recorded start times and the age of stored entries
    // move only with advance.
    vi.useFakeTimers({ now: new Date('2027-01-04T10:00:00Z') });
    service = new ControlledService();
    store = new MemoryKeyValueStore();
  });
  afterEach(() => vi.useRealTimers());

  it('asks one address at a time, in order, their starts at least a second apart', async () => {
    const queue = new GeocoderQueue(service, store);
    const answers = ['A', 'B', 'C'].map((address) => queue.forward(address));
    await advance(0);
    expect(service.started.map((start) => start.what)).toEqual(['A']);
    // Answered at once, the next still waits out its second.
    service.answer('A');
    await advance(999);
    expect(service.started).toHaveLength(1);
    await advance(1);
    expect(service.started.map((start) => start.what)).toEqual(['A', 'B']);
    // Answered late, the next starts as soon as the answer is in.
    await advance(2500);
    expect(service.started).toHaveLength(2);
    service.answer('B');
    await advance(0);
    service.answer('C');
    await expect(Promise.all(answers)).resolves.toHaveLength(3);
    // Counted from the beginning, A starts at 0 ms, B at 1000 and C at 3500, when B's late answer
    // arrives. The gaps are therefore 1000, the minimum spacing, and 2500, the time B took.
    const starts = service.started.map((start) => start.at);
    expect(starts[1]! - starts[0]!).toBe(1000);
    expect(starts[2]! - starts[1]!).toBe(2500);
    expect(service.mostAtOnce).toBe(1);
  });

  it('keeps to the rate the deployment allows', async () => {
    // Four requests a second means 1000 / 4 = 250 ms between starts: nothing new at 249, the
    // second request at 250.
    const queue = new GeocoderQueue(service, store, 4);
    void queue.forward('A');
    void queue.forward('B');
    await advance(0);
    service.answer('A');
    await advance(249);
    expect(service.started).toHaveLength(1);
    await advance(1);
    expect(service.started).toHaveLength(2);
  });

  it('fails only the request that failed, and goes on with the next', async () => {
    const queue = new GeocoderQueue(service, store);
    const first = queue.forward('A');
    const second = queue.forward('B');
    await advance(0);
    service.answer('A', new Error('503'));
    await expect(first).rejects.toThrow('503');
    // A failed request still counts for the spacing, so B is given its full second before it is
    // answered.
    await advance(1000);
    service.answer('B', [result(29)]);
    await expect(second).resolves.toEqual([result(29)]);
    // Nothing is kept of the failure: the address is asked again next time.
    expect(store.entries.has(`${GEOCODED_KEY_PREFIX}A`)).toBe(false);
  });

  it('answers a kept address from the store and asks nothing, also in a new queue (a new opening of the app)', async () => {
    const first = new GeocoderQueue(service, store);
    const asked = first.forward('Calle Mayor, 3, Velmora');
    await advance(0);
    service.answer('Calle Mayor, 3, Velmora', [result(28.5)]);
    await expect(asked).resolves.toEqual([result(28.5)]);

    // An hour is expected to lie within the refresh age, as a refresh would add a further start to
    // the list checked at the end.
    await advance(60 * 60 * 1000);
    // The first queue has already seen the answer; the new one shares nothing with it but the
    // store, so its answer has to come from there.
    for (const queue of [first, new GeocoderQueue(service, store)]) {
      await expect(queue.forward('Calle Mayor, 3, Velmora')).resolves.toEqual([result(28.5)]);
    }
    // An address with no place is an answer too.
    const none = first.forward('Calle Inexistente');
    await advance(1000);
    service.answer('Calle Inexistente', []);
    await expect(none).resolves.toEqual([]);
    await expect(first.forward('Calle Inexistente')).resolves.toEqual([]);
    expect(service.started.map((start) => start.what)).toEqual(['Calle Mayor, 3, Velmora', 'Calle Inexistente']);
  });

  it('shares one request between two lists that ask for one address at once', async () => {
    const queue = new GeocoderQueue(service, store);
    // Both calls are made before the clock moves, so the second arrives while the first is still
    // open. One answer then settles both.
    const both = [queue.forward('A'), queue.forward('A')];
    await advance(0);
    service.answer('A', [result(30)]);
    await expect(Promise.all(both)).resolves.toEqual([[result(30)], [result(30)]]);
    expect(service.started).toHaveLength(1);
  });

  it('answers an old entry at once and refreshes it behind the scenes, keeping it when the refresh fails', async () => {
    // The two entries sit on either side of the limit: A is exactly REFRESH_AFTER_MS old and due,
    // B is one second younger and not. Both are answered from the store, but only A reaches the
    // service.
    store.entries.set(`${GEOCODED_KEY_PREFIX}A`, { at: Date.now() - REFRESH_AFTER_MS, results: [result(1)] });
    store.entries.set(`${GEOCODED_KEY_PREFIX}B`, { at: Date.now() - REFRESH_AFTER_MS + 1000, results: [result(2)] });
    const queue = new GeocoderQueue(service, store);
    await expect(queue.forward('A')).resolves.toEqual([result(1)]);
    await expect(queue.forward('B')).resolves.toEqual([result(2)]);
    await advance(0);
    expect(service.started.map((start) => start.what)).toEqual(['A']);
    service.answer('A', [result(1.5)]);
    await advance(0);
    // The clock has not moved since the refresh began, so the new entry's date equals the current
    // time.
    expect(store.entries.get(`${GEOCODED_KEY_PREFIX}A`)).toEqual({ at: Date.now(), results: [result(1.5)] });
    await expect(queue.forward('A')).resolves.toEqual([result(1.5)]);

    // This makes B overdue as well. Its refresh fails, and the old result must still be in the
    // store afterwards.
    await advance(REFRESH_AFTER_MS);
    await expect(queue.forward('B')).resolves.toEqual([result(2)]);
    await advance(0);
    service.answer('B', new Error('timeout'));
    await advance(0);
    expect(store.entries.get(`${GEOCODED_KEY_PREFIX}B`)).toMatchObject({ results: [result(2)] });
  });

  it('puts a reverse lookup before the addresses of a list, and refreshes after them', async () => {
    store.entries.set(`${GEOCODED_KEY_PREFIX}old`, { at: 0, results: [result(1)] });
    const queue = new GeocoderQueue(service, store);
    await queue.forward('old');
    void queue.forward('A');
    void queue.forward('B');
    // Asked last, yet expected ahead of A and B, which are still waiting. The refresh of 'old' was
    // queued before any of them and starts first.
    void queue.reverse({ lat: 28.46, lng: -16.25 });
    for (const what of ['old', 'reverse 28.46', 'A', 'B']) {
      // One second covers the spacing, so exactly the next request has started when it is
      // answered.
      await advance(1000);
      service.answer(what);
    }
    expect(service.started.map((start) => start.what)).toEqual(['old', 'reverse 28.46', 'A', 'B']);
  });

  // Each row is a kept value that must not be used as an answer. The last has a current date, so
  // its age cannot be the reason for asking again; only the shape of its results differs.
  it.each<[string, unknown]>([
    ['a text', 'Calle Mayor'],
    ['a record without its date', { results: [result(1)] }],
    ['results of another shape', { at: Date.now(), results: [{ lat: 28, lng: -16 }] }],
  ])('asks again for an address whose kept record is %s', async (_, kept) => {
    store.entries.set(`${GEOCODED_KEY_PREFIX}A`, kept);
    const queue = new GeocoderQueue(service, store);
    const answer = queue.forward('A');
    await advance(0);
    service.answer('A', [result(3)]);
    await expect(answer).resolves.toEqual([result(3)]);
  });

  it('asks the service when the store cannot be opened', async () => {
    // A failing store must cost no more than the kept answer: the lookup goes to the service and
    // resolves as usual.
    store.fail = true;
    const queue = new GeocoderQueue(service, store);
    const answer = queue.forward('A');
    await advance(0);
    service.answer('A', [result(4)]);
    await expect(answer).resolves.toEqual([result(4)]);
  });
});
