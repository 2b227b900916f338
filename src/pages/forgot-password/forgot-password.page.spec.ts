/*
 * Walks the password-reset form from typing to the final toast, with HTTP answered by the testing
 * controller and dialogs answered by FakeFeedback. Each test calls open(), then type() and send(),
 * and by then the confirmation has been pressed and the request is waiting in the controller. The
 * test answers or fails that request, lets the page settle and reads the recorded toasts and
 * loading overlays. The controller is kept in a shared variable so that the cleanup can check that
 * no request was left over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG, REGISTRATION_CODE } from '../../core/app.settings';
import { REQUEST_TIME_LIMIT } from '../../core/http/request-time-limit';
import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ForgotPasswordPage } from './forgot-password.page';

const RESET = '/backend/api/v1/user/send_reset.json';
/**
 * Five timer turns, one after another, let a chain of awaited steps (confirmation, overlay,
 * request, toast) run on. One turn would do only if no step in the chain needed a timer of its
 * own.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('ForgotPasswordPage', () => {
  let http: HttpTestingController;

  // A short time limit only where the test waits it out: on a busy machine it would cancel requests the others answer.
  async function open(params: object = { title: 'FORGOT.RECOVER', actionName: 'FORGOT.RECOVER' }, timeLimitMs = 30000) {
    const common = { openPage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideIonicAngular(),
        provideSpanishTranslations(),
        provideHttpClient(),
        { provide: REQUEST_TIME_LIMIT, useValue: timeLimitMs },
        provideHttpClientTesting(),
        provideFakeFeedback(),
        { provide: PageNavigation, useValue: common },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Runs change detection first, so the disabled state reflects the text typed just before.
    const button = () => {
      fixture.detectChanges();
      return element.querySelector('ion-button.send') as HTMLIonButtonElement;
    };
    // Sets the field's value and also sends the ionInput event, since the page learns of new text
    // through the event.
    const type = async (value: string) => {
      const field = element.querySelector('ion-input') as HTMLIonInputElement;
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    // Submits the form directly rather than clicking, so the button's disabled state plays no part
    // here.
    const send = async () => {
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle();
    };
    return { fixture, element, button, type, send, common, feedback: answering(TestBed.inject(FakeFeedback)) };
  }

  afterEach(() => {
    try {
      http.verify();
    } finally {
      // Runs even when verify() throws over an unexpected request; otherwise the next test would
      // start with this one's providers still configured.
      TestBed.resetTestingModule();
    }
  });

  it('keeps the button disabled while the field is empty; any text enables it and is sent as typed with the code and token', async () => {
    const page = await open();
    expect(page.button().disabled).toBe(true);
    // The outer spaces and capitals are deliberate: the body below must hold
    // %20No%20Es%20Un%20Correo%20, which shows that nothing is trimmed or lower-cased.
    await page.type(' No Es Un Correo ');
    expect(page.button().disabled).toBe(false);
    expect(page.button().textContent!.trim()).toBe('Recuperar contraseña');
    await page.send();
    expect(page.feedback.confirmations()[0].title).toBe('Recuperar contraseña');
    const request = http.expectOne(RESET);
    expect(request.request.body).toBe(
      `token=&email=${encodeURIComponent(' No Es Un Correo ')}&registration_code=${TestBed.inject(REGISTRATION_CODE)}`,
    );
    request.flush({ sent: true });
    await settle();
    expect(page.feedback.loadingTexts()).toEqual(['Comprobando usuario ...']);
    expect(page.feedback.toastMessages()).toEqual(['Instrucciones enviadas a tu correo, ¡revisa tu bandeja de entrada!']);
    expect(page.feedback.openLoadings().length).toBe(0);
  });

  it('shows the one error toast on a failure and can send again', async () => {
    const page = await open();
    await page.type('vecina@velmora.example');
    await page.send();
    // An HTTP error status first, then a failed connection: both must end in the same toast. The
    // second expectOne also proves that the first failure did not block another send.
    http.expectOne(RESET).flush('', { status: 404, statusText: 'Not Found' });
    await settle();
    await page.send();
    http.expectOne(RESET).error(new ProgressEvent('error'));
    await settle();
    expect(page.feedback.toastMessages()).toEqual([
      'Ocurrió un error al solicitar el correo cambio de contraseña',
      'Ocurrió un error al solicitar el correo cambio de contraseña',
    ]);
    expect(page.feedback.openLoadings().length).toBe(0);
  });

  it('closes its overlay with the error toast when the backend never answers', async () => {
    // Passing undefined keeps the default params while the time limit drops to 40 ms.
    const page = await open(undefined, 40);
    await page.type('vecina@velmora.example');
    await page.send();
    const request = http.expectOne(RESET);
    // Polls for up to 3 seconds, far beyond the 40 ms limit, so a slow machine does not fail the
    // test. The request is never flushed; the time limit has to cancel it.
    await vi.waitFor(() => expect(request.cancelled).toBe(true), { timeout: 3000 });
    await settle();
    expect(page.feedback.openLoadings().length).toBe(0);
    expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al solicitar el correo cambio de contraseña']);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const page = await open();
    // Replaces the answers set by open(), so the dialog is cancelled instead of confirmed.
    page.feedback.pressOnOpen = ['Cancelar', 'OK'];
    await page.type('vecina@velmora.example');
    await page.send();
    http.expectNone(RESET);
  });

  it('leads to the support mailbox, and falls back to its own title', async () => {
    // Empty params leave the title to the page's own default key.
    const page = await open({});
    expect(hostedPage(page.element)?.title()).toBe('FORGOT.TITLE');
    (page.element.querySelector('.support .link') as HTMLElement).click();
    expect(page.common.openPage).toHaveBeenCalledWith('mailbox', { title: 'MAILBOX.SUPPORT.TITLE', mailbox: 'Support' });
  });
});

/** Confirmations are confirmed and notices closed as they open, unless a test says otherwise. */
function answering(feedback: FakeFeedback): FakeFeedback {
  feedback.pressOnOpen = ['Confirmar', 'OK'];
  return feedback;
}
