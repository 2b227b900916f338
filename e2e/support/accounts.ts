import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

import type { AppUnderTest } from './harness';
import { openSideMenu } from './flows';
import { activePage } from './ionic';

export const SAMPLE_PASSWORD = 'Velmora2024';
export const REGISTRATION_CODE: string = JSON.parse(readFileSync('deploy/velmora/deployment.json', 'utf8')).APP_CONFIG.REGISTRATION_CODE;

const shippedMenu: object[] = JSON.parse(readFileSync('src/generated/assets/files/_settings.json', 'utf8'));

const entry = (name: string, title: string, page: string) => ({
  name,
  title,
  url: '',
  icon: 'assets/icons/menu/ico_usuario.png',
  favoriteIcon: '',
  page,
  function: '',
  options: [],
  showBadge: false,
  count: '',
  mailbox: '',
  showFavorite: false,
  level: 1,
  enabled: true,
});

/** Serves the menu document with two more side-menu entries, "Acceder" (the sign-in page) and "Tutorial". */
export async function serveMenuWithAccountEntries(app: AppUnderTest): Promise<void> {
  await app.standIn.reply('/backend/api/v1/service_file/_settings/*', [
    ...shippedMenu,
    entry('acceder', 'Acceder', 'login'),
    entry('tutorial', 'Tutorial', 'tutorial'),
  ]);
}

/** The native input inside the shown page's Ionic field of this class. */
export function field(page: Page, name: string): Locator {
  return activePage(page).locator(`ion-input.${name}-field input`);
}

/** Taps a button of the open alert. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Signs in on the shown sign-in page by typing, and waits until the page has closed. */
export async function signInByTyping(page: Page, username: string, password = SAMPLE_PASSWORD): Promise<void> {
  await field(page, 'email').fill(username);
  await field(page, 'password').fill(password);
  await activePage(page).getByRole('button', { name: 'ACCEDER' }).click();
  await page.locator('page-login').waitFor({ state: 'detached' });
}

/** Opens the settings hub from the side menu's header. */
export async function openSettingsHub(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu .menu-settings').click();
  await page.locator('page-settings').waitFor();
}

/** Taps a row of the settings hub by its text. */
export async function tapSettingsRow(page: Page, text: string): Promise<void> {
  await activePage(page).locator('ion-item', { hasText: text }).click();
}

/** Everything the page keeps in local storage, as one text. */
export function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}
