import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { menuFileOf, readDeployment } from '../src/deployment.js';
import { defaultDeploymentFile, repoRoot } from '../src/paths.js';
import { webPagesOnOtherOrigin } from '../src/routes/app-backend/other-origin.js';
import { maskMembers, maskText, passwordLike, secretLike } from '../src/secrets.js';
import { startStandIn, type StandIn } from '../src/server.js';

let scratch: string;
let appDir: string;
let deploymentFile: string;
let code: string;
let server: StandIn;
let control: ControlClient;

/**
 * Built on each call because the code is still unset while this module loads. The default of
 * withCode below is likewise read at call time.
 */
const checkListPath = () => `/backend/api/v1/service_files_check/${code}.json`;
const filePath = (name: string, withCode = code) => `/backend/api/v1/service_file/${name}/${withCode}.json`;
const get = (path: string, init?: RequestInit) => fetch(new URL(path, server.url), init);

/** Sends `path` exactly as given; fetch would resolve dot segments before sending. */
const getVerbatim = (path: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    // The port is taken from the running server and the path goes into the request line as it
    // stands, so a case such as ../../../package reaches the server unshortened.
    httpGet({ host: '127.0.0.1', port: server.port, path }, (response) => {
      let text = '';
      response.setEncoding('utf8').on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    }).on('error', reject);
  });

/** Resolves with false while `promise` is still pending after `ms`. */
const settlesWithin = (promise: Promise<unknown>, ms: number) =>
  Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

/**
 * Waits until the log of the server shows the path, with 100 tries 10 ms apart, about a second.
 * Tests of hung requests need this, as sending a request does not tell when it has arrived.
 */
async function untilRecorded(client: ControlClient, path: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await client.requests(path)).length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${path} was never requested`);
}

/** Lines written to stdout while `action` runs; nothing reaches the real stdout meanwhile. */
async function captureStdout(action: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  // The original function is kept and put back in the finally block, so a failing action cannot
  // leave the test run without output.
  const write = process.stdout.write;
  process.stdout.write = ((chunk: string | Uint8Array) => {
    // One chunk may hold several lines, and a closing line break leaves an empty last piece:
    // "a\nb\n" splits into a, b and "". The filter drops the empty one.
    lines.push(...String(chunk).split('\n').filter(Boolean));
    // True tells the writer that the chunk was taken, so it does not wait for a drain event.
    return true;
  }) as typeof process.stdout.write;
  try {
    await action();
  } finally {
    process.stdout.write = write;
  }
  return lines;
}

before(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'stand-in-test-'));
  appDir = join(scratch, 'app');
  await mkdir(appDir);
  // The title is what later tests look for to tell the app page from another answer.
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  await writeFile(join(appDir, 'main.js'), 'console.log("app");');

  // The default deployment is used when it holds a registration code. Otherwise a small one with a
  // fixed code is written to the scratch folder, so the tests run with either. The file must exist
  // before the server starts.
  const sample = await readDeployment(defaultDeploymentFile);
  if (sample.registrationCode) {
    deploymentFile = defaultDeploymentFile;
    code = sample.registrationCode;
  } else {
    code = '3f9a1c0e5b7d2468ace013579bdf2468ace01357';
    deploymentFile = join(scratch, 'deployment.json');
    await writeFile(deploymentFile, JSON.stringify({ APP_CONFIG: { REGISTRATION_CODE: code } }));
  }
  server = await startStandIn({ port: 0, appDir, quiet: true, deploymentFile });
  control = new ControlClient(server.url);
});

after(async () => {
  // The server is undefined if the setup failed before starting it; the scratch folder is then
  // still removed. Closing comes first because the app is served from that folder.
  await server?.close();
  await rm(scratch, { recursive: true, force: true });
});

// Rules and recorded requests would otherwise carry over, and a left-over rule would change the
// answers in the next test.
beforeEach(() => control.reset());

describe('service files of the app backend', () => {
  it('lists the current version of each file for the registration code', async () => {
    const response = await get(`${checkListPath()}`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const entries = (await response.json()) as { name: string; updating_date: unknown }[];
    assert.deepEqual(
      entries.map(({ name }) => name),
      ['_settings', 'reciclaje', 'farmacias', 'oficinas'],
    );
    // The first date must be the string "7", as the strict comparison shows. The second is turned
    // into text first, so a number 3 passes as well as the string.
    assert.equal(entries[0]!.updating_date, '7');
    assert.equal(String(entries[1]!.updating_date), '3');
  });

  it('serves a file whatever the cache-busting query', async () => {
    const response = await get(`${filePath('reciclaje')}?d=${Date.now()}`);
    assert.equal(response.status, 200);
    const points = (await response.json()) as Record<string, unknown>[];
    assert.ok(points.length > 0);
    for (const point of points) {
      for (const key of ['Residuo', 'Dirección', 'latitude', 'longitude']) assert.ok(key in point, key);
    }
  });

  it('serves the menu tree the app ships, with its town pages on the other loopback name, or an empty one', async () => {
    // The menu may or may not be there beside the default deployment. When it is, the expected
    // tree is built with the same rewriting function, given the host and port of the running
    // server; when it is not, an empty list is expected.
    const shipped = menuFileOf(defaultDeploymentFile);
    const host = new URL(server.url).host;
    const expected = existsSync(shipped) ? JSON.parse(webPagesOnOtherOrigin(await readFile(shipped), host).toString()) : [];
    assert.deepEqual(await (await get(`${filePath('_settings')}?d=1`)).json(), expected);
  });

  // Paths are built lazily: the registration code is known only once the server runs.
  const refused: [string, () => string, number][] = [
    ['an unknown file', () => filePath('no_such_file'), 404],
    ['a file for another code', () => filePath('reciclaje', 'f'.repeat(40)), 404],
    ['a file for the code in upper case', () => filePath('reciclaje', code.toUpperCase()), 404],
    ['the check list for another code', () => '/backend/api/v1/service_files_check/0000.json', 404],
    ['the check list without ".json"', () => `/backend/api/v1/service_files_check/${code}`, 404],
    ['a name climbing out with encoded slashes', () => filePath('..%2F..%2F..%2Fpackage'), 400],
    ['a name of encoded dots', () => filePath('%2e%2e'), 400],
    ['a name with a dot', () => filePath('reciclaje.json'), 400],
    ['a path climbing out with dot segments', () => filePath('../../../package'), 404],
    ['an unknown backend route', () => '/backend/api/v1/nothing', 404],
  ];
  for (const [what, path, status] of refused) {
    it(`refuses ${what}`, async () => {
      // Sent verbatim because fetch would resolve the dot segments itself, and the server would
      // then see another path.
      const response = await getVerbatim(path());
      assert.equal(response.status, status);
      // A refusal must not carry the app page or the content of a JSON file, whatever its status.
      assert.doesNotMatch(response.text, /Velmora|"name"/);
    });
  }
});

describe('rules', () => {
  const reciclaje = () => filePath('reciclaje');

  it('fails with the given status, or 500', async () => {
    await control.fail(reciclaje(), { status: 503 });
    // No status is given here, so the answer below must be 500.
    await control.fail(checkListPath());
    const failed = await get(reciclaje());
    assert.equal(failed.status, 503);
    assert.ok((await failed.text()).length > 0);
    assert.equal((await get(checkListPath())).status, 500);
  });

  it('matches the path exactly, by prefix with "*", and by method when given', async () => {
    // The star stands for the rest of the path, so the address with an x added at its end is
    // caught as well, though no exact rule names it.
    await control.fail('/backend/api/v1/service_file/*', { status: 502 });
    // The method is given in small letters but must catch a POST, while a GET to the same path
    // goes on to the route.
    await control.fail(checkListPath(), { method: 'post' });
    assert.equal((await get(reciclaje())).status, 502);
    assert.equal((await get(`${reciclaje()}x`)).status, 502);
    assert.equal((await get(checkListPath())).status, 200);
    assert.equal((await get(checkListPath(), { method: 'POST' })).status, 500);
  });

  it('lets the latest matching rule win', async () => {
    await control.fail('/backend/*');
    // This later, narrower rule must beat the prefix rule before it. Garbage comes with status
    // 200, so the status alone shows which of the two answered.
    await control.garbage(reciclaje());
    assert.equal((await get(reciclaje())).status, 200);
    assert.equal((await get(checkListPath())).status, 500);
  });

  it('answers garbage as JSON that does not parse', async () => {
    await control.garbage(reciclaje());
    const response = await get(reciclaje());
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const text = await response.text();
    assert.throws(() => JSON.parse(text));
    // The text must not begin like XML or HTML either, so it looks like broken JSON and not like
    // an error page.
    assert.doesNotMatch(text, /^\s*<\?xml|^\s*<[A-Za-z]/);
  });

  it('replies with the JSON document given, in place of the route', async () => {
    // With times set to 1 the rule answers once; the second request below gets the real list from
    // the route again.
    await control.reply(reciclaje(), { error: 'maintenance' }, { times: 1 });
    const response = await get(reciclaje());
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await response.json(), { error: 'maintenance' });
    assert.ok(Array.isArray(await (await get(reciclaje())).json()));
  });

  it('delays and then answers normally', async () => {
    await control.delay(reciclaje(), 250);
    const started = Date.now();
    const response = await get(reciclaje());
    // The limit is 10 ms below the delay asked for, which leaves room for rounding in timers and
    // the clock.
    assert.ok(Date.now() - started >= 240, 'answered too early');
    assert.ok(Array.isArray(await response.json()));
  });

  it('applies only as many times as asked', async () => {
    await control.fail(reciclaje(), { times: 1 });
    assert.equal((await get(reciclaje())).status, 500);
    assert.equal((await get(reciclaje())).status, 200);
    // A rule that has been used up is taken off the list, not merely skipped.
    assert.deepEqual(await (await get('/__stand-in/rules')).json(), []);
  });

  it('holds a hung request until the rules are cleared, then answers it', { timeout: 3000 }, async () => {
    await control.hang(reciclaje());
    const pending = get(reciclaje());
    // Without this wait the rules could be cleared before the request had arrived. It would then
    // never have been held, and the test would show nothing.
    await untilRecorded(control, reciclaje());
    // Still pending after 100 ms. The promise is not used up by this check and is awaited again
    // after the rules are cleared.
    assert.equal(await settlesWithin(pending, 100), false);
    await control.clearRules();
    assert.equal((await pending).status, 200);
  });

  it('does not keep a server with a hung request from closing', { timeout: 3000 }, async () => {
    // Closing is the subject here, so the test needs a server of its own; the shared one must stay
    // up for the tests that follow. The same deployment file makes the same paths valid on it.
    const other = await startStandIn({ port: 0, quiet: true, deploymentFile });
    const otherControl = new ControlClient(other.url);
    await otherControl.hang('/backend/*');
    const pending = fetch(new URL(reciclaje(), other.url));
    await untilRecorded(otherControl, reciclaje());
    assert.equal(await settlesWithin(other.close(), 1000), true);
    // The held request must end in an error when its server closes, not stay open without an
    // answer.
    await assert.rejects(pending);
  });

  it('steers prefixes that have no routes yet', async () => {
    // The rule answers before routing is tried, so the path needs no route behind it. A path
    // without a rule or a route gets 404.
    await control.fail('/procedures/*', { status: 418 });
    assert.equal((await get('/procedures/api/anything')).status, 418);
    assert.equal((await get('/feeds/anything')).status, 404);
  });

  // Each rule is sent by hand instead of through the control client, which lets it be incomplete
  // or of the wrong kind. 42 is no HTTP status, and times of 0 would make a rule that could not
  // apply.
  const badRules: [string, unknown][] = [
    ['no path', { action: 'fail' }],
    ['a relative path', { path: 'backend/x', action: 'fail' }],
    ['an unknown action', { path: '/backend/x', action: 'explode' }],
    ['a delay without ms', { path: '/backend/x', action: 'delay' }],
    ['a status out of range', { path: '/backend/x', action: 'fail', status: 42 }],
    ['times of 0', { path: '/backend/x', action: 'fail', times: 0 }],
    ['a reply without a body', { path: '/backend/x', action: 'reply' }],
  ];
  for (const [what, rule] of badRules) {
    it(`rejects a rule with ${what}`, async () => {
      const response = await get('/__stand-in/rules', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      });
      assert.equal(response.status, 400);
    });
  }

  it('gives every rule an id', async () => {
    const first = await control.fail(reciclaje());
    const second = await control.hang(reciclaje());
    assert.notEqual(first.id, second.id);
    assert.equal(second.action, 'hang');
  });
});

describe('request log', () => {
  it('records service requests only, and filters and clears them', async () => {
    await get(`${filePath('reciclaje')}?d=42`);
    await get('/backend/api/v1/device', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 'android' }),
    });
    // These two ask for the app, a file and a page, and must be missing from the log below.
    await get('/main.js');
    await get('/pharmacies-on-duty');

    const all = await control.requests();
    assert.deepEqual(
      all.map(({ method, path }) => `${method} ${path}`),
      [`GET ${filePath('reciclaje')}`, 'POST /backend/api/v1/device'],
    );
    // Query values are kept as strings, so d is "42" and not a number. The path is recorded
    // without its query.
    assert.deepEqual(all[0]!.query, { d: '42' });
    assert.equal(all[0]!.body, undefined);
    assert.deepEqual(all[1]!.body, { platform: 'android' });
    assert.ok(!Number.isNaN(Date.parse(all[1]!.time)));

    assert.equal((await control.requests('/backend/api/v1/device')).length, 1);
    await control.clearRequests();
    assert.deepEqual(await control.requests(), []);
  });

  it('masks passwords in stored records and in printed lines', async () => {
    // The shared server is quiet, so a second one that prints is started. Its log also holds
    // nothing but the four requests sent here.
    const loud = await startStandIn({ port: 0, quiet: false, deploymentFile });
    const loudControl = new ControlClient(loud.url);
    const send = (path: string, contentType: string, body: string) =>
      fetch(new URL(path, loud.url), { method: 'POST', headers: { 'Content-Type': contentType }, body });
    try {
      // The four requests carry passwords in different ways: in JSON members, also nested, in form
      // fields with an encoded name, in plain text shaped like a form, and in the query. Each send
      // is awaited, so records and printed lines come in this order.
      const lines = await captureStdout(async () => {
        await send(
          '/backend/api/v1/login',
          'application/json',
          JSON.stringify({ email: 'ana@velmora.example', password: 'hunter22', user: { Clave: 'k1', pwd: 'k2' } }),
        );
        await send(
          '/backend/api/v1/register?device_token=tok123',
          'application/x-www-form-urlencoded',
          'nombre=Ana&contrase%C3%B1a=k3&PASS=k4&device_token=tok123',
        );
        await send('/backend/api/v1/reset', 'text/plain', 'email=ana&new_password=k5');
        await fetch(new URL('/backend/api/v1/check?password=k6', loud.url));
      });

      const [login, register, reset, check] = await loudControl.requests();
      assert.deepEqual(login!.body, { email: 'ana@velmora.example', password: '***', user: { Clave: '***', pwd: '***' } });
      // The names are decoded before they are compared, so contrase%C3%B1a is masked as
      // contraseña. The case of a name does not matter, as PASS shows.
      assert.deepEqual(register!.body, { nombre: 'Ana', contraseña: '***', PASS: '***', device_token: 'tok123' });
      // The stored record keeps the device token, while the printed line for the same request
      // masks it: records hide passwords only, printed lines hide tokens as well.
      assert.deepEqual(register!.query, { device_token: 'tok123' });
      assert.equal(reset!.body, 'email=ana&new_password=***');
      assert.deepEqual(check!.query, { password: '***' });

      // One line per request. A further line, or one split by a line break, would shift the
      // indexes used below.
      assert.equal(lines.length, 4);
      assert.match(lines[0]!, /^POST \/backend\/api\/v1\/login \{.*"email":"ana@velmora\.example"/);
      assert.match(lines[1]!, /^POST \/backend\/api\/v1\/register\?device_token=\*\*\* nombre=Ana&/);
      assert.match(lines[3]!, /^GET \/backend\/api\/v1\/check\?password=\*\*\*$/);
      for (const secret of ['hunter22', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'tok123']) {
        assert.ok(!lines.some((line) => line.includes(secret)), `${secret} was printed`);
      }
    } finally {
      await loud.close();
    }
  });

  const maskCases: [string, unknown, unknown][] = [
    ['masks nested members', { a: { password: 'x', b: [{ pwd: 'y' }] } }, { a: { password: '***', b: [{ pwd: '***' }] } }],
    ['masks names in any case and with accents', { NewPassWord: 'x', Contraseña: 'y' }, { NewPassWord: '***', Contraseña: '***' }],
    ['leaves other members untouched', { name: 'Ana', count: 3, list: [1, null] }, { name: 'Ana', count: 3, list: [1, null] }],
    ['masks a JSON text', '{"clave":"x","n":1}', '{"clave":"***","n":1}'],
    ['masks a form text', 'a=1&pass=x y&b', 'a=1&pass=***&b'],
    ['masks an encoded name', 'contrase%C3%B1a=x', 'contrase%C3%B1a=***'],
    ['leaves a plain text as it is', 'the password is x', 'the password is x'],
  ];
  for (const [what, input, expected] of maskCases) {
    it(what, () => {
      // Text and parsed values take different functions: maskText() first has to see whether the
      // text is JSON, a form or plain words, while maskMembers() walks through objects and arrays.
      const masked = typeof input === 'string' ? maskText(input, passwordLike) : maskMembers(input, passwordLike);
      assert.deepEqual(masked, expected);
    });
  }

  it('masks the registration code and device tokens in printed paths, and keeps them in stored records', async () => {
    const loud = await startStandIn({ port: 0, quiet: false, deploymentFile });
    const loudControl = new ControlClient(loud.url);
    // The colon becomes %3A when encoded, so the token has two spellings. The check below searches
    // the printed lines for both.
    const token = 'fcm:device-tok-77';
    const paths = [
      `/backend/api/v1/poll/assignments/${encodeURIComponent(token)}.json?token=${encodeURIComponent(token)}`,
      `/backend/api/v1/poll/answer/${encodeURIComponent(token)}.json`,
      `/backend/api/v1/registration_categories/${code}/${encodeURIComponent(token)}.json`,
      `/backend/api/v1/service_file/_settings/${code}.json?d=1`,
    ];
    try {
      const lines = await captureStdout(async () => {
        for (const path of paths) await fetch(new URL(path, loud.url));
      });
      assert.equal(lines.length, paths.length);
      for (const secret of [code, token, encodeURIComponent(token)]) {
        assert.ok(!lines.some((line) => line.includes(secret)), `${secret} was printed`);
      }
      // The ending .json and the names of the query parameters stay readable; only the token
      // itself is replaced, in the path as well as in the query.
      assert.match(lines[0]!, /^GET \/backend\/api\/v1\/poll\/assignments\/\*\*\*\.json\?token=\*\*\*$/);
      assert.match(lines[2]!, /registration_categories\/\*\*\*\/\*\*\*\.json$/);
      assert.match(lines[3]!, /service_file\/_settings\/\*\*\*\.json\?d=1$/);
      // Stored paths keep the code and the token as they were sent, still encoded. Only the query
      // is missing, as it is recorded separately.
      assert.deepEqual(
        (await loudControl.requests()).map(({ path }) => path),
        paths.map((path) => path.split('?')[0]),
      );
    } finally {
      await loud.close();
    }
  });

  it('keeps tokens in stored records but not in printed lines', () => {
    // The same member gives two results, depending on the test passed in: passwordLike leaves a
    // token alone, secretLike masks it together with Authorization.
    assert.deepEqual(maskMembers({ token: 't' }, passwordLike), { token: 't' });
    assert.deepEqual(maskMembers({ token: 't', Authorization: 'b' }, secretLike), { token: '***', Authorization: '***' });
  });
});

describe('app', () => {
  // Each case holds a name, a path, a status and a pattern for the body. An address inside the app
  // gets the app page with 200, so that the app can route it itself; a missing file, service
  // address or control route gets a plain 404 instead.
  const cases: [string, string, number, RegExp][] = [
    ['the root', '/', 200, /<title>Velmora/],
    ['an in-app address', '/pharmacies-on-duty', 200, /<title>Velmora/],
    ['a nested in-app address', '/notification/12', 200, /<title>Velmora/],
    ['a file of the build', '/main.js', 200, /console\.log/],
    ['a missing asset', '/assets/files/none.json', 404, /^Not found$/],
    ['an unknown service address', '/feeds/none', 404, /^Not found$/],
    ['an unknown control route', '/__stand-in/nothing', 404, /^Not found$/],
  ];
  for (const [what, path, status, body] of cases) {
    it(`answers ${what}`, async () => {
      const response = await get(path);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  it("answers the app at every page's address: no service prefix takes one", async () => {
    const registry = await readFile(join(repoRoot, 'src', 'app', 'page-registry.ts'), 'utf8');
    // A registry line gives its segment when it is not the page's name.
    const segments = [...registry.matchAll(/\{ name: '([^']+)'(?:, segment: '([^']+)')?/g)].map((match) => match[2] ?? match[1]);
    // If the registry were written differently, the pattern might match nothing and the loop would
    // pass without a single check. This count prevents that.
    assert.ok(segments.length > 50);
    for (const segment of segments) {
      assert.match(await (await get(`/${segment}`)).text(), /<title>Velmora/, segment);
    }
  });

  it('serves no app without an app folder', async () => {
    // Started without appDir, so neither the root nor an in-app address may give the app page.
    const bare = await startStandIn({ port: 0, quiet: true, deploymentFile });
    try {
      assert.doesNotMatch(await (await fetch(bare.url)).text(), /<title>/);
      assert.equal((await fetch(new URL('/pharmacies-on-duty', bare.url))).status, 404);
    } finally {
      await bare.close();
    }
  });

  it('answers on both loopback addresses', async () => {
    // The brackets are URL syntax for an IPv6 address. The name localhost may resolve to either
    // address, so the server must listen on both with the same port.
    for (const host of ['127.0.0.1', '[::1]', 'localhost']) {
      assert.equal((await fetch(`http://${host}:${server.port}/main.js`)).status, 200);
    }
  });
});
