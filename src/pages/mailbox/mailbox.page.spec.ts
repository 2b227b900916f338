/*
 * Drives the mailbox page through its rendered form and checks what it asks of the backend, the
 * navigation and the feedback overlays. The local `open` builds the page with a fake account
 * service and an HTTP testing controller, runs the entry hook and hands back helpers for typing,
 * submitting and answering. Tests keep that result in the shared `opened`, so the clean-up after
 * each test can look for requests nobody expected. The usual order is open, fill, send, flush the
 * answer, then settle, because the page reacts to an answer only in later promise callbacks.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG, PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { UserAccount } from '../../providers/user-service/user-account';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { MailboxPage } from './mailbox.page';

/**
 * The given values are laid over a real `UserAccount`, so whatever the class sets itself stays in
 * place. The source matters most here: it decides whether the page goes on to fetch property
 * values.
 */
function account(source: string, email = 'vecina@velmora.example'): UserAccount {
  return Object.assign(new UserAccount(), { source, email, isLoggedIn: true });
}

/**
 * With the defaults the page gets empty params and a null account, which leads to the sign-in
 * invitation. Passing an account takes the other path, where the e-mail is filled in. Providers
 * must be configured before the first `inject`, since the testing module is fixed from then on.
 */
async function open(params: PageParams = {}, signedIn: UserAccount | null = null) {
  const common = { openPage: vi.fn() };
  const users = { getUserAccount: vi.fn(() => signedIn), checkLogin: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      ...provideBackendTesting(),
      provideFakeFeedback(),
      { provide: PageNavigation, useValue: common },
      { provide: UserServiceProvider, useValue: users },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const feedback = TestBed.inject(FakeFeedback);
  /** Whether a loading overlay was shown and every one has closed. */
  const overlayClosed = () => feedback.loadings.length > 0 && feedback.loadings.every((overlay) => overlay.dismissed);
  // Expected addresses are built from the same injected settings the tests configure, so they
  // follow a change of base address or code.
  const base = TestBed.inject(PUSH_URL);
  const code = TestBed.inject(REGISTRATION_CODE);
  const fixture = TestBed.createComponent(MailboxPage);
  // Params are set before the first change detection, so the first render already has the
  // requested mailbox and title.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // The zero timeout lets promise callbacks already queued run first. Then the new state is
  // rendered, and `whenStable` waits for `NgModel`, which writes its value to the control in a
  // later microtask. Without that last wait a field could still show its old value.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The fixture is created without an Ionic outlet, so nothing fires this lifecycle hook by
  // itself; calling it starts the account check.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  const field = (name: 'email' | 'subject' | 'message') => element.querySelector(`.mailbox-${name}`) as HTMLElement & { value: string | null };
  // Setting the value alone would not tell the form anything. The `ionInput` event is what carries
  // the new text into the model.
  const type = async (name: 'email' | 'subject' | 'message', value: string) => {
    field(name).value = value;
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  const button = () => element.querySelector('.mailbox-send') as HTMLElement & { disabled: boolean };
  // The form is submitted directly instead of clicking the button, so the attempt reaches the page
  // even while the button is disabled. That puts the page's own check in `sendMailbox` to the test
  // as well.
  const send = async () => {
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  };
  // `expectOne` throws unless exactly one request matches, so a second send would fail here too.
  // The mailbox must be passed already percent-encoded.
  const sendRequest = (mailbox: string): TestRequest => http.expectOne(`${base}api/v1/mail/box_send/${mailbox}/${code}.json`);
  const fill = async (email: string, subject: string, message: string) => {
    await type('email', email);
    await type('subject', subject);
    await type('message', message);
  };
  return { fixture, element, http, base, code, settle, field, type, fill, button, send, sendRequest, feedback, overlayClosed, common, users };
}

type Opened = Awaited<ReturnType<typeof open>>;

describe('MailboxPage', () => {
  let opened: Opened | undefined;

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // `verify` fails the test if a request was made that no expectation matched, which is how tests
  // that expect no traffic prove it. The optional call covers a test that failed before `open`
  // returned.
  afterEach(() => {
    opened?.http.verify();
    opened = undefined;
    vi.restoreAllMocks();
  });

  // Nobody is signed in, so the invitation is still open when the page is destroyed, and
  // destroying it has to close the alert.
  it('closes the sign-in invitation when the page goes before it is answered', async () => {
    opened = await open();
    expect(opened.feedback.openAlerts().map((alert) => alert.options.header)).toEqual(['Tu cuenta']);
    opened.fixture.destroy();
    expect(opened.feedback.openAlerts()).toEqual([]);
  });

  // Empty params exercise both fallbacks at once: the title becomes `MAILBOX.TITLE` and the
  // mailbox becomes `Test`. The title also appears in the body as the kind of enquiry, still as
  // its key.
  it('opened without a mailbox shows "Pruebas", invites to sign in and sends to "Test" with the composed body', async () => {
    opened = await open();
    const page = opened;
    expect(hostedPage(page.element)?.title()).toBe('MAILBOX.TITLE');
    expect(page.element.querySelector('.header-phrase')!.textContent).toBe('Pruebas');
    const invitation = page.feedback.alerts[0]!.options as { header: string; message: string; buttons: { text: string; handler: () => void }[] };
    expect(invitation.header).toBe('Tu cuenta');
    expect(invitation.message).toBe('¿Tienes cuenta? Si tienes usuario registrado, e inicias sesión, se precargarán tus datos');
    expect(invitation.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Acceder']);
    // The second button is the one that signs in; its handler is called directly because the alert
    // is a fake with no buttons to press.
    invitation.buttons[1].handler();
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('login', { title: 'Tu cuenta' });

    await page.fill('ana@example.org', 'Farola fundida', 'En la calle Real, 12.\nDesde ayer.');
    expect(page.button().disabled).toBe(false);
    await page.send();
    // The duration is the page's cap for the sending overlay, so it would go away even without an
    // answer.
    expect(page.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Enviando ...', duration: 20000 }]);
    const request = page.sendRequest('Test');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      platform: '',
      title: 'Farola fundida',
      message:
        'Usuario que reporta: \n\n - Email: ana@example.org\n - Tipo de consulta: MAILBOX.TITLE\n\nMensaje: \n\nEn la calle Real, 12.\nDesde ayer.',
    });
    request.flush({ sent: true });
    await page.settle();
    expect(page.overlayClosed()).toBe(true);
    expect(page.feedback.toasts.map((overlay) => overlay.options)).toEqual([{ message: 'Gracias por sus comentarios', duration: 3000 }]);
    expect([page.field('email').value, page.field('subject').value, page.field('message').value]).toEqual(['', '', '']);
  });

  // A null header means no phrase but a gap in its place. `Vecinos` is not among the known
  // mailboxes, so it gets the general `MAILBOX.HEADER`, whose Spanish text is the same as the one
  // for `Suggestions`.
  it.each([
    ['Citizens', null],
    ['Town_hall', null],
    [
      'Support',
      '¿Tienes algún problema con el uso de la app? Envíanos la información más completa posible e intentaremos ayudarte desde que podamos',
    ],
    ['Suggestions', '¿Tienes alguna idea o propuesta para mejorar la app? Envíanos la sugerencia y la tendremos en cuenta para una próxima versión'],
    ['Vecinos', '¿Tienes alguna idea o propuesta para mejorar la app? Envíanos la sugerencia y la tendremos en cuenta para una próxima versión'],
  ])('shows the header of the mailbox %s', async (mailbox, header) => {
    opened = await open({ mailbox });
    // A missing phrase element yields undefined, turned into null so it can be compared with the
    // table.
    expect(opened.element.querySelector('.header-phrase')?.textContent ?? null).toBe(header);
    expect(!!opened.element.querySelector('.header-gap')).toBe(header === null);
  });

  // Left as they are, the slash would add a path segment, the question mark would start a query
  // and the hash would cut off the rest. Encoding keeps the whole name in one segment, so `/2?`
  // becomes `%2F2%3F`.
  it.each([
    ['Town_hall', 'Town_hall'],
    ['Barrio Norte/2?x=1#y', 'Barrio%20Norte%2F2%3Fx%3D1%23y'],
  ])('sends to the mailbox %s percent-encoded in the path, with a support title written as its key', async (mailbox, segment) => {
    opened = await open({ mailbox, title: 'MAILBOX.SUPPORT.TITLE' });
    // An empty e-mail is accepted, because its rule sets only a maximum length; the body then has
    // nothing after the label.
    await opened.fill('', 'Consulta', 'Texto largo');
    await opened.send();
    const request = opened.sendRequest(segment);
    expect(request.request.body.message).toBe(
      'Usuario que reporta: \n\n - Email: \n - Tipo de consulta: MAILBOX.SUPPORT.TITLE\n\nMensaje: \n\nTexto largo',
    );
    request.flush({});
  });

  // The rows sit on both sides of each limit: 50 and 51 characters for the e-mail, 4, 5, 50 and 51
  // for the subject, and 4, 5, 1000 and 1001 for the text. An e-mail need not look like an
  // address, so fifty letters pass.
  it.each([
    ['all fields valid', '', 'Asunt', 'Texto', true],
    ['the longest fields', 'e'.repeat(50), 's'.repeat(50), 'm'.repeat(1000), true],
    ['a 4-character subject', 'a@b.es', 'Asun', 'Texto', false],
    ['a 4-character text', 'a@b.es', 'Asunto', 'Text', false],
    ['a 51-character e-mail', 'e'.repeat(51), 'Asunto', 'Texto', false],
    ['a 51-character subject', '', 's'.repeat(51), 'Texto', false],
    ['a 1001-character text', '', 'Asunto', 'm'.repeat(1001), false],
  ])('with %s the send button is enabled: %s', async (_what, email, subject, message, enabled) => {
    opened = await open({ mailbox: 'Citizens' });
    await opened.fill(email, subject, message);
    expect(opened.button().disabled).toBe(!enabled);
    // The submit is made in the invalid cases too. There no request is expected, and `verify`
    // fails the test afterwards if one went out.
    await opened.send();
    if (enabled) opened.sendRequest('Citizens').flush({});
  });

  it('keeps "Enviar" disabled while a send is pending and sends once', async () => {
    opened = await open({ mailbox: 'Citizens' });
    await opened.fill('a@b.es', 'Asunto', 'Texto');
    await opened.send();
    expect(opened.button().disabled).toBe(true);
    // The second submit meets the pending flag and returns, so a single request is found below.
    // After the failure the fields are kept and still valid, which is why the button comes back.
    await opened.send();
    const request = opened.sendRequest('Citizens');
    request.flush('down', { status: 500, statusText: 'Server Error' });
    await opened.settle();
    expect(opened.button().disabled).toBe(false);
  });

  it('closes the sending overlay when the page goes before the backend answers', async () => {
    opened = await open({ mailbox: 'Citizens' });
    await opened.fill('a@b.es', 'Asunto', 'Texto');
    await opened.send();
    expect(opened.overlayClosed()).toBe(false);
    opened.fixture.destroy();
    expect(opened.overlayClosed()).toBe(true);
    // The request outlives the page: flushing a cancelled one would throw.
    opened.sendRequest('Citizens').flush({});
    // Gives the rest of the send time to run inside this test, not during the next one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('on a failure shows the error toast and keeps the fields', async () => {
    opened = await open({ mailbox: 'Citizens' });
    await opened.fill('a@b.es', 'Asunto', 'Texto');
    await opened.send();
    opened.sendRequest('Citizens').flush('down', { status: 500, statusText: 'Server Error' });
    await opened.settle();
    expect(opened.feedback.toasts.map((overlay) => overlay.options)).toEqual([
      {
        message: 'No se ha podido enviar el mensaje, inténtelo de nuevo más tarde',
        duration: 3000,
      },
    ]);
    expect([opened.field('email').value, opened.field('subject').value, opened.field('message').value]).toEqual(['a@b.es', 'Asunto', 'Texto']);
  });

  // The subject is changed between sending and the answer. It no longer equals the sent `Asunto`,
  // so it stays, while the untouched e-mail and text are emptied.
  it('after a late success empties only the fields that still hold what was sent', async () => {
    opened = await open({ mailbox: 'Citizens' });
    await opened.fill('a@b.es', 'Asunto', 'Texto');
    await opened.send();
    await opened.type('subject', 'Asunto nuevo');
    opened.sendRequest('Citizens').flush({});
    await opened.settle();
    expect([opened.field('email').value, opened.field('subject').value, opened.field('message').value]).toEqual(['', 'Asunto nuevo', '']);
  });

  describe('a signed-in user', () => {
    // `App` is neither of the two social sources, so the property values are requested. This
    // overlay has no duration and closes once the answer has arrived.
    it('gets the e-mail from the account and the property values fetched, without an invitation', async () => {
      opened = await open({ mailbox: 'Citizens' }, account('App'));
      expect(opened.feedback.alerts).toEqual([]);
      expect(opened.field('email').value).toBe('vecina@velmora.example');
      expect(opened.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Obteniendo los datos del usuario ...' }]);
      opened.http.expectOne(`${opened.base}api/v1/properties/values/${opened.code}.json`).flush([]);
      await opened.settle();
      expect(opened.overlayClosed()).toBe(true);
      expect(opened.feedback.toasts).toEqual([]);
    });

    it('is told when the property values fail, and the form stays usable', async () => {
      opened = await open({ mailbox: 'Citizens' }, account('App'));
      opened.http.expectOne(`${opened.base}api/v1/properties/values/${opened.code}.json`).flush('no', { status: 401, statusText: 'Unauthorized' });
      await opened.settle();
      expect(opened.overlayClosed()).toBe(true);
      // Unlike the toasts about sending, this one has a button to close it and stays for five
      // seconds.
      expect(opened.feedback.toasts.map((overlay) => overlay.options)).toEqual([
        {
          message: 'Ocurrió un error al obtener sus datos. Asegúrese que ha iniciado sesión',
          duration: 5000,
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
      ]);
      await opened.fill('vecina@velmora.example', 'Asunto', 'Texto');
      expect(opened.button().disabled).toBe(false);
    });

    // For these sources no request is expected, so `verify` would report a property fetch.
    it.each(['Google', 'Facebook'])('signed in with %s gets the e-mail and no property fetch', async (source) => {
      opened = await open({ mailbox: 'Citizens' }, account(source, 'social@example.org'));
      expect(opened.field('email').value).toBe('social@example.org');
      expect(opened.feedback.loadings).toEqual([]);
    });
  });
});
