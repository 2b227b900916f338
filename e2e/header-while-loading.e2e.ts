import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { field } from './support/accounts';
import { acceptLegalTerms } from './support/flows';
import { useApp } from './support/harness';
import { activePage, headerTitle, menuToggle, pressBackButton, rootStackCanGoBack } from './support/ionic';
import { openSideMenuRow, sideMenuRow } from './support/menu';

/** Long enough for a loaded machine to draw a tap's answer, far below the 30 s a hung request holds a page. */
const TAP_MS = 5000;

const headerBack = (page: Page) => page.locator('app-root ion-header .header-back');
const loading = (page: Page) => page.locator('ion-loading');

/**
 * Waits that begin as a page opens from the side menu, and waits that begin
 * with a send: the row that opens the page, the request that hangs and what
 * the citizen does before the wait.
 */
const WAITS: [name: string, row: string, request: string, act?: (page: Page) => Promise<void>][] = [
  ['the notices list', 'Avisos', '/backend/api/v1/notifications.json'],
  ['the polls', 'Tú decides', '/backend/api/v1/poll/assignments/*'],
  ['the incident types', 'Comunicar incidencia', '/incidents-service/*'],
  [
    'the send of a complaint',
    'Quejas, Sugerencias',
    '/web/wp-json/send/email',
    async (page) => {
      for (const [name, value] of [
        ['name', 'Ana García'],
        ['email', 'ana@example.org'],
        ['phone', '600 000 000'],
      ]) {
        await activePage(page).locator(`.suggestion-${name} input`).fill(value);
      }
      await activePage(page).locator('.suggestion-description textarea').fill('La farola está fundida.');
      await activePage(page).locator('ion-button.suggestion-send').click();
    },
  ],
  [
    'the sign-in',
    'Crear cuenta',
    '/backend/api/v1/user/auth.json',
    async (page) => {
      await field(page, 'email').fill('vecina@velmora.example');
      await field(page, 'password').fill('Velmora2024');
      await activePage(page).getByRole('button', { name: 'ACCEDER' }).click();
    },
  ],
];

describe('the header while a request hangs', () => {
  const app = useApp();

  async function waitingOn(row: string, request: string, act?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await acceptLegalTerms(app);
    await headerTitle(page).getByText('Noticias', { exact: true }).waitFor();
    await app.standIn.hang(request);
    await openSideMenuRow(page, row);
    await page.locator('ion-menu .menu-inner').waitFor({ state: 'hidden' });
    await act?.(page);
    await loading(page).first().waitFor();
    return page;
  }

  for (const [name, row, request, act] of WAITS) {
    it(`takes ${name} and its wait away with the header's back arrow`, async () => {
      const page = await waitingOn(row, request, act);
      await headerBack(page).click({ timeout: TAP_MS });

      await headerTitle(page).getByText('Noticias', { exact: true }).waitFor({ timeout: TAP_MS });
      await loading(page).first().waitFor({ state: 'detached', timeout: TAP_MS });
      assert.equal(await rootStackCanGoBack(page), false);
    });
  }

  it('opens the side menu from the header during a wait, takes the wait away, and opens the row chosen', async () => {
    const page = await waitingOn('Avisos', '/backend/api/v1/notifications.json');
    await menuToggle(page).click({ timeout: TAP_MS });
    await sideMenuRow(page, 'Términos y condiciones').click({ timeout: TAP_MS });

    await headerTitle(page).getByText('Términos y condiciones').waitFor({ timeout: TAP_MS });
    assert.equal(await loading(page).count(), 0);
  });

  it('opens the side menu during the first screen’s wait, and the news fill the page once the feed answers', async () => {
    await acceptLegalTerms(app);
    await app.standIn.hang('/feeds/noticias/*');
    const page = await app.open();
    await loading(page).first().waitFor();

    const opened = page
      .locator('ion-menu')
      .evaluate((menu) => new Promise<void>((resolve) => menu.addEventListener('ionDidOpen', () => resolve(), { once: true })));
    // Still pending if the tap fails; the page closing then must not be a second failure.
    opened.catch(() => undefined);
    await menuToggle(page).click({ timeout: TAP_MS });
    await sideMenuRow(page, 'Avisos').waitFor({ timeout: TAP_MS });
    await loading(page).first().waitFor({ state: 'detached', timeout: TAP_MS });

    // Once open: a press while the menu still slides in goes to the page, as on a phone.
    await opened;
    await pressBackButton(page);
    await page.locator('ion-menu .menu-inner').waitFor({ state: 'hidden' });
    await app.standIn.clearRules();
    await page.locator('page-news .news-latest', { hasText: 'Últimas noticias' }).waitFor();
  });
});
