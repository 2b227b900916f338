import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ControlClient } from '../src/control-client.js';
import { compactDay } from '../src/routes/procedures.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;
let control: ControlClient;

interface Sent {
  status: number;
  body: Record<string, unknown>;
  cookie: string | undefined;
}

async function send(method: 'GET' | 'POST', path: string, form?: Record<string, string>, cookie?: string): Promise<Sent> {
  // Without a form neither a body nor a content type is sent. A GET needs this, as fetch throws on
  // a GET that has a body.
  const headers: Record<string, string> = {};
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  if (cookie) headers['Cookie'] = cookie;
  const response = await fetch(new URL(`/procedures/api/v1/${path}`, server.url), {
    method,
    headers,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  const text = await response.text();
  let body: Record<string, unknown>;
  // A reply that is not JSON, such as a plain-text error, is wrapped as { text } so that callers
  // can read the status in either case.
  try {
    body = JSON.parse(text);
  } catch {
    body = { text };
  }
  // Only the part before the first semicolon, name=value, is kept. Attributes such as Path are for
  // the client, and the kept part can go back unchanged as a Cookie header.
  return { status: response.status, body, cookie: response.headers.get('set-cookie')?.split(';')[0] };
}

const inDays = (days: number) => {
  const today = new Date();
  // The Date constructor carries a day past the month's end over: 30 January plus 3 gives day 33,
  // which is 2 February. Counting calendar days also avoids the slip of adding 24 hours across a
  // clock change.
  return compactDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
};

before(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  control = new ControlClient(server.url);
});
after(() => server?.close());
beforeEach(() => control.reset());

describe('procedures backend: travel certificates', () => {
  // A registered resident by default: 1980 was a leap year, so 29 February is a real date. The
  // fields given are spread last and so replace the defaults.
  const request = (fields: Partial<Record<'doc_id' | 'birth_date' | 'doc_type' | 'nationality', string>>) =>
    send('POST', 'census/travel_certificate.json', { doc_id: '12345678Z', birth_date: '19800229', doc_type: '', nationality: '108', ...fields });

  it('issues a certificate with its code and PNG image for a registered resident, opening a session', async () => {
    // The leading space and the small letter must not matter: this has to find the same resident
    // as 12345678Z.
    const answer = await request({ doc_id: ' 12345678z' });
    assert.equal(answer.status, 200);
    assert.match(String(answer.body['csv']), /^VLM\d{4}[0-9A-F]{6}$/);
    // A PNG file starts with the byte 89 hex followed by the letters P, N and G, hence the cut
    // from 1 up to 4.
    assert.equal(Buffer.from(String(answer.body['base64_image']), 'base64').subarray(1, 4).toString(), 'PNG');
    assert.match(answer.cookie ?? '', /^procedures_session=[0-9a-f]{32}$/);
    assert.notEqual((await request({})).body['csv'], answer.body['csv']);
  });

  it('refuses with a message what the census does not hold', async () => {
    // In turn: a birth date one day off, another document number with its own date and type, and a
    // nationality of -1 for the resident who is otherwise accepted.
    for (const fields of [{ birth_date: '19800228' }, { doc_id: 'X1234567L', birth_date: '19750615', doc_type: '2' }, { nationality: '-1' }]) {
      const answer = await request(fields);
      // A refusal still comes with status 200; it is told from success by error_message in the
      // body.
      assert.equal(answer.status, 200);
      assert.equal(typeof answer.body['error_message'], 'string', JSON.stringify(fields));
      assert.equal(answer.body['csv'], undefined);
    }
  });
});

describe('procedures backend: appointments', () => {
  const hours = async (office: string, process: string, days: number, cookie?: string) =>
    (await send('GET', `appointment/free_hours/${office}/${process}/${inDays(days)}.json`, undefined, cookie)).body;

  it('offers hours by days from today: none tomorrow, a refusal the day after, places on the third day', async () => {
    // A full day still lists its hours, with no places left in each. That differs from a day
    // without hours, which gives an empty list, and from a refusal, which gives error_message.
    assert.deepEqual(await hours('1', '101', 1), {
      p_result: [
        { description: '09:00', number: 0 },
        { description: '09:30', number: 0 },
      ],
    });
    assert.equal(typeof (await hours('1', '101', 2))['error_message'], 'string');
    const third = (await hours('1', '101', 3))['p_result'] as { description: string; number: number }[];
    assert.deepEqual(
      third.filter((slot) => slot.number > 0).map((slot) => slot.description),
      ['09:30', '10:30'],
    );
    assert.deepEqual(await hours('1', '101', 9), { p_result: [] });
    assert.deepEqual(await hours('3', '301', 1), { p_result: [] });
    // Process 301 gives a list at office 3 but a refusal at office 1, so office and process are
    // checked as a pair.
    assert.equal(typeof (await hours('1', '301', 1))['error_message'], 'string');
  });

  it('books a free hour, takes its place, and cancels it only from the same session', async () => {
    // The text "null" in phone and email marks a value left out, and the booking goes through
    // without them. The hour is one of the two that have places on the third day.
    const booking = {
      office_id: '1',
      process_id: '101',
      date: inDays(3),
      hour: '10:30',
      name: 'Ana Pérez',
      reason: 'Alta en el padrón',
      phone: 'null',
      identifier: '12345678Z',
      email: 'null',
    };
    const created = await send('POST', 'appointment/create.json', booking);
    const code = (created.body['p_result'] as { code: string }).code;
    assert.match(code, /^[0-9A-F]{6}\d{3}$/);
    // The booking opened a session without being sent a cookie. The calls below must send this one
    // back to count as the same visitor.
    const cookie = created.cookie!;
    const third = (await hours('1', '101', 3, cookie))['p_result'] as { description: string; number: number }[];
    assert.equal(third.find((slot) => slot.description === '10:30')?.number, 0);
    assert.equal(typeof (await send('POST', 'appointment/create.json', booking, cookie)).body['error_message'], 'string');

    assert.equal(((await send('GET', `appointment/check_code/${code}.json`, undefined, cookie)).body['p_result'] as { hour: string }).hour, '10:30');
    // No cookie goes along, so this counts as another session. The refusal must leave the booking
    // standing, or the cancellation after it would fail.
    const elsewhere = await send('POST', 'appointment/cancel.json', { code });
    assert.equal(typeof elsewhere.body['error_message'], 'string');
    const cancelled = await send('POST', 'appointment/cancel.json', { code }, cookie);
    assert.equal(cancelled.body['error_message'], undefined);
    // A code can be cancelled once; the second try is refused.
    assert.equal(typeof (await send('POST', 'appointment/cancel.json', { code }, cookie)).body['error_message'], 'string');
  });

  it('refuses a booking without its required values, sent as "null"', async () => {
    const answer = await send('POST', 'appointment/create.json', {
      office_id: '2',
      process_id: '201',
      date: inDays(1),
      hour: '08:30',
      name: 'null',
      reason: 'x',
      phone: '',
      identifier: 'A1',
      email: '',
    });
    assert.equal(typeof answer.body['error_message'], 'string');
  });

  it('takes form bodies only', async () => {
    // send() encodes its body as a form in each case, so the JSON request is made by hand.
    const response = await fetch(new URL('/procedures/api/v1/appointment/cancel.json', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":"x"}',
    });
    assert.equal(response.status, 415);
  });
});
