import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { acceptLegalTerms } from './support/flows';
import { useApp } from './support/harness';
import { headerTitle } from './support/ionic';
import { chooseZone, LISTING_PATH, listingCodes, NO_INFO, shownPage } from './support/places';

describe('pharmacies on duty', () => {
  const app = useApp();

  // Waits for the header but not for the rows, so a test that needs the default zone's list waits
  // for one of its names first.
  async function openDutyPage() {
    const page = await acceptLegalTerms(app);
    await app.open('pharmacies-on-duty');
    const duty = await shownPage(page, 'page-pharmacies-on-duty');
    await headerTitle(page).getByText('Farmacias de guardia').waitFor();
    return { page, duty };
  }

  it("lists the default zone's pharmacies, markup in a name shown as text", async () => {
    const { duty } = await openDutyPage();
    await duty.locator('.duty-list').getByText('Farmacia <b>Los Arcos</b>').waitFor();
    assert.equal((await duty.locator('.duty-zone').innerText()).trim(), 'VELMORA - TARSENA');
    assert.deepEqual(await duty.locator('.duty-address').allInnerTexts(), ['Calle Mayor, 3', 'CalleReal, 12', 'Plaza del Ayuntamiento, 1']);
    // The tags are found above as visible text; this checks that they did not become an element as
    // well.
    assert.equal(await duty.locator('.duty-list b').count(), 0);
    assert.equal(await duty.getByText(NO_INFO).count(), 0);
    assert.deepEqual(await listingCodes(app), ['38101']);
  });

  it('asks the listing for a newly chosen zone behind the overlay, and nothing for the same zone again', async () => {
    const { page, duty } = await openDutyPage();
    await duty.locator('.duty-list').getByText('Farmacia Tarsena').waitFor();
    // Set only once the default zone is in, so that the single delay falls on the next request.
    // The 1.5 s keep the overlay up long enough to be seen.
    await app.standIn.delay(LISTING_PATH, 1500, { times: 1 });

    await chooseZone(page, 'Las Dunas');
    await page.locator('ion-loading').getByText('Cargando farmacias de guardia ...').waitFor();
    // The Latin-1 zone reads as the listing wrote it.
    await duty.locator('.duty-list').getByText('Farmacia Núñez').waitFor();
    assert.deepEqual(await duty.locator('.duty-address').allInnerTexts(), ['Avda. de la Playa, 8', 'Calle Señorío, 2']);
    assert.equal((await duty.locator('.duty-zone').innerText()).trim(), 'LAS DUNAS');

    await chooseZone(page, 'Las Dunas');
    // A repeated request would show nothing to wait for, so it gets half a second to turn up
    // before the codes are compared.
    await page.waitForTimeout(500);
    assert.deepEqual(await listingCodes(app), ['38101', '38103']);
    assert.equal(await duty.locator('.duty-name').count(), 2);
  });

  it('shows the no-information row when the listing fails or answers a short row', async () => {
    const { page, duty } = await openDutyPage();
    await duty.locator('.duty-list').getByText('Farmacia Tarsena').waitFor();

    // Fails one request only: Tarsena gets the 503, while Puerto Seco is answered and shows the
    // same row because of its short data.
    await app.standIn.fail(LISTING_PATH, { status: 503, times: 1 });
    await chooseZone(page, 'Tarsena');
    await duty.getByText(NO_INFO).waitFor();
    assert.equal(await duty.locator('.duty-list').count(), 0);

    await chooseZone(page, 'Puerto Seco');
    await duty.getByText(NO_INFO).waitFor();
    assert.equal(await duty.locator('.duty-list').count(), 0);
    // The codes stand in the order they were asked: the default zone, then Tarsena, then Puerto
    // Seco. The failed request counts too.
    assert.deepEqual(await listingCodes(app), ['38101', '38106', '38104']);
  });

  it('opens a pharmacy on its sheet, with the markup of its name shown as text', async () => {
    const { page, duty } = await openDutyPage();
    await duty.locator('.duty-list ion-item', { hasText: 'Los Arcos' }).click();
    const sheet = await shownPage(page, 'page-sheet');
    await headerTitle(page).getByText('Farmacia', { exact: true }).waitFor();
    await sheet.locator('.sheet-row-title').getByText('Farmacia <b>Los Arcos</b>').waitFor();
    assert.equal(await sheet.locator('.sheet-row b').count(), 0);
    await sheet.locator('.sheet-row').getByText('Calle Mayor, 3').waitFor();
    await sheet.locator('.sheet-row').getByText('922 11 22 33').waitFor();
    await sheet.locator('.sheet-row').getByText('24 horas').waitFor();
  });
});
