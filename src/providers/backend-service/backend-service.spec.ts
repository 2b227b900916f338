/*
 * Drives the app-user client against a test HTTP backend and checks the bodies it sends, the
 * records it keeps and the failures it reports. A typical test subscribes, which sends the
 * request, then takes the pending request, flushes an answer and only then awaits the result;
 * awaiting earlier would hang, because nothing answers before the flush. Several tests also read
 * the state that the client's calls share: the collection of the last answer and the streams that
 * announce it. The last three cover helpers that send nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BackendFailure, UNREADABLE_REPLY } from '../../core/http/backend-failure';
import { APP_USER_BACKEND_SETTINGS, AppUserBackendSettings, BackendServiceProvider, NO_BASE_ADDRESS } from './backend-service';

const BASE = 'https://users.velmora.example/';

/**
 * The given settings are spread last, so a test overrides just what it names; the default is
 * production with the plain base address.
 */
function setUp(settings: Partial<AppUserBackendSettings> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_USER_BACKEND_SETTINGS, useValue: { productionUrl: BASE, developmentUrl: BASE + 'dev/', production: true, ...settings } },
    ],
  });
  return { client: TestBed.inject(BackendServiceProvider), http: TestBed.inject(HttpTestingController) };
}

/**
 * The numeric id and the password are there on purpose: the client must turn the id into padded
 * text and must not keep the password.
 */
const storedUser = {
  id: 42,
  email: 'vecina@velmora.example',
  username: 'vecina@velmora.example',
  password: 'Velmora2024',
  first_name: 'Lucía',
  last_name: 'Martín',
  source: 'Google',
  age: 38,
};

describe('BackendServiceProvider', () => {
  afterEach(() => {
    // Fails a test that leaves a request unexpected. It needs the providers from setUp, so the
    // helper tests build the client through it as well.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('the registration body', () => {
    it('leaves out members never set, sends emptied ones as null, and keeps the documented order', async () => {
      const { client, http } = setUp();
      // Last name, phone, nif and sex are passed as empty texts and must travel as null, while the
      // empty id, which the factory itself sets, must stay an empty text.
      const user = client.newAppUserDataFromExternalSource('a@b.example', 'a@b.example', 'Ana', '', '', '', '3/5/1990', 33, '', null, null, 'Google');
      const answer = firstValueFrom(client.registerAppUser(user));
      const request = http.expectOne(BASE + 'api/register_app_user');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // Comparing entries rather than the object makes the order count, since toEqual ignores the
      // order of an object's keys.
      expect(Object.entries(request.request.body)).toEqual([
        ['id', ''],
        ['email', 'a@b.example'],
        ['username', 'a@b.example'],
        ['first_name', 'Ana'],
        ['last_name', null],
        ['phone', null],
        ['nif', null],
        ['birthdate', '3/5/1990'],
        ['age', 33],
        ['sex', null],
        ['weight', null],
        ['height', null],
        ['source', 'Google'],
      ]);
      request.flush({ success: true, appUser: { ...storedUser, id: 7 } });
      expect(await answer).toMatchObject({ success: true });
    });

    it.each([
      ['Google', false],
      ['Facebook', false],
      ['App', true],
    ])('for source %s sends the password: %s', (source, sent) => {
      const { client, http } = setUp();
      client.registerAppUser({ source, email: 'a@b.example', password: 'secreto' }).subscribe({ error: () => undefined });
      const request = http.expectOne(BASE + 'api/register_app_user');
      expect('password' in request.request.body).toBe(sent);
      request.flush({ success: false, message: 'x' });
    });
  });

  // Both calls are pending at once and are told apart by path; the empty password and the empty
  // e-mail each become null instead of being left out.
  it('sends an empty sign-in or lookup member as null, as the registration does', () => {
    const { client, http } = setUp();
    client.loginAppUser('vecina@velmora.example', '').subscribe({ error: () => undefined });
    client.getAppUser('').subscribe({ error: () => undefined });
    const signIn = http.expectOne(BASE + 'api/login_app_user');
    const lookup = http.expectOne(BASE + 'api/get_app_user');
    expect(signIn.request.body).toEqual({ username: 'vecina@velmora.example', password: null });
    expect(lookup.request.body).toEqual({ email: null });
    signIn.flush({ success: false });
    lookup.flush({ success: false });
  });

  describe('answers', () => {
    it('copies the sign-in answer padded to 15 without its password, announcing before the call yields', async () => {
      const { client, http } = setUp();
      const seen: unknown[] = [];
      // The stream starts with false, which the guard skips. The ids are read inside the
      // announcement, so they show that the collection is already filled when subscribers hear of
      // it.
      client.dataLoginAppUserUpdated$.subscribe((updated) => updated && seen.push(client.appUsersCollection.map((user) => user.id)));
      const log = vi.spyOn(console, 'log');
      const found = firstValueFrom(client.loginAppUser('vecina@velmora.example', 'Velmora2024'));
      const request = http.expectOne(BASE + 'api/login_app_user');
      expect(request.request.body).toEqual({ username: 'vecina@velmora.example', password: 'Velmora2024' });
      request.flush({ success: true, appUser: storedUser });
      const users = await found;
      // The id 42 gets 13 leading zeros to reach 15 characters.
      expect(seen).toEqual([['000000000000042']]);
      expect(users).toEqual([expect.objectContaining({ id: '000000000000042', first_name: 'Lucía', age: 38 })]);
      expect(JSON.stringify(users)).not.toContain('Velmora2024');
      expect(JSON.stringify(client.appUsersCollection)).not.toContain('password');
      expect(log).not.toHaveBeenCalled();
    });

    it('keeps no password of a lookup list either, and drops records that are not objects', async () => {
      const { client, http } = setUp();
      const found = firstValueFrom(client.getAppUser('vecina@velmora.example'));
      const request = http.expectOne(BASE + 'api/get_app_user');
      expect(request.request.body).toEqual({ email: 'vecina@velmora.example' });
      // The text entry yields no record and vanishes from the list, and the 18-character id,
      // already longer than 15, is neither padded nor cut.
      request.flush({ success: true, appUsers: [storedUser, 'nonsense', { id: '123456789012345678', email: 'b@c.example' }] });
      expect((await found).map((user) => user.id)).toEqual(['000000000000042', '123456789012345678']);
      expect(JSON.stringify(client.appUsers)).not.toContain('Velmora2024');
    });

    it('answers a lookup with success false by an empty list, still announcing it', async () => {
      // Outside production both the base address and the lookup path change, hence "dev/" together
      // with the "_development" ending below.
      const { client, http } = setUp({ production: false });
      // This earlier record must be gone afterwards: an answer with success false still empties
      // the collection, unlike a call that fails.
      client.appUsersCollection = [{ id: 'old' }];
      let announced = false;
      client.dataGetAppUserUpdated$.subscribe((updated) => (announced = updated));
      const found = firstValueFrom(client.getAppUser('x@y.example'));
      http.expectOne(BASE + 'dev/api/get_app_user_development').flush({ success: false });
      expect(await found).toEqual([]);
      expect(announced).toBe(true);
    });

    // Each row gives a label, a way to answer the request and the expected failure. An unreadable
    // body keeps its status 200, and a request without an answer counts as status 0.
    it.each([
      [
        'an error status',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('{"error":"x"}', { status: 500, statusText: 'Server Error' }),
        new BackendFailure(500, 'Server Error'),
      ],
      [
        'a body that is not JSON',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('<html>'),
        new BackendFailure(200, UNREADABLE_REPLY),
      ],
      [
        'no answer',
        (request: ReturnType<HttpTestingController['expectOne']>) =>
          request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
        new BackendFailure(0, 'Unknown Error'),
      ],
    ])(
      'fails only its own stream on %s with a BackendFailure, keeping the earlier collection and logging the status only',
      async (_case, answer, failure) => {
        const { client, http } = setUp();
        client.appUsersCollection = [{ id: 'earlier' }];
        const announced: boolean[] = [];
        client.dataLoginAppUserUpdated$.subscribe((updated) => announced.push(updated));
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const found = firstValueFrom(client.loginAppUser('vecina@velmora.example', 'Velmora2024'));
        answer(http.expectOne(BASE + 'api/login_app_user'));
        await expect(found).rejects.toEqual(failure);
        // The collection is replaced only after a readable answer has come, so the failure leaves
        // the earlier record in place.
        expect(client.appUsersCollection).toEqual([{ id: 'earlier' }]);
        // The single false is the value received on subscribing; a true after it would mean the
        // failed call was announced.
        expect(announced).toEqual([false]);
        // Covers the password, the e-mail address and the backend's host, whichever console
        // argument might carry them.
        expect(JSON.stringify(errors.mock.calls)).not.toMatch(/Velmora2024|vecina|users\.velmora/);
      },
    );
  });

  // Both addresses are emptied, so the check fails whichever one the production flag selects. The
  // calls reject before a request exists, so there is nothing to expect or flush here.
  it('sends nothing while the base address is unset', async () => {
    const { client } = setUp({ productionUrl: '', developmentUrl: '' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(firstValueFrom(client.loginAppUser('a', 'b'))).rejects.toEqual(new BackendFailure(0, NO_BASE_ADDRESS));
    await expect(firstValueFrom(client.getAppUser('a'))).rejects.toEqual(new BackendFailure(0, NO_BASE_ADDRESS));
  });

  // The size is a minimum: 7 becomes 007, but 12345 keeps its five characters with size 3.
  it.each([
    [7, 3, '007'],
    ['123', 3, '123'],
    ['12345', 3, '12345'],
  ])('pads %j to %i as %j', (num, size, padded) => {
    expect(setUp().client.pad(num, size)).toBe(padded);
  });

  // Sorting happens in place, so the second call starts from the falling order that the first one
  // left in the same array.
  it('sorts a collection by a member, rising or falling', () => {
    const { client } = setUp();
    const list = [{ name: 'b' }, { name: 'a' }, { name: 'c' }];
    expect(client.sortCollection(list, { property: 'name', order: -1 }).map((item) => item.name)).toEqual(['c', 'b', 'a']);
    expect(client.sortCollection(list, { property: 'name', order: 1 }).map((item) => item.name)).toEqual(['a', 'b', 'c']);
  });

  // With slices of 3, the ten decoded characters are copied in pieces of 3, 3, 3 and 1; the text
  // comes back whole only if the short last piece is kept and the order holds.
  it('decodes Base64 into a typed byte object across slices', async () => {
    const blob = setUp().client.b64toBlob(btoa('hola mundo'), 'text/plain', 3);
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe('hola mundo');
  });
});
