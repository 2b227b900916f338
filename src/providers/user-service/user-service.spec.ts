/*
 * Checks how UserServiceProvider signs a user in and out, keeps credentials, registers app users
 * and reports its state, with the backend, push service and platform replaced by fakes. Each test
 * builds its own service through setUp, which also records what loggedIn$ and tokenExpired$ emit,
 * replayed first value included. FakeAppUserBackend holds a call open until the test answers or
 * fails it, so the state before and after an answer can be told apart. Web storage is emptied
 * before each test, and afterwards the captured console output is searched for passwords, reply
 * text and a known e-mail address.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';

import { BrowserSecureStorage } from '../../platform/secure-storage/secure-storage.browser';
import { SECURE_STORAGE, SecureStorage } from '../../platform/secure-storage/secure-storage';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { CommonProvider } from '../common/common';
import { PushServiceProvider } from '../push-service/push-service';
import { AppUser } from './app-user';
import { APP_USER_BACKEND, AppUserBackend, AppUserRegistrationAnswer } from './app-user-backend';
import { UserAccount } from './user-account';
import { LOGGED_USER_KEY, PASSWORD_KEY, USERNAME_KEY, UserServiceProvider } from './user-service';
import { flush } from '../../testing/flush';

/**
 * Distinctive texts, so that a search of the console output or the web storage finds any copy.
 * None has a quote or a backslash, which JSON would escape and so hide from the search.
 */
const PASSWORD = 'Pw s3cret-Ñ';
const BACKEND_PASSWORD = 'hash-from-reply-7731';
const REPLY_MARKER = 'reply-marker-5521';

/** Answers like the app-user backend's client: the collection and the stream first, then the call's own result. */
class FakeAppUserBackend implements AppUserBackend {
  appUsersCollection: AppUser[] = [];
  readonly dataGetAppUserUpdated$ = new BehaviorSubject(false);
  readonly dataLoginAppUserUpdated$ = new BehaviorSubject(false);
  /**
   * Until a call is made this subject has no subscriber, so an answer then reaches only the
   * collection and the stream, as another caller's lookup would.
   */
  private lookup = new Subject<AppUser[]>();
  private login = new Subject<AppUser[]>();
  private registration = new Subject<AppUserRegistrationAnswer | null>();

  readonly newAppUser = (source: string): AppUser => ({ source });
  /**
   * Each call gets a fresh subject that replaces the held one, so an answer goes to the latest
   * call only. An answer given before the call is made would leave that call open.
   */
  readonly getAppUser = vi.fn((_email: string) => (this.lookup = new Subject()));
  readonly loginAppUser = vi.fn((_username: string, _password: string) => (this.login = new Subject()));
  readonly registerAppUser = vi.fn((_user: AppUser) => (this.registration = new Subject()));

  /**
   * The collection must be filled before the stream emits, or a handler that reads it on the
   * signal would see the previous users. Sending true again still emits, as a BehaviorSubject does
   * not drop equal values.
   */
  answerLookup(users: AppUser[]): void {
    this.appUsersCollection = users;
    this.dataGetAppUserUpdated$.next(true);
    this.lookup.next(users);
    this.lookup.complete();
  }

  answerLogin(users: AppUser[]): void {
    this.appUsersCollection = users;
    this.dataLoginAppUserUpdated$.next(true);
    this.login.next(users);
    this.login.complete();
  }

  answerRegistration(answer: AppUserRegistrationAnswer): void {
    this.registration.next(answer);
    this.registration.complete();
  }

  /**
   * The password sits in the address of the error, so logging the raw error object would make the
   * check after the test fail. The collection and the stream stay as they were, as nothing was
   * answered.
   */
  failLookup(): void {
    this.lookup.error({ status: 500, url: `/api/get_app_user?password=${PASSWORD}` });
  }

  /**
   * Here the password is in the error body; status 0 is what Angular reports when no response
   * arrived.
   */
  failLogin(): void {
    this.login.error({ status: 0, error: { password: PASSWORD } });
  }

  failRegistration(): void {
    this.registration.error({ status: 502 });
  }
}

/** A user record as the app-user backend answers it, password member included. */
function backendUser(overrides: Partial<AppUser> = {}): AppUser {
  // Overrides come last and win over the defaults. The reply carries a password of its own,
  // different from the typed one, so a test can tell which of the two was kept.
  return {
    id: '000000000000042',
    email: 'ana@example.org',
    username: 'ana@example.org',
    password: BACKEND_PASSWORD,
    first_name: 'Ana',
    last_name: 'Pérez Gil',
    phone: '600000000',
    nif: '12345678Z',
    birthdate: '1990-04-02',
    age: 34,
    sex: 'Femenino',
    weight: 60,
    height: 165,
    source: 'App',
    full_name: 'Ana Pérez Gil',
    ...overrides,
  };
}

/** What the sign-in page hands over after a successful sign-in at the app backend. */
function formUser(typed: string, password = PASSWORD): AppUser {
  return { source: 'App', email: typed, username: typed, password };
}

/**
 * An Error turns into {} under JSON.stringify, which would hide its text, so message and stack are
 * used instead. For undefined or a function JSON.stringify gives undefined, and String takes over.
 */
function describeCall(args: unknown[]): string {
  return args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : (JSON.stringify(arg) ?? String(arg)))).join(' ');
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('UserServiceProvider', () => {
  let consoleSpies: { mock: { calls: unknown[][] }; mockRestore(): void }[];

  function setUp(options: { platforms?: string[]; secure?: SecureStorage; init?: boolean } = {}) {
    const platforms = options.platforms ?? [];
    const push = { register: vi.fn().mockResolvedValue(undefined) };
    const common = { getCustomTypeUserDescription: vi.fn((source?: string) => `registrado (${source})`) };
    const backend = new FakeAppUserBackend();
    const secure = options.secure ?? new BrowserSecureStorage();
    TestBed.configureTestingModule({
      providers: [
        provideSpanishTranslations(),
        { provide: PushServiceProvider, useValue: push },
        { provide: CommonProvider, useValue: common },
        { provide: APP_USER_BACKEND, useValue: backend },
        { provide: SECURE_STORAGE, useValue: secure },
        provideFakeFeedback(),
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      ],
    });
    const service = TestBed.inject(UserServiceProvider);
    const alerts = TestBed.inject(FakeFeedback).alerts;
    // Unless a test opts out, init runs before the two recorders subscribe, so each list opens
    // with the value its stream holds after start-up, which is false for both.
    if (options.init !== false) service.init();
    const loggedIn: boolean[] = [];
    service.loggedIn$.subscribe((value) => loggedIn.push(value));
    const tokenExpired: boolean[] = [];
    service.tokenExpired$.subscribe((value) => tokenExpired.push(value));
    const alertTexts = () => alerts.map(({ options }) => ({ header: options.header, message: options.message, buttons: options.buttons }));
    return { service, push, common, alerts, alertTexts, backend, secure, loggedIn, tokenExpired };
  }

  // Spreading a Storage object copies its entries as plain properties, so the text holds both the
  // keys and the values of the two stores.
  function webStorageText(): string {
    return JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    consoleSpies = CONSOLE_METHODS.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
  });

  afterEach(() => {
    // Whatever a test did, no console line may carry a password or a reply.
    const lines = consoleSpies.flatMap((spy) => spy.mock.calls.map((call) => describeCall(call)));
    // The spies are released before the checks below, so that a failed check cannot leave the
    // console muted for the next test.
    consoleSpies.forEach((spy) => spy.mockRestore());
    // A failure below must not leave the module configured for the next test.
    TestBed.resetTestingModule();
    for (const secret of [PASSWORD, BACKEND_PASSWORD, REPLY_MARKER, 'ana@example.org']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  describe('at start-up', () => {
    it('is anonymous, replays false on loggedIn$ and gives early and late subscribers true on initialized$', async () => {
      const { service, loggedIn, push } = setUp({ init: false });
      const early: boolean[] = [];
      // Completion is recorded as a second entry, false, so [true, false] means one value followed
      // by the end of the stream.
      service.initialized$.subscribe({ next: (value) => early.push(value), complete: () => early.push(false) });
      expect(early).toEqual([]);
      service.init();
      expect(early).toEqual([true, false]);
      // The stream has already completed here, so its value must be replayed to latecomers;
      // firstValueFrom would otherwise reject.
      expect(await firstValueFrom(service.initialized$)).toBe(true);
      expect(service.getUserAccount()).toBeNull();
      expect(service.showMenuOption).toBe(true);
      expect(loggedIn).toEqual([false]);
      expect(await firstValueFrom(service.loggedIn$)).toBe(false);
      expect(push.register).not.toHaveBeenCalled();
    });

    it('answers autoLogin false at once and signs nobody in, even with credentials stored', async () => {
      const { service, backend, loggedIn } = setUp();
      await service.setLocalUser('ana', PASSWORD);
      const answers: boolean[] = [];
      service.autoLogin().subscribe((answer) => answers.push(answer));
      // Checked with no await in between: the answer has to come during the subscribe call.
      expect(answers).toEqual([false]);
      await flush();
      expect(backend.loginAppUser).not.toHaveBeenCalled();
      expect(service.getUserAccount()).toBeNull();
      expect(loggedIn).toEqual([false]);
    });

    it('subscribes its answer handlers once however often init is called, and a later init keeps the account', async () => {
      const { service, backend, alerts } = setUp();
      service.setUserAccountFromBackend(formUser('ana'));
      service.init();
      expect(service.getUserAccount()?.username).toBe('ana');
      // No sign-in was requested, so this answer reaches the service only through the stream. A
      // second init that subscribed again would raise the warning twice; one alert shows that it
      // did not.
      backend.answerLogin([]);
      await flush();
      expect(alerts).toHaveLength(1);
    });
  });

  describe('a sign-in handed over by the sign-in page', () => {
    async function signIn(typed: string) {
      const context = setUp();
      await context.service.setLocalUser(typed, PASSWORD);
      context.service.setUserAccountFromBackend(formUser(typed), true);
      return context;
    }

    // The blanks around the name and its capitals must survive, because the expected account
    // repeats the typed text unchanged. Comparing against a fresh UserAccount also pins the other
    // fields to their defaults.
    it('makes an App account from the typed name exactly as typed, with every other text empty', async () => {
      const { service, loggedIn } = await signIn(' Ana.Pérez ');
      const account = service.getUserAccount();
      expect(account).toEqual(
        Object.assign(new UserAccount(), {
          source: 'App',
          email: ' Ana.Pérez ',
          username: ' Ana.Pérez ',
          isLoggedIn: true,
        }),
      );
      expect(JSON.stringify(account)).not.toContain(PASSWORD);
      expect(service.showMenuOption).toBe(false);
      expect(loggedIn).toEqual([false, true]);
      expect(await firstValueFrom(service.loggedIn$)).toBe(true);
    });

    it('stores the user name and the flag in local storage and the password only in the secure storage', async () => {
      const { secure, push } = await signIn('ana');
      expect(localStorage.getItem(USERNAME_KEY)).toBe('ana');
      expect(localStorage.getItem(LOGGED_USER_KEY)).toBe('yes');
      // The secure storage gives the password back while neither web store contains it, so the
      // browser implementation must not keep it there as plain text.
      expect(await secure.get(PASSWORD_KEY)).toBe(PASSWORD);
      expect(webStorageText()).not.toContain(PASSWORD);
      expect(push.register).toHaveBeenCalledTimes(1);
    });

    it('stands when the device registration fails', async () => {
      const { service, push } = setUp();
      push.register.mockRejectedValue(new Error('offline'));
      service.setUserAccountFromBackend(formUser('ana'));
      // Lets the rejection settle; if the service did not catch it, the test run would report an
      // unhandled rejection.
      await flush();
      expect(service.getUserAccount()?.isLoggedIn).toBe(true);
      expect(service.showMenuOption).toBe(false);
    });

    it('announces true with names and e-mail in place but before the four custom fields', () => {
      const { service } = setUp();
      let seen: Partial<UserAccount> | undefined;
      service.loggedIn$.subscribe((logged) => {
        const account = service.getUserAccount();
        // A copy is needed: the service goes on filling the same account object after the
        // announcement, so a kept reference would show age 34 instead of null.
        if (logged && account) seen = { ...account };
      });
      service.setUserAccountFromBackend(backendUser());
      expect(seen).toMatchObject({ email: 'ana@example.org', givenName: 'Ana', familyName: 'Pérez Gil', age: null, sex: '' });
      // The four custom fields are in place only once the call has returned, so a loggedIn$
      // listener must not rely on age, sex, weight or height during the emission.
      expect(service.getUserAccount()).toMatchObject({ age: 34, sex: 'Femenino', weight: 60, height: 165 });
    });

    it('maps an app user field by field and never takes its password', () => {
      const { service } = setUp();
      service.setUserAccountFromBackend(backendUser());
      const account = service.getUserAccount();
      expect(account).toMatchObject({
        source: 'App',
        displayName: 'Ana Pérez Gil',
        email: 'ana@example.org',
        username: 'ana@example.org',
        familyName: 'Pérez Gil',
        givenName: 'Ana',
        userId: '000000000000042',
        nationalIdentityDocument: '12345678Z',
        imageUrl: '',
        isLoggedIn: true,
      });
      expect(JSON.stringify(account)).not.toContain(BACKEND_PASSWORD);
    });

    it('rewrites a held record in place, keeping what the second source does not write', () => {
      const { service } = setUp({ platforms: ['android'] });
      service.setUserAccountFromBackend(backendUser());
      const first = service.getUserAccount()!;
      // These values are planted by hand to show which fields the next sign-in resets: on Android
      // accessToken, expires and expires_in are cleared, while refreshToken is left as it was.
      first.refreshToken = 'ios-only-value';
      first.expires = new Date(Date.now() + 60_000);
      first.expires_in = 3600;
      first.accessToken = 'social-token';
      service.setUserAccountFromBackend(formUser('luis'));
      const second = service.getUserAccount();
      // The same object is reused, so code that kept a reference from before now sees the second
      // user.
      expect(second).toBe(first);
      expect(second).toMatchObject({ username: 'luis', email: 'luis', givenName: '', accessToken: '', age: null });
      expect(second).toMatchObject({ refreshToken: 'ios-only-value', expires: null, expires_in: null });
    });

    // The silent form changes the state without an emission; listeners hear of it from a later
    // checkLogin, which emits the held state.
    it('announces nothing when asked not to, yet signs in', () => {
      const { service, loggedIn } = setUp();
      service.setUserAccountFromBackend(formUser('ana'), false);
      expect(loggedIn).toEqual([false]);
      expect(service.getUserAccount()?.isLoggedIn).toBe(true);
      expect(service.showMenuOption).toBe(false);
    });
  });

  describe('showMenuOption', () => {
    it('follows sign-in and sign-out, and checkLogin puts it back in step; reading the account leaves it', async () => {
      const { service } = setUp();
      expect(service.showMenuOption).toBe(true);
      service.setUserAccountFromBackend(formUser('ana'));
      expect(service.showMenuOption).toBe(false);
      service.showMenuOption = true;
      service.getUserAccount();
      expect(service.showMenuOption).toBe(true);
      await firstValueFrom(service.checkLogin());
      expect(service.showMenuOption).toBe(false);
      await service.doSuccessLogout();
      expect(service.showMenuOption).toBe(true);
      service.showMenuOption = false;
      await firstValueFrom(service.checkLogin());
      expect(service.showMenuOption).toBe(true);
    });

    it('lets a computed value read the account, and follows its sign-out', async () => {
      const { service } = setUp();
      // Angular throws on a signal write inside computed, so getUserAccount must not write one.
      // The value is cached after the first read, so the null after sign-out also shows that the
      // computed was told of the change.
      const email = TestBed.runInInjectionContext(() => computed(() => service.getUserAccount()?.email ?? null));
      service.setUserAccountFromBackend(formUser('ana@example.org'));
      expect(email()).toBe('ana@example.org');
      await service.doSuccessLogout();
      expect(email()).toBeNull();
    });
  });

  describe('expiry', () => {
    it('on Android checkLogin reports an account past its expiry signed out, again on every call', async () => {
      const { service, loggedIn, tokenExpired } = setUp({ platforms: ['android'] });
      service.setUserAccountFromBackend(formUser('ana'));
      service.getUserAccount()!.expires = new Date(Date.now() - 1000);
      expect(await firstValueFrom(service.checkLogin())).toBe(false);
      const account = service.getUserAccount();
      expect(account).not.toBeNull();
      expect(account?.isLoggedIn).toBe(false);
      expect(service.showMenuOption).toBe(true);
      await firstValueFrom(service.checkLogin());
      // Counted through: false from the replay, true from the sign-in, then two emissions of false
      // for each of the two checkLogin calls. The account stays held with isLoggedIn false, and
      // the second check reports the expiry again.
      expect(loggedIn).toEqual([false, true, false, false, false, false]);
      expect(tokenExpired).toEqual([false, false, true, true]);
    });

    // The iOS case reports both platform names, so ios has to win over android for the expiry to
    // be left alone.
    it.each([
      ['iOS', ['ios', 'android']],
      ['a desktop browser', []],
    ])('on %s never checks it', async (_name, platforms) => {
      const { service, loggedIn, tokenExpired } = setUp({ platforms });
      service.setUserAccountFromBackend(formUser('ana'));
      service.getUserAccount()!.expires = new Date(Date.now() - 1000);
      expect(await firstValueFrom(service.checkLogin())).toBe(true);
      expect(loggedIn).toEqual([false, true, true]);
      expect(tokenExpired).toEqual([false, false]);
    });

    it('gives app accounts no expiry, so they never expire', () => {
      const { service } = setUp({ platforms: ['android'] });
      service.setUserAccountFromBackend(formUser('ana'));
      expect(service.getUserAccount()?.expires).toBeNull();
    });
  });

  describe('checkLogin', () => {
    it('answers false with no account and leaves loggedIn$ alone', async () => {
      const { service, loggedIn } = setUp();
      service.showMenuOption = false;
      expect(await firstValueFrom(service.checkLogin())).toBe(false);
      expect(service.showMenuOption).toBe(true);
      expect(loggedIn).toEqual([false]);
    });

    it('announces and answers the held account state', async () => {
      const { service, loggedIn } = setUp();
      service.setUserAccountFromBackend(formUser('ana'), false);
      expect(await firstValueFrom(service.checkLogin())).toBe(true);
      // The sign-in was silent, so the true in this list can only come from checkLogin.
      expect(loggedIn).toEqual([false, true]);
    });
  });

  describe('sign-out', () => {
    it('removes the credentials and then the account, announcing false while the blanked record is still held', async () => {
      const { service, secure, loggedIn } = setUp();
      await service.setLocalUser('ana@example.org', PASSWORD);
      service.setUserAccountFromBackend(backendUser());
      const record = service.getUserAccount()!;
      let heldWhenAnnounced: UserAccount | null | undefined;
      // The user is signed in when this subscribes, so the replayed value is true and the variable
      // stays unset until the sign-out emits false.
      service.loggedIn$.subscribe((logged) => {
        if (!logged) heldWhenAnnounced = service.getUserAccount();
      });
      // The sign-out page's order: the stored credentials first, then the end of the signed-in state.
      await service.clearLocalUser();
      await service.doSuccessLogout(true);
      // The emission comes before the account is dropped. A listener that reads the account on
      // false still gets the record, so it must not take a non-null account for a signed-in user.
      expect(heldWhenAnnounced).toBe(record);
      expect(record).toMatchObject({ email: '', source: '', givenName: '', userId: '', isLoggedIn: false, age: null, sex: '' });
      expect(service.getUserAccount()).toBeNull();
      expect(loggedIn.at(-1)).toBe(false);
      expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
      // Nothing reads the sign-in flag back; a sign-out leaves it as it was.
      expect(localStorage.getItem(LOGGED_USER_KEY)).toBe('yes');
      expect(await secure.get(PASSWORD_KEY)).toBeNull();
      expect(await service.getLocalUser()).toEqual({ source: 'App', username: '', password: '' });
    });

    // A caller that skips clearLocalUser leaves the user name and password behind, and
    // checkPreviousAuthorization would sign in with them again.
    it("ends the account but leaves the stored credentials and the flag, which are the caller's to clear", async () => {
      const { service, secure, loggedIn } = setUp();
      await service.setLocalUser('ana@example.org', PASSWORD);
      service.setUserAccountFromBackend(backendUser());
      await service.doSuccessLogout();
      expect(service.getUserAccount()).toBeNull();
      expect(service.showMenuOption).toBe(true);
      expect(loggedIn.at(-1)).toBe(false);
      expect(localStorage.getItem(USERNAME_KEY)).toBe('ana@example.org');
      expect(await secure.get(PASSWORD_KEY)).toBe(PASSWORD);
      expect(localStorage.getItem(LOGGED_USER_KEY)).toBe('yes');
    });

    it.each([
      [false, 1],
      [true, 0],
    ])('with skipLoading %s dismisses a held overlay %i times', async (skipLoading, dismissals) => {
      const { service } = setUp();
      const close = vi.fn().mockResolvedValue(undefined);
      // The closed promise never settles here, so a sign-out that waited for it would hang; only
      // the call to close is expected.
      service.loading = { close, closed: new Promise(() => undefined) };
      await service.doSuccessLogout(undefined, skipLoading);
      expect(close).toHaveBeenCalledTimes(dismissals);
    });

    it('leaves showMenuOption and loggedIn$ alone when removing with no account held', () => {
      const { service, loggedIn } = setUp();
      service.showMenuOption = false;
      service.removeUserAccount();
      expect(service.showMenuOption).toBe(false);
      expect(loggedIn).toEqual([false]);
    });

    // Each platform blanks its own fields: Android sets expires to null and expires_in to -1 but
    // keeps refreshToken, while iOS empties refreshToken and keeps the 3600. The user name stays
    // on the record in both cases.
    it.each([
      ['Android', ['android'], { expires: null, expires_in: -1, refreshToken: 'kept' }],
      ['iOS', ['ios'], { expires_in: 3600, refreshToken: '' }],
    ])('on %s blanks the platform fields of the removed record', (_name, platforms, expected) => {
      const { service } = setUp({ platforms });
      service.setUserAccountFromBackend(formUser('ana'));
      const record = service.getUserAccount()!;
      Object.assign(record, { refreshToken: 'kept', expires_in: 3600 });
      service.removeUserAccount();
      expect(record).toMatchObject({ ...expected, username: 'ana' });
    });
  });

  describe('the credential store', () => {
    // Web storage turns whatever it is given into text, so a null or undefined once stored comes
    // back as that word; such an entry must not be used as a name or a password.
    it.each(['', 'null', 'undefined'])('reads an entry holding %j as absent', async (stored) => {
      const { service, secure } = setUp();
      localStorage.setItem(USERNAME_KEY, stored);
      await secure.set(PASSWORD_KEY, stored);
      expect(await service.getLocalUser()).toEqual({ source: 'App', username: '', password: '' });
    });

    it('replaces earlier credentials and clears both', async () => {
      const { service, secure } = setUp();
      await service.setLocalUser('ana', 'first');
      await service.setLocalUser('luis', PASSWORD);
      expect(await service.getLocalUser()).toEqual({ source: 'App', username: 'luis', password: PASSWORD });
      await service.clearLocalUser();
      expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
      expect(await secure.get(PASSWORD_KEY)).toBeNull();
    });

    it('survives a secure storage that fails, logging no password', async () => {
      const failing: SecureStorage = {
        get: () => Promise.reject(new Error('keystore locked')),
        set: () => Promise.reject(new Error('keystore locked')),
        remove: () => Promise.reject(new Error('keystore locked')),
      };
      const { service } = setUp({ secure: failing });
      await service.setLocalUser('ana', PASSWORD);
      // The user name survives because it lives in local storage; the password that could not be
      // read comes back as the empty text.
      expect(await service.getLocalUser()).toEqual({ source: 'App', username: 'ana', password: '' });
      await expect(service.clearLocalUser()).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalled();
      expect(webStorageText()).not.toContain(PASSWORD);
    });
  });

  describe('sign-in to the app-user backend', () => {
    it('does nothing without stored credentials', async () => {
      const { service, backend } = setUp();
      await service.checkPreviousAuthorization();
      expect(backend.loginAppUser).not.toHaveBeenCalled();
    });

    // One stored half is enough to try: the absent half goes to the backend as the empty text, and
    // only when both are absent is no call made.
    it.each([
      ['only the user name', 'ana', null, ['ana', '']],
      ['only the password', null, PASSWORD, ['', PASSWORD]],
    ])('signs in with %s stored', async (_case, username, password, expected) => {
      const { service, backend, secure } = setUp();
      if (username) localStorage.setItem(USERNAME_KEY, username);
      if (password) await secure.set(PASSWORD_KEY, password);
      const done = service.checkPreviousAuthorization();
      // The stored password is read asynchronously, so the backend is called only after pending
      // promises have run; answering earlier would address no call.
      await flush();
      expect(backend.loginAppUser).toHaveBeenCalledExactlyOnceWith(...expected);
      backend.answerLogin([]);
      await done;
    });

    it('on success keeps the given credentials and sets the account from the found user', async () => {
      const { service, backend, secure, loggedIn, push } = setUp();
      const done = service.loginBackend(formUser('ana@example.org'), false);
      // Answered with no await after loginBackend, which relies on that method calling
      // loginAppUser before it first waits. The marker as first name would also expose a logged
      // reply.
      backend.answerLogin([backendUser({ first_name: REPLY_MARKER })]);
      await done;
      expect(localStorage.getItem(USERNAME_KEY)).toBe('ana@example.org');
      expect(await secure.get(PASSWORD_KEY)).toBe(PASSWORD);
      expect(localStorage.getItem(LOGGED_USER_KEY)).toBe('yes');
      expect(webStorageText()).not.toContain(PASSWORD);
      expect(webStorageText()).not.toContain(BACKEND_PASSWORD);
      expect(service.getUserAccount()).toMatchObject({ givenName: REPLY_MARKER, isLoggedIn: true });
      // The answer arrives twice, through the stream and through the call's own result, yet the
      // sign-in is announced and the device registered once.
      expect(loggedIn).toEqual([false, true]);
      expect(push.register).toHaveBeenCalledTimes(1);
    });

    it('on an empty answer drops the stored credentials, stores nothing and says the credentials are wrong', async () => {
      const { service, backend, secure, alertTexts, push } = setUp();
      await service.setLocalUser('ana', 'old');
      const done = service.loginBackend(formUser('ana', PASSWORD), true);
      // An empty list means that no user matched. The earlier credentials are dropped and the
      // rejected ones are not stored, so a later checkPreviousAuthorization would find nothing to
      // try.
      backend.answerLogin([]);
      await done;
      await flush();
      expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
      expect(localStorage.getItem(LOGGED_USER_KEY)).toBeNull();
      expect(await secure.get(PASSWORD_KEY)).toBeNull();
      expect(webStorageText()).not.toContain(PASSWORD);
      expect(service.getUserAccount()).toBeNull();
      expect(service.showMenuOption).toBe(true);
      expect(push.register).not.toHaveBeenCalled();
      expect(alertTexts()).toEqual([{ header: 'Atención', message: 'Usuario o contraseña incorrectos', buttons: ['OK'] }]);
    });

    it('changes nothing and shows nothing when the request fails', async () => {
      const { service, backend, secure, alerts } = setUp();
      await service.setLocalUser('ana', 'old');
      const done = service.loginBackend(formUser('ana', PASSWORD), true);
      // A failed request says nothing about the credentials, so the earlier ones stay and no
      // warning appears, although loginBackend was called with true as in the case above.
      backend.failLogin();
      await done;
      await flush();
      expect(localStorage.getItem(USERNAME_KEY)).toBe('ana');
      expect(await secure.get(PASSWORD_KEY)).toBe('old');
      expect(service.getUserAccount()).toBeNull();
      expect(alerts).toEqual([]);
    });
  });

  describe('registration in the app-user backend', () => {
    // An add goes ahead here because the lookup finds nobody. An edit with a found user copies
    // that user's id into the pending record, so the empty id becomes 000000000000077.
    it.each([
      ['add', [], 'Crear cuenta', 'Tu cuenta se ha creado correctamente', ''],
      ['edit', [backendUser({ id: '000000000000077' })], 'Usuario', 'Tus datos se han actualizado correctamente', '000000000000077'],
    ] as const)('%s goes ahead, sends the pending user and confirms', async (action, found, header, message, id) => {
      const { service, backend, alertTexts } = setUp();
      const pending: AppUser = { id: '', email: 'ana@example.org', source: 'Google' };
      service.registerAppUserInBackend(action, pending, true);
      expect(backend.getAppUser).toHaveBeenCalledWith('ana@example.org');
      backend.answerLookup([...found]);
      expect(backend.registerAppUser).toHaveBeenCalledExactlyOnceWith(pending);
      expect(pending.id).toBe(id);
      expect(service.showMenuOption).toBe(false);
      backend.answerRegistration({ success: true });
      await flush();
      expect(service.lastCreateAppUser).toBeNull();
      expect(alertTexts()).toEqual([{ header, message, buttons: ['OK'] }]);
    });

    // Shown when the request itself fails; a refusal shows the message from the backend instead.
    const REGISTER_ERROR = 'No se ha podido completar el registro.\n\nPor favor, inténtalo de nuevo más tarde';
    const refuse = (backend: FakeAppUserBackend) => backend.answerRegistration({ success: false, message: REPLY_MARKER });
    const fail = (backend: FakeAppUserBackend) => backend.failRegistration();

    // The showUserMessage argument decides only about the alert: in all four cases showMenuOption
    // ends up true and lastCreateAppUser still holds a user.
    it.each([
      ['refused', true, refuse, [{ header: 'Atención', message: REPLY_MARKER, buttons: ['OK'] }]],
      ['refused', false, refuse, []],
      ['failed', true, fail, [{ header: 'Atención', message: REGISTER_ERROR, buttons: ['OK'] }]],
      ['failed', false, fail, []],
    ])(
      'a %s registration with showUserMessage %s turns showMenuOption on and warns only when asked',
      async (_case, showUserMessage, answer, alerts) => {
        const { service, backend, alertTexts } = setUp();
        service.registerAppUserInBackend('add', { email: 'ana@example.org', source: 'App' }, showUserMessage);
        backend.answerLookup([]);
        answer(backend);
        await flush();
        expect(service.showMenuOption).toBe(true);
        expect(service.lastCreateAppUser).not.toBeNull();
        expect(alertTexts()).toEqual(alerts);
      },
    );

    it('warns that the address is taken, naming the found user source', async () => {
      const { service, backend, common, alertTexts } = setUp();
      service.registerAppUserInBackend('add', { email: 'ana@example.org', source: 'Google' }, true);
      // Two users are found; the warning takes the source of the first, Facebook, and does not
      // name the second, an App user.
      backend.answerLookup([backendUser({ source: 'Facebook' }), backendUser()]);
      await flush();
      expect(backend.registerAppUser).not.toHaveBeenCalled();
      expect(common.getCustomTypeUserDescription).toHaveBeenCalledWith('Facebook');
      expect(alertTexts()[0].message).toBe(
        'Ya existe un usuario registrado con este correo electrónico (registrado (Facebook)).\n\nInicia sesión con esa cuenta o utiliza otro correo electrónico',
      );
    });

    // With no message asked for, a found Google or Facebook user becomes the account without an
    // emission on loggedIn$; a found App user is not taken, and the account stays null.
    it.each([
      ['Google', true],
      ['Facebook', true],
      ['App', false],
    ])('silently takes a found %s user as the account: %s', async (source, taken) => {
      const { service, backend, loggedIn, alerts } = setUp();
      const pending: AppUser = { email: 'ana@example.org', source: 'Google' };
      service.registerAppUserInBackend('add', pending, false);
      backend.answerLookup([backendUser({ source })]);
      await flush();
      expect(service.getUserAccount()?.source).toBe(taken ? source : undefined);
      expect(loggedIn).toEqual([false]);
      expect(service.lastCreateAppUser).toBe(pending);
      expect(alerts).toEqual([]);
    });

    it('acts only on the lookup it asked for, not on a lookup answer of another caller', async () => {
      const { service, backend, alerts } = setUp();
      // No registration has asked for this lookup, so the stream's signal must be ignored;
      // otherwise the Google user would become the account.
      backend.answerLookup([backendUser({ source: 'Google' })]);
      await flush();
      expect(service.getUserAccount()).toBeNull();
      service.registerAppUserInBackend('add', { email: 'ana@example.org', source: 'Google' }, false);
      backend.answerLookup([]);
      backend.answerRegistration({ success: true });
      await flush();
      // A later, unrelated lookup answer finds no pending lookup.
      backend.answerLookup([backendUser({ source: 'Facebook' })]);
      await flush();
      // Still one call and no account: the finished registration no longer waits for a lookup, so
      // the later Facebook answer is not taken as its result.
      expect(backend.registerAppUser).toHaveBeenCalledTimes(1);
      expect(service.getUserAccount()).toBeNull();
      expect(alerts).toEqual([]);
    });

    it('changes nothing when the lookup fails', async () => {
      const { service, backend, alerts } = setUp();
      service.registerAppUserInBackend('add', { email: 'ana@example.org', source: 'Google' }, true);
      // Even with messages asked for, a failed lookup ends the registration without an alert,
      // unlike a failed registration request, which does warn.
      backend.failLookup();
      await flush();
      expect(backend.registerAppUser).not.toHaveBeenCalled();
      expect(service.showMenuOption).toBe(true);
      expect(alerts).toEqual([]);
    });
  });

  describe('getRequestOptions', () => {
    // The IMAGE type is what turns on readsBytes and the GET method; in the other rows both stay
    // undefined. Without a token the Authorization value is undefined, not the text Bearer
    // undefined.
    it.each([
      [undefined, undefined, undefined, 'application/json; charset=UTF-8', undefined, undefined],
      ['tok', undefined, 'Bearer tok', 'application/json; charset=UTF-8', undefined, undefined],
      ['tok', 'IMAGE', 'Bearer tok', 'image/jpg', true, 'GET'],
      [undefined, 'IMAGE', undefined, 'image/jpg', true, 'GET'],
    ])('token %s, type %s', (token, type, authorization, contentType, readsBytes, method) => {
      const { service } = setUp();
      const options = service.getRequestOptions(token, type);
      expect(options.headers['Authorization']).toBe(authorization);
      expect(options.headers['Content-Type']).toBe(contentType);
      expect(options.readsBytes).toBe(readsBytes);
      expect(options.method).toBe(method);
    });
  });

  it('gives a sample account on Android that expires five days on, without holding it', () => {
    const { service } = setUp({ platforms: ['android'] });
    // Taken before the call, so that the expiry, worked out from the clock during it, falls
    // between this time and the one read afterwards, each moved on by 432,000,000 milliseconds.
    const before = Date.now();
    const sample = service.getMockDataUser();
    expect(sample).toMatchObject({ displayName: 'Nombre Apellido Apellido', userId: '1', source: 'Google', isLoggedIn: false });
    const fiveDays = 5 * 24 * 3600 * 1000;
    expect(sample.expires!.getTime()).toBeGreaterThanOrEqual(before + fiveDays);
    expect(sample.expires!.getTime()).toBeLessThanOrEqual(Date.now() + fiveDays);
    expect(service.getUserAccount()).toBeNull();
  });
});
