import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import { acceptLegalTerms } from './support/flows';
import { type AppUnderTest, useApp } from './support/harness';
import { headerTitle } from './support/ionic';
import { shownPage } from './support/places';

const LOGO = 'assets/imgs/logo.png';

/** Whether the picture has loaded and has a size, as opposed to a broken one. */
function pictureLoaded(picture: Locator): Promise<boolean> {
  // `complete` is also true for a picture that failed to load; its natural width is then 0, and
  // that tells the two apart.
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('the directory card lists', () => {
  const app = useApp();

  // The legal terms are accepted first, and then the app is opened again directly on the wanted
  // page.
  async function openDirectory(name: string, selector: string) {
    const page = await acceptLegalTerms(app);
    await app.open(name);
    return { page, shown: await shownPage(page, selector) };
  }

  it('opens a port page in the browser, does nothing for a port without a web address, and shows the logo for a missing picture', async () => {
    const { page, shown } = await openDirectory('ports', 'page-ports');
    await headerTitle(page).getByText('Información tráfico marítimo').waitFor();
    const cards = shown.locator('ion-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 3);

    const operator = cards.nth(1).locator('.port-operator');
    // The path is written out because this function runs in the browser, where `LOGO` does not
    // exist. Waiting is needed as the logo replaces the address only after the original picture
    // has failed.
    await page.waitForFunction((img) => (img as HTMLImageElement).getAttribute('src') === 'assets/imgs/logo.png', await operator.elementHandle());
    assert.equal(await operator.getAttribute('src'), LOGO);
    // The replacement has to load too, not merely be named in the attribute.
    await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth > 0, await operator.elementHandle());
    assert.ok(await pictureLoaded(cards.nth(1).locator('img.directory-banner')));

    // Collects the address of each tab opened from here on. As nothing can be awaited when nothing
    // should happen, the test clicks both cards and gives a tab half a second to appear.
    const opened: string[] = [];
    page.context().on('page', (tab) => opened.push(tab.url()));
    await cards.nth(1).locator('.port-text').click();
    await cards.nth(2).locator('.port-text').click();
    await page.waitForTimeout(500);
    assert.deepEqual(opened, []);

    // The port's own site lies outside this closed network: the browser gets a stand-in page.
    await page.context().route('https://www.puertos.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Puerto</h1>' }));
    // The wait is set up before the click, since a tab that opened earlier than the listener would
    // be missed.
    const tab = page.context().waitForEvent('page');
    await cards.nth(0).locator('.port-text').click();
    const browserTab = await tab;
    await browserTab.waitForLoadState();
    assert.equal(browserTab.url(), 'https://www.puertos.example/velmora');
  });

  it('opens an airport on its sheet, titled with its name', async () => {
    const { page, shown } = await openDirectory('airports', 'page-airports');
    await headerTitle(page).getByText('Aeropuerto', { exact: true }).waitFor();
    await shown.locator('ion-card', { hasText: 'Aeropuerto de Velmora Sur' }).locator('.airport-text').click();
    const sheet = await shownPage(page, 'page-sheet');
    await headerTitle(page).getByText('Aeropuerto de Velmora Sur').waitFor();
    await sheet.locator('.sheet-row').getByText('922 75 90 00').waitFor();
  });

  it('shows the logo for a council picture it does not accept, and a picture full screen when tapped', async () => {
    const { page, shown } = await openDirectory('councils', 'page-councils');
    await headerTitle(page).getByText('Concejalías').waitFor();
    const cards = shown.locator('ion-card');
    await cards.first().waitFor();
    // The second council has a picture address that the page turns down, the third has none and
    // gets no image element at all, not even the logo.
    assert.equal(await cards.nth(1).locator('img.council-picture').getAttribute('src'), LOGO);
    assert.equal(await cards.nth(2).locator('img').count(), 0);

    await cards.nth(0).locator('img.council-picture').click();
    const viewer = page.locator('ion-modal .image-viewer-picture');
    await viewer.waitFor();
    assert.equal(await viewer.getAttribute('src'), '/backend/uploads/imagenes/medio-ambiente.svg');
    await page.locator('ion-modal .image-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('says an app is not available in a desktop browser, and on a phone for an app without its store', async () => {
    // A separate context in the same browser, with a wide window and storage of its own, so the
    // legal terms have to be accepted there again.
    const desktop = await app
      .page()
      .context()
      .browser()!
      .newContext({ viewport: { width: 1280, height: 800 }, locale: 'es-ES' });
    try {
      const page = await desktop.newPage();
      // A copy of the app handle whose `page` and `open` point to the desktop window. Helpers that
      // take the handle, such as `acceptLegalTerms`, then work there without knowing the
      // difference.
      const onDesktop = {
        ...app,
        page: () => page,
        async open(path = '') {
          await page.goto(app.url + path);
          await page.locator('ion-nav .ion-page').first().waitFor({ state: 'attached' });
          return page;
        },
      } as AppUnderTest;
      await acceptLegalTerms(onDesktop);
      await onDesktop.open('apps');
      const shown = await shownPage(page, 'page-apps');
      await shown.locator('.municipal-app', { hasText: 'Velmora Turismo' }).click();
      await page.locator('ion-toast').getByText('Aplicación no disponible en esta plataforma').waitFor();
    } finally {
      // Closed even when a check fails, because this context was created by the test itself.
      await desktop.close();
    }

    const { page, shown } = await openDirectory('apps', 'page-apps');
    await headerTitle(page).getByText('Apps municipales').waitFor();
    await shown.locator('.municipal-app', { hasText: 'Velmora Agenda' }).click();
    await page.locator('ion-toast').getByText('Aplicación no disponible en esta plataforma').waitFor();
  });

  it('refreshes the camera pictures without fetching the camera file again', async () => {
    const { page, shown } = await openDirectory('webcams', 'page-webcams');
    await headerTitle(page).getByText('Cámaras de tráfico').waitFor();
    const pictures = shown.locator('img.webcam-picture');
    await pictures.first().waitFor();
    // Before the refresh the addresses carry no number; the second already has a query of its own,
    // which matters for the check further down.
    assert.deepEqual(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))), [
      '/backend/uploads/camaras/plaza.svg',
      '/backend/uploads/camaras/puerto.svg?vista=norte',
      '/backend/uploads/camaras/autopista.svg',
    ]);
    // All pictures must have arrived before the records are cleared, otherwise a late first
    // request would be counted as part of the refresh. `every` is true for an empty list, but the
    // wait for the first picture above rules that out.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('page-webcams img.webcam-picture')).every((img) => img.complete && img.naturalWidth > 0),
    );
    await app.standIn.clearRequests();

    // One button is pressed, yet the new number is expected on all three pictures.
    await shown.locator('.webcam-update').first().click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('page-webcams img.webcam-picture')).every((img) =>
        /\d{13}$/.test(img.getAttribute('src') ?? ''),
      ),
    );
    const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    // The number makes each address new, so the browser cannot answer from its cache. It is joined
    // with `?` where the address had no query and with `&` where it had one:
    // `puerto.svg?vista=norte` becomes `puerto.svg?vista=norte&` plus 13 digits.
    assert.match(sources[0]!, /^\/backend\/uploads\/camaras\/plaza\.svg\?\d{13}$/);
    assert.match(sources[1]!, /^\/backend\/uploads\/camaras\/puerto\.svg\?vista=norte&\d{13}$/);

    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('page-webcams img.webcam-picture')).every((img) => img.complete && img.naturalWidth > 0),
    );
    const asked = (await app.standIn.requests('/backend/')).map((request) => request.path);
    assert.deepEqual(
      asked.filter((path) => path.includes('/service_file/')),
      [],
    );
    // The pictures load side by side in no fixed order, hence the sorting. Each path may occur
    // once, so a picture fetched twice would fail here.
    assert.deepEqual(asked.filter((path) => path.startsWith('/backend/uploads/camaras/')).sort(), [
      '/backend/uploads/camaras/autopista.svg',
      '/backend/uploads/camaras/plaza.svg',
      '/backend/uploads/camaras/puerto.svg',
    ]);
  });
});
