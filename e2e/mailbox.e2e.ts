import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useApp } from './support/harness';
import { activePage } from './support/ionic';
import { MAILBOX_ROUTE, fillMailbox, mailboxInput, openMailboxFromMenu } from './support/mailbox';

const sendButton = (page: Page) => activePage(page).locator('ion-button.mailbox-send');
/**
 * Reads the property of the ion-button itself, because it is a custom element and not a native
 * button.
 */
const isDisabled = (page: Page) => sendButton(page).evaluate((button) => (button as HTMLElement & { disabled: boolean }).disabled);

describe('the council mailbox', () => {
  const app = useApp();

  it('opened without a mailbox shows "Pruebas" and sends to the "Test" box with the composed body', async () => {
    const page = await openMailboxFromMenu(app);
    await activePage(page).locator('.header-phrase').getByText('Pruebas').waitFor();

    await fillMailbox(page, 'ana@example.org', 'Faro', 'La farola de la calle Real está fundida.\nDesde el lunes.');
    assert.equal(await isDisabled(page), true, 'a subject of 4 characters keeps "Enviar" disabled');
    // With 14 characters the subject is long enough; the other fields are untouched, so the
    // subject alone was holding the button back.
    await mailboxInput(page, 'subject').fill('Farola fundida');
    assert.equal(await isDisabled(page), false);
    await sendButton(page).click();

    await page.locator('ion-toast').getByText('Gracias por sus comentarios').waitFor();
    // The thank-you toast has been awaited by now, so the request is already recorded.
    const [request] = await app.standIn.requests(MAILBOX_ROUTE);
    assert.match(request!.path, /^\/backend\/api\/v1\/mail\/box_send\/Test\/[0-9a-f*]+\.json$/);
    assert.deepEqual(request!.body, {
      platform: 'android',
      title: 'Farola fundida',
      message:
        'Usuario que reporta: \n\n - Email: ana@example.org\n - Tipo de consulta: Buzón del ciudadano\n\nMensaje: \n\n' +
        'La farola de la calle Real está fundida.\nDesde el lunes.',
    });
    for (const name of ['email', 'subject', 'message'] as const) assert.equal(await mailboxInput(page, name).inputValue(), '', name);
  });

  it('keeps the fields and shows the error toast when the backend fails', async () => {
    // The failure is set before the form is opened, and the trailing glob covers whatever follows
    // the route.
    await app.standIn.fail(`${MAILBOX_ROUTE}*`, { status: 500 });
    const page = await openMailboxFromMenu(app);
    // The email stays empty, and the click below still goes through, so an address is not required
    // for sending.
    await fillMailbox(page, '', 'Consulta de padrón', 'Quiero saber cómo empadronarme.');
    await sendButton(page).click();
    await page.locator('ion-toast').getByText('No se ha podido enviar el mensaje, inténtelo de nuevo más tarde').waitFor();
    assert.equal(await mailboxInput(page, 'subject').inputValue(), 'Consulta de padrón');
    assert.equal(await mailboxInput(page, 'message').inputValue(), 'Quiero saber cómo empadronarme.');
    assert.equal(await isDisabled(page), false);
    // Exactly one request means that the app does not resend by itself after an error.
    assert.equal((await app.standIn.requests(MAILBOX_ROUTE)).length, 1);
  });
});
