import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { acceptLegalTerms } from './support/flows';
import { useApp, type AppUnderTest } from './support/harness';
import { activePage, pageElement, shownPage } from './support/ionic';
import { mapCamera, markersOnScreen, tilesShown, watchFlight } from './support/map';

const deployment = JSON.parse(readFileSync('deploy/velmora/deployment.json', 'utf8'));
const ATTRIBUTION: string = deployment.places.tiles.attribution;

/** On Calle Mayor, a few steps from the town hall square. */
const HERE = { latitude: 28.469, longitude: -16.2537 };

async function openList(app: AppUnderTest, name: string, position?: typeof HERE): Promise<Page> {
  const page = await acceptLegalTerms(app);
  // Permission and position are set before the list opens, so the page finds them when it first
  // asks. Without a position no permission is granted here.
  if (position) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  await app.open(name);
  await shownPage(page, name).waitFor();
  await activePage(page).locator('.place-count').waitFor();
  return page;
}

async function tileRequests(app: AppUnderTest): Promise<string[]> {
  return (await app.standIn.requests('/tiles/')).map((request) => request.path);
}

describe('street maps under the markers', () => {
  const app = useApp();

  it('asks for no tile before a page with a map opens, and links the map style once the start is done, without a map', async () => {
    const page = await acceptLegalTerms(app);
    await page.locator('ion-nav .ion-page').first().waitFor();
    // A link element is never visible, so the wait is for its presence in the document.
    await page.locator('link[href$="leaflet.css"]').waitFor({ state: 'attached' });
    assert.equal(await page.locator('.map-view').count(), 0);
    assert.deepEqual(await tileRequests(app), []);
  });

  it('shows the pharmacies list over the streets of Velmora, its markers where they stand, with the attribution', async () => {
    const page = await openList(app, 'pharmacies-list', HERE);
    const list = activePage(page);
    await page.getByText('Creemos que estás en', { exact: false }).first().waitFor();
    assert.ok((await tilesShown(list)) >= 2);
    // every() passes on an empty list. The check before it, for at least two shown tiles, keeps
    // this one from passing with nothing requested.
    assert.ok((await tileRequests(app)).every((path) => /^\/tiles\/16\/\d+\/\d+\.svg$/.test(path)));

    const markers = await markersOnScreen(list, 'Farmacia');
    // The ten include pharmacies outside the visible strip, whose positions are checked as well.
    // Those inside are picked out further down.
    assert.equal(markers.length, 10);
    for (const marker of markers) {
      // Two pixels of play on each axis leave room for rounding: a marker expected at x 100 may be
      // drawn from 98 to 102.
      assert.ok(
        Math.abs(marker.x - marker.expectedX) <= 2 && Math.abs(marker.y - marker.expectedY) <= 2,
        `${marker.snippet} is drawn where it stands: ${JSON.stringify(marker)}`,
      );
    }
    const shown = markers.filter((marker) => marker.inside);
    assert.ok(shown.length >= 2, `the pharmacies near the user are on the map: ${shown.map((marker) => marker.snippet).join(', ')}`);
    assert.ok(
      shown.every((marker) => marker.overTile),
      'each shown marker stands on a drawn tile',
    );
    // The camera ends exactly on the position given to the browser, so this also shows that the
    // flight is over.
    assert.deepEqual(await mapCamera(list), { lat: HERE.latitude, lng: HERE.longitude, zoom: 16, tilt: 60, bearing: 140 });

    const attribution = list.locator('[data-map-view] .leaflet-control-attribution');
    assert.equal((await attribution.innerText()).trim(), ATTRIBUTION);
    const [strip, corner] = await Promise.all([list.locator('[data-map-view]').boundingBox(), attribution.boundingBox()]);
    // boundingBox() gives null for an element that is not visible, which fails here. The half
    // pixel allows for fractional layout: in a strip from 100 to 300 the text may end at 300.5.
    assert.ok(
      strip && corner && corner.y >= strip.y && corner.y + corner.height <= strip.y + strip.height + 0.5,
      'the attribution is inside the map strip',
    );
    assert.ok(await attribution.isVisible());
  });

  it("opens a pharmacy's info window at a tap on its marker once the camera has flown to the user", async () => {
    const page = await openList(app, 'pharmacies-list', HERE);
    const list = activePage(page);
    const near = (await markersOnScreen(list, 'Farmacia')).find((marker) => marker.snippet === 'Farmacia Calle Mayor');
    // A marker outside the strip could not be tapped, so its place is checked first and a failure
    // prints its data.
    assert.ok(near?.inside, `the pharmacy a few steps away is on the map: ${JSON.stringify(near)}`);
    await list.locator('[data-map-view] [data-marker-snippet="Farmacia Calle Mayor"]').click();
    const info = list.locator('[data-map-view] .leaflet-popup-content');
    await info.waitFor();
    assert.deepEqual(await info.locator('.map-info-title, .map-info-snippet').allInnerTexts(), ['Farmacia', 'Farmacia Calle Mayor']);
  });

  // Makes two tests from one body: a citizen close to the square, and one across town whose flight
  // also changes the zoom.
  for (const [where, position] of [
    ['a few steps from the town hall square', HERE],
    ['by the sea front across town, the map zooming out on the way', { latitude: 28.4612, longitude: -16.2493 }],
  ] as const) {
    it(`draws the pharmacies in sight where they stand on every frame while the camera flies to a citizen ${where}`, async () => {
      const page = await openList(app, 'pharmacies-list', position);
      const seen = await watchFlight(page, `ion-nav > :is(${pageElement('pharmacies-list')}):not(.ion-page-hidden)`);
      assert.ok(seen.arrived, `the camera arrives: ${JSON.stringify(seen.inSight)}`);
      // At least three recorded counts must show two or more pharmacies, so counts of 0, 2, 3, 2
      // are enough. Without this, an empty list of faults could come from a flight with nothing in
      // sight.
      assert.ok(seen.inSight.filter((count) => count >= 2).length >= 3, `pharmacies are in sight during the flight: ${JSON.stringify(seen.inSight)}`);
      // One fault is enough to fail; the slice just keeps the printed difference short.
      assert.deepEqual(seen.faults.slice(0, 5), []);
    });
  }

  it('zooms in and out with its buttons, and asks for the tiles of the new zoom', async () => {
    const page = await openList(app, 'pharmacies-list');
    const list = activePage(page);
    await tilesShown(list);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await list.getByRole('button', { name: 'Acercar' }).click();
    await list.locator('[data-map-view][data-camera-zoom="17"]').waitFor();
    // The camera's zoom attribute alone does not show that tiles have arrived, so a loaded image
    // of zoom 17 is awaited before the request log is read.
    await page.waitForFunction(
      () => document.querySelector('[data-map-view] .leaflet-tile-pane img.leaflet-tile-loaded[src*="/tiles/17/"]') !== null,
    );
    assert.ok((await tileRequests(app)).some((path) => path.startsWith('/tiles/17/')));
    // The buttons move one step at a time, here from 17 through 16 to 15. Waiting for each value
    // keeps the second tap from falling into the first change.
    await list.getByRole('button', { name: 'Alejar' }).click();
    await list.locator('[data-map-view][data-camera-zoom="16"]').waitFor();
    await list.getByRole('button', { name: 'Alejar' }).click();
    await list.locator('[data-map-view][data-camera-zoom="15"]').waitFor();
    const camera = await mapCamera(list);
    // Within a pixel or two: Leaflet reads its middle back from whole pixels.
    assert.ok(
      Math.abs(camera.lat - deployment.places.mapCenter.lat) < 5e-5 && Math.abs(camera.lng - deployment.places.mapCenter.lng) < 5e-5,
      'zooming keeps the middle',
    );
  });

  it("shows a pharmacy's sheet with its marker over the streets", async () => {
    const page = await openList(app, 'pharmacies-list');
    await activePage(page).locator('.place-row', { hasText: 'Farmacia Calle Mayor' }).click();
    await page.locator('ion-nav > page-sheet:not(.ion-page-hidden)').waitFor();
    const sheet = activePage(page);
    await tilesShown(sheet);
    // If the sheet has no such marker, the destructured value is undefined and the next check
    // fails with its message.
    const [marker] = await markersOnScreen(sheet, 'Farmacia');
    assert.ok(marker?.inside && marker.overTile, `the sheet's marker stands on a drawn tile: ${JSON.stringify(marker)}`);
    assert.ok(Math.abs(marker.x - marker.expectedX) <= 2 && Math.abs(marker.y - marker.expectedY) <= 2);
  });
});
