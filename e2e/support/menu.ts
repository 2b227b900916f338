import type { Locator, Page } from 'playwright-core';

import { openSideMenu, sideMenuRows } from './flows';
import { activePage } from './ionic';

/** The side menu of the shipped menu document, nobody signed in, top to bottom. */
export const SHIPPED_SIDE_MENU = [
  'Crear cuenta',
  'Noticias',
  'Actividades',
  'Comunicar incidencia',
  'Cita Previa',
  'Trámites en tu mano',
  'Tú decides',
  'Avisos',
  'Servicios de interés',
  'Turismo',
  'Quejas, Sugerencias',
  'Términos y condiciones',
  'Política de privacidad',
];

/** The side-menu row whose text holds `text`. */
export function sideMenuRow(page: Page, text: string): Locator {
  return page.locator('ion-menu .menu-row', { hasText: text });
}

/** The app's logo in the side menu's header, which leads home. */
export function sideMenuLogo(page: Page): Locator {
  return page.locator('ion-menu .menu-logo');
}

/** The tile of the shown page's grid whose text holds `text`. */
export function menuTile(page: Page, text: string): Locator {
  return activePage(page).locator('.menu-tile', { hasText: text });
}

/** The titles of the shown page's tiles, in order. */
export function menuTileTitles(page: Page): Promise<string[]> {
  return activePage(page).locator('.menu-tile-title').allInnerTexts();
}

/** Opens the side menu and taps the row whose text holds `text`. */
export async function openSideMenuRow(page: Page, text: string): Promise<void> {
  await openSideMenu(page);
  await sideMenuRow(page, text).click();
}

/** Opens the side menu and gives its rows once its last row is shown, or fails after `timeout` ms. */
export async function sideMenuOnceBuilt(page: Page, timeout = 10000): Promise<string[]> {
  await openSideMenu(page);
  await sideMenuRow(page, SHIPPED_SIDE_MENU.at(-1)!).waitFor({ timeout });
  return sideMenuRows(page);
}
