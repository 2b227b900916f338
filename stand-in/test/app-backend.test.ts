import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { readDeployment } from '../src/deployment.js';
import { defaultDeploymentFile } from '../src/paths.js';
import { startStandIn, type StandIn } from '../src/server.js';

const SAMPLE_USER = 'vecina@velmora.example';
const SAMPLE_PASSWORD = 'Velmora2024';
/**
 * The colon becomes %3A under encodeURIComponent, so the tests also cover decoding of the token in
 * paths and queries.
 */
const TOKEN = 'fcm:APA91b-device-1';

/**
 * Filled in by `before`, so it may be read inside tests and helper functions but not while a
 * `describe` body is being set up.
 */
let code: string;
let server: StandIn;
let control: ControlClient;

const api = (path: string) => `/backend/api/v1/${path}`;

interface Sent {
  status: number;
  body: unknown;
  cookie: string | undefined;
}

/** One request as the app sends it: JSON, or a form body with the session cookie. */
async function send(
  method: string,
  path: string,
  options: { json?: unknown; form?: Record<string, string>; cookie?: string; on?: StandIn } = {},
): Promise<Sent> {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  // `form` wins if both bodies are given. A call other than GET with neither still declares JSON
  // but sends no body, and a plain GET declares nothing.
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined || method !== 'GET') {
    headers['Content-Type'] = 'application/json';
    body = options.json === undefined ? undefined : JSON.stringify(options.json);
  }
  if (options.cookie) headers['Cookie'] = options.cookie;
  const response = await fetch(new URL(api(path), (options.on ?? server).url), { method, headers, body });
  const text = await response.text();
  // Stays the raw text when the answer is not JSON, so callers can check the status of a refusal
  // without a parsing error.
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Refusals answer with a short text.
  }
  return { status: response.status, body: parsed, cookie: response.headers.get('set-cookie') ?? undefined };
}

/** The "name=value" part of a Set-Cookie header, as a browser would send it back. */
const cookiePair = (setCookie: string | undefined) => setCookie?.split(';')[0];

/**
 * `remember` is a text because form values are texts.
 */
async function signIn(username = SAMPLE_USER, password = SAMPLE_PASSWORD, remember = 'true'): Promise<Sent> {
  return send('POST', 'user/auth.json', { form: { token: TOKEN, username, password, remember_me: remember } });
}

before(async () => {
  const sample = await readDeployment(defaultDeploymentFile);
  // Without a code the later 404 and 200 checks would fail in confusing ways, so the suite stops
  // here with a clear message.
  assert.ok(sample.registrationCode, 'the sample deployment has a registration code');
  code = sample.registrationCode;
  server = await startStandIn({ port: 0, quiet: true });
  control = new ControlClient(server.url);
});

after(() => server?.close());

beforeEach(() => control.reset());

describe('app backend: devices', () => {
  it('registers and withdraws a device, refusing unknown platforms, other codes and form bodies', async () => {
    const device = { device_id: 'd-1', registration_code: code, token: TOKEN, development: false };
    assert.deepEqual((await send('POST', 'register/android.json', { json: device })).body, { device_id: 'd-1', registered: true });
    assert.deepEqual((await send('POST', 'unregister/android.json', { json: device })).body, { device_id: 'd-1', registered: false });
    assert.equal((await send('POST', 'register/windows.json', { json: device })).status, 404);
    // An unknown platform and a wrong registration code both give 404, while an empty token gives
    // 400 and a form body 415. Each request departs from the valid one in a single respect, so the
    // status can be put down to it.
    assert.equal((await send('POST', 'register/ios.json', { json: { ...device, registration_code: 'x' } })).status, 404);
    assert.equal((await send('POST', 'register/ios.json', { json: { ...device, token: '' } })).status, 400);
    // Form values have to be texts, hence the replaced `development`.
    assert.equal((await send('POST', 'register/ios.json', { form: { ...device, development: 'false' } })).status, 415);
  });
});

describe('app backend: notices', () => {
  // Counts for the usual device unless another token is given, which lets a test compare two
  // devices.
  const count = async (token = TOKEN) => (await send('GET', `notifications/count.json?token=${encodeURIComponent(token)}`)).body;
  const list = async () => (await send('GET', `notifications.json?token=${encodeURIComponent(TOKEN)}`)).body as Record<string, unknown>[];

  it('lists the notices newest first, without their text, and counts the unread ones', async () => {
    const notices = await list();
    assert.equal(notices.length, 7);
    // Comparing the exact member names shows that the notice text is not in the list; it comes
    // with the resources call instead.
    assert.deepEqual(Object.keys(notices[0]!), ['id', 'header', 'sending_date', 'reading_date']);
    const dates = notices.map((notice) => Date.parse(notice['sending_date'] as string));
    // Sorting a copy leaves `dates` as received, so the comparison really tests the order of the
    // answer. Equal dates would pass in either order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    assert.equal(await count(), notices.filter((notice) => !notice['reading_date']).length);
    // The line above only shows that count and list agree, which they would also do if both were
    // empty; this one fixes the number for the sample data.
    assert.equal(await count(), 3);
  });

  it('reads and deletes per device: the count drops and the resources follow', async () => {
    const opened = (await send('GET', `notification/resources/101.json?token=${encodeURIComponent(TOKEN)}`)).body as Record<string, unknown>;
    // Fetching the resources does not mark the notice as read; that takes the read call below.
    assert.equal(opened['reading_date'], null);
    assert.match(String(opened['html_text']), /San Roque/);
    assert.match(String(opened['url']), /^http:\/\/[^/]+\/web\/sede-electronica\.html$/, 'links are absolute, as the real ones are');

    const read = (await send('POST', 'notification/read/101.json', { json: { token: TOKEN } })).body as Record<string, unknown>;
    assert.ok(!Number.isNaN(Date.parse(String(read['reading_date']))));
    assert.equal(read['url'], opened['url'], 'the read reply keeps the link of the resources reply');
    // The count goes from 3 to 2 with the first read.
    assert.equal(await count(), 2);
    const again = (await send('POST', 'notification/read/101.json', { json: { token: TOKEN } })).body as Record<string, unknown>;
    // A second read changes nothing: the first reading date is kept and the count stays at 2.
    assert.equal(again['reading_date'], read['reading_date']);
    assert.equal(await count(), 2);

    assert.deepEqual((await send('POST', 'notification/delete/103.json', { json: { token: TOKEN } })).body, { id: 103, deleted: true });
    // Notice 103 was still unread, so deleting it lowers the count from 2 to 1 as well as the list
    // from 7 to 6.
    assert.equal(await count(), 1);
    assert.equal((await list()).length, 6);
    assert.equal((await send('GET', `notification/resources/103.json?token=${encodeURIComponent(TOKEN)}`)).status, 404);
    assert.equal((await send('POST', 'notification/read/999.json', { json: { token: TOKEN } })).status, 404);

    // Another device still has its 3 unread notices, so reading and deleting are kept per token.
    assert.equal(await count('another-device'), 3);
    // The reset in the middle of the test shows that it brings back the sample state for a device
    // that has changed it.
    await control.reset();
    assert.equal(await count(), 3);
  });
});

describe('app backend: categories and filiations', () => {
  // The token is a path segment here, not a query value as in the notice calls, so it must be
  // encoded before ".json" is added.
  const subscribed = async (token = TOKEN) =>
    ((await send('GET', `registration_categories/${code}/${encodeURIComponent(token)}.json`)).body as { id: number }[]).map(({ id }) => id);
  const toggle = (action: string, id: unknown) =>
    send('POST', `registration_categories/${action}.json`, { json: { id, registration_code: code, token: TOKEN } });

  it('serves the groups and changes one device subscriptions', async () => {
    const groups = (await send('GET', `category_groups/${code}.json`)).body as { categories: unknown[] }[];
    assert.equal(groups.length, 2);
    assert.deepEqual(await subscribed(), [11, 13, 21]);
    // The id is sent once as a text and once as a number, and both have to be accepted. From 11,
    // 13, 21, adding 12 and removing 11 leaves 12, 13, 21, in ascending order although 12 was
    // added last.
    assert.equal((await toggle('add', '12')).status, 200);
    assert.equal((await toggle('remove', 11)).status, 200);
    assert.deepEqual(await subscribed(), [12, 13, 21]);
    // A device that changed nothing keeps the starting subscriptions.
    assert.deepEqual(await subscribed('another-device'), [11, 13, 21]);
    assert.equal((await toggle('add', 99)).status, 404);
  });

  it('keeps filiations per device', async () => {
    const added = await send('POST', 'filiation.json', {
      json: { token: TOKEN, registration_code: code, filiation_code: 'AMPA-3', description: '' },
    });
    const { id } = added.body as { id: number };
    const changed = await send('PUT', `filiation/${id}.json`, {
      json: { filiation_code: 'AMPA-4', registration_code: code, token: TOKEN, description: 'Colegio' },
    });
    // The request member `filiation_code` comes back as `code`, and the id survives the change.
    assert.deepEqual(changed.body, { id, code: 'AMPA-4', description: 'Colegio' });
    const listed = await send('GET', `filiations/${code}.json?token=${encodeURIComponent(TOKEN)}`);
    assert.deepEqual(listed.body, [{ id, code: 'AMPA-4', description: 'Colegio' }]);
    const removeFrom = (token: string) => send('DELETE', `filiation/${id}.json?token=${encodeURIComponent(token)}&registration_code=${code}`);
    // The other device has to try first: after the owner's delete, a 404 would no longer show that
    // ownership is checked.
    assert.equal((await removeFrom('another-device')).status, 404);
    assert.equal((await removeFrom(TOKEN)).status, 200);
    assert.deepEqual((await send('GET', `filiations/${code}.json?token=${encodeURIComponent(TOKEN)}`)).body, []);
  });
});

describe('app backend: accounts and personal data', () => {
  it('signs in with a session cookie that the property calls need', async () => {
    // The registration code is right, so the 401 comes from the missing session alone.
    assert.equal((await send('GET', `properties/${code}.json`)).status, 401);
    // Only the case of the first letter differs from the right password, so passwords are compared
    // exactly, unlike e-mail addresses.
    const wrong = await signIn(SAMPLE_USER, 'velmora2024');
    assert.equal(wrong.status, 401);
    assert.equal(wrong.cookie, undefined);

    const signedIn = await signIn();
    assert.equal(signedIn.status, 200);
    assert.match(signedIn.cookie ?? '', /^velmora_session=[0-9a-f]{48};/);
    // Max-Age is expected because `signIn` asks to be remembered by default; the test after this
    // one covers the other choice.
    for (const attribute of [/; HttpOnly/i, /; SameSite=Lax/i, /; Path=\/backend\//, /; Max-Age=\d+/]) {
      assert.match(signedIn.cookie!, attribute);
    }
    const cookie = cookiePair(signedIn.cookie);

    const definitions = (await send('GET', `properties/${code}.json`, { cookie })).body as { id: number; name: string }[];
    assert.deepEqual(
      definitions.map(({ name }) => name),
      ['nif', 'nombre', 'apellidos', 'telefono', 'fecha_nacimiento'],
    );
    // The write takes the property's id, not its name, so the id is looked up in the definitions
    // first.
    const phone = definitions.find(({ name }) => name === 'telefono')!.id;
    const updated = await send('POST', `property/${code}.json`, { cookie, form: { property: String(phone), value: '600111222' } });
    assert.equal(updated.status, 200);
    const values = (await send('GET', `properties/values/${code}.json`, { cookie })).body as {
      value: string;
      property: { name: string };
    }[];
    const valueOf = (name: string) => values.find((entry) => entry.property.name === name)?.value;
    assert.equal(valueOf('nombre'), 'Lucía');
    // Only the phone number was written; the name and the date of birth around it have to keep
    // their sample values.
    assert.equal(valueOf('telefono'), '600111222');
    assert.equal(valueOf('fecha_nacimiento'), '14/03/1986');
    assert.equal((await send('POST', 'user/check.json', { cookie, form: {} })).status, 200);

    const out = await send('POST', 'user/logout.json', { cookie, form: { token: TOKEN } });
    assert.match(out.cookie ?? '', /^velmora_session=;/);
    // The old cookie is sent again on purpose. A browser would have dropped it, so the 401 shows
    // that the session has ended on the server too.
    assert.equal((await send('GET', `properties/values/${code}.json`, { cookie })).status, 401);
    assert.equal((await send('POST', 'user/check.json', { cookie, form: {} })).status, 401);
  });

  it('gives a session cookie only for the app run when not asked to remember', async () => {
    const { cookie } = await signIn(SAMPLE_USER, SAMPLE_PASSWORD, 'false');
    // A cookie with neither attribute lasts only until the browser session ends.
    assert.doesNotMatch(cookie ?? '', /Max-Age|Expires/i);
  });

  it('registers, signs in, changes the password and deletes an account', async () => {
    const form = {
      token: TOKEN,
      username: 'ana@velmora.example',
      email: 'Ana@Velmora.example',
      password: 'Primera 1',
      registration_code: code,
    };
    assert.equal((await send('POST', 'user/register.json', { form })).status, 201);
    assert.equal((await send('POST', 'user/register.json', { form })).status, 409);
    assert.equal((await send('POST', 'user/register.json', { form: { ...form, username: SAMPLE_USER } })).status, 409);

    const cookie = cookiePair((await signIn('ana@velmora.example', 'Primera 1')).cookie);
    // A new account starts with no property values, and a signed-in request gets an empty list,
    // not an error.
    assert.deepEqual((await send('GET', `properties/values/${code}.json`, { cookie })).body, []);
    assert.equal((await send('POST', 'user/change_password.json', { cookie, form: { password: 'Segunda 2' } })).status, 200);
    // After the change the old password has to stop working and the new one has to work; checking
    // only the second would miss a backend that accepts both.
    assert.equal((await signIn('ana@velmora.example', 'Primera 1')).status, 401);
    assert.equal((await signIn('ana@velmora.example', 'Segunda 2')).status, 200);

    // This is the cookie from before the password change, so changing the password does not end
    // the session. Deleting the account does, as the next call shows.
    assert.equal((await send('POST', 'user/delete.json', { cookie, form: { token: TOKEN } })).status, 200);
    assert.equal((await send('GET', `properties/${code}.json`, { cookie })).status, 401);
    assert.equal((await signIn('ana@velmora.example', 'Segunda 2')).status, 401);
    assert.equal((await send('POST', 'user/delete.json', { form: { token: TOKEN } })).status, 401);
  });

  it('sends the reset and confirmation mails to known addresses only', async () => {
    for (const mail of ['send_reset', 'send_confirm']) {
      // The address in capitals has to match the sample user. The mail's name is passed to the
      // assertions as their message, to tell which of the two failed.
      const to = (email: string) => send('POST', `user/${mail}.json`, { form: { token: TOKEN, email, registration_code: code } });
      assert.equal((await to('VECINA@velmora.example')).status, 200, mail);
      assert.equal((await to('nadie@velmora.example')).status, 404, mail);
    }
  });

  it('expects form bodies on the form routes', async () => {
    // The credentials are right, so the format is the only reason for refusal, and the missing
    // cookie shows that nobody was signed in on the way.
    const response = await send('POST', 'user/auth.json', { json: { username: SAMPLE_USER, password: SAMPLE_PASSWORD } });
    assert.equal(response.status, 415);
    assert.equal(response.cookie, undefined);
  });
});

describe('app backend: mailbox', () => {
  it('takes a message for a known mailbox', async () => {
    const message = { platform: 'android', title: 'Farola fundida', message: 'En la calle Real, 12.' };
    assert.deepEqual((await send('POST', `mail/box_send/Town_hall/${code}.json`, { json: message })).body, { sent: true });
    assert.deepEqual((await send('POST', `mail/box_send/Test/${code}.json`, { json: message })).body, { sent: true });
    assert.equal((await send('POST', `mail/box_send/Nobody/${code}.json`, { json: message })).status, 404);
    // The mailbox is a known one, so the 400 is for the title, which holds only a space: blank
    // counts as missing.
    assert.equal((await send('POST', `mail/box_send/Support/${code}.json`, { json: { ...message, title: ' ' } })).status, 400);
  });
});

describe('app backend: registration code', () => {
  const other = 'f'.repeat(40);
  // Each case is a function, because this list is built before `before` has started the server.
  // The two property cases sign in first; without a session they would get 401 and say nothing
  // about the code.
  const cases: [string, () => Promise<Sent>][] = [
    ['category groups', () => send('GET', `category_groups/${other}.json`)],
    ['user categories', () => send('GET', `registration_categories/${other}/${encodeURIComponent(TOKEN)}.json`)],
    ['a category change', () => send('POST', 'registration_categories/add.json', { json: { id: 12, registration_code: other, token: TOKEN } })],
    ['filiations', () => send('GET', `filiations/${other}.json?token=t`)],
    [
      'a registration',
      () =>
        send('POST', 'user/register.json', { form: { token: TOKEN, username: 'a@b.es', email: 'a@b.es', password: 'p', registration_code: other } }),
    ],
    ['a password reset', () => send('POST', 'user/send_reset.json', { form: { token: TOKEN, email: SAMPLE_USER, registration_code: other } })],
    ['the property definitions', async () => send('GET', `properties/${other}.json`, { cookie: cookiePair((await signIn()).cookie) })],
    [
      'a property write',
      async () => send('POST', `property/${other}.json`, { cookie: cookiePair((await signIn()).cookie), form: { property: '1', value: 'x' } }),
    ],
    ['a mailbox message', () => send('POST', `mail/box_send/Support/${other}.json`, { json: { platform: '', title: 't', message: 'm' } })],
  ];
  // One test per case, so a failure names the route concerned and the others still run.
  for (const [what, call] of cases) {
    it(`answers 404 to ${what} for another code`, async () => {
      assert.equal((await call()).status, 404);
    });
  }
});

describe('app backend: log', () => {
  it('never prints a password, a token or the session cookie', async () => {
    // Not quiet and without a `print` of its own, so its lines take the ordinary way to standard
    // output.
    const loud = await startStandIn({ port: 0, quiet: false });
    const lines: string[] = [];
    const write = process.stdout.write;
    // The server looks up `process.stdout.write` anew for each line, so replacing it here catches
    // lines from a server that is already running. Returning true tells the caller that it may go
    // on writing.
    process.stdout.write = ((chunk: string | Uint8Array) => {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      return true;
    }) as typeof process.stdout.write;
    let cookie: string | undefined;
    try {
      const newcomer = { username: 'luis@velmora.example', email: 'luis@velmora.example', password: 'Clave Secreta 9' };
      await send('POST', 'user/register.json', { on: loud, form: { token: TOKEN, ...newcomer, registration_code: code } });
      const auth = { token: TOKEN, username: SAMPLE_USER, password: SAMPLE_PASSWORD, remember_me: 'true' };
      cookie = cookiePair((await send('POST', 'user/auth.json', { on: loud, form: auth })).cookie);
      await send('POST', 'user/change_password.json', { on: loud, cookie, form: { password: 'Otra Clave 7' } });
      await send('POST', 'notification/read/101.json', { on: loud, json: { token: TOKEN } });
    } finally {
      // Restored even when a request fails, or the test runner's own output would vanish into
      // `lines`.
      process.stdout.write = write;
      await loud.close();
    }
    // Four requests, four lines: this also rules out passing because nothing was captured.
    assert.equal(lines.length, 4);
    const sessionId = cookie?.split('=')[1];
    // Needed before the search below: an empty id would be found in every line, and a missing one
    // would be searched for as the word "undefined".
    assert.ok(sessionId);
    // One password appears as typed, with %20 and with a plus sign, since a form body writes its
    // spaces as plus signs. The shorter pieces catch a value that was printed only in part.
    const secrets = ['Clave Secreta 9', 'Clave%20Secreta', 'Clave+Secreta', SAMPLE_PASSWORD, 'Otra', TOKEN, 'APA91b', sessionId];
    for (const secret of secrets) {
      assert.ok(!lines.some((line) => line.includes(secret)), `${secret} was printed`);
    }
  });
});
