/*
 * Drives the appointment request page through its rendered form, with a shared harness standing in
 * for HTTP, service files, alerts and toasts. A case opens the page, usually raises the two entry
 * hooks, and then fills the fields as a citizen would. Free-hours requests are answered one by
 * one, because the next day is asked for only after the reply for the day before has come back
 * without places. Local storage is emptied before and after each case, since bookings are written
 * there and read back from it.
 */
import { TestBed } from '@angular/core/testing';

import { hostedPage } from '../../core/page-host';
import { addDays, compactDay, today } from '../../components/day-picker/calendar-day';
import { APPOINTMENTS_KEY } from '../../providers/middleware/middleware';
import { openProcedurePage } from '../../testing/procedure-page-harness';
import { AppointmentRequestPage } from './appointment.page';

const API = '/procedures/api/v1/';
/**
 * The first office has numbers as id and cola and the second has strings, so both forms pass
 * through the page.
 */
const CITAPREVIA = [
  {
    name: 'Empadronamiento',
    places: [
      { id: 1, cola: 101, description: 'Oficina Centro', address: 'Plaza, 1' },
      { id: '2', cola: '201', description: 'Oficina Norte', address: 'Calle, 2' },
    ],
  },
  { name: 'Registro', places: [{ id: 3, cola: 301, description: 'Registro General', address: 'Real, 4' }] },
];
const property = (name: string, value: string) => ({ id: 1, value, property: { id: 1, name, label: name, kind: 1, options: '' } });
/**
 * Days are counted from the real today, so inDays(1) is tomorrow whenever the suite runs, in the
 * compact form that the request URLs carry.
 */
const inDays = (days: number) => compactDay(addDays(today(), days));

/**
 * The options are spread last, so a case that passes its own serviceFiles replaces the default
 * "citaprevia" entry altogether.
 */
async function open(options: Parameters<typeof openProcedurePage>[1] = {}) {
  const form = await openProcedurePage(AppointmentRequestPage, { serviceFiles: { citaprevia: CITAPREVIA }, ...options });
  // The hooks are called by hand in the order Ionic raises them. Settling afterwards lets the list
  // of procedures load, without which there would be nothing to choose.
  const enter = async () => {
    form.page.ionViewWillEnter();
    form.page.ionViewDidEnter();
    await form.settle();
  };
  /** Answers each free-hours request in turn by "office/day offset"; others get an empty list. */
  const answerFreeHours = async (answers: Record<string, unknown> = {}) => {
    const asked: string[] = [];
    // The limit of 30 rounds ends the loop even if the page never stops asking, so a runaway
    // search fails an expectation instead of hanging the run.
    for (let round = 0; round < 30; round += 1) {
      // match() also takes the requests it finds off the pending list, so a request answered here
      // is not met again in the next round.
      const [request] = form.http.match((candidate) => candidate.url.startsWith(API + 'appointment/free_hours/'));
      if (!request) break;
      // The rest of the URL reads office/process/day.json: the suffix is cut off and the middle
      // part skipped, so "1/101/DAY.json" leaves office "1" and DAY.
      const [office, , day] = request.request.url.slice((API + 'appointment/free_hours/').length, -'.json'.length).split('/');
      asked.push(`${office}/${day}`);
      // Turns the compact day back into its distance from today by trying 0 to 39. A day outside
      // that range gives undefined, matches no answer and gets the empty list.
      const offset = Array.from({ length: 40 }, (_, i) => i).find((i) => inDays(i) === day);
      request.flush(JSON.stringify(answers[`${office}/${offset}`] ?? { p_result: [] }));
      await form.settle();
    }
    // The days come back in the order they were asked for, which lets a case check the path of the
    // search and not just its result.
    return asked;
  };
  const sendButton = () => form.element.querySelector('.appointment-send') as HTMLIonButtonElement;
  // Phone and email stay empty, as sending does not need them. The leading space and small letters
  // of the document let the booking case tell what is sent from what is stored.
  const fillPerson = async () => {
    await form.type('.appointment-nif', ' x1234567l');
    await form.type('.appointment-name', 'José');
    await form.type('.appointment-surname', 'Pérez');
    await form.type('.appointment-reason', 'Alta en el padrón');
  };
  // Tomorrow's one hour has 0 places, so the search moves on to the second day, where 10:30 has 2
  // places and 11:00 has none. The hour is left unchosen, which keeps the send button disabled.
  const bookCentre = async () => {
    await form.choose('.appointment-procedure', 'Empadronamiento');
    await form.choose('.appointment-office', '1');
    await answerFreeHours({
      '1/1': { p_result: [{ description: '09:00', number: 0 }] },
      '1/2': {
        p_result: [
          { description: '10:30', number: 2 },
          { description: '11:00', number: 0 },
        ],
      },
    });
  };
  const stored = () => JSON.parse(localStorage.getItem(APPOINTMENTS_KEY) ?? '[]');
  return { ...form, enter, answerFreeHours, sendButton, fillPerson, bookCentre, stored };
}

describe('AppointmentRequestPage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('invites an anonymous citizen to sign in and offers the procedures of the service file', async () => {
    const form = await open();
    await form.enter();
    expect(form.alerts[0]).toMatchObject({ header: 'Tu cuenta' });
    expect(form.serviceFiles.get).toHaveBeenCalledWith('citaprevia');
    // The page hands over its shape check while it is being constructed. The check is taken from
    // the mock's arguments here and run directly on sample files.
    const [[name, shape]] = form.serviceFiles.expectShape.mock.calls as [string, (file: unknown) => boolean][];
    expect(name).toBe('citaprevia');
    // A list of procedures, an emptied one included, is stored; a notice or a list of junk leaves the stored copy.
    expect([[{ name: 'Registro' }, null], [], { aviso: 'mantenimiento' }, [null, 5, 'texto', [1, 2], { name: 7 }]].map(shape)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const options = [...form.element.querySelectorAll('.appointment-procedure ion-select-option')].map((option) => option.textContent?.trim());
    expect(options).toEqual(['...', 'Empadronamiento', 'Registro']);
    expect(form.element.querySelector('.appointment-office')).toBeNull();
    expect(form.element.querySelector('day-picker')).toBeNull();
    // Opening the page must leave no request pending: free hours are asked for only after an
    // office has been chosen.
    form.http.verify();
  });

  it('prefills an account of the app with document, names and phone, and nothing else', async () => {
    // The email comes from the account and the other four values from the profile properties. The
    // birth date is there to show that a property without a matching field is passed over.
    const form = await open({
      account: { source: 'App', email: 'vecina@velmora.example' },
      properties: [
        property('nif', '12345678Z'),
        property('nombre', 'Ana'),
        property('apellidos', 'Ruiz'),
        property('telefono', '600111222'),
        property('fecha_nacimiento', '01/01/1980'),
      ],
    });
    await form.enter();
    const value = (selector: string) => (form.element.querySelector(selector) as HTMLIonInputElement).value;
    expect([
      value('.appointment-nif'),
      value('.appointment-name'),
      value('.appointment-surname'),
      value('.appointment-phone'),
      value('.appointment-email'),
    ]).toEqual(['12345678Z', 'Ana', 'Ruiz', '600111222', 'vecina@velmora.example']);
  });

  it('searches from tomorrow to the first day with free places, telling of it once, and offers only the free hours', async () => {
    const form = await open();
    await form.enter();
    await form.choose('.appointment-procedure', 'Empadronamiento');
    expect([...form.element.querySelectorAll('.appointment-office ion-select-option')].map((option) => option.textContent?.trim())).toEqual([
      '...',
      'Oficina Centro',
      'Oficina Norte',
    ]);
    await form.choose('.appointment-office', '1');
    // The first two days fail for different reasons, an error message and an hour with 0 places.
    // Neither ends the search, which stops at the third day with its 1 place.
    const asked = await form.answerFreeHours({
      '1/1': { error_message: 'Sin agenda' },
      '1/2': { p_result: [{ description: '09:00', number: 0 }] },
      '1/3': { p_result: [{ description: '10:30', number: 1 }] },
    });
    expect(asked).toEqual([`1/${inDays(1)}`, `1/${inDays(2)}`, `1/${inDays(3)}`]);
    expect(form.toasts).toEqual(['Buscando la fecha más cercana para su cita']);
    // The day is held as year-month-day and shown the other way round, so 2027-03-12 would read
    // 12/03/2027.
    expect(form.element.querySelector('day-picker')?.textContent).toContain(addDays(today(), 3).split('-').reverse().join('/'));
    expect([...form.element.querySelectorAll('.appointment-hour ion-select-option')].map((option) => option.textContent?.trim())).toEqual(['10:30']);
  });

  it('books the chosen hour with the form as typed, stores it and replaces itself by the list', async () => {
    const form = await open();
    await form.enter();
    await form.fillPerson();
    await form.bookCentre();
    expect(form.sendButton().disabled).toBe(true);
    await form.choose('.appointment-hour', '10:30');
    expect(form.sendButton().disabled).toBe(false);
    form.sendButton().click();
    // The second tap comes before the page has had time to redraw the button. expectOne below
    // fails if both taps led to a request.
    form.sendButton().click();
    await form.settle();
    const request = form.http.expectOne(API + 'appointment/create.json');
    // The document travels as typed, with its space as %20, while the stored copy below is trimmed
    // and in capitals. The empty phone and email travel as the word null.
    expect(request.request.body).toBe(
      `office_id=1&process_id=101&date=${inDays(2)}&hour=10%3A30&name=Jos%C3%A9%20P%C3%A9rez&reason=Alta%20en%20el%20padr%C3%B3n&phone=null&identifier=%20x1234567l&email=null`,
    );
    expect(form.loadings.at(-1)).toMatchObject({ message: 'Enviando solicitud ...', duration: 20000 });
    request.flush('{"p_result":{"code":"LOC123"}}');
    await form.settle();
    expect(form.stored()).toEqual([
      expect.objectContaining({
        localizador: 'LOC123',
        nif: 'X1234567L',
        nombre: 'José',
        apellidos: 'Pérez',
        tramite: 'Empadronamiento',
        motivo: 'Alta en el padrón',
        oficina: { id: 1, cola: 101, description: 'Oficina Centro', address: 'Plaza, 1' },
        officeId: 1,
        processId: 101,
        fecha: addDays(today(), 2),
        hora: '10:30',
      }),
    ]);
    expect(form.common.closePage).toHaveBeenCalledTimes(1);
    expect(form.common.openPage).toHaveBeenCalledExactlyOnceWith('appointments', { title: 'Mis citas' });
    // The form has to be closed before the list is opened, and call counts alone would not show a
    // swapped order.
    expect(form.common.closePage.mock.invocationCallOrder[0]).toBeLessThan(form.common.openPage.mock.invocationCallOrder[0]!);
    form.http.verify();
  });

  it('disables "Tramitar" when the office changes after an hour was chosen, until a new hour is chosen', async () => {
    const form = await open();
    await form.enter();
    await form.fillPerson();
    await form.bookCentre();
    await form.choose('.appointment-hour', '10:30');
    await form.choose('.appointment-office', '2');
    expect(form.sendButton().disabled).toBe(true);
    // The new office has a free hour tomorrow, so one answer ends the search. The button stays
    // disabled, because an hour that is offered is not yet chosen.
    await form.answerFreeHours({ '2/1': { p_result: [{ description: '08:30', number: 1 }] } });
    expect(form.sendButton().disabled).toBe(true);
    await form.choose('.appointment-hour', '08:30');
    expect(form.sendButton().disabled).toBe(false);
    // Two searches, one toast: the first had to pass over a day, while the second found its day at
    // the first request.
    expect(form.toasts).toHaveLength(1);
  });

  it.each([
    ['a refusal, shown as received', '{"error_message":"La hora ya no está libre"}', 'La hora ya no está libre'],
    ['a reply without a locator', '{"p_result":{}}', 'Se ha producido un error al generar la cita'],
    ['a reply that is no JSON', 'oops', 'Se ha producido un error al generar la cita'],
  ])('after %s: a toast, nothing stored, the form kept for another try', async (_case, body, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = await open();
    await form.enter();
    await form.fillPerson();
    await form.bookCentre();
    await form.choose('.appointment-hour', '10:30');
    form.sendButton().click();
    await form.settle();
    form.http.expectOne(API + 'appointment/create.json').flush(body);
    await form.settle();
    expect(form.toasts.at(-1)).toBe(toast);
    // Reads the key itself, because stored() turns a missing key into an empty list and would hide
    // the difference.
    expect(localStorage.getItem(APPOINTMENTS_KEY)).toBeNull();
    expect(form.common.openPage).not.toHaveBeenCalled();
    // An enabled button shows both that the sending flag was cleared and that the chosen hour
    // survived the failed try.
    expect(form.sendButton().disabled).toBe(false);
  });

  it('asks for no more days and tells of nothing once the citizen has left during a search', async () => {
    const form = await open();
    await form.enter();
    await form.choose('.appointment-procedure', 'Empadronamiento');
    await form.choose('.appointment-office', '1');
    // The pending request is taken before the page is destroyed, so that its reply can arrive
    // afterwards. The empty list in that reply would otherwise send the search on to the next day.
    const [first] = form.http.match((request) => request.url.startsWith(API + 'appointment/free_hours/'));
    form.destroy();
    first!.flush('{"p_result":[]}');
    await form.settle();
    expect(form.http.match((request) => request.url.startsWith(API + 'appointment/free_hours/'))).toEqual([]);
    expect(form.toasts).toEqual([]);
  });

  it('stores a late booking and tells the user, without moving pages, once the page is no longer on top', async () => {
    const form = await open();
    await form.enter();
    await form.fillPerson();
    await form.bookCentre();
    await form.choose('.appointment-hour', '10:30');
    form.sendButton().click();
    await form.settle();
    // The page is left between request and reply, so its place on the stack must be looked up
    // after the answer and not when the button is tapped.
    form.leave();
    form.http.expectOne(API + 'appointment/create.json').flush('{"p_result":{"code":"LOC9"}}');
    await form.settle();
    expect(form.stored().map((appointment: { localizador: string }) => appointment.localizador)).toEqual(['LOC9']);
    expect(form.toasts.at(-1)).toBe('Tu cita está reservada: la tienes en «Mis citas»');
    expect(form.common.closePage).not.toHaveBeenCalled();
    expect(form.common.openPage).not.toHaveBeenCalled();
  });

  it('opens the virtual desk of the deployment in the system browser', async () => {
    const form = await open();
    (form.element.querySelector('.appointment-virtual-desk') as HTMLElement).click();
    expect(form.documents.open).toHaveBeenCalledExactlyOnceWith('/web/sede-electronica.html', 'external');
  });

  it('shows "diciembre" for December and takes its title from the opener when given', async () => {
    const form = await open({ params: { title: 'Cita' } });
    expect(hostedPage(form.element)?.title()).toBe('Cita');
    // The entry hooks have not run here, so these names come from the constructor. The index
    // starts at 0, which makes 11 December, and the cast gets past the protected modifier.
    expect((form.page as unknown as { monthNames(): string[] }).monthNames()[11]).toBe('diciembre');
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second page is opened.
    TestBed.resetTestingModule();
    expect(hostedPage((await open()).element)?.title()).toBe('APPOINTMENT.TITLE');
  });
});
