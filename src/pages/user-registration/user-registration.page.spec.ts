/*
 * Drives the registration page through its rendered form, with HTTP requests held until a test
 * answers them and dialogs answered by a fake, and checks the birth date conversion on its own.
 * The open helper builds the module, signs a user in if asked, creates the page and returns
 * helpers to type, save and read fields. The tests then follow one rhythm: act, settle, answer the
 * pending request, settle again, and look at the feedback, the requests and the stored account.
 * The http variable is shared, so open has to run before answerLoads and the closing check.
 */
import { TranslateService } from '@ngx-translate/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, REGISTRATION_CODE } from '../../core/app.settings';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { BrowserSecureStorage } from '../../platform/secure-storage/secure-storage.browser';
import { APP_USER_BACKEND_SETTINGS, BackendServiceProvider } from '../../providers/backend-service/backend-service';
import { CommonProvider } from '../../providers/common/common';
import { PASSWORD_KEY, USERNAME_KEY, UserServiceProvider } from '../../providers/user-service/user-service';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { birthdateFromBackend, birthdateToBackend } from './birthdate';
import { UserRegistrationPage } from './user-registration.page';

const API = '/backend/api/v1/';
/**
 * Each round waits for a timer, and the promise callbacks already queued run before it fires. Six
 * rounds let a chain of awaits and zero timers play out; work that needs more rounds would still
 * be pending when the test goes on.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The ids must run from 1 without a gap, because value() finds a definition by its position. The
 * sixth property has no field on the page, so a save must not send it.
 */
const PROPERTIES = [
  { id: 1, name: 'nif', label: 'NIF', kind: 1, options: '' },
  { id: 2, name: 'nombre', label: 'Nombre', kind: 1, options: '' },
  { id: 3, name: 'apellidos', label: 'Apellidos', kind: 1, options: '' },
  { id: 4, name: 'telefono', label: 'Teléfono', kind: 1, options: '' },
  { id: 5, name: 'fecha_nacimiento', label: 'Fecha', kind: 2, options: '' },
  { id: 6, name: 'mascota', label: 'Mascota', kind: 1, options: '' },
];
/**
 * value(5, '05/11/1986') gets the id 105 and PROPERTIES[4], the birth date, so the id of a value
 * never equals that of its property.
 */
const value = (id: number, text: string) => ({ id: 100 + id, value: text, property: PROPERTIES[id - 1] });
const VALUES = [
  value(1, '12345678Z'),
  value(2, 'Lucía'),
  value(3, 'Martín Herrera'),
  value(4, '922123456'),
  value(5, '05/11/1986'),
  value(6, 'gato'),
];

describe('birthdate conversion', () => {
  // 31/02/2001 has the right form but fails because that February ends on day 28. The next two
  // rows fail on the form alone: one is already in the picker's order, the other has a one-digit
  // day.
  it.each([
    ['05/11/1986', '1986-11-05'],
    ['31/12/1999', '1999-12-31'],
    ['01/01/2000', '2000-01-01'],
    ['31/02/2001', ''],
    ['1986-11-05', ''],
    ['5/11/1986', ''],
    ['', ''],
  ])('reads the backend value %j as %j, without any time zone', (backend, picker) => {
    expect(birthdateFromBackend(backend)).toBe(picker);
    // An empty result has no way back to the rejected text, so those rows check one direction.
    if (picker) expect(birthdateToBackend(picker)).toBe(backend);
  });

  it('writes a picked date with a time part by its date alone', () => {
    // Midnight at +01:00 is 23:00 of the day before in UTC, so going through a Date could give
    // 04/11/1986. Cutting the text to its first ten characters keeps day 5.
    expect(birthdateToBackend('1986-11-05T00:00:00+01:00')).toBe('05/11/1986');
  });
});

describe('UserRegistrationPage', () => {
  let http: HttpTestingController;

  async function open(params: object, options: { source?: string } = {}) {
    const secure = new BrowserSecureStorage();
    const common = { openPage: vi.fn(), closePage: vi.fn().mockResolvedValue(undefined), getCustomTypeUserDescription: () => 'Usuario registrado' };
    // For a token provided twice Angular takes the later entry, so the ones below APP_CONFIG win
    // over it.
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideIonicAngular(),
        provideSpanishTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeFeedback(),
        { provide: SECURE_STORAGE, useValue: secure },
        { provide: CommonProvider, useValue: common },
        { provide: APP_USER_BACKEND_SETTINGS, useValue: { productionUrl: '/app-users/', developmentUrl: '/app-users/', production: true } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const users = TestBed.inject(UserServiceProvider);
    users.init();
    // Without a source nobody is signed in, which is the state the "add" tests start from. The
    // sign-in has to come before the component is created, so the page finds the account there.
    // The source decides whether the data can be edited: 'App' allows it, 'Google' does not.
    if (options.source) {
      await users.setLocalUser('Vecina@Velmora.Example', 'Velmora2024');
      users.setUserAccountFromBackend({ source: options.source, email: 'Vecina@Velmora.Example', username: 'Vecina@Velmora.Example' });
    }
    const fixture = TestBed.createComponent(UserRegistrationPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    // Creating a component in a test does not run Ionic's page events, so the enter hook is called
    // by hand, after the params are set and rendered.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    const field = (name: string) => element.querySelector(`ion-input.${name}-field`) as HTMLIonInputElement;
    // Setting the value from code emits no event, so ionInput is dispatched as well to let the
    // page hear of the new text.
    const type = async (name: string, text: string) => {
      field(name).value = text;
      field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    };
    const saveButton = () => {
      fixture.detectChanges();
      return element.querySelector('ion-button.save') as HTMLIonButtonElement | null;
    };
    // Submits the form itself instead of clicking the button, so it goes ahead whatever the
    // button's disabled state; tests of that state read saveButton(). The event is cancelable so
    // that a handler can prevent the native submit.
    const save = async () => {
      element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
    };
    // The order is that of this list, not of the property ids: the nif comes third here but is
    // property 1 in the update requests.
    const values = () => {
      fixture.detectChanges();
      return ['first-name', 'last-name', 'nif', 'phone', 'birthdate'].map((name) => field(name).value);
    };
    return { fixture, element, field, type, save, saveButton, values, common, users, secure, feedback: answering(TestBed.inject(FakeFeedback)) };
  }

  /** Answers the two loads of "edit" side by side. */
  function answerLoads(values: object = VALUES, properties: object = PROPERTIES) {
    // Both requests must already be waiting when this runs, since expectOne throws when there is
    // no match. The definitions are answered first, then the values; the loose object types let a
    // test pass malformed lists.
    const code = TestBed.inject(REGISTRATION_CODE);
    http.expectOne(`${API}properties/${code}.json`).flush(properties);
    http.expectOne(`${API}properties/values/${code}.json`).flush(values);
  }

  afterEach(() => {
    // verify throws when a request was left unanswered, which is how a test proves that nothing
    // else was sent. The finally block still resets the module, so one failure does not spill into
    // the next test's configuration.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  describe('"add"', () => {
    const ADD = { title: 'USER.CREATE_ACCOUNT', actionName: 'LOGIN.REGISTER', type: 'add' };

    it('is disabled until both fields hold text, then posts the registration and ends on "Cuenta creada"', async () => {
      const page = await open(ADD);
      expect(page.saveButton()!.disabled).toBe(true);
      await page.type('email', ' Nueva@Velmora.Example');
      expect(page.saveButton()!.disabled).toBe(true);
      await page.type('password', ' Secreta 1 ');
      expect(page.saveButton()!.disabled).toBe(false);
      expect(page.saveButton()!.textContent!.trim()).toBe('Registrarme');
      await page.save();
      // The preset answer has accepted this dialog by the time save() returns, which is why the
      // request can be expected right after it.
      expect(page.feedback.confirmations()[0].title).toBe('Crear cuenta');
      expect(page.feedback.confirmations()[0].message).toContain("'Velmora'");
      const request = http.expectOne(`${API}user/register.json`);
      // The username is trimmed and put in lower case, while the email goes out as typed, with its
      // leading space and capitals. The password loses its outer spaces but keeps the inner one: '
      // Secreta 1 ' becomes Secreta%201.
      expect(request.request.body).toBe(
        `token=&username=nueva%40velmora.example&email=${encodeURIComponent(' Nueva@Velmora.Example')}&password=Secreta%201` +
          `&registration_code=${TestBed.inject(REGISTRATION_CODE)}`,
      );
      request.flush({ id: 2 });
      await settle();
      expect(page.feedback.loadingTexts()).toEqual(['Registrando usuario ...']);
      expect(page.feedback.notices().map((notice) => notice.title)).toEqual(['Cuenta creada']);
      expect(page.common.closePage).toHaveBeenCalledTimes(1);
      // Registering does not sign the user in: no account is set, no username is stored, and the
      // password must not turn up anywhere in localStorage.
      expect(page.users.getUserAccount()).toBeNull();
      expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
      expect(JSON.stringify({ ...localStorage })).not.toContain('Secreta');
    });

    it('keeps the page and its fields on a failure, with the error toast', async () => {
      const page = await open(ADD);
      await page.type('email', 'vecina@velmora.example');
      await page.type('password', 'x');
      await page.save();
      http.expectOne(`${API}user/register.json`).flush('', { status: 409, statusText: 'Conflict' });
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al registrar la cuenta']);
      expect(page.feedback.openLoadings().length).toBe(0);
      expect(page.common.closePage).not.toHaveBeenCalled();
      expect(page.field('email').value).toBe('vecina@velmora.example');
    });
    it('left during the registration: the late success is still told, and closes no other page', async () => {
      const page = await open(ADD);
      await page.type('email', 'vecina@velmora.example');
      await page.type('password', 'x');
      await page.save();
      // The page goes while the request is still open. Flushing a cancelled request would throw,
      // so the next line also shows that leaving the page does not cancel the registration.
      page.fixture.destroy();
      http.expectOne(`${API}user/register.json`).flush({ id: 2 });
      await settle();
      expect(page.feedback.notices().map((notice) => notice.title)).toEqual(['Cuenta creada']);
      expect(page.common.closePage).not.toHaveBeenCalled();
    });
  });

  describe('"edit"', () => {
    const EDIT = { title: 'USER.SINGLE', actionName: 'SETTINGS.UPDATE_DATA', type: 'edit' };

    it('fills the five fields, the date as that same day, and saves each of them back, the date in the same form', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      expect(page.values()).toEqual(['Lucía', 'Martín Herrera', '12345678Z', '922123456', '05/11/1986']);
      expect(page.field('email').value).toBe('Vecina@Velmora.Example');
      expect(page.saveButton()!.textContent!.trim()).toBe('Actualizar datos');
      await page.type('phone', '600111222');
      await page.save();
      // The updates share one URL and differ in their bodies, so match collects them together;
      // expectOne would throw on more than one.
      const updates = http.match(`${API}property/${TestBed.inject(REGISTRATION_CODE)}.json`);
      // Only the phone was changed, yet the five filled fields are sent, in the order of their
      // property ids. The date leaves in the backend's form, with its slashes encoded as %2F.
      expect(updates.map((update) => update.request.body)).toEqual([
        'property=1&value=12345678Z',
        'property=2&value=Luc%C3%ADa',
        'property=3&value=Mart%C3%ADn%20Herrera',
        'property=4&value=600111222',
        'property=5&value=05%2F11%2F1986',
      ]);
      updates.forEach((update) => update.flush({}));
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Tus datos se han actualizado correctamente']);
      expect(page.common.closePage).not.toHaveBeenCalled();
    });

    it('takes a tap on "Eliminar cuenta" while the saved toast is still coming in', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      let toastShown!: () => void;
      // The spy sits on the instance that the page's own injector resolves. Its promise stays open
      // until toastShown is called, which holds the toast in its opening phase.
      const toast = vi
        .spyOn(page.fixture.debugElement.injector.get(FeedbackProvider), 'toast')
        .mockImplementation(() => new Promise((resolve) => (toastShown = () => resolve(undefined))));
      await page.type('phone', '600111222');
      await page.save();
      http.match(`${API}property/${TestBed.inject(REGISTRATION_CODE)}.json`).forEach((update) => update.flush({}));
      await settle();
      expect(toast).toHaveBeenCalledWith('Tus datos se han actualizado correctamente', { outlivesPage: true });
      // The second dialog is to be cancelled, so no delete request goes out and the closing check
      // finds nothing unanswered.
      page.feedback.pressOnOpen = ['Cancelar', 'OK'];
      (page.element.querySelector('ion-button.delete-account') as HTMLElement).click();
      await settle();
      expect(page.feedback.confirmations().map((confirm) => confirm.title)).toEqual(['Usuario', 'Eliminar cuenta']);
      toastShown();
    });

    it('picks the birth date with the translated month names, filled again on each entry, and sends it as DD/MM/YYYY', async () => {
      // This observer accepts the calls and never reports an intersection. It has to be in place
      // before the page and its picker are created.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe(): void {}
          unobserve(): void {}
          disconnect(): void {}
          takeRecords(): never[] {
            return [];
          }
        },
      );
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      const component = page.fixture.componentInstance;
      expect(component.monthNames()[11]).toBe(TestBed.inject(TranslateService).instant('DATES.MONTHS.11'));
      const before = component.monthNames();
      component.ionViewWillEnter();
      // A new array with equal content proves that the names were built again on entry, not merely
      // kept.
      expect(component.monthNames()).not.toBe(before);
      expect(component.monthNames()).toEqual(before);

      (page.element.querySelector('.birthdate-toggle') as HTMLElement).click();
      await settle();
      const months = [...document.querySelectorAll('.day-picker-month ion-picker-column-option')].map((option) => option.textContent?.trim());
      expect(months).toEqual(before);
      // Month values count from zero, so 11 is December. Day 5 and year 1986 stay as loaded, and
      // accepting turns 05/11/1986 into 05/12/1986.
      document.querySelector('.day-picker-month')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 11 } }));
      await settle();
      (document.querySelector('.day-picker-accept') as HTMLElement).click();
      await settle();
      expect(page.values()[4]).toBe('05/12/1986');
      await page.save();
      const updates = http.match(`${API}property/${TestBed.inject(REGISTRATION_CODE)}.json`);
      expect(updates.map((update) => update.request.body)).toContain('property=5&value=05%2F12%2F1986');
      updates.forEach((update) => update.flush({}));
      await settle();
      vi.unstubAllGlobals();
    });

    it('sends a field the user emptied empty, so the backend clears it, and skips one that was empty all along', async () => {
      const page = await open(EDIT, { source: 'App' });
      // The last name, phone and birth date get no value here, so they start empty and must be
      // left out of the save. The first name starts filled, so emptying it sends property=2 with
      // an empty value.
      answerLoads([value(1, '12345678Z'), value(2, 'Lucía')]);
      await settle();
      await page.type('first-name', '');
      await page.save();
      const updates = http.match(`${API}property/${TestBed.inject(REGISTRATION_CODE)}.json`);
      expect(updates.map((update) => update.request.body)).toEqual(['property=1&value=12345678Z', 'property=2&value=']);
      updates.forEach((update) => update.flush({}));
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Tus datos se han actualizado correctamente']);
    });

    it('reports only the error once every update has answered', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      await page.type('phone', '600111222');
      await page.type('nif', '87654321X');
      await page.save();
      const [first, ...others] = http.match(`${API}property/${TestBed.inject(REGISTRATION_CODE)}.json`);
      // The first update fails while four are still open. The page must wait for the rest: no
      // toast yet and the loading overlay still up. Giving up at the first error would fail the
      // two checks that follow.
      first!.flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(page.feedback.toastMessages()).toEqual([]);
      expect(page.feedback.openLoadings().length).toBe(1);
      others.forEach((update) => update.flush({}));
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al actualizar los datos de tu cuenta']);
      expect(page.feedback.openLoadings().length).toBe(0);
    });

    it('sends nothing and reports the error when the definitions never arrived', async () => {
      const page = await open(EDIT, { source: 'App' });
      const code = TestBed.inject(REGISTRATION_CODE);
      http.expectOne(`${API}properties/${code}.json`).flush('', { status: 500, statusText: 'Server Error' });
      // The values carry their property ids too, but without the definitions nothing may be sent.
      // The single toast expected below comes from the save, so the failed load of the definitions
      // stays silent.
      http.expectOne(`${API}properties/values/${code}.json`).flush(VALUES);
      await settle();
      await page.type('phone', '600111222');
      await page.save();
      expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al actualizar los datos de tu cuenta']);
    });

    it('is disabled while all five fields are empty, and leaves a date it cannot read empty', async () => {
      const page = await open(EDIT, { source: 'App' });
      // The date is in the picker's order, not the backend's, so it converts to empty text. The
      // plain string is not a value object and must be skipped without breaking the load.
      answerLoads([{ ...value(5, '1986-11-05') }, 'nonsense']);
      await settle();
      expect(page.values()).toEqual(['', '', '', '', '']);
      expect(page.saveButton()!.disabled).toBe(true);
      // One character in one field is enough here, unlike "add", where both fields need text.
      await page.type('nif', '1');
      expect(page.saveButton()!.disabled).toBe(false);
    });

    it('shows the toast when the values cannot be read', async () => {
      const page = await open(EDIT, { source: 'App' });
      const code = TestBed.inject(REGISTRATION_CODE);
      http.expectOne(`${API}properties/${code}.json`).flush(PROPERTIES);
      http.expectOne(`${API}properties/values/${code}.json`).flush('', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al obtener sus datos. Asegúrese que ha iniciado sesión']);
      expect(page.feedback.openLoadings().length).toBe(0);
    });

    it('deletes the account: the credentials and the account go, the page closes', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      (page.element.querySelector('ion-button.delete-account') as HTMLElement).click();
      await settle();
      expect(page.feedback.confirmations()[0].title).toBe('Eliminar cuenta');
      http.expectOne(`${API}user/delete.json`).flush({ deleted: true });
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Tu cuenta se ha eliminado']);
      // The username lives in localStorage and the password in the secure storage, so both places
      // are checked.
      expect(localStorage.getItem(USERNAME_KEY)).toBeNull();
      expect(await page.secure.get(PASSWORD_KEY)).toBeNull();
      expect(page.users.getUserAccount()).toBeNull();
      expect(page.common.closePage).toHaveBeenCalledTimes(1);
    });

    it('left during the deletion: the overlay closes with the page, and the late success closes no other page', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      (page.element.querySelector('ion-button.delete-account') as HTMLElement).click();
      await settle();
      expect(page.feedback.openLoadings().length).toBe(1);
      page.fixture.destroy();
      // Checked without settling: the overlay must close as part of the destruction itself, not
      // when the answer arrives.
      expect(page.feedback.openLoadings().length).toBe(0);
      http.expectOne(`${API}user/delete.json`).flush({ deleted: true });
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Tu cuenta se ha eliminado']);
      expect(page.users.getUserAccount()).toBeNull();
      expect(page.common.closePage).not.toHaveBeenCalled();
    });

    it('takes a second deletion try while the error toast is still coming in', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      let toastShown!: () => void;
      vi.spyOn(page.fixture.debugElement.injector.get(FeedbackProvider), 'toast').mockImplementation(
        () => new Promise((resolve) => (toastShown = () => resolve(undefined))),
      );
      (page.element.querySelector('ion-button.delete-account') as HTMLElement).click();
      await settle();
      http.expectOne(`${API}user/delete.json`).flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      // Cancelling the second dialog keeps a second delete request from being sent. That this
      // dialog opens at all shows the page is free again before the error toast has finished
      // opening.
      page.feedback.pressOnOpen = ['Cancelar', 'OK'];
      (page.element.querySelector('ion-button.delete-account') as HTMLElement).click();
      await settle();
      expect(page.feedback.confirmations().map((confirm) => confirm.title)).toEqual(['Eliminar cuenta', 'Eliminar cuenta']);
      toastShown();
    });

    it('keeps the account when the deletion fails', async () => {
      const page = await open(EDIT, { source: 'App' });
      answerLoads();
      await settle();
      (page.element.querySelector('ion-button.delete-account') as HTMLElement).click();
      await settle();
      // A ProgressEvent stands for a failed connection, with no HTTP status from the server,
      // unlike the 500 answers used elsewhere.
      http.expectOne(`${API}user/delete.json`).error(new ProgressEvent('error'));
      await settle();
      expect(page.feedback.toastMessages()).toEqual(['Ocurrió un error al eliminar la cuenta']);
      expect(page.users.getUserAccount()).not.toBeNull();
      expect(localStorage.getItem(USERNAME_KEY)).not.toBeNull();
    });

    it('for a social account loads nothing and offers neither saving nor deletion', async () => {
      // No load is answered here, so a request sent by the page would make the check in afterEach
      // fail.
      const page = await open(EDIT, { source: 'Google' });
      expect(page.saveButton()).toBeNull();
      expect(page.element.querySelector('ion-button.delete-account')).toBeNull();
      expect(page.field('phone').disabled).toBe(true);
    });
  });

  it('lets only a fresh registration answer, and its own user, become the account', async () => {
    const page = await open({ type: 'add' });
    // firstValueFrom subscribes at once, so the request is waiting before expectOne looks for it.
    // The promise may be awaited only after the flush, or the test would hang.
    const client = TestBed.inject(BackendServiceProvider);
    // A lookup answer fills the shared collection; it is no registration answer.
    const lookup = firstValueFrom(client.getAppUser('otra@velmora.example'));
    http.expectOne('/app-users/api/get_app_user').flush({ success: true, appUsers: [{ id: 9, email: 'otra@velmora.example', source: 'Google' }] });
    await lookup;
    expect(page.users.getUserAccount()).toBeNull();
    const registration = firstValueFrom(client.registerAppUser({ source: 'Google', email: 'nueva@velmora.example' }));
    http
      .expectOne('/app-users/api/register_app_user')
      .flush({ success: true, appUser: { id: 10, email: 'nueva@velmora.example', source: 'Google' } });
    await registration;
    // The id 10 is padded with zeros to 15 digits. User 9 from the earlier lookup must not be
    // taken instead.
    expect(page.users.getUserAccount()).toMatchObject({ email: 'nueva@velmora.example', userId: '000000000000010' });
  });
});

/** Confirmations are confirmed and notices closed as they open, unless a test says otherwise. */
function answering(feedback: FakeFeedback): FakeFeedback {
  // The list is set on the same object that is returned, so a test can replace it later through
  // page.feedback, as the two tests that cancel a dialog do.
  feedback.pressOnOpen = ['Confirmar', 'OK'];
  return feedback;
}
