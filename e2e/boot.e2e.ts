import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { useApp } from './support/harness';
import { activePage, headerTitle, rootStackCanGoBack } from './support/ionic';

const es: Record<string, string> = JSON.parse(readFileSync('src/assets/i18n/es.json', 'utf8'));

describe('the app starts', () => {
  const app = useApp();

  it('shows the first page with its Spanish texts', async () => {
    const page = await app.open();
    await activePage(page).getByText(es['NEWS.LATEST']).waitFor();
    await headerTitle(page).getByText(es['NEWS.TITLE']).waitFor();
    assert.equal(await page.title(), 'Velmora');
    // Let the start-up's remote calls (menu, registration, counts) settle first.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('opens the page registered under an address', async () => {
    const page = await app.open('terms');
    await headerTitle(page).getByText(es['TERMS.TITLE']).waitFor();
    await activePage(page).locator('.terms').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('starts on the first page when the address names no registered page', async () => {
    const page = await app.open('user-settings-unknown');
    await activePage(page).getByText(es['NEWS.LATEST']).waitFor();
    assert.equal(await rootStackCanGoBack(page), false);
  });
});
