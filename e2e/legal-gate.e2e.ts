/*
 * Drives the app through Playwright to check that a page behind the legal terms is replaced by the
 * legal page until the terms are accepted, and that acceptance lasts. Each test gets its page from
 * the shared harness and asks for the services page first, which brings up the legal page. Most
 * then accept and wait for that page to be detached, because a later look at the header or the
 * active page could otherwise still find it. One test makes browser storage fail, so acceptance
 * can hold only in memory.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp } from './support/harness';
import { openSideMenu } from './support/flows';
import { activePage, headerTitle, rootStackCanGoBack, shownPage } from './support/ionic';
import { sideMenuRow } from './support/menu';

/**
 * The path is relative, so the tests must be started from the project root. Titles looked up here
 * follow the app's own Spanish texts, while titles written out in the tests have to be changed by
 * hand.
 */
const es: Record<string, string> = JSON.parse(readFileSync('src/generated/assets/i18n/es.json', 'utf8'));

/**
 * The toggle comes first because "Aceptar" is disabled until it is on; Playwright's click would
 * otherwise wait for the button and time out.
 */
async function accept(page: Page): Promise<void> {
  const legal = activePage(page);
  await legal.locator('ion-toggle').click();
  await legal.getByRole('button', { name: 'Aceptar' }).click();
}

describe('the legal gate', () => {
  const app = useApp();

  it('shows the legal page in place of a gated page on a fresh app', async () => {
    const page = await app.open('services');
    await headerTitle(page).getByText('Antes de empezar...').waitFor();
    const legal = activePage(page);
    assert.equal(await legal.getByRole('button', { name: 'Aceptar' }).isDisabled(), true);
    // The sentence to accept is shown whole, not cut off.
    assert.equal((await legal.locator('ion-toggle').innerText()).trim(), 'He leído y acepto los términos y condiciones y la política de privacidad');
    const label = legal.locator('ion-toggle').locator('[part="label"]');
    // Text wider than its box, say 400 px in 300 px, counts as cut. The ellipsis style is refused
    // even when the text happens to fit at this screen size.
    const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth || getComputedStyle(element).textOverflow === 'ellipsis');
    assert.equal(cut, false);
  });

  it('opens for good once accepted, after a reload too', async () => {
    const page = await app.open('services');
    await headerTitle(page).getByText('Antes de empezar...').waitFor();
    await accept(page);
    // The legal page closes back to the page the request came from.
    await page.locator('page-legal').waitFor({ state: 'detached' });

    await app.open('services');
    await shownPage(page, 'services').waitFor();
    await headerTitle(page).getByText(es['SERVICES.TITLE']).waitFor();
    assert.equal(await page.locator('page-legal').count(), 0);

    // A notice opened at its address has the notices list beneath it.
    await app.open('notification');
    await headerTitle(page).getByText(es['NOTIFICATION.TITLE'], { exact: true }).waitFor();
    assert.equal(await rootStackCanGoBack(page), true);
  });

  it('opens the incident report and the job offers at their own addresses', async () => {
    const page = await app.open('services');
    await headerTitle(page).getByText('Antes de empezar...').waitFor();
    await accept(page);
    await page.locator('page-legal').waitFor({ state: 'detached' });
    for (const segment of ['incidents', 'employment']) {
      await app.open(segment);
      await shownPage(page, segment).waitFor();
    }
  });

  it('opens for this run when the phone will not store the acceptance, and says it will ask again', async () => {
    const page = app.page();
    // Every write fails the way a full phone fails it: the store's transaction aborts.
    await page.addInitScript(() => {
      // An init script runs before the app's own scripts on every load, so it must be added before
      // the app is opened. The original method is kept because the replacement still calls it.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // The real put goes first so that the caller gets a genuine request which then fails
        // asynchronously. Aborting first would make put throw at once, a different failure.
        const request = put.apply(this, args);
        this.transaction.abort();
        return request;
      };
      // Web storage fails too, by throwing synchronously, so the acceptance cannot be kept there
      // instead.
      Storage.prototype.setItem = () => {
        throw new DOMException('The storage is full', 'QuotaExceededError');
      };
    });
    await app.open('services');
    await headerTitle(page).getByText('Antes de empezar...').waitFor();
    await accept(page);
    await page.getByText(/se te volverá a pedir/).waitFor();
    await page.locator('page-legal').waitFor({ state: 'detached' });

    // Goes through the menu inside the running app: a fresh load would lose an acceptance that was
    // not stored.
    await openSideMenu(page);
    await sideMenuRow(page, 'Servicios de interés').click();
    await shownPage(page, 'services').waitFor();
    await headerTitle(page).getByText('Servicios de interés').waitFor();
    assert.equal(await page.locator('page-legal').count(), 0);
  });

  for (const [link, title] of [
    ['Términos y Condiciones', 'Términos y condiciones'],
    ['Política de Privacidad', 'Política de privacidad'],
  ]) {
    it(`opens the terms from "${link}" without acceptance`, async () => {
      const page = await app.open('services');
      await headerTitle(page).getByText('Antes de empezar...').waitFor();
      // The exact match is needed because the toggle's sentence holds the same words in lower
      // case, and a loose match ignores case and would find both.
      await activePage(page).getByText(link, { exact: true }).click();
      await headerTitle(page).getByText(title).waitFor();
      await activePage(page).locator('.terms h3').waitFor();
      assert.match(await activePage(page).innerText(), /Velmora/);
    });
  }
});
