import type { Page } from 'playwright-core';

import { openSideMenu, sideMenuRows } from './flows';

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

/** Opens the side menu and gives its rows once its last row is shown, or fails after `timeout` ms. */
export async function sideMenuOnceBuilt(page: Page, timeout = 10000): Promise<string[]> {
  await openSideMenu(page);
  await page.locator('ion-menu .menu-row', { hasText: SHIPPED_SIDE_MENU.at(-1) }).waitFor({ timeout });
  return sideMenuRows(page);
}
