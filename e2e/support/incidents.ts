import type { Page } from 'playwright-core';

import type { ReceivedUpload } from '../../stand-in/src/routes/incidents';
import type { AppUnderTest } from './harness';
import { activePage, shownPage } from './ionic';
import { openSideMenuRow } from './menu';

/** Opens the incident report from the side menu once the kinds of incident have arrived. */
export async function openIncidents(page: Page): Promise<void> {
  await openSideMenuRow(page, 'Comunicar incidencia');
  await shownPage(page, 'incidents').waitFor();
  // The kinds of incident have arrived once their overlay has gone.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** Chooses a kind of incident in the type chooser's dialog and confirms it with "seleccionar". */
export async function chooseIncidentType(page: Page, name: string): Promise<void> {
  await activePage(page).locator('ion-select.incident-type').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name }).click();
  await dialog.getByRole('button', { name: 'seleccionar' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Fills the shown report: e-mail, kind, description and telephone. */
export async function fillReport(page: Page, email = 'vecina@velmora.example'): Promise<void> {
  const form = activePage(page);
  await form.locator('input[name=email]').fill(email);
  await chooseIncidentType(page, 'Alumbrado público');
  await form.locator('textarea[name=description]').fill('Farola apagada frente al número 3');
  await form.locator('input[name=phone]').fill('922 000 111');
}

/** The uploads the incidents stand-in has received, oldest first. */
export async function incidentUploads(app: AppUnderTest): Promise<ReceivedUpload[]> {
  return (await fetch(`${app.url}incidents-service/__received`)).json() as Promise<ReceivedUpload[]>;
}
