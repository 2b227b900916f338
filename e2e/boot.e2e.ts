/*
 * Checks what a citizen meets on starting the app: the first page in Spanish, a page that can be
 * zoomed, no raw translation keys while loading, and the handling of known and unknown addresses.
 * Expected texts come from the same translation file that is read once at the top, so a reworded
 * text needs no change here. Anything that must watch the start itself is installed on the page
 * before `app.open()`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { useApp } from './support/harness';
import { activePage, headerTitle, rootStackCanGoBack } from './support/ionic';

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root, after the file has been generated.
 */
const es: Record<string, string> = JSON.parse(readFileSync('src/generated/assets/i18n/es.json', 'utf8'));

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

  it('lets the citizen zoom the page', async () => {
    const page = await app.open();
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // A missing tag becomes an empty string, which passes this line but fails the next one, so the
    // tag has to exist.
    assert.doesNotMatch(viewport ?? '', /user-scalable\s*=\s*(no|0)|maximum-scale/);
    assert.match(viewport ?? '', /width=device-width/);
  });

  it('draws no translation key in the header or the menu while starting on a slow phone', async () => {
    const page = app.page();
    const cdp = await page.context().newCDPSession(page);
    // Slows the processor to a quarter of its speed, which stretches the moments in which an
    // untranslated key could be drawn. It has to precede the opening of the app, as does the
    // recorder below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every frame's texts, from the first one on.
    await page.addInitScript(`
      window.drawnTexts = new Set();
      (function record() {
        for (const node of document.querySelectorAll('#main-content ion-header ion-title, ion-menu ion-label')) {
          const text = node.textContent.trim();
          if (text) window.drawnTexts.add(text);
        }
        requestAnimationFrame(record);
      })();
    `);
    await app.open();
    await headerTitle(page).getByText(es['NEWS.TITLE']).waitFor();
    // A `Set` does not survive the transfer out of the browser as a list, so it is spread into an
    // array first.
    const drawn: string[] = await page.evaluate(() => [...(window as unknown as { drawnTexts: Set<string> }).drawnTexts]);
    // Proves that the recorder saw the header at all; without this, an empty recording would pass
    // the check for keys that follows.
    assert.ok(drawn.includes(es['NEWS.TITLE']), drawn.join(' | '));
    assert.deepEqual(
      drawn.filter((text) => text in es),
      [],
    );
  });

  it('opens the page registered under an address', async () => {
    const page = await app.open('terms');
    await headerTitle(page).getByText(es['TERMS.TITLE']).waitFor();
    await activePage(page).locator('.terms').waitFor();
    // The address chooses the page at the start and is then back at the root.
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('starts on the first page when the address names no registered page', async () => {
    const page = await app.open('user-settings-unknown');
    await activePage(page).getByText(es['NEWS.LATEST']).waitFor();
    assert.equal(await rootStackCanGoBack(page), false);
  });
});
