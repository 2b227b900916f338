/*
 * Tests the push channel from both ends on a small app: connect() plays a device that reads the
 * event stream, and PushControl plays the operator who posts notices to the control route. Both
 * routers hang on the same app, and it is through the app that a posted notice finds the open
 * streams. A stream begins with a registration event, so tests take the token first and read
 * notices after it. The last test runs the command-line sender as a child process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import express, { Router } from 'express';
import { PushControl } from '../src/push-control-client.js';
import { pushChannelOf, pushRoutes, sendPushHandler } from '../src/routes/app-backend/push.js';

interface StreamEvent {
  event: string;
  data: unknown;
}

/** The push routes on a small app shaped like the stand-in's mounts. */
async function serve() {
  const app = express();
  const backend = Router();
  backend.use('/__push', pushRoutes());
  app.use('/backend', backend);
  const control = Router();
  control.use(express.json());
  control.post('/push', sendPushHandler);
  app.use('/__stand-in', control);
  const server = http.createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    app,
    base,
    push: new PushControl(base),
    // An event stream stays open on its own and close() waits for open connections, so the
    // callback would not come while a device is connected. Ending the connections right after
    // close() lets it finish, and no new ones are taken in between.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An event-stream reader over fetch, like a browser's EventSource without the retries. */
async function connect(base: string, device: string) {
  // Aborting the fetch is how this reader hangs up; the server sees it as the page going away.
  const abort = new AbortController();
  const response = await fetch(new URL(`backend/__push/stream?device=${device}`, base), { signal: abort.signal });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  // The decoder stream holds back a character whose bytes are split over two chunks, so accented
  // text is not damaged at a chunk border.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const events: StreamEvent[] = [];
  let buffer = '';

  // Gives events one by one in the order received. Events already parsed are served from the queue
  // first; only when it is empty does the reader wait for more bytes. With nothing sent, the call
  // stays pending.
  async function next(): Promise<StreamEvent> {
    for (;;) {
      const event = events.shift();
      if (event) return event;
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended');
      buffer += value;
      let end: number;
      // A blank line ends an event, but chunks do not respect that. If "event: a\ndata:
      // 1\n\nevent: b" arrives, the first event is queued and "event: b" stays in the buffer until
      // the rest comes.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        const name = lines.find((line) => line.startsWith('event: '))?.slice('event: '.length);
        const data = lines.find((line) => line.startsWith('data: '))?.slice('data: '.length);
        // Blocks that lack an event name or data, such as comment lines, are passed over. Data is
        // compared with undefined because an empty string would be falsy.
        if (name && data !== undefined) events.push({ event: name, data: JSON.parse(data) });
      }
    }
  }

  return {
    next,
    async token(): Promise<string> {
      // Takes the first event off the stream, so this must be called once and before next();
      // otherwise a notice would be found in its place.
      const first = await next();
      assert.equal(first.event, 'registration');
      return (first.data as { token: string }).token;
    },
    close: () => abort.abort(),
  };
}

async function until(condition: () => boolean): Promise<void> {
  // 200 tries with 5 ms between them give the condition about a second before the test fails.
  for (let attempt = 0; attempt < 200; attempt++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The condition never held');
}

let backend: Awaited<ReturnType<typeof serve>>;

before(async () => {
  backend = await serve();
});
after(() => backend.close());

describe('push channel', () => {
  it('gives a connected device its token, then the notices sent through the control route', async () => {
    const stream = await connect(backend.base, 'device-a');
    try {
      const token = await stream.token();
      assert.match(token, /^web-[0-9a-f]{32}$/);

      // sendPush() resolves with the number of devices reached, here the one connected stream.
      assert.equal(await backend.push.sendPush({ message: 'Hay una consulta', id: 3, kind: 'poll', foreground: false }), 1);
      assert.deepEqual(await stream.next(), {
        event: 'notification',
        data: { message: 'Hay una consulta', id: 3, additionalData: { foreground: false, kind: 'poll' } },
      });

      // Without foreground the notice arrives as in the open app; without id and kind none are made up.
      assert.equal(await backend.push.sendPush({ message: 'Aviso' }), 1);
      assert.deepEqual(await stream.next(), {
        event: 'notification',
        data: { message: 'Aviso', additionalData: { foreground: true } },
      });
    } finally {
      stream.close();
    }
  });

  it('keeps a token per device: the same after a reconnect, another for another device', async () => {
    const first = await connect(backend.base, 'device-b');
    const token = await first.token();
    // The stream is closed before the same device connects again, so the token has to outlive the
    // connection it was first given on.
    first.close();
    const again = await connect(backend.base, 'device-b');
    const other = await connect(backend.base, 'device-c');
    try {
      assert.equal(await again.token(), token);
      assert.notEqual(await other.token(), token);
    } finally {
      again.close();
      other.close();
    }
  });

  it('sends to every connected device, or to the one named', async () => {
    const one = await connect(backend.base, 'device-d');
    const two = await connect(backend.base, 'device-e');
    try {
      // Both registration events are taken first. That leaves the notices as the next events, and
      // shows that both streams are open before anything is counted.
      await one.token();
      await two.token();
      assert.equal(await backend.push.sendPush({ message: 'Para todos', kind: 'notice' }), 2);
      assert.equal(((await one.next()).data as { message: string }).message, 'Para todos');
      assert.equal(((await two.next()).data as { message: string }).message, 'Para todos');

      assert.equal(await backend.push.sendPush({ message: 'Solo para ti', device: 'device-e' }), 1);
      assert.equal(((await two.next()).data as { message: string }).message, 'Solo para ti');
      // An unknown device is not an error: the send succeeds and reports that it reached nobody.
      assert.equal(await backend.push.sendPush({ message: 'Nadie', device: 'device-unknown' }), 0);

      // device-d got nothing of the two above: its next event is the one sent now.
      await backend.push.sendPush({ message: 'Siguiente', device: 'device-d' });
      assert.equal(((await one.next()).data as { message: string }).message, 'Siguiente');
    } finally {
      one.close();
      two.close();
    }
  });

  it('forgets a stream when its page goes away', async () => {
    const channel = pushChannelOf(backend.app);
    const stream = await connect(backend.base, 'device-f');
    await stream.token();
    assert.ok(channel.connectedDevices().includes('device-f'));
    stream.close();
    // The abort reaches the server a little later, so the list of devices is polled instead of
    // read once.
    await until(() => !channel.connectedDevices().includes('device-f'));
    assert.equal(await backend.push.sendPush({ message: 'Tarde', device: 'device-f' }), 0);
  });

  it('keeps each server to its own channel', async () => {
    // A second app in the same process. The device is connected to the first one only, so a send
    // through the second must count nobody; a channel shared by the module would count 1.
    const other = await serve();
    const stream = await connect(backend.base, 'device-g');
    try {
      await stream.token();
      assert.equal(await other.push.sendPush({ message: 'Otro servidor', device: 'device-g' }), 0);
    } finally {
      stream.close();
      await other.close();
    }
  });

  it('refuses a stream without a usable device id', async () => {
    // In turn: no parameter, an empty one, one with path characters, one of 65 characters, and one
    // given twice, which Express by default parses into an array.
    for (const query of ['', '?device=', '?device=..%2F..%2Fetc', `?device=${'x'.repeat(65)}`, '?device=a&device=b']) {
      const response = await fetch(new URL(`backend/__push/stream${query}`, backend.base));
      assert.equal(response.status, 400, query);
      // The body is read to its end so that the connection is freed.
      await response.text();
    }
  });

  it('refuses a control request that does not describe a notice', async () => {
    // Each body breaks one rule: a message missing, empty or not a string, an id that is an
    // object, a kind that is a number, foreground as text instead of a boolean, a device with path
    // characters, and an array in place of an object.
    const cases: unknown[] = [
      {},
      { message: '' },
      { message: 42 },
      { message: 'x', id: { nested: true } },
      { message: 'x', kind: 3 },
      { message: 'x', foreground: 'false' },
      { message: 'x', device: '../x' },
      ['x'],
    ];
    for (const body of cases) {
      const response = await fetch(new URL('__stand-in/push', backend.base), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.match(await response.text(), /^Bad push: /);
    }
    // The client turns the refusal into a rejected promise whose error text carries the status.
    await assert.rejects(backend.push.sendPush({ message: '' }), /400/);
  });

  it('names the address it tried when no stand-in answers there', async () => {
    // A port just freed: nothing listens on it.
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // The script path is relative to the folder two levels above this one, so the child runs there
    // whatever folder the tests were started from. execFile rejects when the exit code is not 0,
    // and the error carries the code and stderr.
    const sent = promisify(execFile)(process.execPath, ['--import', 'tsx', 'stand-in/src/send-push.ts', '--message', 'Corte de agua', '--url', url], {
      cwd: new URL('../..', import.meta.url),
    });
    // The two handlers are passed together on purpose: an assertion thrown by the first is not
    // caught by the second, so an unexpected success fails the test instead of being taken for the
    // failure.
    const failure = await sent.then(
      () => assert.fail('the send reported success'),
      (error: { code: number; stderr: string }) => error,
    );
    assert.equal(failure.code, 1);
    assert.ok(failure.stderr.includes(url), failure.stderr);
    assert.match(failure.stderr, /ECONNREFUSED/);
  });
});
