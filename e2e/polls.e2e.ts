/*
 * Opens the polls page in a browser and checks that an answer is sent, and what the citizen sees
 * when the load or the answer fails. The tests share one app from useApp and first accept the
 * legal terms and wait for the registered token. The two tests that answer go through openPolls,
 * which returns once the list is drawn. The two about a failed load open the page themselves,
 * since their route has to be in place before the request goes out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/harness';
import { headerTitle, pressBackButton } from './support/ionic';
import { acceptLegalTerms, registeredToken } from './support/flows';
import { openSideMenuRow } from './support/menu';

const ANSWER = '/backend/api/v1/poll/answer/*';

describe('the polls page', () => {
  const app = useApp();

  async function openPolls() {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await openSideMenuRow(page, 'Tú decides');
    await headerTitle(page).getByText('Tú decides').waitFor();
    const row = page.locator('page-polls .poll-row', { hasText: 'Actividades de las fiestas de San Roque' });
    await row.waitFor();
    // Ionic's loading overlay lies over the page and would hold back the clicks that follow on the
    // row.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    return { page, row };
  }

  it('sends the chosen answer and turns the row "ya respondida"', async () => {
    const { page, row } = await openPolls();
    // This other poll reads "ya respondida" from the start, so the later wait for that text is
    // bound to the row and not to the page.
    assert.equal(
      await page.locator('page-polls .poll-row', { hasText: 'Horario de la biblioteca' }).locator('.poll-answered').innerText(),
      'ya respondida',
    );
    await row.getByRole('button', { name: 'Responder' }).click();
    await page.getByText('¿Qué actividad te gustaría que se incluyera').waitFor();
    // The row and the alert both have a "Responder" button, so the choice and the confirmation are
    // looked up inside the alert.
    await page.locator('ion-alert').getByText('Concierto al aire libre en el parque de la Alameda').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Responder' }).click();
    await row.locator('.poll-answered', { hasText: 'ya respondida' }).waitFor();
    const [sent] = await app.standIn.requests('/backend/api/v1/poll/answer/');
    // The strict comparison also checks types: the assignment id travels as a number, the option
    // id as a string. If no request was recorded, sent is undefined and the comparison fails.
    assert.deepEqual(sent?.body, { assignment_id: 418, option_id: '161' });
  });

  it('says nothing over the page beneath when the failed load ends after the citizen has left', async () => {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    // The load fails only once the citizen has left its page.
    let leave = () => {};
    const left = new Promise<void>((resolve) => (leave = resolve));
    await page.route('**/backend/api/v1/poll/assignments/**', async (route) => {
      await left;
      // Aborting can reject if the browser has already dropped the request along with the page,
      // and that must not fail the test.
      await route.abort('internetdisconnected').catch(() => undefined);
    });
    await openSideMenuRow(page, 'Tú decides');
    // The overlay shows that the load is under way before the citizen goes back.
    await page.locator('ion-loading').first().waitFor();
    await pressBackButton(page);
    await page.locator('page-polls').waitFor({ state: 'detached' });
    // The listener is set up before leave() releases the request, or the failure could pass
    // unseen.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/poll/assignments/'));
    leave();
    await failed;
    // Nothing can be waited for that is not there: the page beneath is watched for a while after the failure.
    await page.waitForTimeout(2500);
    assert.equal(await page.locator('ion-toast').count(), 0);
  });

  it('with the network cut says the polls could not be loaded, not that there are none', async () => {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await page.route('**/backend/api/v1/poll/assignments/**', (route) => route.abort('internetdisconnected'));
    await openSideMenuRow(page, 'Tú decides');
    const polls = page.locator('page-polls');
    await polls.getByText('No se han podido cargar las encuestas. Inténtalo de nuevo más tarde.').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // count() does not wait, so it is read after the error text has appeared and the overlay has
    // gone.
    assert.equal(await polls.getByText('Ninguna encuesta activa en estos momentos').count(), 0);
  });

  it('shows an error when the answer fails, and the row still offers "Responder"', async () => {
    const { page, row } = await openPolls();
    await app.standIn.fail(ANSWER, { status: 503 });
    await row.getByRole('button', { name: 'Responder' }).click();
    await page.locator('ion-alert').getByText('Feria de artesanía en la plaza del Ayuntamiento').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Responder' }).click();
    await page.getByText('No se ha podido enviar la respuesta').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.equal(await row.getByRole('button', { name: 'Responder' }).count(), 1);
  });
});
