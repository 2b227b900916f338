/*
 * Drives `BackendHttp` against Angular's testing backend, so no request leaves the process. Each
 * test starts a call without awaiting it, claims the pending request by its address, then answers
 * it or lets the clock run, and finally looks at the settled promise. Between them they pin how
 * requests are encoded, how replies are read, and that failures arrive as a `BackendFailure`
 * holding just a status and a status text.
 */
import { HttpHeaderResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendFailure, TIMED_OUT, UNREADABLE_REPLY } from './backend-failure';
import { BackendHttp } from './backend-http';
import { REQUEST_TIME_LIMIT } from './request-time-limit';

describe('BackendHttp', () => {
  let backend: BackendHttp;
  let http: HttpTestingController;

  beforeEach(() => {
    // The limit is 1000 ms here, whatever the deployment says; the timing tests below count on
    // that number.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: REQUEST_TIME_LIMIT, useValue: 1000 }],
    });
    backend = TestBed.inject(BackendHttp);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` claimed, such as an unexpected
    // second call.
    http.verify();
    vi.useRealTimers();
  });

  it('sends a form body in its order with %20 for spaces, and the query in its order', async () => {
    const reply = backend.send({
      method: 'POST',
      url: '/backend/api/v1/user/auth.json',
      query: [
        ['b', 'dos'],
        ['skip', undefined],
        ['a', 1],
      ],
      form: { username: 'vecina@velmora.example', note: 'a b+c' },
      withCredentials: true,
    });
    // The `undefined` entry leaves no trace in the address, and b stays ahead of a. The lookup
    // runs straight after `send`, so the request has to go out synchronously.
    const request = http.expectOne('/backend/api/v1/user/auth.json?b=dos&a=1');
    expect(request.request.body).toBe('username=vecina%40velmora.example&note=a%20b%2Bc');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.withCredentials).toBe(true);
    request.flush('{"ok":true}');
    expect((await reply).body).toBe('{"ok":true}');
  });

  it('sends JSON without cookies', async () => {
    const reply = backend.json({ method: 'PUT', url: '/x', json: { a: 1 } });
    const request = http.expectOne('/x');
    expect(request.request.body).toEqual({ a: 1 });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.withCredentials).toBe(false);
    // The reply is flushed as text, so the object expected below shows that `json` did the
    // parsing.
    request.flush('{"a":2}');
    expect(await reply).toEqual({ a: 2 });
  });

  it.each([
    ['not JSON', '<html>maintenance</html>'],
    ['refused by the reader', '{"error":"x"}'],
  ])('fails as unreadable when the reply is %s', async (_case, body) => {
    // The second argument is the reader's check: the second case is valid JSON, but an object is
    // no array, so it fails just as the HTML does, still with status 200.
    const reply = backend.json({ method: 'GET', url: '/list' }, Array.isArray);
    http.expectOne('/list').flush(body);
    const failure = await reply.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendFailure);
    expect(failure).toMatchObject({ status: 200, statusText: UNREADABLE_REPLY });
  });

  it('reduces an error reply to its status: no address, no body', async () => {
    const reply = backend.send({ method: 'GET', url: '/backend/api/v1/notifications.json?token=secret' });
    http.expectOne(() => true).flush('secret body', { status: 503, statusText: 'Service Unavailable' });
    const failure = await reply.catch((error: unknown) => error);
    expect(failure).toEqual(new BackendFailure(503, 'Service Unavailable'));
    expect(JSON.stringify(failure)).not.toContain('secret');
  });

  it.each([
    ['before any answer', () => undefined],
    ['after the headers, while the body is still coming', (request: TestRequest) => request.event(new HttpHeaderResponse({ status: 200 }))],
  ])('fails a request stalled %s with status 0 once the time limit has passed', async (_case, answerPart) => {
    // The fake clock must be in place before `send`, or the limit would run on real time.
    vi.useFakeTimers();
    let failure: unknown;
    // The handler is attached at once, so the rejection is caught while the clock is being
    // advanced.
    backend.send({ method: 'GET', url: '/slow' }).catch((error: unknown) => (failure = error));
    const request = http.expectOne('/slow');
    answerPart(request);
    await vi.advanceTimersByTimeAsync(999);
    expect(request.cancelled).toBe(false);
    expect(failure).toBeUndefined();
    // 999 + 1 reaches the limit of 1000 exactly: the promise rejects and the request itself is
    // cancelled, not merely ignored.
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new BackendFailure(0, TIMED_OUT));
    expect((failure as BackendFailure).timedOut).toBe(true);
    expect(request.cancelled).toBe(true);
  });

  it("takes a request's own limit in place of the app-wide one", async () => {
    vi.useFakeTimers();
    let failure: unknown;
    backend.send({ method: 'GET', url: '/own', timeLimitMs: 300 }).catch((error: unknown) => (failure = error));
    const request = http.expectOne('/own');
    // At 300 ms the app-wide limit still has 700 ms to go, so only the request's own can have
    // ended it.
    await vi.advanceTimersByTimeAsync(300);
    expect(failure).toEqual(new BackendFailure(0, TIMED_OUT));
    expect(request.cancelled).toBe(true);
  });
});
