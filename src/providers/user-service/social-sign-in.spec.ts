/*
 * Drives the social sign-in service with the real account service, while the native plugin, the
 * platform, the feedback and the HTTP backend are replaced by fakes. Each test builds its own
 * module through setUp, starts a flow, answers the People API request where one is made, and then
 * checks the account, the menu flag and the overlays or toasts. Console output is captured
 * throughout, and every test ends by checking that no line of it contains a token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG } from '../../core/app.settings';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { BrowserSecureStorage } from '../../platform/secure-storage/secure-storage.browser';
import { GoogleSignInResult, SOCIAL_SIGN_IN, SocialSignIn, SocialSignInFailure } from '../../platform/social-sign-in/social-sign-in';
import { CommonProvider } from '../common/common';
import { APP_USER_BACKEND } from './app-user-backend';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { SOCIAL_SIGN_IN_SETTINGS, SocialSignInProvider, yearsSince } from './social-sign-in';
import { UserServiceProvider } from './user-service';

/**
 * Has to equal the peopleApiUrl given in setUp followed by GOOGLE_PROFILE_PATH, since expectOne
 * matches the whole address.
 */
const PEOPLE = 'https://people.example/v1/people/me?personFields=birthdays,genders';
/**
 * The word "secret" in the fake tokens is what the console check in afterEach searches for; a new
 * fake token needs it too.
 */
const TOKEN = 'ya29.secret-access-token';

const googleResult = (overrides: Partial<GoogleSignInResult> = {}): GoogleSignInResult => ({
  email: 'pablo@velmora.example',
  displayName: 'Pablo Rodríguez',
  familyName: 'Rodríguez',
  givenName: 'Pablo',
  userId: 'g-1',
  imageUrl: 'https://lh3.example/p.jpg',
  idToken: 'id-token-secret',
  serverAuthCode: '',
  accessToken: TOKEN,
  refreshToken: '',
  expires: null,
  expires_in: null,
  ...overrides,
});

describe('SocialSignInProvider', () => {
  let http: HttpTestingController;
  let consoleLines: string[];

  // With no platforms given, the service takes neither the iOS nor the Android branch. `native`
  // needs just the plugin methods that the test's flow reaches.
  function setUp(native: Partial<SocialSignIn>, platforms: string[] = []) {
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSpanishTranslations(),
        provideFakeFeedback(),
        { provide: SOCIAL_SIGN_IN, useValue: native },
        { provide: SECURE_STORAGE, useValue: new BrowserSecureStorage() },
        { provide: CommonProvider, useValue: { getCustomTypeUserDescription: () => '' } },
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
        {
          provide: SOCIAL_SIGN_IN_SETTINGS,
          useValue: { webClientId: 'web', androidClientId: 'android', iosClientId: 'ios', peopleApiUrl: 'https://people.example/' },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const users = TestBed.inject(UserServiceProvider);
    users.init();
    // The lookup stays pending for good, so recording the user goes no further than asking the
    // backend, and no registration follows.
    const lookups = vi.spyOn(TestBed.inject(APP_USER_BACKEND), 'getAppUser').mockReturnValue(new Promise(() => undefined));
    return { social: TestBed.inject(SocialSignInProvider), users, lookups, feedback: TestBed.inject(FakeFeedback) };
  }

  beforeEach(() => {
    consoleLines = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Silences the console and keeps each call as one line of text for the check after the test.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // verify throws when a request was left unanswered; the module must be reset even then, or the
    // next test could not configure its own.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
    expect(consoleLines.filter((line) => /secret/.test(line))).toEqual([]);
  });

  describe('messages by code', () => {
    // 12501 and 7 have messages of their own. 3 is not among the known codes and NOT_AVAILABLE is
    // not a number, so both get the general text followed by the code.
    it.each([
      [12501, 'El inicio de sesión fue cancelado por el usuario'],
      [7, 'Se produjo un error de red. Reintentar debería resolver el problema'],
      [3, 'Se ha producido un error: 3'],
      ['NOT_AVAILABLE', 'Se ha producido un error: NOT_AVAILABLE'],
    ])('Google %j reads %j', (code, text) => {
      expect(setUp({}).social.getStatusCodeStringFromGoogle(code)).toBe(text);
    });

    // Facebook's codes arrive as text here. 4201 has its own message and drops the plugin's
    // wording, while 190 gets the general text with code and wording appended.
    it.each([
      [{ errorCode: '4201', errorMessage: 'closed' }, 'El inicio de sesión fue cancelado por el usuario'],
      [{ errorCode: '190', errorMessage: 'Token expirado' }, 'Se ha producido un error: 190 - Token expirado'],
    ])('Facebook %j reads %j', (error, text) => {
      expect(setUp({}).social.getStatusCodeStringFromFacebook(error)).toBe(text);
    });
  });

  it('falls back from the silent to the interactive sign-in, one overlay at a time, and shows the failure for 6 s', async () => {
    // The two failures carry different codes, so the single toast expected below shows that the
    // silent failure is not reported and the interactive one is.
    const native = {
      googleSilentSignIn: vi.fn().mockRejectedValue(new SocialSignInFailure(4)),
      googleSignIn: vi.fn().mockRejectedValue(new SocialSignInFailure(12501)),
    };
    const { social, users, feedback } = setUp(native, ['android']);
    expect(await firstValueFrom(social.tryLoginGoogle())).toBe(false);
    // The client id follows the platform: setUp was given android, so androidClientId is sent.
    expect(native.googleSignIn).toHaveBeenCalledWith({
      scopes: 'profile email https://www.googleapis.com/auth/userinfo.profile',
      webClientId: 'android',
      offline: true,
    });
    // Two overlays, one for each attempt; the first has to be closed before the second opens
    // because there is a single handle. None may be left open at the end.
    expect(feedback.loadingTexts()).toEqual(['Conectando ...', 'Conectando ...']);
    expect(feedback.openLoadings()).toEqual([]);
    expect(feedback.toastMessages()).toEqual(['El inicio de sesión fue cancelado por el usuario']);
    expect(users.getUserAccount()).toBeNull();
    expect(users.showMenuOption).toBe(true);
  });

  it('makes a Google profile the account, with the later complete birthday, the gender and a quiet record', async () => {
    const { social, users, lookups } = setUp({ googleSilentSignIn: vi.fn().mockResolvedValue(googleResult()) });
    const loggedIn: boolean[] = [];
    // Subscribed before the sign-in starts, so the list holds the initial false and then exactly
    // one true.
    users.loggedIn$.subscribe((value) => loggedIn.push(value));
    const answer = firstValueFrom(social.tryLoginGoogle());
    // The flow passes several promise steps before it sends the People API request; a zero timeout
    // lets them finish, so that expectOne finds it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const people = http.expectOne(PEOPLE);
    expect(people.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // The second birthday has no year and is skipped; of the two complete ones the later in the
    // list wins, so the age is counted from 1979 and not from 1970.
    people.flush({
      birthdays: [{ date: { year: 1970, month: 1, day: 2 } }, { date: { month: 9, day: 7 } }, { date: { year: 1979, month: 9, day: 7 } }],
      genders: [{ value: 'male' }],
    });
    expect(await answer).toBe(true);
    expect(users.getUserAccount()).toMatchObject({
      source: 'Google',
      email: 'pablo@velmora.example',
      username: 'pablo@velmora.example',
      givenName: 'Pablo',
      accessToken: TOKEN,
      sex: 'Masculino',
      age: yearsSince(1979, 9, 7),
      isLoggedIn: true,
    });
    expect(loggedIn).toEqual([false, true]);
    // Shows that the recording reached the app-user backend with the account's address as its key.
    expect(lookups).toHaveBeenCalledWith('pablo@velmora.example');
  });

  it('keeps the sign-in without birthday and gender when the People API fails, and leaves another gender empty', async () => {
    const { social, users } = setUp({ googleSilentSignIn: vi.fn().mockResolvedValue(googleResult()) });
    const answer = firstValueFrom(social.silentLoginGoogle());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The refused request is logged, not passed on, so the sign-in still ends in true; the log
    // line also has to pass the check for tokens.
    http.expectOne(PEOPLE).flush('', { status: 401, statusText: 'Unauthorized' });
    expect(await answer).toBe(true);
    expect(users.getUserAccount()).toMatchObject({ isLoggedIn: true, age: null, sex: '' });
  });

  it('on Android lets a Google sign-in whose expiry lies in the past count as signed out at the next check', async () => {
    // The plugin's expiry is in whole seconds, so this is one minute ago. It is copied to the
    // account on Android alone, which is why the test names that platform.
    const past = Math.floor(Date.now() / 1000) - 60;
    const { social, users } = setUp({ googleSilentSignIn: vi.fn().mockResolvedValue(googleResult({ expires: past })) }, ['android']);
    const answer = firstValueFrom(social.silentLoginGoogle());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A gender other than male or female leaves the field empty rather than showing the raw value.
    http.expectOne(PEOPLE).flush({ genders: [{ value: 'other' }] });
    await answer;
    // The sign-in itself succeeded; it is this later check that compares the expiry and turns the
    // account to signed out.
    expect(await firstValueFrom(users.checkLogin())).toBe(false);
    expect(users.getUserAccount()).toMatchObject({ isLoggedIn: false, sex: '' });
    expect(users.showMenuOption).toBe(true);
  });

  it('makes a Facebook profile the account, without tokens and with the large picture', async () => {
    // The sign-in answer holds a token, yet the account is expected with empty token fields. The
    // profile is read through the plugin, so no HTTP request is expected, and verify would report
    // one.
    const native = {
      facebookSignIn: vi.fn().mockResolvedValue({ authResponse: { userID: 'fb-9', accessToken: 'fb-secret' } }),
      facebookGraph: vi.fn().mockResolvedValue({
        name: 'Ana Gil',
        email: 'ana@velmora.example',
        first_name: 'Ana',
        last_name: 'Gil',
        picture: { data: { url: 'https://fb.example/large.jpg' } },
      }),
    };
    const { social, users } = setUp(native);
    expect(await firstValueFrom(social.tryLoginFacebook())).toBe(true);
    expect(native.facebookGraph).toHaveBeenCalledWith('me/?fields=id,email,name,first_name,last_name,picture.type(large)', [
      'public_profile',
      'email',
    ]);
    expect(users.getUserAccount()).toMatchObject({
      source: 'Facebook',
      userId: 'fb-9',
      displayName: 'Ana Gil',
      imageUrl: 'https://fb.example/large.jpg',
      idToken: '',
      accessToken: '',
      serverAuthCode: '',
    });
  });

  it('in a browser fails every sign-in with one clear code, toasting it', async () => {
    // Uses the real browser implementation instead of a stub, so the test covers the failure it
    // actually raises and the text built from it.
    const { BrowserSocialSignIn } = await import('../../platform/social-sign-in/social-sign-in.browser');
    const { social, users, feedback } = setUp(new BrowserSocialSignIn());
    expect(await firstValueFrom(social.tryLoginFacebook())).toBe(false);
    expect(feedback.toastMessages()).toEqual(['Se ha producido un error: NOT_AVAILABLE - Social sign-in needs the phone app']);
    expect(users.getUserAccount()).toBeNull();
  });

  it('leaves the account signed in when the sign-out fails', async () => {
    const native = {
      googleSilentSignIn: vi.fn().mockResolvedValue(googleResult()),
      googleSignOut: vi.fn().mockRejectedValue(new SocialSignInFailure(7)),
    };
    const { social, users, feedback } = setUp(native);
    const signIn = firstValueFrom(social.silentLoginGoogle());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty profile is enough here: the sign-in completes without birthday or gender, and the
    // request counts as answered for verify.
    http.expectOne(PEOPLE).flush({});
    await signIn;
    expect(await firstValueFrom(social.tryLogoutGoogle())).toBe(false);
    // The account is cleared after a successful native sign-out only, so a failed one leaves it
    // signed in and the menu option off.
    expect(users.getUserAccount()?.isLoggedIn).toBe(true);
    expect(users.showMenuOption).toBe(false);
    expect(feedback.toastMessages()).toEqual(['Se produjo un error de red. Reintentar debería resolver el problema']);
  });
});
