import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp, type AppUnderTest } from './support/harness';
import { activePage, pressBackButton } from './support/ionic';
import { acceptLegalTerms } from './support/flows';
import {
  CERTIFICATES_KEY,
  PROCEDURES_API,
  declineSignIn,
  keyValueKeys,
  openTile,
  pickDay,
  serveMenuWithProcedurePages,
  storedList,
  tileBadge,
} from './support/procedures';
import { eventually } from './support/wait';

const SEND_PATH = PROCEDURES_API + 'census/travel_certificate.json';

/** Opens the request form as an anonymous citizen and fills it for the sample resident born 15/06/1975. */
async function fillCertificateForm(app: AppUnderTest, nif = ' x1234567l', year = 1975): Promise<Page> {
  // The default document number carries a leading space and small letters, which lets a test see
  // where the app tidies it.
  const page = app.page();
  await serveMenuWithProcedurePages(page);
  await acceptLegalTerms(app);
  const form = await openTile(page, 'Solicitar certificado', 'page-certificate');
  await declineSignIn(page);
  await form.locator('ion-input.certificate-nif input').fill(nif);
  await form.locator('ion-input.certificate-name input').fill('Vecino');
  await form.locator('ion-input.certificate-surname input').fill('de Velmora');
  await pickDay(page, form.locator('day-picker'), 15, 'junio', year);
  // Confirms that the picker took the day before anything is sent, so a slip in picking is not
  // mistaken for a refusal.
  assert.match(await form.locator('day-picker').innerText(), new RegExp(`15/06/${year}`));
  return page;
}

async function send(page: Page): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Obtener certificado' }).click();
}

describe('travel certificates', () => {
  const app = useApp();

  it('invites to sign in, sends the filled form, lists the new certificate with its image, and the grid counts it', async () => {
    const page = await fillCertificateForm(app);
    await send(page);
    // The form may still be in front here. A locator is looked up afresh at each use, so after the
    // wait below it finds the list.
    const list = activePage(page);
    await page.locator('ion-nav > page-certificates:not(.ion-page-hidden)').waitFor();
    await list.getByText('Número de certificados: 1').waitFor();
    assert.match(await list.locator('.certificate-entry').innerText(), /Vecino de Velmora[\s\S]*X1234567L/);

    const [request] = await app.standIn.requests(SEND_PATH);
    // The number goes out exactly as typed, space included, while the stored entry below holds it
    // trimmed and in capitals: ` x1234567l` becomes `X1234567L`.
    assert.deepEqual(request?.body, { doc_id: ' x1234567l', birth_date: '19750615', doc_type: '', nationality: '108' });
    const [stored] = (await storedList(page, CERTIFICATES_KEY))!;
    assert.equal(stored!['nif'], 'X1234567L');
    assert.ok((await keyValueKeys(page)).includes(`certificate-image:${stored!['id']}`));

    await list.locator('.certificate-open').click();
    const detail = page.locator('ion-nav > page-detail:not(.ion-page-hidden)');
    await detail.locator('img.detail-image').waitFor();
    // The picture is embedded in the address itself, so showing it needs no further request.
    assert.match((await detail.locator('img.detail-image').getAttribute('src')) ?? '', /^data:image\/png;base64,iVBORw0KGgo/);
    await detail.locator('img.detail-image').click();
    const viewer = page.locator('ion-modal.image-viewer-modal');
    await viewer.waitFor();
    // The first press may close just the viewer. Waiting for it to vanish before the second press
    // keeps the two from running together, and the second then leaves the detail page for the
    // list.
    await pressBackButton(page);
    await viewer.waitFor({ state: 'detached' });
    await pressBackButton(page);
    await page.locator('ion-nav > page-certificates:not(.ion-page-hidden)').waitFor();

    // The request form is gone from the stack: back leads to the grid, which counts the certificate.
    await pressBackButton(page);
    await page.locator('ion-nav > page-menu-grid[data-screen="formalities"]:not(.ion-page-hidden)').waitFor();
    assert.equal(await tileBadge(page, 'Mis certificados'), '1');
  });

  it("shows the backend's refusal as a toast and stores nothing; an empty reply stores nothing either", async () => {
    const page = await fillCertificateForm(app, 'X1234567L', 1976);
    await send(page);
    await page.getByText('No consta ninguna persona empadronada con ese documento y fecha de nacimiento').waitFor();
    // Null means the list was never written. After a deletion it is an empty array instead, as the
    // last test shows.
    assert.equal(await storedList(page, CERTIFICATES_KEY), null);

    // Replaces the refusal by a reply without any content, sent from the same form, which must
    // therefore still be open and filled.
    await app.standIn.reply(SEND_PATH, {});
    await send(page);
    await page.getByText('Se ha producido un error al generar el certificado').waitFor();
    assert.equal(await storedList(page, CERTIFICATES_KEY), null);
    assert.deepEqual(
      (await keyValueKeys(page)).filter((key) => key.startsWith('certificate-image:')),
      [],
    );
    // The citizen can correct the data and try again, since a failed request neither closes nor
    // empties the form.
    assert.equal(await activePage(page).locator('ion-input.certificate-nif input').inputValue(), 'X1234567L');
  });

  it('deletes a certificate with its image', async () => {
    const page = await fillCertificateForm(app);
    await send(page);
    const list = activePage(page);
    await page.locator('ion-nav > page-certificates:not(.ion-page-hidden)').waitFor();
    await list.locator('.certificate-delete').click();
    await page.locator('ion-alert', { hasText: 'Borrar certificado' }).getByRole('button', { name: 'Confirmar' }).click();
    await list.getByText('No hay certificados').waitFor();
    assert.deepEqual(await storedList(page, CERTIFICATES_KEY), []);
    // The empty list on screen does not tell whether the image is gone as well, so the keys are
    // read repeatedly until none with this prefix is left.
    const images = await eventually(
      async () => (await keyValueKeys(page)).filter((key) => key.startsWith('certificate-image:')),
      (keys) => keys.length === 0,
    );
    assert.deepEqual(images, []);
  });
});
