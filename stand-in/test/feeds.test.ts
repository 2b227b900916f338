import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;

before(async () => {
  server = await startStandIn({ port: 0, quiet: true });
});

after(() => server?.close());

interface FeedEvent {
  ID: number;
  title: string;
  url?: string;
  date: number;
}

async function eventsOf(year: number, month: number, day = 1): Promise<FeedEvent[]> {
  const response = await fetch(new URL(`/feeds/events?limit=0&year=${year}&month=${month}&day=${day}`, server.url));
  assert.equal(response.status, 200);
  return (await response.json()) as FeedEvent[];
}

describe('events feed', () => {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);

  it("answers the current month's events with their instants in that month, one without an address and one absolute", async () => {
    const events = await eventsOf(now.getFullYear(), now.getMonth(), now.getDate());
    assert.ok(events.length >= 3);
    for (const event of events) {
      const date = new Date(event.date);
      assert.deepEqual([date.getFullYear(), date.getMonth()], [now.getFullYear(), now.getMonth()], event.title);
    }
    assert.ok(events.some((event) => event.url === undefined));
    assert.ok(events.some((event) => event.url?.startsWith('https://')));
    assert.ok(events.some((event) => event.url?.startsWith('/')));
    const on21 = events.filter((event) => new Date(event.date).getDate() === 21);
    assert.equal(on21.length, 2, 'two events share a day');
    assert.equal(new Date(on21[0]!.date).getHours(), 10);
  });

  it('answers the next month across the year end, and nothing for other months', async () => {
    const following = await eventsOf(next.getFullYear(), next.getMonth());
    assert.ok(following.length >= 1);
    assert.ok(following.every((event) => new Date(event.date).getMonth() === next.getMonth()));
    assert.deepEqual(await eventsOf(now.getFullYear() - 1, now.getMonth()), []);
    const later = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    assert.deepEqual(await eventsOf(later.getFullYear(), later.getMonth()), []);
  });

  it('refuses a query without a year, month or day', async () => {
    for (const query of ['', '?year=2026&month=12&day=1', '?year=2026&month=1', '?year=x&month=1&day=1']) {
      assert.equal((await fetch(new URL(`/feeds/events${query}`, server.url))).status, 400, query);
    }
  });

  it('can be delayed and made to fail like any route', async () => {
    const control = new ControlClient(server.url);
    await control.reset();
    await control.fail('/feeds/events', { status: 503, times: 1 });
    const url = new URL(`/feeds/events?limit=0&year=${now.getFullYear()}&month=${now.getMonth()}&day=1`, server.url);
    assert.equal((await fetch(url)).status, 503);
    await control.delay('/feeds/events', 300);
    const started = Date.now();
    assert.equal((await fetch(url)).status, 200);
    assert.ok(Date.now() - started >= 300);
    assert.equal((await control.requests('/feeds/events')).length, 2);
    await control.reset();
  });
});
