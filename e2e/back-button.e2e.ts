import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { acceptLegalTerms } from './support/flows';
import { useApp } from './support/harness';
import { headerTitle, pressBackButton, rootStackCanGoBack } from './support/ionic';
import { addMenuEntries, menuEntry } from './support/menu-entries';
import { openSideMenuRow } from './support/menu';

/** Pages that cover their first load with a loading overlay, the side-menu row that opens them and the request that load makes. */
const LOADING_PAGES: [page: string, row: string, request: string][] = [
  ['notifications', 'Avisos', '/backend/api/v1/notifications.json'],
  ['polls', 'Tú decides', '/backend/api/v1/poll/assignments/*'],
  ['ports', 'Puertos hoy', '/backend/api/v1/service_file/puertos/*'],
  ['events', 'Agenda de eventos', '/feeds/events*'],
  ['pharmacies-on-duty', 'Farmacias hoy', '/backend/api/v1/service_file/farmacias/*'],
  ['incidents', 'Incidencias hoy', '/incidents-service/*'],
  ['browser', 'Política de privacidad', '/web/*'],
];

/** At once: far below the limits of the overlays and the requests, yet room for a loaded machine. */
const AT_ONCE_MS = 5000;

describe('the back button while a request hangs', () => {
  const app = useApp();

  for (const [name, row, request] of LOADING_PAGES) {
    it(`closes the ${name} page and its loading overlay at once, and the late reply changes nothing`, async () => {
      await addMenuEntries(app.page(), [
        menuEntry('puertos-hoy', 'Puertos hoy', 'ports'),
        menuEntry('agenda-eventos', 'Agenda de eventos', 'events'),
        menuEntry('farmacias-hoy', 'Farmacias hoy', 'pharmacies-on-duty'),
        menuEntry('incidencias-hoy', 'Incidencias hoy', 'incidents'),
      ]);
      const page = await acceptLegalTerms(app);
      await headerTitle(page).getByText('Noticias', { exact: true }).waitFor();
      await app.standIn.hang(request);
      await openSideMenuRow(page, row);
      // Pressed as soon as the overlay shows, as a citizen who chose the wrong row does, the side menu still sliding shut.
      await page.locator('ion-loading').first().waitFor();
      await pressBackButton(page);

      await headerTitle(page).getByText('Noticias', { exact: true }).waitFor({ timeout: AT_ONCE_MS });
      await page.locator('ion-loading').first().waitFor({ state: 'detached', timeout: AT_ONCE_MS });
      assert.equal(await rootStackCanGoBack(page), false);

      await app.standIn.clearRules();
      await page.waitForTimeout(1000);
      assert.equal(await page.locator('ion-loading').count(), 0);
      assert.equal(await rootStackCanGoBack(page), false);
      assert.equal(await headerTitle(page).innerText(), 'Noticias');
    });
  }
});
