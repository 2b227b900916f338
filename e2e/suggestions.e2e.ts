/*
 * Fills in the complaints and suggestions form and checks when it can be sent, what reaches the
 * mail route and what a failed send shows. Both tests open the form from the side menu with
 * openSuggestionsFromMenu and work on it through field, sendButton and isDisabled. COMPLAINT holds
 * the values typed in and later compared, so a change there also needs a change in the expected
 * mail body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { acceptLegalTerms } from './support/flows';
import { useApp, type AppUnderTest } from './support/harness';
import { activePage, headerTitle } from './support/ionic';
import { openSideMenuRow } from './support/menu';

const MAIL_ROUTE = '/web/wp-json/send/email';
type Field = 'name' | 'email' | 'phone' | 'description';

async function openSuggestionsFromMenu(app: AppUnderTest): Promise<Page> {
  const page = await acceptLegalTerms(app);
  await openSideMenuRow(page, 'Quejas, Sugerencias');
  await headerTitle(page).getByText('Quejas, Sugerencias').waitFor();
  await activePage(page).getByText('(*) Campos obligatorios').waitFor();
  return page;
}

/**
 * The class sits on a wrapper, and fill() and inputValue() need the native element inside it: a
 * textarea for the description, an input for the other three.
 */
const field = (page: Page, name: Field) =>
  activePage(page)
    .locator(`.suggestion-${name}`)
    .locator(name === 'description' ? 'textarea' : 'input');
const sendButton = (page: Page) => activePage(page).locator('ion-button.suggestion-send');
/**
 * Reads the disabled property of the Ionic element itself, as ion-button is a custom element and
 * not a native button.
 */
const isDisabled = (page: Page) => sendButton(page).evaluate((button) => (button as HTMLElement & { disabled: boolean }).disabled);

const COMPLAINT: Record<Field, string> = {
  name: 'Ana García',
  email: 'ana@example.org',
  phone: '600 000 000',
  description: 'La farola de la calle Real está fundida.\nDesde el lunes.',
};

describe('the complaints and suggestions form', () => {
  const app = useApp();

  it('stays disabled until its four fields are filled, then sends the four members', async () => {
    const page = await openSuggestionsFromMenu(app);
    await activePage(page).getByText('Envíanos tu queja o sugerencia a través del siguiente formulario:').waitFor();
    assert.equal(await isDisabled(page), true);
    // Checked after each of the three fields, so the button may not open at one, two or three
    // filled fields out of four.
    for (const name of ['name', 'email', 'phone'] as const) {
      await field(page, name).fill(COMPLAINT[name]);
      assert.equal(await isDisabled(page), true, `with ${name} filled`);
    }
    await field(page, 'description').fill(COMPLAINT.description);
    assert.equal(await isDisabled(page), false);
    await sendButton(page).click();

    await page.locator('ion-toast').getByText('Se ha enviado correctamente su mensaje.').waitFor();
    const [request] = await app.standIn.requests(MAIL_ROUTE);
    assert.equal(request?.method, 'POST');
    // The four form values become one mail: the name goes into the subject, the email into both
    // mailFrom and the message, and the phone and description into the message. The strict
    // comparison also fails on an extra member.
    assert.deepEqual(request?.body, {
      mailTo: 'ayuntamiento@velmora.example',
      mailFrom: 'ana@example.org',
      subject: 'Queja-sugerencia enviada a través de appvelmora por: Ana García',
      message: 'Teléfono: 600 000 000. email: ana@example.org. Mensaje: La farola de la calle Real está fundida.\nDesde el lunes.',
    });
    assert.equal(await field(page, 'name').inputValue(), COMPLAINT.name, 'the values stay after a send');
  });

  it('shows the error alert on a 500 and keeps the values', async () => {
    // Set before the form is opened, so the send meets the 500 on its first try.
    await app.standIn.fail(MAIL_ROUTE, { status: 500 });
    const page = await openSuggestionsFromMenu(app);
    // Object.entries types its keys as plain strings, hence the cast back to Field.
    for (const [name, value] of Object.entries(COMPLAINT)) await field(page, name as Field).fill(value);
    await sendButton(page).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('No se ha podido enviar su mensaje, por favor, intentelo en unos minutos.').waitFor();
    // exact asks for an element whose whole text is "Error", as a title has, and not a longer text
    // containing the word.
    await alert.getByText('Error', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await alert.waitFor({ state: 'detached' });
    for (const [name, value] of Object.entries(COMPLAINT)) assert.equal(await field(page, name as Field).inputValue(), value, name);
    // With its values kept and the button enabled, the citizen can send again without typing
    // anything anew.
    assert.equal(await isDisabled(page), false);
  });
});
