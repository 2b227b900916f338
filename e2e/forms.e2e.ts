import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { answerAlert, field, openSettingsHub, serveMenuWithAccountEntries, signInByTyping, tapSettingsRow } from './support/accounts';
import { acceptLegalTerms } from './support/flows';
import { useApp, type AppUnderTest } from './support/harness';
import { activePage } from './support/ionic';
import { fillReport, incidentUploads, openIncidents } from './support/incidents';
import { MAILBOX_ROUTE, fillMailbox, mailboxField, mailboxInput, openMailboxFromMenu } from './support/mailbox';
import { openSideMenuRow } from './support/menu';
import { declineSignIn, openTile, serveMenuWithProcedurePages } from './support/procedures';
import { eventually } from './support/wait';

/**
 * Reads the `disabled` property in the page rather than an attribute, which works for a native
 * button and for a custom element that exposes the same property.
 */
const isDisabled = (page: Page, button: string) =>
  activePage(page)
    .getByRole('button', { name: button })
    .evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);

/** What `read` gives once it equals `want`, or its last value when it never does: the page redraws after a keystroke, not with it. */
function settled<T>(read: () => Promise<T>, want: T): Promise<T> {
  // Comparing JSON text makes key order count: `want` must list its keys in the order `read`
  // builds them, or the two never match. The last value is returned on failure so that the
  // caller's own assertion can show the difference.
  return eventually(read, (value) => JSON.stringify(value) === JSON.stringify(want));
}

/** The sign-in page's "Crear cuenta" and "He olvidado mi contraseña" lead to these forms. */
async function openFromSignIn(app: AppUnderTest, link: string, pageName: string): Promise<Page> {
  const page = await acceptLegalTerms(app);
  // This menu row leads to the sign-in page, where a link can carry the same words. Waiting for
  // page-login keeps the next tap from landing before that page is there.
  await openSideMenuRow(page, 'Crear cuenta');
  await page.locator('page-login').waitFor();
  await activePage(page).getByText(link, { exact: true }).click();
  await page.locator(`page-${pageName}`).waitFor();
  return page;
}

async function firstRequest(app: AppUnderTest, path: string): Promise<Record<string, unknown> | undefined> {
  // Polls because the request may reach the server after the page has moved on. If none comes, the
  // result is undefined and the caller's comparison fails instead of this line throwing.
  const [request] = await eventually(
    () => app.standIn.requests(path),
    (requests) => requests.length > 0,
  );
  return request?.body as Record<string, unknown> | undefined;
}

/**
 * One row of the table below. `form` appears just in the test's title, and `received` has to run
 * after `send`, since it reads the log that `send` fills.
 */
interface AddressCase {
  form: string;
  address: string;
  /** Opens the form, types `address` where it asks for an e-mail address, fills the rest and sends it. */
  send(app: AppUnderTest, address: string): Promise<void>;
  /** The address as the service received it. */
  received(app: AppUnderTest): Promise<unknown>;
}

/**
 * The samples are not well-formed addresses on purpose: "ana" and "vecina" have no @, and " Ana "
 * has a capital and outer spaces. A form that refused, trimmed or lower-cased its input would fail
 * its test.
 */
const ADDRESS_CASES: AddressCase[] = [
  {
    form: 'the registration',
    address: 'ana',
    async send(app, address) {
      const page = await openFromSignIn(app, 'Crear cuenta', 'user-registration');
      await field(page, 'email').fill(address);
      await field(page, 'password').fill('Nueva 2025');
      await activePage(page).getByRole('button', { name: 'Registrarme' }).click();
      await answerAlert(page, 'Confirmar');
      await page.locator('ion-alert', { hasText: 'Cuenta creada' }).waitFor();
    },
    received: async (app) => (await firstRequest(app, '/backend/api/v1/user/register.json'))?.['email'],
  },
  {
    form: 'the password reset',
    address: ' Ana ',
    async send(app, address) {
      const page = await openFromSignIn(app, 'He olvidado mi contraseña', 'forgot-password');
      await field(page, 'email').fill(address);
      await activePage(page).getByRole('button', { name: 'Recuperar contraseña' }).click();
      await answerAlert(page, 'Confirmar');
    },
    // `send` returns right after the confirmation here, with no success message to wait for; the
    // polling in firstRequest covers the gap.
    received: async (app) => (await firstRequest(app, '/backend/api/v1/user/send_reset.json'))?.['email'],
  },
  {
    form: 'the mailbox',
    address: 'ana',
    async send(app, address) {
      const page = await openMailboxFromMenu(app);
      await fillMailbox(page, address, 'Farola fundida', 'La farola de la calle Real está fundida.');
      await activePage(page).getByRole('button', { name: 'Enviar' }).click();
      await page.locator('ion-toast').getByText('Gracias por sus comentarios').waitFor();
    },
    // The mailbox sends the address inside its message text. The dot stops at a line break, so "-
    // Email: ana" followed by a new line gives "ana". Without a request the pattern finds nothing
    // and the result is undefined.
    received: async (app) => /- Email: (.*)\n/.exec(String((await firstRequest(app, MAILBOX_ROUTE))?.['message']))?.[1],
  },
  {
    form: 'the incident report',
    address: 'vecina',
    async send(app, address) {
      const page = await acceptLegalTerms(app);
      await openIncidents(page);
      await activePage(page).getByRole('button', { name: 'Sin foto' }).click();
      await fillReport(page, address);
      await activePage(page).getByRole('button', { name: 'Enviar' }).click();
      await page.locator('ion-alert', { hasText: 'Procedimiento completado' }).waitFor();
    },
    // The report is a multipart upload, so the address is looked up by part name instead of in a
    // JSON body.
    received: async (app) => (await incidentUploads(app))[0]?.parts.find((part) => part.name === 'email')?.value,
  },
];

/**
 * `property` is matched against the `property` of the update requests, `field` picks the input to
 * empty, and `label` goes into the test's title.
 */
const PERSONAL_FIELDS = [
  { label: 'Teléfono', field: 'phone', property: '4' },
  { label: 'Nombre', field: 'first-name', property: '2' },
];

describe('forms send what the citizen typed', () => {
  const app = useApp();

  for (const { form, address, send, received } of ADDRESS_CASES) {
    it(`${form} sends "${address}" as the address, as typed`, async () => {
      await send(app, address);
      assert.equal(await received(app), address);
    });
  }

  for (const emptied of PERSONAL_FIELDS) {
    it(`the personal data with "${emptied.label}" emptied asks to confirm and sends it empty, the birth date as the backend gave it`, async () => {
      await serveMenuWithAccountEntries(app);
      const page = await acceptLegalTerms(app);
      await openSideMenuRow(page, 'Crear cuenta');
      await signInByTyping(page, 'vecina@velmora.example');
      await openSettingsHub(page);
      await tapSettingsRow(page, 'Mi perfil');
      await page.locator('page-user-registration').waitFor();
      // Waits until the phone input holds a value, as an empty string does not end the wait.
      // Emptying a field before the stored data had arrived would prove nothing, because the data
      // could still fill it afterwards.
      await page.waitForFunction(
        () => (document.querySelector('page-user-registration ion-input.phone-field input') as HTMLInputElement | null)?.value,
      );

      await field(page, emptied.field).fill('');
      await activePage(page).getByRole('button', { name: 'Actualizar datos' }).click();
      await page.locator('ion-alert', { hasText: 'Vas a actualizar tus datos' }).waitFor();
      await answerAlert(page, 'Confirmar');
      // The log is read once below, so the success message has to come first.
      await page.getByText('Tus datos se han actualizado correctamente').waitFor();
      const updates = (await app.standIn.requests('/backend/api/v1/property/')).map((request) => request.body as { property: string; value: string });
      // A missing update gives undefined, not an empty string, so leaving out the emptied field
      // fails as well.
      assert.equal(updates.find((update) => update.property === emptied.property)?.value, '');
      // The test never touches the birth date, yet it is sent along and must keep its
      // day/month/year form.
      assert.equal(updates.find((update) => update.property === '5')?.value, '14/03/1986');
    });
  }
});

describe('a form that will not send shows which field holds it back', () => {
  const app = useApp();

  it('the mailbox marks the subject under five characters and the text over 1000, naming no rule', async () => {
    const page = await openMailboxFromMenu(app);
    // Collects the whole state afresh on each call, so that settled can poll it until the page has
    // caught up.
    const marks = async () => {
      const invalid = async (name: 'email' | 'subject' | 'message') =>
        (await mailboxField(page, name).getAttribute('class'))?.split(' ').includes('ion-invalid') ?? false;
      return {
        email: await invalid('email'),
        subject: await invalid('subject'),
        message: await invalid('message'),
        sendDisabled: await isDisabled(page, 'Enviar'),
      };
    };
    // "Faro" has four characters, one short of the minimum, and the text is twenty times the
    // limit. "ana" is expected to stay unmarked, which shows that the address is not held to a
    // format.
    await fillMailbox(page, 'ana', 'Faro', 'x'.repeat(20000));
    assert.deepEqual(await settled(marks, { email: false, subject: true, message: true, sendDisabled: true }), {
      email: false,
      subject: true,
      message: true,
      sendDisabled: true,
    });
    // Runs after the marks have settled, because count() does not wait and would find zero on a
    // page not yet redrawn.
    for (const name of ['email', 'subject', 'message'] as const) assert.equal(await mailboxField(page, name).locator('.error-text').count(), 0, name);

    // The subject now has 14 characters and the text 40, so both marks must clear and the button
    // must come back.
    await mailboxInput(page, 'subject').fill('Farola fundida');
    await mailboxInput(page, 'message').fill('La farola de la calle Real está fundida.');
    assert.deepEqual(await settled(marks, { email: false, subject: false, message: false, sendDisabled: false }), {
      email: false,
      subject: false,
      message: false,
      sendDisabled: false,
    });
  });

  it('the certificate form names an emptied document number and keeps its labels over what was typed', async () => {
    const page = app.page();
    await serveMenuWithProcedurePages(page);
    await acceptLegalTerms(app);
    const form = await openTile(page, 'Solicitar certificado', 'page-certificate');
    await declineSignIn(page);
    const nif = form.locator('ion-input.certificate-nif');
    await nif.locator('input').fill('X1234567L');
    await form.locator('ion-input.certificate-name input').fill('Vecino');
    for (const [name, label] of [
      ['nif', 'DNI/NIF (sin guiones ni espacios)'],
      ['name', 'Nombre'],
    ]) {
      // Checked after typing, since a label that was merely a placeholder would have vanished by
      // now.
      assert.equal(await form.locator(`ion-input.certificate-${name} .label-text`).isVisible(), true, name);
      assert.equal(await form.locator(`ion-input.certificate-${name} .label-text`).innerText(), label);
    }
    // The field was filled first, so this is a real change from a value to nothing, which is what
    // brings up the message.
    await nif.locator('input').fill('');
    await nif.locator('.error-text').getByText('Campo obligatorio').waitFor();
    assert.equal(await isDisabled(page, 'Obtener certificado'), true);
  });
});
