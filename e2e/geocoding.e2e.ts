import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { acceptLegalTerms } from './support/flows';
import { useApp } from './support/harness';
import { activePage } from './support/ionic';

const recycling: Record<string, string>[] = JSON.parse(readFileSync('stand-in/fixtures/app-backend/service-files/reciclaje.json', 'utf8'));
const withAddress = recycling.filter((point) => point['Dirección'] || point['Nº'] || point['C.P.']);
/**
 * Longer than the app's spacing of one second: a request sent before the previous reply would arrive less than this
 * after it. The list's seven addresses then take about ten seconds, well within Playwright's wait.
 */
const REPLY_DELAY_MS = 1500;

async function markersPlaced(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) [data-marker-title="Punto de reciclaje"]').length === expected,
    count,
  );
}

describe('geocoding within the public server’s policy', () => {
  const app = useApp();

  it('asks each recycling address once over two openings of the list, one request at a time, and shows the rows before the markers', async () => {
    await app.standIn.delay('/geocoder/search', REPLY_DELAY_MS);
    await acceptLegalTerms(app);
    const page = await app.open('recycling');
    // The rows are there while the positions are still being asked for.
    await activePage(page).locator('.place-row').first().waitFor();
    const placedEarly = await activePage(page).locator('[data-marker-title="Punto de reciclaje"]').count();
    assert.ok(placedEarly < withAddress.length, `${placedEarly} markers before the rows`);
    await markersPlaced(page, withAddress.length);
    const first = await app.standIn.requests('/geocoder/search');
    const addresses = first.map((request) => (request.query as { q: string }).q);
    assert.equal(new Set(addresses).size, addresses.length, addresses.join(' | '));
    const arrivals = first.map((request) => Date.parse(request.time));
    for (let index = 1; index < arrivals.length; index += 1) {
      assert.ok(
        arrivals[index]! - arrivals[index - 1]! >= REPLY_DELAY_MS - 100,
        `request ${index} came ${arrivals[index]! - arrivals[index - 1]!} ms after the one before`,
      );
    }
    assert.ok(
      first.every((request) => request.query['email'] === 'sistemas@velmora.example'),
      'each request names the council',
    );

    // A new start of the app: the positions come from the store.
    const again = await app.open('recycling');
    await activePage(again).locator('.place-row').first().waitFor();
    await markersPlaced(again, withAddress.length);
    assert.equal((await app.standIn.requests('/geocoder/search')).length, first.length);
  });
});
