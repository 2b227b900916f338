import type { Locator, Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { activePage } from './ionic';

export const LISTING_PATH = '/pharmacies-listing/FAR/scripts/getFarmacias.php';
export const NO_INFO = 'No hay información o no se ha podido cargar, disculpa las molestias';

/** The zone codes the app asked the pharmacies listing for, in order. */
export async function listingCodes(app: AppUnderTest): Promise<string[]> {
  const requests = await app.standIn.requests(LISTING_PATH);
  return requests.map((request) => String(request.query['q']));
}

/** The page shown on top, once it is the page with this selector. */
export async function shownPage(page: Page, selector: string): Promise<Locator> {
  const shown = page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);
  await shown.waitFor();
  return activePage(page);
}

/** Picks a zone in the pharmacies-on-duty chooser and waits until the chooser has gone. */
export async function chooseZone(page: Page, zone: string): Promise<void> {
  await activePage(page).locator('.duty-zone').click();
  const chooser = page.locator('ion-action-sheet');
  await chooser.getByRole('button', { name: zone, exact: true }).click();
  await chooser.waitFor({ state: 'detached' });
}
