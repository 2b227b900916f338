/*
 * Checks how the app starts: the news page as root, the back button that warns before it exits,
 * and the side menu built from three sources. Those sources are the backend, the document shipped
 * with the app, and the copy stored on an earlier start. They should give the same rows, so the
 * menu tests compare with one expected list and watch the network to tell which source was used.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { useApp } from './support/harness';
import { headerTitle, menuToggle, pressBackButton, rootStackCanGoBack } from './support/ionic';
import { openSideMenu, sideMenuRows } from './support/flows';
import { SHIPPED_SIDE_MENU, sideMenuRow } from './support/menu';

/**
 * The path is relative to the working directory, which run.ts sets to the project root.
 */
const es: Record<string, string> = JSON.parse(readFileSync('src/generated/assets/i18n/es.json', 'utf8'));

describe('the root screen', () => {
  const app = useApp();

  it('starts on the news root with the header and the side menu of the menu document', async () => {
    const page = await app.open();
    await menuToggle(page).waitFor();
    assert.equal(await rootStackCanGoBack(page), false);
    await openSideMenu(page);
    await sideMenuRow(page, 'Política de privacidad').waitFor();
    assert.deepEqual(await sideMenuRows(page), SHIPPED_SIDE_MENU);
  });

  it('warns on the first back press on the news root and exits on the second', async () => {
    const page = await app.open();
    // The header takes the page's title once the news page has been shown.
    await headerTitle(page).getByText(es['NEWS.TITLE']).waitFor();
    await pressBackButton(page);
    const toast = page.getByText('Pulse de nuevo para cerrar la app');
    await toast.waitFor();
    // A missing data attribute reads as undefined and is turned into null for the strict
    // comparison. The toast has shown by now, so the first press has been handled without an exit.
    assert.equal(await page.evaluate(() => document.documentElement.dataset['appExited'] ?? null), null);
    await pressBackButton(page);
    await page.waitForFunction(() => document.documentElement.dataset['appExited'] === 'true');
  });

  it('builds the side menu from the shipped document when the backend is down', async () => {
    await app.standIn.fail('/backend/api/v1/service_file*');
    await app.standIn.fail('/backend/api/v1/service_files_check*');
    // The page is taken before the app opens, so the response listener is in place when the start
    // asks for the shipped document.
    const page = app.page();
    const shipped = page.waitForResponse((response) => response.url().endsWith('/assets/files/_settings.json'));
    await app.open();
    assert.equal((await shipped).status(), 200);
    await openSideMenu(page);
    await sideMenuRow(page, 'Política de privacidad').waitFor();
    assert.deepEqual(await sideMenuRows(page), SHIPPED_SIDE_MENU);
  });

  it('serves a menu stored on an earlier start from the store when the backend is down', async () => {
    const page = await app.open();
    await openSideMenu(page);
    await sideMenuRow(page, 'Noticias').waitFor();
    const fetched = await app.standIn.requests('/backend/api/v1/service_file/_settings/');
    assert.equal(fetched.length, 1, 'the first start fetches the menu from the backend');

    // From here backend calls fail, so the second start has to find its menu elsewhere.
    await app.standIn.fail('/backend/*');
    // The rows look alike from either source, so this flag is what tells the stored copy from the
    // shipped one. The listener is added after the first start and therefore watches only the
    // second.
    let shippedRead = false;
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/files/_settings.json')) shippedRead = true;
    });
    await app.open();
    await openSideMenu(page);
    await sideMenuRow(page, 'Noticias').waitFor();
    assert.deepEqual(await sideMenuRows(page), SHIPPED_SIDE_MENU);
    assert.equal(shippedRead, false, 'the stored copy, not the shipped one, is used');
  });
});
