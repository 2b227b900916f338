import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { acceptLegalTerms } from './support/flows';
import { useApp, type AppUnderTest } from './support/harness';
import { activePage, headerTitle, noteOverlayTimes, overlayTimes } from './support/ionic';
import { addMenuEntries, menuEntry } from './support/menu-entries';
import { openSideMenuRow } from './support/menu';

const EVENTS_FEED = '/feeds/events';

/** Opens the calendar the way a citizen does: from a menu entry of the remote menu document. */
async function openCalendarFromMenu(app: AppUnderTest): Promise<Page> {
  // The entry goes in before the legal terms are accepted, so the row is there when
  // openSideMenuRow looks for the same title.
  await addMenuEntries(app.page(), [menuEntry('agenda-eventos', 'Agenda de eventos', 'events')]);
  const page = await acceptLegalTerms(app);
  await openSideMenuRow(page, 'Agenda de eventos');
  await activePage(page).locator('mwl-calendar-month-view').waitFor();
  return page;
}

const calendar = (page: Page) => activePage(page).locator('mwl-calendar-month-view');
const monthTitle = (page: Page) => activePage(page).locator('.month-title');
/**
 * The pattern is anchored because a plain "2" would also match 12 or 20 to 29. The cal-in-month
 * class leaves out neighbouring months' cells, which can repeat a number.
 */
const dayCell = (page: Page, day: number) =>
  calendar(page)
    .locator('.cal-day-cell.cal-in-month')
    .filter({ has: page.locator('.day-number', { hasText: new RegExp(`^${day}$`) }) });

async function eventQueries(app: AppUnderTest): Promise<Record<string, unknown>[]> {
  return (await app.standIn.requests(EVENTS_FEED)).map((request) => request.query as Record<string, unknown>);
}

async function waitForOverlayToClose(page: Page): Promise<void> {
  // The limit sits above the 20 s at which the app closes the overlay by itself. The wait also
  // passes at once when no overlay exists, so it does not prove that one was shown.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 25000 });
}

describe('the events calendar', () => {
  const app = useApp();

  it('opens from a remote menu entry on a Spanish Monday-first month with dots on the days with events', async () => {
    const page = await openCalendarFromMenu(app);
    await headerTitle(page).getByText('Agenda de eventos').waitFor();
    await waitForOverlayToClose(page);
    const headings = (await calendar(page).locator('.cal-header .cal-cell').allTextContents()).map((text) => text.trim());
    assert.deepEqual(headings, ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    const now = new Date();
    const [query] = await eventQueries(app);
    // Months count from zero, as in Date: 8 March 2025 is asked for as year 2025, month 2, day 8.
    // An extra parameter would fail the comparison too.
    assert.deepEqual(query, { limit: '0', year: String(now.getFullYear()), month: String(now.getMonth()), day: String(now.getDate()) });

    // allTextContents does not wait, so the dots must be drawn before the next line collects them.
    await dayCell(page, 21).locator('.day-dot.several').waitFor();
    const dotted = await calendar(page).locator('.cal-day-cell.cal-in-month:has(.day-dot) .day-number').allTextContents();
    assert.deepEqual(dotted.map(Number), [8, 21]);

    await dayCell(page, 21).click();
    const rows = activePage(page).locator('.event-row ion-label');
    await rows.first().waitFor();
    assert.deepEqual(await rows.allInnerTexts(), ['CONCIERTO DE LA BANDA MUNICIPAL', 'MERCADILLO DE ARTESANÍA']);

    // The wait for the new tab starts together with the click, otherwise a tab that opens quickly
    // could be missed.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), rows.nth(1).click()]);
    assert.equal(new URL(opened.url()).pathname, '/web/agenda', 'an event without an address opens the events site');
    await opened.close();

    await activePage(page).locator('.event-details').first().click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Concierto de la Banda Municipal').waitFor();
    await alert.getByText(/^Desde el .+ 00:00 al .+ 23:59$/).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();

    await dayCell(page, 9).click();
    await activePage(page).getByText('No hay eventos para este día').waitFor();
  });

  it('steps forward from December into January of the next year and asks for month 0', async () => {
    // Month 11 is December. A fixed time holds the date still but leaves timers running, so the
    // overlay can still close.
    await app.page().clock.setFixedTime(new Date(2026, 11, 15, 10, 0));
    const page = await openCalendarFromMenu(app);
    await waitForOverlayToClose(page);
    assert.equal((await monthTitle(page).textContent())?.trim(), 'diciembre / 2026');
    // Drops the request for December, so the list compared below holds just what the step forward
    // caused.
    await app.standIn.clearRequests();

    await activePage(page).locator('.next-month').click();
    await monthTitle(page).getByText('enero / 2027').waitFor();
    await waitForOverlayToClose(page);
    // Month 11 plus one becomes month 0 of 2027 and the day stays 15. Comparing the whole list
    // also rules out a second request.
    assert.deepEqual(await eventQueries(app), [{ limit: '0', year: '2027', month: '0', day: '15' }]);
    assert.equal(await calendar(page).locator('.cal-day-cell.cal-in-month').count(), 31);
  });

  it('with the network cut says the events could not be loaded, not that a day has none', async () => {
    const context = app.page().context();
    // Matched on the path alone, so the query does not matter; set before the calendar opens,
    // because that first request is the one to cut.
    await context.route(
      (url) => url.pathname === EVENTS_FEED,
      (route) => route.abort('internetdisconnected'),
    );
    const page = await openCalendarFromMenu(app);
    await waitForOverlayToClose(page);
    const day = activePage(page).locator('.no-events');
    await day.getByText('No se ha podido conectar, comprueba tu conexión e inténtalo de nuevo').waitFor();
    // count() reads once without waiting, so it has to follow the wait for the connection message.
    assert.equal(await day.getByText('No hay eventos para este día').count(), 0);
  });

  it('closes the loading overlay at 20 s when the events reply is later', async () => {
    // 26 s outlasts the 21 s the test lets pass, so the reply cannot be what closes the overlay.
    await app.standIn.delay(EVENTS_FEED, 26000);
    // The page's clock is stopped while the overlay is up, so a loaded machine cannot move the close.
    await app.page().clock.install();
    await noteOverlayTimes(app.page());
    const page = await openCalendarFromMenu(app);
    const overlay = page.locator('ion-loading');
    await overlay.getByText('Cargando eventos ...').waitFor();
    await page.waitForFunction(() => 'shown Cargando eventos ...' in (window as unknown as { overlayTimes: object }).overlayTimes);
    const shown = (await overlayTimes(page))['shown Cargando eventos ...'];
    // If the overlay showed at 1000, the clock stops at 20000 and runFor carries it to 22000; a
    // close at 20 s falls at 21000, between the two readings.
    await page.clock.pauseAt(shown + 19000);
    assert.equal((await overlayTimes(page))['closing Cargando eventos ...'], undefined, 'the overlay closed before 19 s');
    await page.clock.runFor(2000);
    const closing = (await overlayTimes(page))['closing Cargando eventos ...'];
    assert.ok(closing !== undefined, 'the overlay was still open after 21 s');
    assert.ok(closing - shown >= 19000 && closing - shown <= 21000, `the overlay closed after ${(closing - shown) / 1000} s`);
    await page.clock.resume();
    await overlay.waitFor({ state: 'detached' });
    // The calendar stays usable while the reply is still on its way.
    await activePage(page).locator('.next-month').click();
    // A second overlay shows that the tap got through and started another load.
    await page.locator('ion-loading').getByText('Cargando eventos ...').waitFor();
  });
});
