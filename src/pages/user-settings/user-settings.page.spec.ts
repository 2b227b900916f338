/*
 * Drives the sign-out of UserSettingsPage through the real UserServiceProvider, with HTTP answered
 * by hand and the shell, navigation and feedback replaced by fakes. The open helper signs an
 * account in before it creates the page and returns the tools a test needs. A test then taps a
 * button by its visible text, answers the pending logout request and calls settle, so that the
 * awaited steps behind it finish before the assertions run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { APP_SHELL } from '../../platform/app-shell/app-shell';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { BrowserSecureStorage } from '../../platform/secure-storage/secure-storage.browser';
import { PageNavigation } from '../../core/page-navigation';
import { CommonProvider } from '../../providers/common/common';
import { PASSWORD_KEY, USERNAME_KEY, UserServiceProvider } from '../../providers/user-service/user-service';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { UserSettingsPage } from './user-settings.page';

const LOGOUT = '/backend/api/v1/user/logout.json';
/**
 * Each turn waits for a timer, and pending microtasks run before it fires. Five turns leave room
 * for steps that schedule timers of their own.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('UserSettingsPage', () => {
  let http: HttpTestingController;

  async function open(options: { closes?: boolean } = {}) {
    const secure = new BrowserSecureStorage();
    // By default closeApp rejects, which sends the page down its fallback of opening the sign-in
    // page; with closes set to true it resolves and no page opens.
    const shell = { closeApp: vi.fn(() => (options.closes ? Promise.resolve() : Promise.reject(new Error('cannot close')))) };
    // One object stands in for both PageNavigation and CommonProvider, so openPage calls made
    // through either land in the same spy.
    const common = { openPage: vi.fn(), getCustomTypeUserDescription: () => '' };
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideIonicAngular(),
        provideSpanishTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeFeedback(),
        { provide: SECURE_STORAGE, useValue: secure },
        { provide: APP_SHELL, useValue: shell },
        { provide: PageNavigation, useValue: common },
        { provide: CommonProvider, useValue: common },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const users = TestBed.inject(UserServiceProvider);
    users.init();
    // Credentials are stored and the account is set before the page exists, so the first render
    // already shows a signed-in user and the tests can check whether both are removed or kept.
    await users.setLocalUser(' Vecina@Velmora.Example', 'Velmora2024');
    users.setUserAccountFromBackend({ source: 'App', email: ' Vecina@Velmora.Example', username: ' Vecina@Velmora.Example' });
    const fixture = TestBed.createComponent(UserSettingsPage);
    fixture.componentRef.setInput('params', { title: 'Cerrar sesión' });
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const shown = () => {
      fixture.detectChanges();
      // Joins dividers, items and buttons in document order, so one string comparison covers the
      // whole visible state. Trimming each node also drops the leading space of the address, while
      // its capitals stay visible.
      return [...element.querySelectorAll('ion-item-divider, ion-item, ion-button')].map((node) => node.textContent!.trim()).join(' | ');
    };
    const tap = async (text: string) => {
      // The label must match exactly after trimming. When no button has it, find returns undefined
      // and click throws, which fails the test at the tap.
      ([...element.querySelectorAll('ion-button')] as HTMLElement[]).find((node) => node.textContent?.trim() === text)!.click();
      await settle();
    };
    return { fixture, shown, tap, shell, common, users, secure, feedback: answering(TestBed.inject(FakeFeedback)) };
  }

  afterEach(() => {
    // verify throws when a request was made that the test never matched. The finally block resets
    // TestBed even then, so the next test can configure its own module.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it('shows the address as typed; a confirmed sign-out removes the credentials, then exits or opens the sign-in page', async () => {
    const page = await open();
    expect(page.shown()).toBe('Usuario | Vecina@Velmora.Example | Cerrar sesión y salir');
    await page.tap('Cerrar sesión y salir');
    expect(page.feedback.confirmations().map((alert) => alert.title)).toEqual(['Cerrar sesión']);
    http.expectOne(LOGOUT).flush({ signed_out: true });
    await settle();
    expect(page.feedback.loadingTexts()).toEqual(['Cerrando sesión ...']);
    expect(page.feedback.openLoadings().length).toBe(0);
    expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
    expect(await page.secure.get(PASSWORD_KEY)).toBeNull();
    expect(page.users.getUserAccount()).toBeNull();
    // The shell is asked first and refuses, so the login page in the next assertion comes from the
    // catch branch of exit.
    expect(page.shell.closeApp).toHaveBeenCalledTimes(1);
    expect(page.common.openPage).toHaveBeenCalledWith('login', { title: 'Tu cuenta' });
    expect(page.shown()).toBe('Usuario | Usuario invitado | Salir');
  });

  // A failure object is flushed as an HTTP 500 response, whereas null raises a network error with
  // no response at all; both must end in the same toast.
  it.each([
    ['the backend fails', { status: 500, statusText: 'Server Error' }],
    ['the backend is out of reach', null],
  ])('when %s, the toast shows and nothing changes, also on a later sign-out elsewhere', async (_case, failure) => {
    const page = await open({ closes: true });
    await page.tap('Cerrar sesión y salir');
    const request = http.expectOne(LOGOUT);
    if (failure) request.flush('', failure);
    else request.error(new ProgressEvent('error'));
    await settle();
    expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al cerrar sesión']);
    expect(page.feedback.openLoadings().length).toBe(0);
    expect(page.users.getUserAccount()).not.toBeNull();
    expect(localStorage.getItem(USERNAME_KEY)).not.toBeNull();
    // A sign-out by another road (an account deletion) must not close the app from this page's failed attempt.
    await page.users.doSuccessLogout();
    await settle();
    expect(page.shell.closeApp).not.toHaveBeenCalled();
  });

  it('takes a second try while the error toast is still coming in', async () => {
    const page = await open();
    let toastShown!: () => void;
    // The page lists FeedbackProvider in its own providers, so the spy has to go on the instance
    // from the component's injector. The mocked toast stays pending until toastShown is called,
    // which holds the first doLogout at its last await.
    vi.spyOn(page.fixture.debugElement.injector.get(FeedbackProvider), 'toast').mockImplementation(
      () => new Promise((resolve) => (toastShown = () => resolve(undefined))),
    );
    await page.tap('Cerrar sesión y salir');
    http.expectOne(LOGOUT).flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    // The second confirmation is cancelled, so no further logout request goes out for verify to
    // complain about. Two recorded confirmations prove that the busy flag was already cleared
    // while the toast was pending.
    page.feedback.pressOnOpen = ['Cancelar', 'OK'];
    await page.tap('Cerrar sesión y salir');
    expect(page.feedback.confirmations()).toHaveLength(2);
    toastShown();
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const page = await open();
    // Replaces the answers set by open, so confirm yields false and doLogout returns before it
    // sends anything.
    page.feedback.pressOnOpen = ['Cancelar', 'OK'];
    await page.tap('Cerrar sesión y salir');
    http.expectNone(LOGOUT);
    expect(page.users.getUserAccount()).not.toBeNull();
  });

  it('stops waiting for the sign-out when the page goes', async () => {
    const page = await open({ closes: true });
    await page.tap('Cerrar sesión y salir');
    const request = http.expectOne(LOGOUT);
    // The page is destroyed between request and answer. The sign-out still completes and the
    // account goes, but the wait for loggedIn$ is bound to the page's DestroyRef, so exit must not
    // run.
    page.fixture.destroy();
    request.flush({});
    await settle();
    expect(page.users.getUserAccount()).toBeNull();
    expect(page.shell.closeApp).not.toHaveBeenCalled();
  });
});

/** Confirmations are confirmed and notices closed as they open, unless a test says otherwise. */
function answering(feedback: FakeFeedback): FakeFeedback {
  feedback.pressOnOpen = ['Confirmar', 'OK'];
  return feedback;
}
