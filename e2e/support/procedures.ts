import type { Locator, Page } from 'playwright-core';

import { activePage } from './ionic';
import { menuTile, openSideMenuRow } from './menu';

export const PROCEDURES_API = '/procedures/api/v1/';
export const CERTIFICATES_KEY = 'rovev_ode.certificados.viajes';
export const APPOINTMENTS_KEY = 'rovev_ode.citas';

const tile = (name: string, title: string, page: string, count = '') => ({
  name,
  title,
  url: '',
  icon: 'assets/icons/options/ico_tramites.png',
  favoriteIcon: '',
  page,
  function: '',
  options: [],
  showBadge: count !== '',
  count,
  mailbox: '',
  showFavorite: false,
  level: 2,
  enabled: true,
});

/**
 * The backend's menu with the procedure pages in the formalities grid, as a
 * town's backend may serve it (the shipped menu opens their web pages instead).
 */
export async function serveMenuWithProcedurePages(page: Page): Promise<void> {
  await page.route('**/api/v1/service_file/_settings/**', async (route) => {
    const response = await route.fetch();
    const menu = (await response.json()) as { page: string; options: unknown[] }[];
    const formalities = menu.find((entry) => entry.page === 'formalities' && JSON.stringify(entry).includes('Certificado para viajar'));
    formalities?.options.push(
      tile('certificate', 'Solicitar certificado', 'certificate'),
      tile('certificates', 'Mis certificados', 'certificates', 'certificates'),
      tile('appointment', 'Pedir cita', 'appointment'),
      tile('appointments', 'Mis citas', 'appointments', 'appointments'),
    );
    await route.fulfill({ response, json: menu });
  });
}

/** Opens the formalities grid from the side menu. */
export async function openFormalities(page: Page): Promise<Locator> {
  await openSideMenuRow(page, 'Trámites en tu mano');
  await page.locator('ion-nav > page-menu-grid[data-screen="formalities"]:not(.ion-page-hidden)').waitFor();
  return activePage(page);
}

/** Taps a tile of the formalities grid and waits for the page it opens. */
export async function openTile(page: Page, title: string, pageSelector: string): Promise<Locator> {
  await openFormalities(page);
  await menuTile(page, title).click();
  await page.locator(`ion-nav > ${pageSelector}:not(.ion-page-hidden)`).waitFor();
  return activePage(page);
}

/** The badge of a tile of the formalities grid, once the grid is on screen alone. */
export async function tileBadge(page: Page, title: string): Promise<string> {
  const grid = page.locator('ion-nav > page-menu-grid[data-screen="formalities"]:not(.ion-page-hidden)');
  const badge = grid.locator('.menu-tile', { hasText: title }).locator('.menu-tile-badge');
  await badge.waitFor();
  return (await badge.innerText()).trim();
}

/** Dismisses the "Tu cuenta" invitation with "Cancelar". */
export async function declineSignIn(page: Page): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Tu cuenta' });
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Chooses an option of an Ionic choice field shown as an action sheet. */
export async function chooseOption(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const sheet = page.locator('ion-action-sheet');
  // The choice sheet's options are radio buttons, not plain buttons.
  await sheet.locator('button', { hasText: new RegExp(`^\\s*${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks a day in the day picker of `field`: the day, the month by name and the year, then "Aceptar". */
export async function pickDay(page: Page, field: Locator, day: number, month: string, year: number): Promise<void> {
  await field.locator('.day-picker-toggle').click();
  const picker = page.locator('ion-modal.day-picker-modal');
  await picker.locator('ion-picker').waitFor();
  for (const [column, text] of [
    ['.day-picker-year', String(year)],
    ['.day-picker-month', month],
    ['.day-picker-day', String(day)],
  ] as const) {
    const option = picker.locator(`${column} ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
    await option.click();
    // The column takes the option once it has scrolled to it.
    const value = await option.evaluate((element) => (element as HTMLElement & { value: unknown }).value);
    await page.waitForFunction(([shown, wanted]) => (shown as HTMLElement & { value: unknown }).value === wanted, [
      await picker.locator(column).elementHandle(),
      value,
    ] as const);
  }
  await picker.locator('.day-picker-accept').click();
  // The sheet stays in the page, hidden, between uses.
  await picker.waitFor({ state: 'hidden' });
}

export function storedList(page: Page, key: string): Promise<Record<string, unknown>[] | null> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

/** Every key of the app's key-value store (IndexedDB). */
export function keyValueKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const found = await new Promise<IDBValidKey[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
        });
        keys.push(...found.map(String));
      }
      db.close();
    }
    return keys;
  });
}
