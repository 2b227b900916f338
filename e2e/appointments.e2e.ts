import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp, type AppUnderTest } from './support/harness';
import { activePage, pressBackButton } from './support/ionic';
import { acceptLegalTerms } from './support/flows';
import {
  APPOINTMENTS_KEY,
  PROCEDURES_API,
  chooseOption,
  declineSignIn,
  openTile,
  serveMenuWithProcedurePages,
  storedList,
  tileBadge,
} from './support/procedures';

const FREE_HOURS = PROCEDURES_API + 'appointment/free_hours/';
const CENTRE = 'Oficina de Atención Ciudadana (Centro)';
const NORTH = 'Oficina de Distrito Norte';

/**
 * Returns a local calendar day as eight digits. The `Date` constructor carries an overflowing day
 * into the next month, so on 30 January `inDays(3)` asks for day 33 and gives 2 February, ending
 * in `0202`.
 */
function inDays(days: number): string {
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * Turns the compact form into the one the picker displays: `20250307` is cut into `07`, `03` and
 * `2025` and becomes `07/03/2025`.
 */
const shownDay = (compact: string) => `${compact.slice(6)}/${compact.slice(4, 6)}/${compact.slice(0, 4)}`;

/**
 * Stops before procedure, office and hour, which each test chooses for itself. The document number
 * is typed with a small `z` on purpose: the booking test expects it unchanged in the request but
 * with a capital `Z` in the stored list.
 */
async function openAppointmentForm(app: AppUnderTest): Promise<Page> {
  const page = app.page();
  await serveMenuWithProcedurePages(page);
  await acceptLegalTerms(app);
  const form = await openTile(page, 'Pedir cita', 'page-appointment');
  await declineSignIn(page);
  await form.locator('ion-input.appointment-nif input').fill('12345678z');
  await form.locator('ion-input.appointment-name input').fill('Vecina');
  await form.locator('ion-input.appointment-surname input').fill('de Velmora');
  await form.locator('ion-textarea.appointment-reason textarea').fill('Alta en el padrón');
  return page;
}

describe('appointments', () => {
  const app = useApp();

  it('searches day by day to the first day with free places, books an hour and lists the appointment with its locator', async () => {
    const page = await openAppointmentForm(app);
    const form = activePage(page);
    const send = form.getByRole('button', { name: 'Tramitar' });
    await chooseOption(page, form.locator('ion-select.appointment-procedure'), 'Empadronamiento');
    await chooseOption(page, form.locator('ion-select.appointment-office'), CENTRE);
    await form.locator('ion-select.appointment-hour').waitFor();
    assert.match(await form.locator('day-picker').innerText(), new RegExp(shownDay(inDays(3))));
    // Cutting off the common prefix leaves office, queue and day. Exactly three requests in this
    // order mean that the search starts tomorrow, goes one day at a time and stops at the first
    // day that has hours.
    const asked = (await app.standIn.requests(FREE_HOURS)).map((request) => request.path.slice(FREE_HOURS.length));
    assert.deepEqual(asked, [`1/101/${inDays(1)}.json`, `1/101/${inDays(2)}.json`, `1/101/${inDays(3)}.json`]);
    await page.getByText('Buscando la fecha más cercana para su cita').first().waitFor();
    // Three days were asked for, yet a single toast may be on screen, so the search must not
    // announce itself again for each day.
    assert.equal(await page.locator('ion-toast').count(), 1);

    await form.locator('ion-select.appointment-hour').click();
    const sheet = page.locator('ion-action-sheet');
    // The sheet's own cancel button sits among the hours and has to be dropped before comparing.
    const offered = (await sheet.locator('button').allInnerTexts()).map((text) => text.trim()).filter((text) => text !== 'Cancelar');
    assert.deepEqual(offered, ['09:30', '10:30']);
    await sheet.locator('button', { hasText: '10:30' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await send.isEnabled(), true);

    // Another office empties the hours, and the hour chosen before no longer counts.
    await chooseOption(page, form.locator('ion-select.appointment-office'), NORTH);
    // The hour field has to be back before the button is checked, otherwise the check could run
    // while the new office's hours are still being fetched.
    await form.locator('ion-select.appointment-hour').waitFor();
    assert.equal(await send.isDisabled(), true);
    await chooseOption(page, form.locator('ion-select.appointment-hour'), '08:30');
    await send.click();

    await page.locator('ion-nav > page-appointments:not(.ion-page-hidden)').waitFor();
    const list = activePage(page);
    await list.getByText('Número de citas: 1').waitFor();
    const [created] = await app.standIn.requests(PROCEDURES_API + 'appointment/create.json');
    // With no request recorded, `body` is undefined and its spread below gives an empty object, so
    // the comparison fails with a readable difference. The spread also yields a plain object,
    // which matters because the strict comparison looks at prototypes too.
    const body = created?.body as Record<string, string>;
    assert.deepEqual(
      { ...body },
      {
        office_id: '2',
        process_id: '201',
        date: inDays(1),
        hour: '08:30',
        name: 'Vecina de Velmora',
        reason: 'Alta en el padrón',
        phone: 'null',
        identifier: '12345678z',
        email: 'null',
      },
    );
    // A list that was never stored is null, and destructuring it fails the test right here.
    const [stored] = (await storedList(page, APPOINTMENTS_KEY))!;
    assert.equal(stored!['nif'], '12345678Z');
    const card = list.locator('.appointment-card');
    // The locator is taken from storage instead of being written out, so card and stored entry
    // must agree whatever code the backend gave.
    assert.match(await card.innerText(), new RegExp(`Localizador:\\s+${stored!['localizador']}`));
    assert.match(await card.innerText(), /Empadronamiento[\s\S]*Oficina de Distrito Norte[\s\S]*Hora de la cita:\s+08:30/);

    await pressBackButton(page);
    await page.locator('ion-nav > page-menu-grid[data-screen="formalities"]:not(.ion-page-hidden)').waitFor();
    assert.equal(await tileBadge(page, 'Mis citas'), '1');
  });

  it('cancels an appointment at the backend with its locator and removes its card', async () => {
    const page = await openAppointmentForm(app);
    const form = activePage(page);
    await chooseOption(page, form.locator('ion-select.appointment-procedure'), 'Empadronamiento');
    await chooseOption(page, form.locator('ion-select.appointment-office'), NORTH);
    await chooseOption(page, form.locator('ion-select.appointment-hour'), '13:00');
    await form.getByRole('button', { name: 'Tramitar' }).click();
    await page.locator('ion-nav > page-appointments:not(.ion-page-hidden)').waitFor();
    const list = activePage(page);
    const [stored] = (await storedList(page, APPOINTMENTS_KEY))!;

    await list.locator('.appointment-delete').click();
    await page.locator('ion-alert', { hasText: 'Borrar cita' }).getByRole('button', { name: 'Confirmar' }).click();
    await list.getByText('No hay citas').waitFor();
    const [cancel] = await app.standIn.requests(PROCEDURES_API + 'appointment/cancel.json');
    // The locator alone identifies the appointment to the backend; an additional field in the body
    // would fail this comparison.
    assert.deepEqual({ ...(cancel?.body as object) }, { code: stored!['localizador'] });
    assert.deepEqual(await storedList(page, APPOINTMENTS_KEY), []);
  });

  it('keeps an appointment later today valid: it can be cancelled and is not shown as past', async () => {
    const page = app.page();
    await serveMenuWithProcedurePages(page);
    await acceptLegalTerms(app);
    // Booked for the current hour of today (the next one near the hour's end, so the test cannot cross it);
    // in the last minutes of the day the test waits for the next one, which it could otherwise cross.
    const midnight = new Date();
    // Hour 24 rolls over to 00:00 of the following day in local time.
    midnight.setHours(24, 0, 0, 0);
    const untilMidnight = midnight.getTime() - Date.now();
    if (untilMidnight < 3 * 60_000) await new Promise((resolve) => setTimeout(resolve, untilMidnight + 1000));
    const now = new Date();
    // At 14:30 this gives 14, at 14:58 it gives 15. `Math.min` keeps the result a valid hour of
    // the same day.
    const hour = now.getMinutes() >= 58 ? Math.min(23, now.getHours() + 1) : now.getHours();
    const day = `${inDays(0).slice(0, 4)}-${inDays(0).slice(4, 6)}-${inDays(0).slice(6)}`;
    // Local midnight, so both timestamps below already lie in the past when the list opens. The
    // card must still count as valid.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
    const appointment = {
      nif: '12345678Z',
      tramite: 'Empadronamiento',
      localizador: 'HOY001',
      fecha: day,
      hora: `${String(hour).padStart(2, '0')}:00`,
      oficina: { id: 1, cola: 101, description: 'Oficina Centro', address: 'Plaza del Ayuntamiento, 1' },
      fec_emision: start,
      fec_validez: start,
    };
    // The callback runs inside the browser and sees none of this scope, so key and list are handed
    // over as arguments. The entry has to be stored before the tile opens the list.
    await page.evaluate(([key, list]) => localStorage.setItem(key, list), [APPOINTMENTS_KEY, JSON.stringify([appointment])] as const);
    const list = await openTile(page, 'Mis citas', 'page-appointments');
    await list.locator('.appointment-card').waitFor();
    assert.equal(await list.locator('.appointment-delete').count(), 1);
    assert.equal(await list.locator('.appointment-danger').count(), 0);
    await list.locator('.appointment-activate').click();
    await page
      .locator('ion-alert', { hasText: 'Activar cita' })
      .getByText(/introduce el localizador HOY001/)
      .waitFor();
  });
});
