/*
 * Exercises the poll routes over real HTTP, mounted on a small Express app instead of the full
 * server. serve() builds the router, the app and a listening server, and hands back the polls
 * object whose reset() drops the answers given so far. The first suite shares one such backend and
 * resets it before each test, because answers are kept in memory per device token. The second
 * suite starts its own backend without a registration code, where the same paths answer 404.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import express, { Router } from 'express';
import { readBody } from '../src/body.js';
import { fixturesRoot } from '../src/paths.js';
import { pollRoutes, type PollRoutes } from '../src/routes/app-backend/polls.js';

interface Assignment {
  id: number;
  created_at: string;
  answered_at: string | null;
  poll: { id: number; question: string; expires_at: string; poll_options: { id: number; label: string }[] };
}

/**
 * The three fixture assignments, named by their state. The tests rely on these ids and on the list
 * giving them in this order.
 */
const OPEN = 418;
const ANSWERED = 405;
const EXPIRED = 397;

/** The polls routes on a small app shaped like the stand-in's prefix mount. */
async function serve(registrationCode: string | undefined) {
  const router = Router();
  // Without a code the key is left out altogether, not set to undefined.
  const deployment = registrationCode === undefined ? { file: 'none' } : { file: 'none', registrationCode };
  const polls = pollRoutes(router, { fixtures: join(fixturesRoot, 'app-backend'), deployment });
  const app = express();
  // Body parsing must come before the router, as the answer route reads the parsed body. The last
  // handler gives a plain 404 to whatever the router passes on.
  app.use('/backend', ...readBody(), router, (_req: express.Request, res: express.Response) => {
    res.status(404).send('Not found');
  });
  const server = http.createServer(app);
  // Port 0 lets the system pick a free port, so the real one can be read from address() only after
  // the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { polls, base, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

let backend: Awaited<ReturnType<typeof serve>>;
let polls: PollRoutes;

/**
 * The token goes out twice, as a path segment and as a query value, and each copy is
 * percent-encoded on its own.
 */
const list = (token: string) =>
  fetch(`${backend.base}/backend/api/v1/poll/assignments/${encodeURIComponent(token)}.json?token=${encodeURIComponent(token)}`);
/**
 * A string body is sent untouched, which lets a case send broken JSON or a form; other values are
 * serialised first. The content type is chosen separately, so body and header can disagree.
 */
const answer = (token: string, body: unknown, contentType = 'application/json') =>
  fetch(`${backend.base}/backend/api/v1/poll/answer/${encodeURIComponent(token)}.json`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const assignments = async (token: string) => (await (await list(token)).json()) as Assignment[];
const byId = (entries: Assignment[], id: number) => entries.find((entry) => entry.id === id)!;

before(async () => {
  backend = await serve('3f9a1c0e5b7d2468ace013579bdf2468ace01357');
  polls = backend.polls;
});
after(() => backend.close());
beforeEach(() => polls.reset());

describe('poll routes', () => {
  it('list the fixture assignments: one open, one answered, one past its end', async () => {
    const response = await list('device-a');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const entries = (await response.json()) as Assignment[];
    assert.deepEqual(
      entries.map((entry) => entry.id),
      [OPEN, ANSWERED, EXPIRED],
    );
    assert.equal(byId(entries, OPEN).answered_at, null);
    assert.ok(byId(entries, ANSWERED).answered_at);
    // This compares with the real clock: the end of this poll must lie in the past whenever the
    // tests run.
    assert.ok(Date.parse(byId(entries, EXPIRED).poll.expires_at) < Date.now());
    for (const entry of entries) {
      assert.ok(!Number.isNaN(Date.parse(entry.created_at)), `created_at of ${entry.id} is ISO 8601`);
      assert.ok(entry.poll.poll_options.length >= 2);
    }
  });

  it('take an answer as the app sends it and keep it for that device only, until reset', async () => {
    const option = byId(await assignments('device-a'), OPEN).poll.poll_options[0]!;
    // The assignment id goes as a number and the option id as a string here; the test with the
    // encoded token swaps the two, so both forms must be taken.
    const response = await answer('device-a', { assignment_id: OPEN, option_id: String(option.id) });
    assert.equal(response.status, 200);
    const reply = (await response.json()) as Assignment;
    assert.equal(reply.id, OPEN);
    assert.ok(!Number.isNaN(Date.parse(reply.answered_at ?? '')));

    // The list must show the very time the reply gave, while device-b, asking for the same
    // assignment, still sees it unanswered.
    assert.equal(byId(await assignments('device-a'), OPEN).answered_at, reply.answered_at);
    assert.equal(byId(await assignments('device-b'), OPEN).answered_at, null);
    polls.reset();
    assert.equal(byId(await assignments('device-a'), OPEN).answered_at, null);
  });

  it('tell devices apart by their percent-encoded token', async () => {
    // Sent raw, this token would fall apart: the slash would end the path segment, the question
    // mark start the query, the hash cut off the rest and the ampersand add a second token
    // parameter.
    const token = 'fcm:APA91b/x?y#z +&token=b';
    const option = byId(await assignments(token), OPEN).poll.poll_options[1]!;
    assert.equal((await answer(token, { assignment_id: String(OPEN), option_id: option.id })).status, 200);
    assert.ok(byId(await assignments(token), OPEN).answered_at);
    // This shorter token is what stands before the slash. If the path were split there, the two
    // devices would share one answer.
    assert.equal(byId(await assignments('fcm:APA91b'), OPEN).answered_at, null);
  });

  // Each case holds a name, a body, the expected status and perhaps a content type. A missing
  // content type arrives as undefined, for which answer() falls back to JSON. The ids must match
  // the fixtures: option 161 belongs to the open poll, 141 to the answered one.
  const refusals: [string, unknown, number, string?][] = [
    ['an assignment of no device', { assignment_id: 9999, option_id: '161' }, 404],
    ['an answered poll', { assignment_id: ANSWERED, option_id: '141' }, 409],
    ['a poll past its end', { assignment_id: EXPIRED, option_id: '131' }, 409],
    ['an option of another poll', { assignment_id: OPEN, option_id: '141' }, 422],
    ['a body that is not an object', [OPEN, 161], 400],
    ['a form body', `assignment_id=${OPEN}&option_id=161`, 415, 'application/x-www-form-urlencoded'],
    ['malformed JSON', '{"assignment_id":', 400],
  ];
  for (const [name, body, status, contentType] of refusals) {
    it(`refuse ${name} with ${status} and change nothing`, async () => {
      // The list is read before the refused request and compared whole afterwards, so a status
      // that is right but comes with a changed answer still fails. The name hides the imported
      // before hook inside this callback only.
      const before = await assignments('device-a');
      assert.equal((await answer('device-a', body, contentType)).status, status);
      assert.deepEqual(await assignments('device-a'), before);
    });
  }

  it('answer 404 to a path that names no device', async () => {
    // In turn: an empty token, a token without the .json ending, and one with another ending.
    for (const path of ['assignments/.json', 'assignments/device-a', 'assignments/device-a.xml']) {
      assert.equal((await fetch(`${backend.base}/backend/api/v1/poll/${path}`)).status, 404, path);
    }
  });
});

describe('poll routes without a registration code', () => {
  let bare: Awaited<ReturnType<typeof serve>>;
  // These hooks belong to this suite alone, so its backend lives beside the shared one on a port
  // of its own.
  before(async () => (bare = await serve(undefined)));
  after(() => bare.close());

  it('know no device, as the rest of the app backend knows no app', async () => {
    assert.equal((await fetch(`${bare.base}/backend/api/v1/poll/assignments/device-a.json`)).status, 404);
    const response = await fetch(`${bare.base}/backend/api/v1/poll/answer/device-a.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ assignment_id: OPEN, option_id: '161' }),
    });
    assert.equal(response.status, 404);
  });
});
