import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { SAMPLE_ACCESS_TOKEN } from '../src/routes/google.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;
let control: ControlClient;

/**
 * Parses every answer as JSON, so it suits only routes that answer with JSON. The raw text is
 * returned too, so that a test can show that a value appears nowhere in the answer, whatever
 * member might hold it.
 */
async function post(path: string, body: object): Promise<{ status: number; json: Record<string, unknown>; text: string }> {
  const answer = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, json: JSON.parse(text) as Record<string, unknown>, text };
}

before(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  control = new ControlClient(server.url);
});

// `server` is still undefined when startup failed; the `?.` keeps that first error from being
// followed by a second one here.
after(() => server?.close());

// Returning the promise makes the runner wait, so no test begins before the reset is answered.
beforeEach(() => control.reset());

describe('app-user backend', () => {
  it('looks users up by address on both lookup paths, never answering a password', async () => {
    for (const path of ['/app-users/api/get_app_user', '/app-users/api/get_app_user_development']) {
      // The capitals are deliberate: the lookup has to ignore case and still find user 42.
      const { json, text } = await post(path, { email: 'VECINA@velmora.example' });
      assert.equal(json['success'], true);
      assert.deepEqual(
        (json['appUsers'] as { id: number }[]).map((user) => user.id),
        [42],
      );
      assert.doesNotMatch(text, /password|scrypt/);
    }
  });

  it('registers a new user once, updates a known one by id, and signs an app user in', async () => {
    // A null id asks for a new user. The same address without an id is then refused, even from
    // another source, while the id from the first answer turns the call into an update.
    const created = await post('/app-users/api/register_app_user', {
      id: null,
      email: 'nueva@velmora.example',
      username: 'nueva@velmora.example',
      password: 'Nueva 1',
      first_name: 'Eva',
      source: 'App',
    });
    assert.equal(created.json['success'], true);
    assert.doesNotMatch(created.text, /Nueva 1|password/);
    const again = await post('/app-users/api/register_app_user', { email: 'nueva@velmora.example', source: 'Google' });
    assert.equal(again.json['success'], false);
    assert.equal(typeof again.json['message'], 'string');
    const id = (created.json['appUser'] as { id: number }).id;
    const updated = await post('/app-users/api/register_app_user', { id, email: 'nueva@velmora.example', phone: '600', source: 'App' });
    assert.equal((updated.json['appUser'] as { phone: string }).phone, '600');
    assert.equal((await post('/app-users/api/login_app_user', { username: 'nueva@velmora.example', password: 'Nueva 1' })).json['success'], true);
    // The exact comparison also shows that a refused sign-in carries nothing beyond `success`.
    assert.deepEqual((await post('/app-users/api/login_app_user', { username: 'nueva@velmora.example', password: 'otra' })).json, { success: false });
  });

  it('can be made to fail like every stand-in route', async () => {
    // The rule answers in plain text before the route is reached, so the request below uses fetch
    // directly; `post` would throw on parsing that text.
    await control.fail('/app-users/api/login_app_user', { status: 503 });
    const answer = await fetch(new URL('/app-users/api/login_app_user', server.url), {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(answer.status, 503);
  });
});

describe('Google People API and contacts feed', () => {
  const get = (path: string, token?: string) => fetch(new URL(path, server.url), { headers: token ? { Authorization: `Bearer ${token}` } : {} });

  it('answer the sample token only', async () => {
    // The same address is asked without and then with the token, so the token alone makes the
    // difference between 401 and an answer.
    assert.equal((await get('/google/people/v1/people/me?personFields=birthdays,genders')).status, 401);
    const people = (await (await get('/google/people/v1/people/me?personFields=birthdays,genders', SAMPLE_ACCESS_TOKEN)).json()) as {
      genders: unknown[];
    };
    assert.equal(people.genders.length, 1);
    const feed = (await (await get('/google/contacts/m8/feeds/gal/velmora.example/full?alt=json', SAMPLE_ACCESS_TOKEN)).json()) as {
      feed: { entry: unknown[] };
    };
    assert.equal(feed.feed.entry.length, 2);
    assert.equal((await get('/google/contacts/m8/feeds/gal/velmora.example/full/c1a2b3?alt=json', SAMPLE_ACCESS_TOKEN)).status, 200);
    // The token is valid here, so the 404 comes from the unknown contact and not from a refused
    // sign-in.
    assert.equal((await get('/google/contacts/m8/feeds/gal/velmora.example/full/nadie?alt=json', SAMPLE_ACCESS_TOKEN)).status, 404);
  });
});

describe('random-user sample service', () => {
  it('answers as many sample people as it has, up to the number asked for', async () => {
    // 145 are asked for and 2 exist, so 2 come back: the number is an upper limit and samples are
    // not repeated to fill it.
    const answer = (await (await fetch(new URL('/random-users/api/?results=145', server.url))).json()) as { results: unknown[] };
    assert.equal(answer.results.length, 2);
  });
});

describe('printed request lines', () => {
  it('mask the registration code wherever it appears, and passwords', async () => {
    const printed: string[] = [];
    // `quiet` silences standard output, but the lines still go to `print`.
    const quiet = await startStandIn({ port: 0, quiet: true, print: (line) => printed.push(line) });
    try {
      const { readFileSync } = await import('node:fs');
      // The path is relative to the working directory, so the tests have to be run from the folder
      // that contains `deploy`.
      const code = (JSON.parse(readFileSync('deploy/velmora/deployment.json', 'utf8')) as { APP_CONFIG: { REGISTRATION_CODE: string } }).APP_CONFIG
        .REGISTRATION_CODE;
      await fetch(new URL('/backend/api/v1/user/register.json', quiet.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `token=&username=a%40b.example&email=a%40b.example&password=Secreta1&registration_code=${code}`,
      });
      // Without this count, a log that printed nothing would leave no line to check. One request
      // gives exactly one line.
      assert.equal(printed.length, 1);
      // The two alternatives are checked together: either the code or the password in the line
      // fails the test.
      assert.doesNotMatch(printed[0]!, new RegExp(`${code}|Secreta1`));
    } finally {
      await quiet.close();
    }
  });
});
