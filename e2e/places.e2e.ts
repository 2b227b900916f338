/*
 * Tests the place lists, their maps and the sheets they open, along with the hubs that lead to
 * them. The expected names, orders and addresses are worked out from the same fixture and
 * deployment files kept in the project, so they follow when the sample data changes. Position and
 * geocoder are set for each case before the list is opened, because the page's order, camera and
 * requests depend on them. Most checks go through activePage, since pages left behind stay in the
 * navigation stack, hidden.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { acceptLegalTerms, openSideMenu } from './support/flows';
import { useApp, type AppUnderTest } from './support/harness';
import { activePage, headerTitle, modalFullyShown, shownPage } from './support/ionic';
import { mapCamera, mapMarkers } from './support/map';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`stand-in/fixtures/app-backend/service-files/${name}.json`, 'utf8'));
/**
 * Coordinates come as numbers or as text, which is why they pass through Number before any
 * distance is worked out.
 */
const pharmacies: { name: string; latitude: number | string; longitude: number | string }[] = fixture('farmacias_geo');
const recycling: Record<string, string>[] = fixture('reciclaje');
const deployment = JSON.parse(readFileSync('deploy/velmora/deployment.json', 'utf8'));
const centre: { lat: number; lng: number } = deployment.places.mapCenter;

/** Next to "Calle Mayor, 3" of the geocoder's sample addresses. */
const HERE = { latitude: 28.469, longitude: -16.2537 };

/**
 * Has to run before the list is opened; without it the list falls back to sorting by name, as the
 * test with the position denied shows.
 */
async function allowPosition(app: AppUnderTest): Promise<void> {
  const context = app.page().context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/**
 * Takes a fresh app to the named list and waits until its page is on top, but not for its records;
 * listed does that.
 */
async function openList(app: AppUnderTest, name: string): Promise<Page> {
  await acceptLegalTerms(app);
  const page = await app.open(name);
  await shownPage(page, name).waitFor();
  return page;
}

function rowHeadings(page: Page): Promise<string[]> {
  return activePage(page).locator('.place-row-heading').allInnerTexts();
}

/** Waits until the list shows its count line, that is, once the records are in. */
async function listed(page: Page): Promise<void> {
  await activePage(page).locator('.place-count').waitFor();
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6378137 m. Two points one
 * degree of latitude apart on the same meridian come out at about 111319 m.
 */
const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
};

describe('places on a map', () => {
  const app = useApp();

  it('with the position granted lists the pharmacies nearest first, marks them and flies to the user', async () => {
    await allowPosition(app);
    const page = await openList(app, 'pharmacies-list');
    await page.getByText('Creemos que estás en "Calle Mayor, 3 - 38001 Velmora"').waitFor();
    await listed(page);
    const user = { lat: HERE.latitude, lng: HERE.longitude };
    // Sorts a copy, because sort works in place and would reorder the fixture that the other tests
    // share.
    const expected = [...pharmacies]
      .sort(
        (a, b) =>
          metres({ lat: Number(a.latitude), lng: Number(a.longitude) }, user) - metres({ lat: Number(b.latitude), lng: Number(b.longitude) }, user),
      )
      .map((place) => place.name);
    // The list can be on show before it has been ordered by distance, so the nearest name must
    // reach the top row before all the headings are read.
    await page.waitForFunction(
      (first) => document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) .place-row-heading')?.textContent?.trim() === first,
      expected[0],
    );
    assert.deepEqual(await rowHeadings(page), expected);
    const distances = await activePage(page).locator('.place-row-distance').allInnerTexts();
    // One row at most may lack its distance. The lines that are there must read like "Distancia:
    // 0.4 km" or "Distancia: 3 km".
    assert.ok(distances.length >= expected.length - 1, distances.join(' | '));
    for (const line of distances) assert.match(line, /^Distancia: \d+(\.\d+)? km$/);
    await headerTitle(page).getByText('Listado de farmacias').waitFor();
    // Filtered by title because the same map also carries the marker of the user's own position,
    // checked further down.
    const markers = (await mapMarkers(activePage(page))).filter((marker) => marker.title === 'Farmacia');
    assert.equal(markers.length, pharmacies.length);
    assert.ok(markers.every((marker) => marker.icon === 'assets/maps/location_farmacia.png' && marker.animation === 'DROP'));
    const camera = await mapCamera(activePage(page));
    // With a position the camera is centred on the user, tilted and turned; with none, the next
    // test expects the deployment's centre, flat and facing north.
    assert.deepEqual(camera, { lat: HERE.latitude, lng: HERE.longitude, zoom: 16, tilt: 60, bearing: 140 });
    const you = (await mapMarkers(activePage(page))).find((marker) => marker.title === 'Tu ubicación');
    assert.equal(you?.snippet, 'Calle Mayor, 3 - 38001 Velmora');
  });

  it('with the position denied lists them by name and keeps the map at the default centre', async () => {
    const page = await openList(app, 'pharmacies-list');
    await page.getByText('Como no hemos podido obtener tu ubicación', { exact: false }).first().waitFor();
    await listed(page);
    // Plain comparison by character code, not by Spanish rules: a name starting with "Á" comes
    // after one starting with "Z".
    const names = pharmacies.map((place) => place.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    assert.deepEqual(await rowHeadings(page), names);
    assert.equal(await activePage(page).locator('.place-row-distance').count(), 0);
    assert.deepEqual(await mapCamera(activePage(page)), { ...centre, zoom: 16, tilt: 0, bearing: 0 });
    // Without a position there is no address to look up for the user, so opening this list must
    // leave the geocoder alone.
    assert.equal((await app.standIn.requests('/geocoder/')).length, 0);
  });

  it('shows the empty row when the service file cannot be had', async () => {
    // The star covers whatever follows the file's name in the address. The failure must be set
    // before the page is opened, as the list asks for its file then.
    await app.standIn.fail('/backend/api/v1/service_file/farmacias_geo/*', { status: 503 });
    const page = await openList(app, 'pharmacies-list');
    await activePage(page).getByText('No hay información o no se ha podido cargar, disculpa las molestias').waitFor();
    assert.equal(await activePage(page).locator('.place-count, .place-row').count(), 0);
    assert.equal((await mapMarkers(activePage(page))).length, 0);
  });

  it('opens a pharmacy in its sheet, whose telephone row offers the call and hands the number to the dialler', async () => {
    const page = await openList(app, 'pharmacies-list');
    await listed(page);
    await activePage(page).locator('.place-row', { hasText: 'Farmacia Ayuntamiento' }).click();
    await page.locator('ion-nav > page-sheet:not(.ion-page-hidden)').waitFor();
    await headerTitle(page).getByText('Farmacia', { exact: true }).waitFor();
    const sheet = activePage(page);
    await sheet.locator('.sheet-row-title', { hasText: 'Farmacia Ayuntamiento' }).waitFor();
    const markers = await mapMarkers(sheet);
    // The sheet's map shows just the chosen pharmacy, with the same icon as on the list's map.
    assert.equal(markers.length, 1);
    assert.equal(markers[0].icon, 'assets/maps/location_farmacia.png');
    await sheet.locator('.sheet-row-phone').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('¿Estás seguro que quieres llamar a 922 310 101?').waitFor();
    await alert.getByText('Teléfono: 922 310 101').waitFor();
    await alert.getByRole('button', { name: 'Confirmar' }).click();
    await alert.waitFor({ state: 'detached' });
    // The address given to the system is read from a data attribute on the root element. The
    // number is shown with spaces, "922 310 101", but handed over without them.
    assert.equal(await page.evaluate(() => document.documentElement.dataset['systemAddress']), 'tel:922310101');
  });

  it('shows no band above the map of a place with no picture, category or title', async () => {
    const page = await openList(app, 'pharmacies-list');
    await listed(page);
    await activePage(page).locator('.place-row', { hasText: 'Farmacia Ayuntamiento' }).click();
    await page.locator('ion-nav > page-sheet:not(.ion-page-hidden)').waitFor();
    const sheet = activePage(page);
    await sheet.locator('.sheet-row-title', { hasText: 'Farmacia Ayuntamiento' }).waitFor();
    // Measures from the top of the content to the top of the map: 0 means that no empty band takes
    // up room above it.
    const gap = await sheet.evaluate((element) => {
      const content = element.querySelector('ion-content')!.getBoundingClientRect();
      return element.querySelector('.sheet-map')!.getBoundingClientRect().top - content.top;
    });
    assert.equal(gap, 0);
  });

  it('runs no script of a rich-text field, and opens its link outside the app', async () => {
    const page = await openList(app, 'pharmacies-list');
    await listed(page);
    await activePage(page).locator('.place-row', { hasText: 'Farmacia de la Fuente' }).click();
    const sheet = page.locator('ion-nav > page-sheet:not(.ion-page-hidden)');
    const link = sheet.locator('.sheet-row-schedule a', { hasText: 'Guardias del mes' });
    // Once the link is there the rich text has been drawn, so the checks for scripts below look at
    // the finished field.
    await link.waitFor();
    assert.equal(await page.evaluate(() => (window as { richTextScriptRan?: boolean }).richTextScriptRan), undefined);
    assert.equal(await sheet.locator('script').count(), 0);
    // Set on the context and not on the page, because the link opens in a new tab, which a route
    // on this page would not cover.
    await page.context().route('https://www.velmora.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Guardias</h1>' }));
    const opened = page.context().waitForEvent('page');
    await link.click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://www.velmora.example/guardias');
    // The app's own page must still be at one of its own addresses, with the sheet in place, after
    // the link went to the other tab.
    assert.match(page.url(), /\/sheet$|\/pharmacies-list$|\/$/);
    await sheet.waitFor();
  });

  it('asks the geocoder for the recycling points that have an address, once for each address, and for no other', async () => {
    const page = await openList(app, 'recycling');
    await listed(page);
    // One filled part out of street, number and postcode is enough to count as an address.
    const withAddress = recycling.filter((point) => point['Dirección'] || point['Nº'] || point['C.P.']);
    assert.ok(withAddress.length < recycling.length, 'the sample needs a point without an address');
    // Empty parts are left out before joining: "Calle Mayor", "3" and "38001" give "Calle Mayor,
    // 3, 38001, Velmora", and without the number "Calle Mayor, 38001, Velmora".
    const addresses = withAddress.map((point) => [point['Dirección'], point['Nº'], point['C.P.']].filter(Boolean).join(', ') + ', Velmora');
    // Together with the check above, this keeps the test from passing for nothing: without a
    // shared address and a missing one, the sample could not show that searches are spared.
    assert.ok(new Set(addresses).size < addresses.length, 'the sample needs two points at one address');
    // There is one marker for each point with an address, even where two points share one search.
    // All markers being in also means that the searches have been answered.
    await page.waitForFunction(
      (count) => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) [data-marker-title="Punto de reciclaje"]').length === count,
      withAddress.length,
    );
    const searches = await app.standIn.requests('/geocoder/search');
    const asked = searches.map((request) => (request.query as { q: string }).q).sort();
    // Both sides are sorted, so the order of the searches does not matter, but a repeated address
    // would make the lists differ in length.
    assert.deepEqual(asked, [...new Set(addresses)].sort());
    assert.ok(searches.every(({ query }) => query['format'] === 'jsonv2' && query['addressdetails'] === '1' && query['limit'] === '1'));
    // An address built from no parts at all would be ", Velmora"; the leading comma gives away a
    // search made for a point that has none.
    assert.ok(asked.every((address) => address !== '' && !address.startsWith(',')));
    const groups = await activePage(page).locator('.place-group').allInnerTexts();
    assert.deepEqual(groups, [...new Set(recycling.map((point) => point['Residuo']))].sort());
  });

  it('leads from the pharmacies hub to its two pages', async () => {
    const page = await acceptLegalTerms(app);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-row', { hasText: 'Servicios de interés' }).click();
    await page.locator('ion-nav > page-menu-grid[data-screen="services"]:not(.ion-page-hidden)').waitFor();
    // The pattern is anchored so that it takes the tile called exactly "Farmacias" and not one
    // whose title merely contains the word.
    await activePage(page)
      .locator('.menu-tile', { hasText: /^Farmacias$/ })
      .click();
    const hub = page.locator('ion-nav > page-menu-grid[data-screen="pharmacies"]:not(.ion-page-hidden)');
    await hub.waitFor();
    assert.deepEqual(await hub.locator('.menu-tile-title').allInnerTexts(), ['Farmacias de guardia', 'Listado de farmacias']);
    await hub.locator('.menu-tile', { hasText: 'Listado de farmacias' }).click();
    await shownPage(page, 'pharmacies-list').waitFor();
    await headerTitle(page).getByText('Listado de farmacias').waitFor();
    // Sends the event that the device's back button raises. The hub has to come back into view
    // before its second tile can be tapped.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await hub.waitFor();
    await hub.locator('.menu-tile', { hasText: 'Farmacias de guardia' }).click();
    await page.locator('ion-nav > page-pharmacies-on-duty:not(.ion-page-hidden)').waitFor();
  });

  it('opens the protocol picture in the full-screen viewer from the defibrillators hub', async () => {
    const page = await acceptLegalTerms(app);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-row', { hasText: 'Servicios de interés' }).click();
    await activePage(page).locator('.menu-tile', { hasText: 'Desfibriladores (DESA)' }).click();
    await page.locator('ion-nav > page-menu-grid[data-screen="desa"]:not(.ion-page-hidden)').waitFor();
    await activePage(page).locator('.menu-tile', { hasText: 'Protocolo de actuación (DESA)' }).click();
    const protocol = page.locator('ion-nav > page-desa-protocol:not(.ion-page-hidden)');
    await protocol.waitFor();
    // Set up before the tap and not awaited yet, since the modal's event fires once and could be
    // over before a later listener was added.
    const presented = page.evaluate(
      () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
    );
    await protocol.locator('.protocol-picture').click();
    const viewer = page.locator('ion-modal image-viewer');
    await viewer.locator('.image-viewer-picture[src="assets/imgs/desa_protocol.png"]').waitFor();
    // The modal animates in before its buttons take taps.
    await presented;
    await modalFullyShown(page);
    await viewer.locator('.image-viewer-zoom-in').click();
    // One tap on the zoom button takes the picture to a scale of 1.5, which the viewer writes on
    // the picture itself.
    await viewer.locator('.image-viewer-picture[data-scale="1.5"]').waitFor();
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await viewer.waitFor({ state: 'detached' });
    await protocol.waitFor();
  });

  it('stays usable while the geocoder hangs', async () => {
    // Geocoder requests stay unanswered for the whole test, so everything that follows has to work
    // without an address.
    await app.standIn.hang('/geocoder/*');
    await allowPosition(app);
    const page = await openList(app, 'pharmacies-list');
    await listed(page);
    // Sorting by distance needs only the position, so the nearest-first message must come although
    // the user's address never arrives.
    await page.getByText('Se muestra la lista ordenada por la más cercana', { exact: false }).first().waitFor();
    await activePage(page).locator('.place-row').first().click();
    await page.locator('ion-nav > page-sheet:not(.ion-page-hidden)').waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await shownPage(page, 'pharmacies-list').waitFor();
    const recyclingPage = await app.open('recycling');
    await listed(recyclingPage);
    assert.ok((await rowHeadings(recyclingPage)).length > 0);
    // The overlay must go even though no recycling point has been located; the last tap then
    // succeeds only if nothing covers the row.
    await recyclingPage.locator('ion-loading').waitFor({ state: 'detached' });
    await activePage(recyclingPage).locator('.place-row').first().click();
  });
});
