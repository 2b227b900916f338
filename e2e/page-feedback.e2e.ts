/*
 * Checks that a toast or an alert goes away with the page that showed it. One test leaves the page
 * by the back button, the other lets a tapped push notice replace it, and both then look at the
 * page that took its place. Overlay times are recorded in the page from the start, so that closing
 * early can be told from running out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PushControl } from '../stand-in/src/push-control-client';
import { acceptLegalTerms, openSideMenu, registeredToken } from './support/flows';
import { useApp } from './support/harness';
import { activePage, noteOverlayTimes, overlayTimes, pressBackButton, rootStackHasOnePage, shownPage } from './support/ionic';
import { addMenuEntries, menuEntry } from './support/menu-entries';
import { openSideMenuRow } from './support/menu';

/**
 * Only the beginning of the toast's text; it finds the toast on the page and also its entries
 * among the recorded times.
 */
const SORTED_BY_NAME = 'Como no hemos podido obtener tu ubicación';

describe('what a page shows goes with the page', () => {
  const app = useApp();

  it("takes a list's 10 s sort toast away when the citizen goes back, so it never covers the next page", async () => {
    // Recording has to be in place before the toast appears, or its "shown" time would be missing.
    await noteOverlayTimes(app.page());
    const page = await acceptLegalTerms(app);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-row', { hasText: 'Servicios de interés' }).click();
    await shownPage(page, 'services').waitFor();
    await activePage(page)
      .locator('.menu-tile', { hasText: /^Farmacias$/ })
      .click();
    const hub = shownPage(page, 'pharmacies');
    await hub.waitFor();
    await hub.locator('.menu-tile', { hasText: 'Listado de farmacias' }).click();
    await shownPage(page, 'pharmacies-list').waitFor();
    await page.locator('ion-toast', { hasText: SORTED_BY_NAME }).last().waitFor();

    await pressBackButton(page);
    await hub.waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0);
    // It goes with its page, not when its time is up.
    const times = Object.entries(await overlayTimes(page));
    // Keys begin with "shown" or "closing" followed by the toast's text. Shown at 4000 and closing
    // at 6500 gives 2500 ms, well below 10000; a toast that ran its full 10 s would fail.
    const [shown, closing] = ['shown', 'closing'].map((name) => times.find(([key]) => key.startsWith(`${name} ${SORTED_BY_NAME}`))?.[1]);
    assert.ok(shown !== undefined && closing !== undefined && closing - shown < 10000, `the toast closed ${closing! - shown!} ms after it was shown`);
    await hub.locator('.menu-tile', { hasText: 'Farmacias de guardia' }).click();
    await shownPage(page, 'pharmacies-on-duty').waitFor();
    assert.equal(await page.locator('ion-toast').count(), 0);
  });

  it("takes an event's alert away when a tapped poll notice replaces the calendar by the polls page", async () => {
    // The extra menu entry is added before the app is taken through its start, and the side menu
    // row is opened by the same title afterwards.
    await addMenuEntries(app.page(), [menuEntry('agenda-eventos', 'Agenda de eventos', 'events')]);
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await openSideMenuRow(page, 'Agenda de eventos');
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 25000 });
    const calendar = activePage(page).locator('mwl-calendar-month-view');
    // The month view also shows days of the neighbouring months, so the cell must be in the month,
    // and the pattern matches 21 as the whole number.
    await calendar
      .locator('.cal-day-cell.cal-in-month')
      .filter({ has: page.locator('.day-number', { hasText: /^21$/ }) })
      .click();
    await activePage(page).locator('.event-details').first().click();
    const alert = page.locator('ion-alert', { hasText: 'Concierto de la Banda Municipal' });
    await alert.waitFor();

    await new PushControl(app.url).sendPush({ message: 'Nueva consulta', kind: 'poll', foreground: false });
    await shownPage(page, 'polls').waitFor();
    // The polls page must be the only one left on the stack: the calendar was replaced and not
    // just covered, so its alert has no page to return to.
    await rootStackHasOnePage(page);
    await alert.waitFor({ state: 'detached' });
  });
});
