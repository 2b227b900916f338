/*
 * Walks through the job offers from the services grid: a question for the date, the requests to
 * the employment service, the filter by island and the list of results. The page asks before it
 * sends anything, so each test first answers that alert, and the answer decides whether the
 * service is called at all. The recorded requests show what was sent, and a prepared refusal shows
 * how error messages are stacked and where the citizen ends up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp } from './support/harness';
import { activePage, shownPage } from './support/ionic';
import { acceptLegalTerms, openSideMenu } from './support/flows';
import { menuTile, sideMenuRow } from './support/menu';

const SERVICE = '/employment-service/empleo/SERELE-Inter/SW/';

/** From the services grid, as a citizen gets there: the side menu, then the job offers tile. */
async function openJobOffers(page: Page): Promise<void> {
  // Each step waits for its page before the next click. Coming through the grid also puts the
  // services page below the offers, and two tests rely on returning to it.
  await openSideMenu(page);
  await sideMenuRow(page, 'Servicios de interés').click();
  await shownPage(page, 'services').waitFor();
  await menuTile(page, 'Convocatorias empleo').click();
  await shownPage(page, 'employment').waitFor();
}

/**
 * Alerts that are present but hidden are left out, so a click cannot aim at one the citizen does
 * not see.
 */
const alertButton = (page: Page, text: string) => page.locator('ion-alert:not(.overlay-hidden) button', { hasText: text });

describe('the job offers', () => {
  const app = useApp();

  it('asks the date, sends the cipher, preselects the default island and lists its offers newest first; a row opens its page', async () => {
    const page = await acceptLegalTerms(app);
    await openJobOffers(page);
    await page.locator('ion-alert', { hasText: 'Servicio Canario de Empleo' }).waitFor();
    await alertButton(page, 'Confirmar').click();

    const employment = activePage(page);
    // Index 3 is the fourth option; once it is there, the whole filter can be read.
    await employment.locator('ion-radio').nth(3).waitFor();
    assert.deepEqual(
      (await employment.locator('ion-radio').allInnerTexts()).map((text) => text.trim()),
      ['Todos', 'TENERIFE', 'LANZAROTE', 'GRAN CANARIA'],
    );
    // The selection is a property of the custom element and not an attribute, so it has to be read
    // inside the page.
    assert.equal(await employment.locator('ion-radio-group').evaluate((group) => (group as HTMLElement & { value: unknown }).value), 'TENERIFE');

    const requests = await app.standIn.requests(SERVICE);
    // The order counts: a POST comes first, and the GET after it carries the encrypted identifier.
    // The test checks that the parameter is present, not its value.
    assert.deepEqual(
      requests.map((request) => request.method),
      ['POST', 'GET'],
    );
    assert.deepEqual(Object.keys(requests[1].query), ['plataformaCliente', 'identificadorEncriptado']);
    assert.equal(requests[1].query['plataformaCliente'], 'web');

    await employment.getByRole('button', { name: 'Ver resultados' }).click();
    // A function, because the list is read again after the filter has changed.
    const headings = () => employment.locator('ion-item.offer h2').allInnerTexts();
    await employment.locator('ion-item.offer').first().waitFor();
    assert.deepEqual(await headings(), ['Socorrista de piscinas', 'Auxiliar administrativo', 'Jardinero']);

    await employment.getByRole('button', { name: 'Filtros' }).click();
    await employment.locator('ion-radio', { hasText: 'Todos' }).click();
    await employment.getByRole('button', { name: 'Ver resultados' }).click();
    // Three offers were listed before, so waiting for the first would prove nothing. The sixth can
    // appear only with the wider filter.
    await employment.locator('ion-item.offer').nth(5).waitFor();
    assert.deepEqual(await headings(), [
      'Socorrista de piscinas',
      'Camarero de sala',
      'Conductor de autobús',
      'Cocinero',
      'Auxiliar administrativo',
      'Jardinero',
    ]);

    // Starts listening before the click, so that the new tab cannot slip by.
    const opened = page.context().waitForEvent('page');
    await employment.locator('ion-item.offer', { hasText: 'Socorrista de piscinas' }).click();
    const offerPage = await opened;
    await offerPage.waitForLoadState();
    assert.match(offerPage.url(), /ofertas_empleo\/05\.2019\.003068$/);
  });

  it('sends nothing when "Cancelar" is chosen, and closes the page', async () => {
    const page = await acceptLegalTerms(app);
    await openJobOffers(page);
    await alertButton(page, 'Cancelar').click();
    await shownPage(page, 'services').waitFor();
    // Cancelling must hold back even the first POST, not just the query for offers.
    assert.deepEqual(await app.standIn.requests(SERVICE), []);
  });

  it('shows each refusal message, and leaves the citizen on the page that opened the offers', async () => {
    // The refusal holds two messages and no offers. It is registered before the page opens, so
    // that it already answers the first query.
    await app.standIn.reply(`${SERVICE}ofertasDifusion`, {
      mensajesInformativos: { errores: ['El identificador de la aplicación ha caducado.', 'Inténtelo de nuevo más tarde.'] },
      ofertasDifusion: null,
    });
    const page = await acceptLegalTerms(app);
    await openJobOffers(page);
    await alertButton(page, 'Confirmar').click();
    await page.locator('ion-alert', { hasText: 'Inténtelo de nuevo más tarde.' }).waitFor();
    await page.locator('ion-alert', { hasText: 'ha caducado' }).waitFor();
    // Both alerts are open at once and the later one lies on top, hence `last()`. The second
    // message is therefore confirmed first.
    await alertButton(page, 'Ok').last().click();
    // Without this wait, the next click could hit the alert that is still closing instead of the
    // one below it.
    await page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: 'Inténtelo' }).waitFor({ state: 'detached' });
    await alertButton(page, 'Ok').last().click();
    await shownPage(page, 'services').waitFor();
    // The last alert leaves the page once its closing animation has run.
    await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
    // After both alerts are gone, one services page must still be showing; closing two alerts must
    // not take the citizen back two pages.
    assert.equal(await shownPage(page, 'services').count(), 1);
  });
});
