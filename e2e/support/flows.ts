import type { Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { activePage, headerTitle } from './ionic';
import { eventually } from './wait';

/** Accepts the legal terms the way a person does, then waits until the legal page has closed. */
export async function acceptLegalTerms(app: AppUnderTest): Promise<Page> {
  const page = await app.open('services');
  await headerTitle(page).getByText('Antes de empezar...').waitFor();
  const legal = activePage(page);
  await legal.locator('ion-toggle').click();
  await legal.getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('page-legal').waitFor({ state: 'detached' });
  return page;
}

/** Opens the side menu and waits until it has finished opening. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate(
    (menu) =>
      new Promise<void>((resolve) => {
        menu.addEventListener('ionDidOpen', () => resolve(), { once: true });
        (menu as HTMLElement & { open(): Promise<boolean> }).open();
      }),
  );
}

/** The texts of the side menu's rows, top to bottom. */
export async function sideMenuRows(page: Page): Promise<string[]> {
  const labels = page.locator('ion-menu .menu-row ion-label');
  return (await labels.allInnerTexts()).map((text) => text.trim());
}

/** The badge shown on the side-menu row with this text, or null when it has none. */
export async function sideMenuBadge(page: Page, row: string): Promise<string | null> {
  const badge = page.locator('ion-menu .menu-row', { hasText: row }).locator('ion-badge');
  return (await badge.count()) ? (await badge.innerText()).trim() : null;
}

/**
 * Waits until the app has registered its device `count` times: after a reload the
 * app starts push only once its first page is shown, and registers again then.
 */
export async function deviceRegistrations(app: AppUnderTest, count: number): Promise<void> {
  const registrations = await eventually(
    () => app.standIn.requests('/backend/api/v1/register/'),
    (requests) => requests.length >= count,
  );
  if (registrations.length < count) throw new Error(`The app did not register its device ${count} times`);
}

/** The device token the app registered with the backend stand-in. */
export async function registeredToken(app: AppUnderTest): Promise<string> {
  const token = await eventually(
    async () => {
      const [registration] = await app.standIn.requests('/backend/api/v1/register/');
      return (registration?.body as { token?: string } | undefined)?.token;
    },
    (found) => Boolean(found),
  );
  if (!token) throw new Error('The app never registered its device');
  return token;
}
