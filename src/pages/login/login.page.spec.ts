/*
 * Runs the login page with the injected user service and a fake HTTP backend, so a sign-in is
 * followed from the typed fields through the request to the stored credentials and the account.
 * Navigation, loading overlays and toasts are fakes that record what the page asked for. Stored
 * credentials must be in place before the page is opened, because it signs in with them by itself.
 * After each test the console output is searched for the password and the backend's reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { SOCIAL_SIGN_IN } from '../../platform/social-sign-in/social-sign-in';
import { BrowserSocialSignIn } from '../../platform/social-sign-in/social-sign-in.browser';
import { BrowserSecureStorage } from '../../platform/secure-storage/secure-storage.browser';
import { PageNavigation } from '../../core/page-navigation';
import { RootNavigation } from '../../core/root-navigation';
import { CommonProvider } from '../../providers/common/common';
import { PASSWORD_KEY, USERNAME_KEY, UserServiceProvider } from '../../providers/user-service/user-service';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { LoginPage } from './login.page';

/**
 * Capitals and outer spaces make the two forms distinguishable: the request carries the trimmed,
 * lower-cased name, while storage and the account keep exactly this text.
 */
const TYPED = '  Vecina@Velmora.Example ';
const PASSWORD = ' Velmora2024 ';
const AUTH = '/backend/api/v1/user/auth.json';
/**
 * A sign-in is a chain of awaits, so one turn of the event loop may not reach its end. Five
 * zero-delay timers in a row let the pending promise callbacks run between them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('LoginPage', () => {
  let http: HttpTestingController;
  // Created afresh before each test and handed to the page by open(), so a test can put a password
  // in it beforehand and read it afterwards.
  let secure: BrowserSecureStorage;
  let consoleLines: string[];

  async function open(params: object = {}) {
    const navigation = { setRoot: vi.fn().mockResolvedValue(true) };
    const common = {
      openPage: vi.fn(),
      closePage: vi.fn().mockResolvedValue(undefined),
      getCustomTypeUserDescription: () => '',
    };
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideIonicAngular(),
        provideSpanishTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeFeedback(),
        { provide: SECURE_STORAGE, useValue: secure },
        { provide: SOCIAL_SIGN_IN, useValue: new BrowserSocialSignIn() },
        { provide: CommonProvider, useValue: common },
        { provide: PageNavigation, useValue: common },
        { provide: RootNavigation, useValue: navigation },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const users = TestBed.inject(UserServiceProvider);
    // The page waits for a value from `initialized$` before it reads any credentials, so the
    // service is started before the page is created.
    users.init();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    // When this returns, the initial loading is over; with stored credentials the automatic
    // sign-in has also sent its request, which then waits for the test to answer it.
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    // Tests name a field by its Spanish label; the lookup goes through the field's CSS class.
    const fields: Record<string, string> = { 'Correo electrónico': '.email-field', Contraseña: '.password-field' };
    const input = (placeholder: string) => element.querySelector(`ion-input${fields[placeholder]}`) as HTMLIonInputElement;
    const type = async (placeholder: string, value: string) => {
      const field = input(placeholder);
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    const tap = async (text: string) => {
      // The text must match exactly after trimming; a missing button makes the click throw, which
      // fails the test at this point.
      ([...element.querySelectorAll('ion-button, button')] as HTMLElement[]).find((node) => node.textContent?.trim() === text)!.click();
      await settle();
    };
    return { fixture, element, input, type, tap, common, navigation, users, feedback: answering(TestBed.inject(FakeFeedback)) };
  }

  beforeEach(() => {
    localStorage.clear();
    secure = new BrowserSecureStorage();
    // Every captured console call becomes one line of text here, which the check after each test
    // searches.
    consoleLines = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
    try {
      // Fails the test when a request was left unanswered. The `finally` resets the module even
      // then, so the next test can configure its own.
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
    // Whatever happened, neither password nor the sign-in reply reached the console.
    expect(consoleLines.filter((line) => /Velmora2024|reply-marker/.test(line))).toEqual([]);
  });

  it('left while signing in: the overlay closes with the page, and the late sign-in closes no other page', async () => {
    const page = await open();
    await page.type('Correo electrónico', TYPED);
    await page.type('Contraseña', PASSWORD);
    await page.tap('ACCEDER');
    expect(page.feedback.openLoadings().length).toBe(1);
    page.fixture.destroy();
    // The overlay goes as soon as the page is destroyed, while the request is still open.
    expect(page.feedback.openLoadings().length).toBe(0);
    http.expectOne(AUTH).flush({ id: 1 });
    await settle();
    // The late reply still completes the sign-in: the account is set before the page checks
    // whether it has been destroyed, and that check only holds back the closing.
    expect(page.users.getUserAccount()?.email).toBe(TYPED);
    expect(page.common.closePage).not.toHaveBeenCalled();
  });

  it('signs in with the name lower-cased and trimmed and the password trimmed, keeping what was typed', async () => {
    const page = await open();
    // With nothing stored the page stops after its initial loading, so this is the only overlay so
    // far.
    expect(page.feedback.loadingTexts()).toEqual(['Inicializando ...']);
    expect(hostedPage(page.element)?.title()).toBe('SETTINGS.YOUR_ACCOUNT');
    await page.type('Correo electrónico', TYPED);
    await page.type('Contraseña', PASSWORD);
    await page.tap('ACCEDER');
    const request = http.expectOne(AUTH);
    // The body is form-encoded, so '@' appears as %40, and the outer spaces of the typed name and
    // password are gone.
    expect(request.request.body).toContain('username=vecina%40velmora.example&password=Velmora2024&remember_me=true');
    request.flush({ id: 1, marker: 'reply-marker' });
    await settle();
    expect(page.feedback.loadingTexts()).toContain('Comprobando usuario ...');
    expect(page.feedback.openLoadings().length).toBe(0);
    expect(localStorage.getItem(USERNAME_KEY)).toBe(TYPED);
    expect(await secure.get(PASSWORD_KEY)).toBe(PASSWORD);
    // The name goes to local storage and the password to secure storage; the whole of local
    // storage is searched to show that the password did not end up there under another key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Velmora2024');
    expect(page.users.getUserAccount()).toMatchObject({ source: 'App', email: TYPED, username: TYPED, isLoggedIn: true });
    expect(page.common.closePage).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the credentials survive. Only a refusal by the backend, the 401
  // row, clears them; a server fault or a lost connection says nothing about whether they are
  // right.
  it.each([
    ['the backend refuses them (401)', { status: 401, statusText: 'Unauthorized' }, false],
    ['the backend fails (500)', { status: 500, statusText: 'Server Error' }, true],
    ['the backend cannot be reached', null, true],
  ])('when %s, shows the toast and keeps stored credentials: %s', async (_case, failure, kept) => {
    localStorage.setItem(USERNAME_KEY, TYPED);
    await secure.set(PASSWORD_KEY, PASSWORD);
    const page = await open();
    // No button is pressed: the stored credentials alone make the page send this request on
    // opening.
    const request = http.expectOne(AUTH);
    if (failure) request.flush('{"reply":"reply-marker"}', failure);
    else request.error(new ProgressEvent('error'));
    await settle();
    expect(page.feedback.toastMessages()).toEqual(['No se ha podido finalizar el proceso de acceso.']);
    expect(page.feedback.openLoadings().length).toBe(0);
    expect(localStorage.getItem(USERNAME_KEY)).toBe(kept ? TYPED : null);
    expect(await secure.get(PASSWORD_KEY)).toBe(kept ? PASSWORD : null);
    // The account is set only after a successful sign-in, so a failed one leaves it null.
    expect(page.users.getUserAccount()).toBeNull();
    expect(page.common.closePage).not.toHaveBeenCalled();
  });

  it('signs in by itself with stored credentials, and after a failure empties the password field', async () => {
    localStorage.setItem(USERNAME_KEY, TYPED);
    await secure.set(PASSWORD_KEY, PASSWORD);
    const page = await open();
    expect(page.input('Correo electrónico').value).toBe(TYPED);
    http.expectOne(AUTH).flush('', { status: 503, statusText: 'Unavailable' });
    await settle();
    page.fixture.detectChanges();
    expect(page.input('Correo electrónico').value).toBe(TYPED);
    // After a failed automatic attempt the page sets the password to null but leaves the name; the
    // fallback lets null and undefined both count as empty.
    expect(page.input('Contraseña').value || '').toBe('');
  });

  it('sends nothing when a field was never typed in, and ends as a failed attempt', async () => {
    const page = await open();
    await page.type('Correo electrónico', 'vecina@velmora.example');
    await page.tap('ACCEDER');
    // The untouched password is still null and is read as an empty string, so the page throws
    // before it calls the backend. That error takes the same path as a failed request, hence the
    // usual toast and the closed overlay.
    http.expectNone(AUTH);
    expect(page.feedback.toastMessages()).toEqual(['No se ha podido finalizar el proceso de acceso.']);
    expect(page.feedback.openLoadings().length).toBe(0);
  });

  it('switches the password between hidden and shown', async () => {
    const page = await open();
    const eye = page.element.querySelector('.password-eye') as HTMLElement;
    expect(page.input('Contraseña').type).toBe('password');
    eye.click();
    page.fixture.detectChanges();
    expect(page.input('Contraseña').type).toBe('text');
    // The icon follows the field type, so it is read only after the new state has been rendered.
    expect(eye.querySelector('ion-icon')?.name).toBe('eye-outline');
  });

  it('leads on without an account to home as the only page, and to registration and reset by name', async () => {
    const page = await open({ title: 'Crear cuenta' });
    expect(hostedPage(page.element)?.title()).toBe('Crear cuenta');
    await page.tap('Entrar sin registrarme');
    // Going on without an account replaces the root page instead of opening one on top, so this
    // call is absent from the `openPage` list below.
    expect(page.navigation.setRoot).toHaveBeenCalledWith('home');
    await page.tap('Crear cuenta');
    await page.tap('He olvidado mi contraseña');
    expect(page.common.openPage.mock.calls).toEqual([
      ['user-registration', { title: 'USER.CREATE_ACCOUNT', actionName: 'LOGIN.REGISTER', type: 'add' }],
      ['forgot-password', { title: 'FORGOT.RECOVER', actionName: 'FORGOT.RECOVER' }],
    ]);
  });
});

/** Confirmations are confirmed and notices closed as they open, unless a test says otherwise. */
function answering(feedback: FakeFeedback): FakeFeedback {
  // Set on the injected fake itself once the page has opened, so it applies to dialogs that appear
  // later in the test.
  feedback.pressOnOpen = ['Confirmar', 'OK'];
  return feedback;
}
