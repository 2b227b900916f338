/*
 * Drives the suggestions page through its real template, with a fake HTTP backend, fake feedback
 * overlays and a stubbed user service. The open helper builds the page, enters it and returns
 * tools to type, submit and answer requests; a test then answers the pending request itself, which
 * lets it look at the page before, during and after the reply. The cases cover the required
 * fields, the exact mail body, failures, a page left while a send is pending, and the e-mail taken
 * from a signed-in account. After a test, a request that nobody expected makes it fail.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG, PUSH_URL, REGISTRATION_CODE, SUGGESTIONS_MAIL } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { UserAccount } from '../../providers/user-service/user-account';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { SuggestionsPage } from './suggestions.page';

type Field = 'name' | 'email' | 'phone' | 'description';

/**
 * Builds and enters the page, as an anonymous user unless an account is given. It returns once the
 * first round of work has settled, so a signed-in user's property request is already waiting for
 * its answer by then.
 */
async function open(params: PageParams = {}, signedIn: UserAccount | null = null) {
  const common = { closePage: vi.fn() };
  // The account handed in decides whether the page sees a signed-in user; checkLogin does nothing
  // here, so entering the page cannot change that.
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
  // Built from the same injected settings as the app's own, so the test holds no copy of the host
  // or the registration code.
  const propertiesUrl = `${TestBed.inject(PUSH_URL)}api/v1/properties/values/${TestBed.inject(REGISTRATION_CODE)}.json`;
  const fixture = TestBed.createComponent(SuggestionsPage);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // The zero timeout lets promise callbacks already queued run first; change detection then draws
  // what they changed. Without it the assertions would read the page as it was before the answer.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // No Ionic outlet hosts the page here, so its enter hook has to be called by hand.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  const field = (name: Field) => element.querySelector(`.suggestion-${name}`) as HTMLElement & { value: string | null };
  // Setting the value alone raises no event, so ionInput is dispatched as well to carry the text
  // into the form's signals.
  const type = async (name: Field, value: string) => {
    field(name).value = value;
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  const fill = async (values: Record<Field, string>) => {
    for (const [name, value] of Object.entries(values)) await type(name as Field, value);
  };
  const values = () => (['name', 'email', 'phone', 'description'] as const).map((name) => field(name).value);
  const button = () => element.querySelector('.suggestion-send') as HTMLElement & { disabled: boolean };
  // Submits the form itself and does not click the button, so the page's own guard is tested even
  // while the button is disabled.
  const send = async () => {
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  };
  // Fails unless exactly one mail request is waiting, and takes it off the waiting list, so the
  // check after the test no longer counts it.
  const mailRequest = (): TestRequest => http.expectOne(SUGGESTIONS_MAIL.mailRouteUrl);
  return {
    fixture,
    element,
    http,
    propertiesUrl,
    settle,
    field,
    type,
    fill,
    values,
    button,
    send,
    mailRequest,
    feedback,
    overlayClosed,
    common,
    users,
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * The keys stand in the order that values() reads the fields, which lets Object.values be compared
 * with it directly. The line break in the description is deliberate: it must reach the mail
 * unchanged.
 */
const COMPLAINT: Record<Field, string> = {
  name: 'Ana García',
  email: 'ana@example.org',
  phone: '600 000 000',
  description: 'La farola de la calle Real está fundida.\nDesde el lunes.',
};

describe('SuggestionsPage', () => {
  let opened: Opened | undefined;

  // Silences console.error during a test; restoreAllMocks puts the real one back afterwards.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    // Proves the negative cases: a request that was sent but not claimed by the test fails here.
    // The optional call covers a test whose open() threw, and clearing the variable keeps the next
    // test from checking an old controller.
    opened?.http.verify();
    opened = undefined;
    vi.restoreAllMocks();
  });

  it('shows the form with its labels and placeholders, and asks nothing of an anonymous user', async () => {
    opened = await open();
    expect(hostedPage(opened.element)?.title()).toBe('SUGGESTIONS.TITLE');
    expect(opened.element.textContent).toContain('Envíanos tu queja o sugerencia a través del siguiente formulario:');
    expect(opened.element.textContent).toContain('(*) Campos obligatorios');
    const fields = (['name', 'email', 'phone', 'description'] as const).map((name) => {
      const control = opened!.field(name) as unknown as { label: string; placeholder: string };
      return [control.label, control.placeholder];
    });
    expect(fields).toEqual([
      ['Nombre Completo (*)', 'Nombre Completo'],
      ['Correo electrónico (*)', 'Correo electrónico'],
      ['Teléfono (*)', 'Teléfono'],
      ['Descripción (*)', 'Descripción'],
    ]);
    expect(opened.feedback.alerts).toEqual([]);
    expect(opened.feedback.loadings).toEqual([]);
    expect(opened.button().disabled).toBe(true);
  });

  // A field counts as filled when it differs from the empty string, without trimming or a format
  // check. So three blanks or 'no es un correo' leave the button enabled, while '' disables it.
  it.each<[string, Partial<Record<Field, string>>, boolean]>([
    ['the name is empty', { name: '' }, false],
    ['the e-mail is empty', { email: '' }, false],
    ['the phone is empty', { phone: '' }, false],
    ['the description is empty', { description: '' }, false],
    ['a field holds only blanks', { phone: '   ' }, true],
    ['the e-mail is not well formed', { email: 'no es un correo' }, true],
  ])('when %s the send button is enabled: %s', async (_what, change, enabled) => {
    opened = await open();
    await opened.fill({ ...COMPLAINT, ...change });
    expect(opened.button().disabled).toBe(!enabled);
    // Sent even when the button is disabled: in that case no request may go out, which the check
    // after the test confirms.
    await opened.send();
    if (enabled) opened.mailRequest().flush({});
  });

  it('posts the four members to the mail route, tells the user and keeps the values', async () => {
    opened = await open();
    await opened.fill(COMPLAINT);
    await opened.send();
    expect(opened.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Cargando ...', duration: 40000 }]);
    const request = opened.mailRequest();
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.urlWithParams).toBe(SUGGESTIONS_MAIL.mailRouteUrl);
    const body = request.request.body as Record<string, string>;
    // The order of the members is checked separately because toEqual ignores key order.
    expect(Object.keys(body)).toEqual(['mailTo', 'mailFrom', 'subject', 'message']);
    expect(body).toEqual({
      mailTo: SUGGESTIONS_MAIL.recipient,
      mailFrom: 'ana@example.org',
      subject: 'Queja-sugerencia enviada a través de appvelmora por: Ana García',
      message: 'Teléfono: 600 000 000. email: ana@example.org. Mensaje: La farola de la calle Real está fundida.\nDesde el lunes.',
    });
    // An empty 201 reply is a success, since the page does not read the reply body.
    request.flush('', { status: 201, statusText: 'Created' });
    await opened.settle();
    expect(opened.overlayClosed()).toBe(true);
    expect(opened.feedback.toasts.map((overlay) => overlay.options)).toEqual([
      {
        message: 'Se ha enviado correctamente su mensaje.',
        duration: 5000,
        buttons: [{ text: 'OK', role: 'cancel' }],
      },
    ]);
    // A successful send does not reset the form.
    expect(opened.values()).toEqual(Object.values(COMPLAINT));
    expect(opened.feedback.alerts).toEqual([]);
  });

  it.each<[string, Partial<Record<Field, string>>, Partial<Record<'mailFrom' | 'subject' | 'message', string>>]>([
    ['the name', { name: 'Ana\r\nGarcía' }, { subject: 'Queja-sugerencia enviada a través de appvelmora por: AnaGarcía' }],
    [
      'the e-mail',
      { email: 'ana@example.org\nBcc: todos@example.org' },
      {
        mailFrom: 'ana@example.orgBcc: todos@example.org',
        message: `Teléfono: 600 000 000. email: ana@example.orgBcc: todos@example.org. Mensaje: ${COMPLAINT.description}`,
      },
    ],
    ['the phone', { phone: '600\u2028000\r000' }, { message: `Teléfono: 600000000. email: ana@example.org. Mensaje: ${COMPLAINT.description}` }],
  ])('removes line breaks from %s before they reach the mail route', async (_what, change, expected) => {
    opened = await open();
    await opened.fill({ ...COMPLAINT, ...change });
    await opened.send();
    const request = opened.mailRequest();
    expect(request.request.body).toMatchObject(expected);
    // The description is exempt from the removal, so its own line break must still be there.
    expect(request.request.body.message.endsWith('Mensaje: La farola de la calle Real está fundida.\nDesde el lunes.')).toBe(true);
    request.flush({});
  });

  // Error statuses and a connection that gives no answer end in the same alert; the citizen is not
  // told which it was.
  it.each<[string, (request: TestRequest) => void]>([
    ['a server error', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
    ['a refusal', (request) => request.flush({ code: 'rest_invalid_param' }, { status: 400, statusText: 'Bad Request' })],
    ['no answer', (request) => request.error(new ProgressEvent('error'))],
  ])('after %s shows the error alert and keeps the values for another try', async (_what, answer) => {
    opened = await open();
    await opened.fill(COMPLAINT);
    await opened.send();
    answer(opened.mailRequest());
    await opened.settle();
    expect(opened.overlayClosed()).toBe(true);
    const options = opened.feedback.alerts[0]!.options as { header: string; message: string; buttons: { text: string; handler: () => void }[] };
    expect(options.header).toBe('Error');
    expect(options.message).toBe('No se ha podido enviar su mensaje, por favor, intentelo en unos minutos.');
    expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancelar']);
    // The handler is run by hand, as a tap on the button would. After a failed send it must leave
    // the page open, so that the text can be sent again.
    options.buttons[0].handler();
    expect(opened.common.closePage).not.toHaveBeenCalled();
    expect(opened.feedback.toasts).toEqual([]);
    expect(opened.values()).toEqual(Object.values(COMPLAINT));
    expect(opened.button().disabled).toBe(false);
  });

  // An alert already on screen goes with its page. This differs from the next cases, where the
  // answer arrives after the page has gone and still has to be told.
  it('closes the error alert when the page goes', async () => {
    opened = await open();
    await opened.fill(COMPLAINT);
    await opened.send();
    opened.mailRequest().flush('down', { status: 500, statusText: 'Server Error' });
    await opened.settle();
    expect(opened.feedback.openAlerts().map((alert) => alert.options.header)).toEqual(['Error']);
    opened.fixture.destroy();
    expect(opened.feedback.openAlerts()).toEqual([]);
  });

  it.each<[string, (request: TestRequest) => void, (feedback: FakeFeedback) => string[], string]>([
    ['a success', (request) => request.flush({}), (feedback) => feedback.openToasts(), 'Se ha enviado correctamente su mensaje.'],
    [
      'a failure',
      (request) => request.flush('down', { status: 500, statusText: 'Server Error' }),
      (feedback) => feedback.openAlerts().map((alert) => String(alert.options.message)),
      'No se ha podido enviar su mensaje, por favor, intentelo en unos minutos.',
    ],
  ])('tells %s that comes after the citizen went back, on the page beneath', async (_what, answer, told, text) => {
    opened = await open();
    await opened.fill(COMPLAINT);
    await opened.send();
    // Leaving the page does not cancel the request, so it can still be answered after the destroy.
    opened.fixture.destroy();
    answer(opened.mailRequest());
    await opened.settle();
    expect(told(opened.feedback)).toEqual([text]);
    expect(opened.common.closePage).not.toHaveBeenCalled();
  });

  it('keeps "Enviar" disabled while a send is pending and sends once', async () => {
    opened = await open();
    await opened.fill(COMPLAINT);
    await opened.send();
    expect(opened.button().disabled).toBe(true);
    // The second submit falls while the first is pending. If it got through, two requests would
    // wait and mailRequest would fail.
    await opened.send();
    opened.mailRequest().flush({});
    await opened.settle();
    expect(opened.button().disabled).toBe(false);
  });

  it('closes the sending overlay when the page goes before the website answers', async () => {
    opened = await open();
    await opened.fill(COMPLAINT);
    await opened.send();
    expect(opened.overlayClosed()).toBe(false);
    opened.fixture.destroy();
    expect(opened.overlayClosed()).toBe(true);
    opened.mailRequest().flush({});
    // Gives the rest of the send time to run on the destroyed page before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  describe('a signed-in user', () => {
    const account = Object.assign(new UserAccount(), { source: 'App', email: 'vecina@velmora.example', isLoggedIn: true });

    it('gets the e-mail from the account once the property values have come', async () => {
      opened = await open({}, account);
      // Typed while the property request is still waiting, to show that the account's e-mail
      // replaces it when the answer comes.
      await opened.type('email', 'otra@example.org');
      expect(opened.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Obteniendo los datos del usuario ...' }]);
      // An empty list is enough: the answer matters only by arriving, as the e-mail comes from the
      // account.
      opened.http.expectOne(opened.propertiesUrl).flush([]);
      await opened.settle();
      expect(opened.overlayClosed()).toBe(true);
      expect(opened.field('email').value).toBe('vecina@velmora.example');
    });

    it('is told when the property values fail, and the e-mail keeps what it held', async () => {
      opened = await open({}, account);
      opened.http.expectOne(opened.propertiesUrl).flush('no', { status: 401, statusText: 'Unauthorized' });
      await opened.settle();
      expect(opened.feedback.toasts.map((overlay) => overlay.options)).toEqual([
        {
          message: 'Ocurrió un error al obtener sus datos. Asegúrese que ha iniciado sesión',
          duration: 5000,
          buttons: [{ text: 'OK', role: 'cancel' }],
        },
      ]);
      // The failure skips the filling step, so the field keeps its initial empty text although the
      // account has an e-mail.
      expect(opened.field('email').value).toBe('');
    });
  });
});
