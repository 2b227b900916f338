/*
 * Checks the list of stored appointments: what a card shows, when an appointment counts as
 * expired, and what the dialogs for activating, renewing and cancelling lead to. Records are put
 * into local storage before the page opens, and the effects are read from the cards, alerts,
 * requests and storage. The clock is held at a fixed moment, on which the days and hours of the
 * sample records depend.
 */
import { TestBed } from '@angular/core/testing';

import { hostedPage } from '../../core/page-host';
import { APPOINTMENTS_KEY } from '../../providers/middleware/middleware';
import { openProcedurePage } from '../../testing/procedure-page-harness';
import { AppointmentsPage } from './appointments.page';

const CANCEL_URL = '/procedures/api/v1/appointment/cancel.json';
/** 10 March 2027, 09:15 local time. */
const NOW = new Date(2027, 2, 10, 9, 15);
const office = { id: 1, cola: 101, description: 'Oficina Centro', address: 'Plaza, 1' };
/**
 * Two days after the fixed clock, so valid throughout. The other two samples are copies of it with
 * their own locators, by which the cards are told apart.
 */
const later = {
  tramite: 'Empadronamiento',
  nif: 'X1',
  oficina: office,
  localizador: 'L1',
  fecha: '2027-03-12',
  hora: '10:30',
  fec_emision: '2027-03-01T10:00:00.000Z',
};
/**
 * Half an hour after the clock's 09:15, on the same day: a comparison by day alone could not tell
 * it from the past one.
 */
const laterToday = { ...later, localizador: 'L2', fecha: '2027-03-10', hora: '09:45' };
/**
 * 45 minutes before the clock, also today, so only its hour makes it expired. It has no office
 * either, which covers the card without an office line.
 */
const past = { ...later, localizador: 'L3', fecha: '2027-03-10', hora: '08:30', oficina: null };

/**
 * With null nothing is written and the key stays absent, which is not the same as storing an empty
 * list.
 */
async function open(appointments: unknown[] | null) {
  if (appointments) localStorage.setItem(APPOINTMENTS_KEY, JSON.stringify(appointments));
  const list = await openProcedurePage(AppointmentsPage);
  await list.settle();
  const cards = () => [...list.element.querySelectorAll('.appointment-card')] as HTMLElement[];
  // Finds a card by the locator in its text, looking it up again each time because cards come and
  // go. A locator that is not shown gives undefined, and the next step on it throws.
  const card = (locator: string) => cards().find((entry) => entry.textContent?.includes(locator))!;
  const tap = async (locator: string, selector: string) => {
    (card(locator).querySelector(selector) as HTMLElement).click();
    await list.settle();
  };
  const stored = () => JSON.parse(localStorage.getItem(APPOINTMENTS_KEY) ?? 'null');
  return { ...list, cards, card, tap, stored };
}

describe('AppointmentsPage', () => {
  beforeEach(() => {
    localStorage.clear();
    // Only Date is replaced. Timers keep running for real, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('shows only the "No hay citas" row when nothing is stored', async () => {
    const list = await open(null);
    expect(list.element.querySelector('.appointments-empty')?.textContent).toContain('No hay citas');
    expect(list.element.querySelector('.appointments-count')).toBeNull();
  });

  it('lists every stored appointment, valid or past, with its procedure, office, locator, day and hour', async () => {
    const list = await open([later, laterToday, past]);
    expect(list.element.querySelector('.appointments-count')?.textContent?.trim()).toBe('Número de citas: 3');
    const first = list.card('L1');
    expect(first.querySelector('.appointment-procedure')?.textContent).toBe('Empadronamiento');
    expect(first.querySelector('.appointment-office')?.textContent).toMatch(/Oficina Centro\s*Plaza, 1/);
    expect(first.querySelector('.appointment-locator')?.textContent).toMatch(/Localizador:\s+L1/);
    // The stored 2027-03-12 is shown as 12.03.2027, day first and with dots.
    expect(first.querySelector('.appointment-day')?.textContent).toMatch(/Fecha de la cita:\s+12\.03\.2027/);
    expect(first.querySelector('.appointment-hour')?.textContent).toMatch(/Hora de la cita:\s+10:30/);
    expect(list.card('L3').querySelector('.appointment-office')).toBeNull();
  });

  it('keeps an appointment later today valid, and takes the expired look once its hour has ended', async () => {
    const list = await open([laterToday, past]);
    expect(list.card('L2').querySelector('.appointment-delete')).not.toBeNull();
    expect(list.card('L2').querySelector('.appointment-danger')).toBeNull();
    expect(list.card('L3').querySelector('.appointment-delete')).toBeNull();
    // The expired look marks two elements of the card and takes away the delete button.
    expect(list.card('L3').querySelectorAll('.appointment-danger')).toHaveLength(2);
    vi.setSystemTime(new Date(2027, 2, 10, 10, 0));
    // A clock that moves on is no change Angular can notice, so the view is marked and checked by
    // hand. At 10:00 the 09:45 appointment has expired.
    list.fixture.componentRef.changeDetectorRef.markForCheck();
    list.fixture.detectChanges();
    expect(list.card('L2').querySelector('.appointment-delete')).toBeNull();
  });

  it('shows nothing for members of another type in a damaged record, and keeps listing the sound ones', async () => {
    // Each member has a type the card does not expect: objects, an array, and a number as the day.
    // Put into the template as they are, the objects would read "[object Object]".
    const damaged = {
      tramite: { name: 'x' },
      nif: ['X1'],
      oficina: { description: { text: 'x' }, address: 9 },
      localizador: { code: 'x' },
      fecha: 20270312,
      hora: { h: 10 },
    };
    const list = await open([damaged, later]);
    expect(list.cards()).toHaveLength(2);
    const [shown] = list.cards();
    expect(shown!.textContent).not.toMatch(/object|undefined|NaN/);
    // The office line survives with the address alone: the number 9 can be shown, while the
    // description, an object, is left out.
    expect(shown!.querySelector('.appointment-office')?.textContent).toMatch(/^\s*9\s*$/);
    for (const line of ['.appointment-procedure', '.appointment-nif', '.appointment-locator', '.appointment-day p', '.appointment-hour']) {
      expect(shown!.querySelector(line)).toBeNull();
    }
    (shown!.querySelector('.appointment-activate') as HTMLElement).click();
    await list.settle();
    // The two spaces mark the place where the locator would stand. The dialog opens without it and
    // does not print the damaged value.
    expect(list.alerts[0]?.message).toContain('introduce el localizador  y pulsa');
    expect(list.card('L1').querySelector('.appointment-locator')?.textContent).toMatch(/Localizador:\s+L1/);
  });

  it('explains the locator of a valid appointment', async () => {
    const list = await open([later]);
    await list.tap('L1', '.appointment-activate');
    expect(list.alerts[0]?.header).toBe('Activar cita');
    expect(list.alerts[0]?.message).toContain('introduce el localizador L1 y pulsa IMPRIMIR TIQUE');
    // The message must be plain text, with no tags left in it for the user to read.
    expect(list.alerts[0]?.message).not.toMatch(/<\/?[a-z]+>/);
  });

  it('offers a new request for a past appointment, which stays in the list', async () => {
    const list = await open([past]);
    // On an expired card a tap on the locator line is enough to bring up the offer of a new
    // appointment.
    await list.tap('L3', '.appointment-locator');
    expect(list.alerts[0]).toMatchObject({ header: 'Cita caducada', message: 'Tu cita está caducada. ¿Quieres solicitar otra?' });
    await list.tapAlertButton('Confirmar');
    expect(list.common.openPage).toHaveBeenCalledExactlyOnceWith('appointment', { title: 'APPOINTMENT.TITLE' });
    // Confirming opens the request page only; the expired record is not removed by it.
    expect(list.stored()).toHaveLength(1);
  });

  it('cancels at the backend with the locator and only then removes the card', async () => {
    const list = await open([later, laterToday]);
    await list.tap('L1', '.appointment-delete');
    expect(list.alerts[0]).toMatchObject({ header: 'Borrar cita', message: '¿Estás seguro que quieres eliminar esta cita?' });
    await list.tapAlertButton('Confirmar');
    const request = list.http.expectOne(CANCEL_URL);
    expect(request.request.body).toBe('code=L1');
    // The reply is still pending here, so both cards must be present. Removing one earlier would
    // lose an appointment that the backend may refuse to cancel.
    expect(list.cards()).toHaveLength(2);
    // The button is blocked during the wait, so the same locator cannot be sent twice.
    expect((list.card('L1').querySelector('.appointment-delete') as HTMLIonButtonElement).disabled).toBe(true);
    request.flush('{"p_result":{"cancelled":true}}');
    await list.settle();
    expect(list.cards().map((card) => card.querySelector('.appointment-locator')?.textContent)).toEqual([expect.stringContaining('L2')]);
    expect(list.stored().map((entry: { localizador: string }) => entry.localizador)).toEqual(['L2']);
    expect(list.loadings[0]).toMatchObject({ duration: 20000, dismissed: true });
    list.http.verify();
  });

  // The refusal arrives with status 200 and is known only by its error_message, whose text is
  // shown unchanged. The 503 has no usable body and gets the general message.
  it.each([
    [
      'a refusal, shown as received',
      '{"error_message":"No existe ninguna cita con ese localizador"}',
      200,
      'No existe ninguna cita con ese localizador',
    ],
    ['a failure', 'x', 503, 'Se ha producido un error al cancelar la cita'],
  ])('keeps the appointment after %s', async (_case, body, status, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = await open([later]);
    await list.tap('L1', '.appointment-delete');
    await list.tapAlertButton('Confirmar');
    list.http.expectOne(CANCEL_URL).flush(body, { status, statusText: status === 200 ? 'OK' : 'Unavailable' });
    await list.settle();
    expect(list.toasts).toEqual([toast]);
    expect(list.cards()).toHaveLength(1);
    expect(list.stored()).toHaveLength(1);
  });

  it('does nothing on "Cancelar"', async () => {
    const list = await open([later]);
    await list.tap('L1', '.appointment-delete');
    await list.tapAlertButton('Cancelar');
    // Fails if a request is pending, which shows that dismissing the dialog sent nothing to the
    // backend.
    list.http.verify();
  });

  it('takes its title from the opener when given', async () => {
    expect(hostedPage((await open(null)).element)?.title()).toBe('APPOINTMENTS.TITLE');
    // The second page needs a fresh test bed, as the first one has already been used to create a
    // component.
    TestBed.resetTestingModule();
    expect(hostedPage((await openProcedurePage(AppointmentsPage, { params: { title: 'Mis citas' } })).element)?.title()).toBe('Mis citas');
  });
});
