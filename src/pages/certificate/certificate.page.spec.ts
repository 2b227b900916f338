/*
 * Exercises the travel certificate form from opening to the stored result. The open helper wraps
 * the shared procedure page harness with ways to enter the page, fill the form and read back what
 * was stored. The tests follow the data through prefilling, the request body, the reply, and the
 * certificate list in localStorage with its image in a separate store. They also pin down what
 * happens on refused or malformed replies, and when the answer arrives after the user has left.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { hostedPage } from '../../core/page-host';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { CERTIFICATE_IMAGE_PREFIX, CERTIFICATES_KEY } from '../../providers/middleware/middleware';
import { openProcedurePage } from '../../testing/procedure-page-harness';
import { CertificateRequestPage } from './certificate.page';

const SEND_URL = '/procedures/api/v1/census/travel_certificate.json';
/**
 * Builds one personal data record; name and value are what the tests vary, and the remaining
 * fields are fixed filler.
 */
const property = (name: string, value: string) => ({ id: 1, value, property: { id: 1, name, label: name, kind: 1, options: '' } });

/**
 * Opening alone does not run the entering hook. Tests that need the sign-in invitation or the
 * prefilling call enter themselves, and the others start straight from the blank form.
 */
async function open(options: Parameters<typeof openProcedurePage>[1] = {}) {
  const harness = await openProcedurePage(CertificateRequestPage, options);
  const enter = async () => {
    harness.page.ionViewDidEnter();
    await harness.settle();
  };
  // Looked up on each call, so that a test reads the button's current state.
  const sendButton = () => harness.element.querySelector('.certificate-send') as HTMLIonButtonElement;
  const pickBirthDate = async (day: string) => {
    // Emits the picker's output directly, as if a day had been chosen, without going through its
    // own controls.
    harness.fixture.debugElement.query(By.directive(DayPickerComponent)).componentInstance.picked.emit(day);
    await harness.settle();
  };
  // The default document number has a leading blank and lower-case letters on purpose, to show the
  // difference between what is sent and what is stored. The default day exists because 1980 was a
  // leap year.
  const fill = async (nif = ' x1234567l', day = '1980-02-29') => {
    await harness.type('.certificate-nif', nif);
    await harness.type('.certificate-name', 'José');
    await harness.type('.certificate-surname', 'Pérez Díaz');
    await pickBirthDate(day);
  };
  // A missing key reads as an empty list.
  const stored = () => JSON.parse(localStorage.getItem(CERTIFICATES_KEY) ?? '[]');
  return { ...harness, enter, sendButton, pickBirthDate, fill, stored };
}

describe('CertificateRequestPage', () => {
  // localStorage is shared between tests, so certificates left by one would show up in the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('invites an anonymous citizen to sign in and leaves an empty form with ESPAÑA chosen', async () => {
    const form = await open();
    await form.enter();
    expect(form.alerts).toHaveLength(1);
    expect(form.alerts[0]).toMatchObject({ header: 'Tu cuenta', message: expect.stringContaining('se precargarán tus datos') });
    await form.tapAlertButton('Acceder');
    expect(form.common.openPage).toHaveBeenCalledExactlyOnceWith('login', { title: 'Tu cuenta' });

    const nationality = form.element.querySelector('.certificate-nationality') as HTMLIonSelectElement;
    expect(nationality.value).toBe('108');
    const options = [...form.element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    // The total includes the two group headings, at positions 0 and 32. That leaves 31 entries in
    // the first group and 163 in the second: 31 + 163 + 2 = 196.
    expect(options).toHaveLength(196);
    expect(options.slice(0, 2)).toEqual(['>> Comunitarios', 'ESPAÑA']);
    expect(options[32]).toBe('>> Extracomunitarios');
    expect((form.element.querySelector('.certificate-minors') as HTMLIonCheckboxElement).checked).toBe(false);
    // Spain is chosen already, but the personal fields are still empty, so nothing can be sent.
    expect(form.sendButton().disabled).toBe(true);
    // Entering the page without an account must not have sent any request.
    form.http.verify();
  });

  // With 29 in first place the date can be read just one way, as there is no month 29.
  it('prefills a signed-in account of the app from the personal data, the birth date read day/month/year', async () => {
    const form = await open({
      account: { source: 'App', email: 'vecina@velmora.example' },
      properties: [
        property('nif', '12345678Z'),
        property('nombre', 'Ana'),
        property('apellidos', 'Ruiz'),
        property('telefono', '600'),
        property('fecha_nacimiento', '29/02/1980'),
      ],
    });
    await form.enter();
    expect(form.alerts).toHaveLength(0);
    expect(form.properties.userDataPropertiesValues).toHaveBeenCalledWith('code-1');
    expect(form.loadings[0]).toMatchObject({ message: 'Obteniendo los datos del usuario ...', dismissed: true });
    expect((form.element.querySelector('.certificate-nif') as HTMLIonInputElement).value).toBe('12345678Z');
    expect(form.element.querySelector('day-picker')?.textContent).toContain('29/02/1980');
    // The prefilled values are enough to send; the user has nothing to add.
    expect(form.sendButton().disabled).toBe(false);
  });

  // A date that does not exist, such as 31 February, is passed over silently, hence the null
  // toast. A failing call or an answer of the wrong shape is reported to the user.
  it.each([
    ['a birth date that is no day', [property('fecha_nacimiento', '31/02/1980')], null],
    ['a failing call', new Error('401'), 'Ocurrió un error al obtener sus datos. Asegúrese que ha iniciado sesión'],
    ['an answer that is no list', { nif: 'x' }, 'Ocurrió un error al obtener sus datos. Asegúrese que ha iniciado sesión'],
  ])('keeps what the fields held after %s', async (_case, properties, toast) => {
    const form = await open({ account: { source: 'App', email: 'a@b.example' }, properties });
    // Picked before entering, so the field holds a value that the failed prefilling could wrongly
    // overwrite.
    await form.pickBirthDate('1975-06-15');
    await form.enter();
    expect(form.element.querySelector('day-picker')?.textContent).toContain('15/06/1975');
    expect(form.toasts).toEqual(toast ? [toast] : []);
  });

  it('takes the names of a social account', async () => {
    const form = await open({ account: { source: 'Google', email: 'a@b.example', givenName: 'Ana', familyName: 'Ruiz' } });
    await form.enter();
    expect((form.element.querySelector('.certificate-name') as HTMLIonInputElement).value).toBe('Ana');
    expect((form.element.querySelector('.certificate-surname') as HTMLIonInputElement).value).toBe('Ruiz');
    // The names come with the account itself, so the personal data service is not asked.
    expect(form.properties.userDataPropertiesValues).not.toHaveBeenCalled();
  });

  it.each([
    ['-1', true],
    ['-2', true],
    ['146', false],
  ])('with the nationality %s the button is disabled: %s', async (code, disabled) => {
    const form = await open();
    await form.enter();
    // The other fields are all filled, so the nationality alone decides whether the button is
    // enabled.
    await form.fill();
    await form.choose('.certificate-nationality', code);
    expect(form.sendButton().disabled).toBe(disabled);
  });

  it('sends the form as typed, stores the certificate and its image, and replaces itself by the list', async () => {
    const form = await open({ account: { source: 'Other', email: 'vecina@velmora.example' } });
    await form.enter();
    await form.fill();
    await form.choose('.certificate-minors', true);
    await form.choose('.certificate-nationality', '146');
    form.sendButton().click();
    // The second click comes before the page has settled. The expectOne call below fails on two
    // requests, so this proves that a double tap sends once.
    form.sendButton().click();
    await form.settle();
    expect(form.sendButton().disabled).toBe(true);
    const request = form.http.expectOne(SEND_URL);
    // The document number travels as typed, its leading blank encoded as %20. The birth date loses
    // its hyphens, 1980-02-29 becoming 19800229, and the ticked minors box gives the document type
    // 2.
    expect(request.request.body).toBe('doc_id=%20x1234567l&birth_date=19800229&doc_type=2&nationality=146');
    expect(form.loadings[0]).toMatchObject({ message: 'Enviando solicitud ...', duration: 20000 });
    // The image text carries an escaped line break, which JSON parsing turns into a real one; the
    // stored image below must be without it.
    request.flush('{"csv":"VLM0001ABC","base64_image":"iVBORw0K\\r\\nGgo="}');
    await form.settle();

    // The stored number is trimmed and in upper case, unlike the one sent, and the code from the
    // reply serves as the id. Fields beyond those listed are allowed.
    expect(form.stored()).toEqual([
      expect.objectContaining({
        id: 'VLM0001ABC',
        nif: 'X1234567L',
        nombre: 'José',
        apellidos: 'Pérez Díaz',
        fec_nac: '1980-02-29',
        nacionalidad: '146',
        tipoCert: true,
        email: 'vecina@velmora.example',
      }),
    ]);
    // The image is kept apart from the list, under a key made of the prefix and the certificate's
    // code, as a data address that can be displayed directly.
    expect(form.store.entries.get(CERTIFICATE_IMAGE_PREFIX + 'VLM0001ABC')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(form.common.closePage).toHaveBeenCalledTimes(1);
    expect(form.common.openPage).toHaveBeenCalledExactlyOnceWith('certificates', { title: 'Mis certificados' });
    // The form has to close before the list opens; in the reverse order, closing would take away
    // the list just opened. The call order numbers are shared by all mocks, which makes the two
    // comparable.
    expect(form.common.closePage.mock.invocationCallOrder[0]).toBeLessThan(form.common.openPage.mock.invocationCallOrder[0]!);
    expect(form.loadings.every((loading) => loading.dismissed)).toBe(true);
    // The form is cleared after success, so no personal data stays in its fields.
    expect((form.element.querySelector('.certificate-nif') as HTMLIonInputElement).value).toBe('');
    form.http.verify();
  });

  it('sends an empty document type without the minors box', async () => {
    const form = await open();
    await form.fill('12345678Z');
    form.sendButton().click();
    await form.settle();
    // The parameter is still sent, just without a value, and the nationality is the preselected
    // 108.
    expect(form.http.expectOne(SEND_URL).request.body).toBe('doc_id=12345678Z&birth_date=19800229&doc_type=&nationality=108');
  });

  // Each row gives a reply and the toast expected for it. The backend's own message is shown when
  // there is one; a blank code, an absent image or characters outside Base64 get the general text,
  // even though the status is 200.
  it.each([
    ['a refusal, shown as it stands', { body: '{"error_message":"No consta en el padrón"}' }, 'No consta en el padrón'],
    ['an empty reply', { body: '{}' }, 'Se ha producido un error al generar el certificado'],
    ['a reply without the image', { body: '{"csv":"VLM1"}' }, 'Se ha producido un error al generar el certificado'],
    ['a reply with an empty code', { body: '{"csv":" ","base64_image":"iVBORw0KGgo="}' }, 'Se ha producido un error al generar el certificado'],
    [
      'an image that is no Base64',
      { body: '{"csv":"VLM1","base64_image":"\\" onerror=\\"x"}' },
      'Se ha producido un error al generar el certificado',
    ],
    ['an error status', { body: 'x', status: 500 }, 'Se ha producido un error al generar el certificado'],
  ] as [string, { body: string; status?: number }, string][])(
    'after %s: a toast, nothing stored, the form kept, nothing in the console but the status',
    async (_case, answer, toast) => {
      // The spies silence the console and record what would have been written, which is examined
      // at the end.
      const log = [vi.spyOn(console, 'error').mockImplementation(() => undefined), vi.spyOn(console, 'log').mockImplementation(() => undefined)];
      const form = await open();
      await form.fill('12345678Z');
      form.sendButton().click();
      await form.settle();
      form.http.expectOne(SEND_URL).flush(answer.body, { status: answer.status ?? 200, statusText: answer.status ? 'Server Error' : 'OK' });
      await form.settle();
      expect(form.toasts).toEqual([toast]);
      // Null means that the key was never written, which is stricter than finding an empty list.
      expect(localStorage.getItem(CERTIFICATES_KEY)).toBeNull();
      expect(form.store.entries.size).toBe(0);
      expect(form.common.openPage).not.toHaveBeenCalled();
      expect(form.common.closePage).not.toHaveBeenCalled();
      // What the user typed stays and the button works again, so the request can be repeated
      // without filling in the form anew.
      expect((form.element.querySelector('.certificate-nif') as HTMLIonInputElement).value).toBe('12345678Z');
      expect(form.sendButton().disabled).toBe(false);
      // Looks for the personal data in everything logged, with the birth date in both its sent and
      // its stored form.
      expect(JSON.stringify(log.map((spy) => spy.mock.calls))).not.toMatch(/12345678Z|José|Pérez|19800229|1980-02-29/);
    },
  );

  it('closes its overlay when the user leaves while sending, and still stores the late answer and tells of it', async () => {
    const form = await open();
    await form.fill('12345678Z');
    form.sendButton().click();
    await form.settle();
    expect(form.loadings[0]?.dismissed).toBe(false);
    form.fixture.destroy();
    // Checked without settling first, so the overlay has to be closed during the destruction
    // itself.
    expect(form.loadings[0]?.dismissed).toBe(true);
    form.http.expectOne(SEND_URL).flush('{"csv":"VLM0003","base64_image":"iVBORw0KGgo="}');
    // The page is already destroyed when the reply is handled, so the test polls for the outcome
    // for up to 3000 ms.
    await vi.waitFor(
      () => {
        expect(form.stored().map((certificate: { id: string }) => certificate.id)).toEqual(['VLM0003']);
        expect(form.toasts).toEqual(['Tu certificado está guardado en «Mis certificados»']);
      },
      { timeout: 3000 },
    );
    // The user has moved on, so the late success must not pull them to the certificate list.
    expect(form.common.openPage).not.toHaveBeenCalled();
  });

  it('stores a late answer and tells the user, without moving pages, once the page is no longer on top', async () => {
    const form = await open();
    await form.fill('12345678Z');
    form.sendButton().click();
    await form.settle();
    // Unlike the test above, the page is not destroyed here, merely no longer on top. The result
    // is stored all the same, and a toast takes the place of the change of page.
    form.leave();
    form.http.expectOne(SEND_URL).flush('{"csv":"VLM0002","base64_image":"iVBORw0KGgo="}');
    await form.settle();
    expect(form.stored().map((certificate: { id: string }) => certificate.id)).toEqual(['VLM0002']);
    expect(form.toasts).toEqual(['Tu certificado está guardado en «Mis certificados»']);
    expect(form.common.closePage).not.toHaveBeenCalled();
    expect(form.common.openPage).not.toHaveBeenCalled();
  });

  it('takes its title from the opener when given', async () => {
    expect(hostedPage((await open()).element)?.title()).toBe('CERTIFICATE.TITLE');
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second page is opened.
    TestBed.resetTestingModule();
    expect(hostedPage((await open({ params: { title: 'Viajar' } })).element)?.title()).toBe('Viajar');
  });
});
