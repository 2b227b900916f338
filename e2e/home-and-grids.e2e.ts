/*
 * Walks through the home page, its favourites and the menu grids, then through web pages shown in
 * the embedded browser. The tests start from the accepted legal terms and move by side menu, tiles
 * and back button, waiting for the target page before reading it. The script-address test differs
 * in that it alters the menu document on its way to the app, so its route must be in place before
 * the app loads it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp } from './support/harness';
import { activePage, headerTitle, modalFullyShown, pressBackButton, shownPage } from './support/ionic';
import { acceptLegalTerms, openSideMenu } from './support/flows';
import { menuTile, menuTileTitles, openSideMenuRow, sideMenuLogo } from './support/menu';

/**
 * The side menu's logo is the way home. Waiting for the page to be shown keeps callers from
 * reading the tiles of the page being left.
 */
async function openHomeFromMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenuLogo(page).click();
  await shownPage(page, 'home').waitFor();
}

describe('the home page and the menu grids', () => {
  const app = useApp();

  it('shows the default favourites, and a favourite ticked in the editor after going back and after a reload', async () => {
    const page = await acceptLegalTerms(app);
    await openHomeFromMenu(page);
    await headerTitle(page).getByText('Ayuntamiento de Velmora').waitFor();
    // The comparison covers order as well as content, so a reordered default list fails too.
    assert.deepEqual(await menuTileTitles(page), ['Noticias', 'Comunicar incidencia', 'Servicios de interés']);

    await activePage(page).locator('.manage-favorites').click();
    await shownPage(page, 'favorites').waitFor();
    await activePage(page).locator('ion-checkbox', { hasText: 'Tú decides' }).click();
    // There is no save step: ticking the box and going back must be enough for the tile to appear.
    await pressBackButton(page);
    await shownPage(page, 'home').waitFor();
    const polls = menuTile(page, 'Tú decides');
    await polls.waitFor();
    // The badge is waited for apart from its tile, because its text is compared just once on the
    // next line.
    await polls.locator('.menu-tile-badge').waitFor();
    assert.equal((await polls.locator('.menu-tile-badge').innerText()).trim(), '3');

    // Starts the app again, so the favourite has to come from storage and not from the memory of
    // the running page.
    await app.open();
    await openHomeFromMenu(page);
    await menuTile(page, 'Tú decides').waitFor();
  });

  it('names "Gestionar favoritos" and its icon for a screen reader', async () => {
    const page = await acceptLegalTerms(app);
    await openHomeFromMenu(page);
    // An exact name is asked for because the default would also accept a longer label containing
    // these words.
    const button = activePage(page).getByRole('button', { name: 'Gestionar favoritos', exact: true });
    await button.waitFor();
    await activePage(page).locator('.manage-favorites').getByRole('img', { name: 'Gestionar favoritos', exact: true }).waitFor();
    await button.click();
    await shownPage(page, 'favorites').waitFor();
  });

  it('opens the formalities grid whose tiles open their pages, and the bulky-waste notice as a modal', async () => {
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Trámites en tu mano');
    await shownPage(page, 'formalities').waitFor();
    await headerTitle(page).getByText('Trámites en tu mano').waitFor();
    const titles = await menuTileTitles(page);
    assert.ok(titles.length >= 3, `tiles: ${titles.join(', ')}`);

    await menuTile(page, 'Recogida de trastos').click();
    const modal = page.locator('ion-modal page-recycling-modal');
    await modal.waitFor();
    // Waits for the modal to be fully shown before its text is read and the back button pressed.
    await modalFullyShown(page);
    assert.match(await modal.innerText(), /RESIDUOS ADMITIDOS/);
    // Going back must close just the modal; the formalities page underneath has to be there still.
    await pressBackButton(page);
    await modal.waitFor({ state: 'detached' });
    await shownPage(page, 'formalities').waitFor();

    // The formalities' tiles lead to the council's web pages, in the phone's browser.
    const opened = page.context().waitForEvent('page');
    await menuTile(page, 'Certificado para viajar').click();
    const browserTab = await opened;
    // A new tab can start out blank, so its address is read after it has loaded.
    await browserTab.waitForLoadState();
    assert.match(browserTab.url(), /\/web\/certificados-viaje\.html$/);
  });

  it('shows a town web page of another origin in the embedded browser', async () => {
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Política de privacidad');
    const frame = activePage(page).locator('iframe.browser-frame');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    assert.match(src, /^http:\/\/127\.0\.0\.1:\d+\/web\/privacidad\.html$/);
    // The src alone does not show that anything loaded; finding the heading inside the frame does.
    await page.frameLocator('iframe.browser-frame').getByRole('heading', { name: 'Política de privacidad' }).waitFor();
  });

  it('puts nothing in the frame for a script address', async () => {
    // Fetches the real menu and changes one entry, so the rest of the app works as usual. Passing
    // `response` along keeps its status and headers while `json` replaces the body.
    await app.page().route('**/api/v1/service_file/_settings/**', async (route) => {
      const response = await route.fetch();
      const menu = (await response.json()) as { name: string; url: string }[];
      for (const entry of menu) if (entry.name === 'privacy') entry.url = 'javascript:alert(document.cookie)';
      await route.fulfill({ response, json: menu });
    });
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Política de privacidad');
    // Treated as no address at all: the page says it could not connect, and nothing is framed.
    await page.getByText('No se ha podido conectar', { exact: false }).waitFor();
    // Read after the message is up, when the page has decided what to do with the address. A frame
    // without a src gives null, which passes below, as does a page without frames.
    const sources = await page.locator('iframe').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src')));
    assert.ok(
      sources.every((source) => !source || !source.startsWith('javascript:')),
      `frames: ${sources.join(', ')}`,
    );
  });
});
