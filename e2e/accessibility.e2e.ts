/*
 * Runs axe-core over the registered pages, the forms in their filled state and the kinds of
 * overlay, and fails with a list of what it found. Screens are brought to rest before a scan,
 * because colours read during a transition or under a loading overlay are not those a citizen
 * sees. Registered pages are opened by segment unless CITIZEN_PATHS holds a way to them under
 * their name. Findings pile up in an array for each test and assertClean judges them last, so one
 * run reports every screen visited. The contrast of the switched-off toggle is worked out by hand
 * alongside axe-core.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  SAMPLE_PASSWORD,
  answerAlert,
  field,
  openSettingsHub,
  serveMenuWithAccountEntries,
  signInByTyping,
  tapSettingsRow,
} from './support/accounts';
import { axeFindings, describeFindings } from './support/axe';
import { acceptLegalTerms, openSideMenu } from './support/flows';
import { useApp, type AppUnderTest } from './support/harness';
import { activePage, headerTitle, modalFullyShown } from './support/ionic';
import { fillMailbox, openMailboxFromMenu } from './support/mailbox';
import { menuTile, openSideMenuRow } from './support/menu';
import { noticeRow } from './support/notices';
import { declineSignIn, openTile, pickDay, serveMenuWithProcedurePages } from './support/procedures';

/** Every registered page, read from the registry itself so that a new page is checked too; a line gives its segment only when it is not the page's name. */
const REGISTERED = [...readFileSync('src/app/page-registry.ts', 'utf8').matchAll(/\{ name: '([^']+)'(?:, segment: '([^']+)')?/g)].map(
  ([, name, segment]) => ({
    name: name!,
    segment: segment ?? name!,
  }),
);

/** Sample text for an empty field, by what it asks for. */
const SAMPLE_BY_TYPE: Record<string, string> = { email: 'vecina@velmora.example', tel: '922123456', number: '3', password: SAMPLE_PASSWORD };

/**
 * Types sample text into every empty text field of the shown page, as a citizen
 * about to send the form: a field holding text is drawn in other colours.
 */
async function fillEmptyFields(page: Page): Promise<void> {
  // Disabled and invisible inputs are left out, since Playwright's fill would wait for them until
  // it timed out.
  const inputs = activePage(page).locator('ion-input:not(.input-disabled) input:visible, ion-textarea textarea:visible');
  for (const input of await inputs.all()) {
    // A value that the app itself has put in the field is kept.
    if (await input.inputValue()) continue;
    // The inputmode wins over the type: an input of type text with inputmode tel gets 922123456. A
    // kind without a sample, such as text, falls back to the street address.
    const kind = (await input.getAttribute('inputmode')) ?? (await input.getAttribute('type')) ?? 'text';
    // Read-only inputs are passed over here, because fill waits for a field to become editable.
    if (await input.isEditable()) await input.fill(SAMPLE_BY_TYPE[kind] ?? 'Calle Real 3');
  }
}

/** The shown page once its data has come and nothing moves, with its empty fields filled. */
async function shownWithData(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // first() keeps Playwright's strict mode from failing when two loading overlays overlap. The
  // locator is resolved anew while waiting, so this ends when none is left, and at once if none
  // came.
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
  if (name !== 'legal') await fillEmptyFields(page);
}

/** Registered pages a citizen reaches through another page, since they show a record handed to them. */
const CITIZEN_PATHS: Record<string, (app: AppUnderTest, page: Page) => Promise<void>> = {
  // The sheet shows the place tapped in a list, so a pharmacy is opened first and a filled row
  // awaited.
  async sheet(app, page) {
    await app.open('pharmacies-list');
    await activePage(page).locator('.place-row', { hasText: 'Farmacia Ayuntamiento' }).click();
    await page.locator('ion-nav > page-sheet:not(.ion-page-hidden) .sheet-row').first().waitFor();
  },
  async notification(app, page) {
    await app.open('notifications');
    await noticeRow(page, 102).locator('.notice-header').click();
    await page.locator('ion-nav > page-notification:not(.ion-page-hidden) .notice-text').waitFor();
  },
  // This page lives in an ion-modal and not in the ion-nav, so it is awaited there and scanned
  // once the modal is fully shown.
  async RecyclingModalPage(app, page) {
    await app.open('news');
    await openSideMenuRow(page, 'Trámites en tu mano');
    await menuTile(page, 'Recogida de trastos').click();
    await page.locator('ion-modal page-recycling-modal').waitFor();
    await modalFullyShown(page);
  },
  async browser(app, page) {
    await app.open('news');
    await openSideMenuRow(page, 'Política de privacidad');
    await page.locator('ion-nav > page-browser:not(.ion-page-hidden)').waitFor();
  },
};

/** The contrast of the shown page's switched-off toggle's track against the white page, its colour laid over white. */
function toggleTrackContrast(page: Page): Promise<number> {
  // The track sits in the toggle's shadow root, so the colour is read inside the browser. The
  // result is WCAG's contrast ratio, from 1 for white on white up to 21 for black. Black at alpha
  // 0.5, for instance, becomes 0.5 in every channel, a luminance of 0.214 and a contrast of 1.05 /
  // 0.264 = 3.98.
  return activePage(page)
    .locator('ion-toggle')
    .evaluate((toggle) => {
      const track = toggle.shadowRoot!.querySelector('.toggle-icon')!;
      // A computed rgb() colour yields three numbers and an rgba() one four; without the fourth,
      // alpha is 1 and the colour is taken as opaque.
      const [r, g, b, alpha = 1] = getComputedStyle(track)
        .backgroundColor.match(/[\d.]+/g)!
        .map(Number);
      // Each channel is laid over white and brought to 0..1, then made linear by the sRGB curve,
      // and the three are summed with WCAG's weights for red, green and blue.
      const luminance = [r, g, b]
        .map((channel) => (channel! * alpha + 255 * (1 - alpha)) / 255)
        .map((channel) => (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4))
        .reduce((sum, channel, index) => sum + channel * [0.2126, 0.7152, 0.0722][index]!, 0);
      // 1.05 is white's luminance of 1 plus the 0.05 that the formula adds to both sides.
      return Math.round((1.05 / (luminance + 0.05)) * 100) / 100;
    });
}

/**
 * The message carries every finding, so a failed run need not be repeated screen by screen.
 */
function assertClean(findings: string[]): void {
  assert.equal(findings.length, 0, `axe-core found ${findings.length} WCAG A/AA violations:\n${findings.join('\n')}`);
}

describe('axe-core (WCAG 2.0, 2.1 and 2.2, A and AA) on every screen', () => {
  const app = useApp();

  it('finds nothing on any registered page, opened as a citizen opens it', async () => {
    // The names come from a regular expression over the registry's source text, so a change in how
    // its lines are written could make it match few or none. This floor turns that into a failure
    // instead of an empty loop that passes. The file is read by a relative path, so the tests must
    // run from the project's root.
    assert.ok(REGISTERED.length >= 50, `only ${REGISTERED.length} pages read from the registry`);
    const page = await acceptLegalTerms(app);
    const findings: string[] = [];
    for (const { name, segment } of REGISTERED) {
      // A page that needs a record goes by its citizen's path: sheet starts at the pharmacies
      // list, where opening its segment alone would hand it no place to show.
      const open = CITIZEN_PATHS[name] ?? (() => app.open(segment));
      await open(app, page);
      await shownWithData(page, name);
      findings.push(...describeFindings(`page ${name}`, await axeFindings(page)));
    }
    assertClean(findings);
  });

  it('finds nothing on the legal gate, the side menu and the filled forms of an anonymous citizen', async () => {
    const page = app.page();
    await serveMenuWithProcedurePages(page);
    const findings: string[] = [];
    // The services page is asked for, but the legal gate is what comes up while the terms are not
    // accepted.
    await app.open('services');
    await headerTitle(page).getByText('Antes de empezar...').waitFor();
    findings.push(...describeFindings('the legal gate', await axeFindings(page)));
    // axe-core leaves a control's own colours alone: the switched-off track must stand out 3:1 from the page.
    assert.ok((await toggleTrackContrast(page)) >= 3, `the toggle's track stands out ${await toggleTrackContrast(page)}:1 from the page`);
    // The contrast has to be measured before this click, as the switched-on track has another
    // colour.
    await activePage(page).locator('ion-toggle').click();
    findings.push(...describeFindings('the legal gate, accepted', await axeFindings(page)));
    await activePage(page).getByRole('button', { name: 'Aceptar' }).click();
    // The gate must be gone before the menu is opened, or the next scan could still find it in the
    // document.
    await page.locator('page-legal').waitFor({ state: 'detached' });

    await openSideMenu(page);
    findings.push(...describeFindings('the side menu', await axeFindings(page)));
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());

    // The certificate form with its day picker, then the list and the certificate it adds.
    const form = await openTile(page, 'Solicitar certificado', 'page-certificate');
    await declineSignIn(page);
    await form.locator('ion-input.certificate-nif input').fill('X1234567L');
    await form.locator('ion-input.certificate-name input').fill('Vecino');
    await form.locator('ion-input.certificate-surname input').fill('de Velmora');
    await form.locator('day-picker .day-picker-toggle').click();
    await page.locator('ion-modal.day-picker-modal ion-picker').waitFor();
    await modalFullyShown(page);
    findings.push(...describeFindings('the day picker', await axeFindings(page)));
    // The picker was opened here for its scan; pickDay below opens it again and sets the date.
    await page.locator('ion-modal.day-picker-modal .day-picker-accept').click();
    await page.locator('ion-modal.day-picker-modal').waitFor({ state: 'hidden' });
    await pickDay(page, form.locator('day-picker'), 15, 'junio', 1975);
    findings.push(...describeFindings('the filled certificate form', await axeFindings(page)));
    await activePage(page).getByRole('button', { name: 'Obtener certificado' }).click();
    await page.locator('ion-nav > page-certificates:not(.ion-page-hidden) .certificate-entry').waitFor();
    findings.push(...describeFindings('the certificates list', await axeFindings(page)));
    await activePage(page).locator('.certificate-open').click();
    // Waiting for the image keeps the scan from running on a detail page that is still empty.
    await page.locator('ion-nav > page-detail:not(.ion-page-hidden) img.detail-image').waitFor();
    findings.push(...describeFindings('the certificate', await axeFindings(page)));
    assertClean(findings);
  });

  it('finds nothing on the account pages of a signed-in citizen', async () => {
    // The extra entries are served before the terms are accepted, so that they are in place when
    // the menu is used.
    await serveMenuWithAccountEntries(app);
    const page = await acceptLegalTerms(app);
    const findings: string[] = [];
    await openSideMenuRow(page, 'Crear cuenta');
    await page.locator('page-login').waitFor();
    // Filled here so that the sign-in page is scanned with text in its fields; signInByTyping then
    // does the signing in.
    await field(page, 'email').fill('vecina@velmora.example');
    await field(page, 'password').fill(SAMPLE_PASSWORD);
    findings.push(...describeFindings('the filled sign-in', await axeFindings(page)));
    await signInByTyping(page, 'vecina@velmora.example');
    await openSideMenu(page);
    findings.push(...describeFindings('the side menu, signed in', await axeFindings(page)));
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await openSettingsHub(page);
    findings.push(...describeFindings('the settings hub, signed in', await axeFindings(page)));
    await tapSettingsRow(page, 'Mi perfil');
    // The page opens before its data arrives. An empty string is falsy, so this goes on waiting
    // until the phone number is in its field.
    await page.waitForFunction(
      () => (document.querySelector('page-user-registration ion-input.phone-field input') as HTMLInputElement | null)?.value,
    );
    findings.push(...describeFindings('the filled personal data', await axeFindings(page)));
    assertClean(findings);
  });

  it('finds nothing on each kind of overlay: alert, confirmation, choice, toast and loading', async () => {
    const findings: string[] = [];
    const page = await openMailboxFromMenu(app);
    // The mailbox's invitation was a confirmation; its result is a toast.
    await fillMailbox(page, 'vecina@velmora.example', 'Farola fundida', 'La farola de la calle Real está fundida.');
    // The toast is scanned straight after its text shows, since a toast may go away by itself.
    await activePage(page).getByRole('button', { name: 'Enviar' }).click();
    await page.locator('ion-toast').getByText('Gracias por sus comentarios').waitFor();
    findings.push(...describeFindings('a toast', await axeFindings(page)));
    // A screen reader reads a toast out when it comes, without moving to it.
    const announced = await page
      .locator('ion-toast')
      .evaluate((toast) => toast.shadowRoot?.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? '');
    // The text has to be inside the polite live region of the toast's shadow root; without such a
    // region the lookup yields an empty string and this fails.
    assert.match(announced, /Gracias por sus comentarios/);

    await app.open('pharmacies-on-duty');
    await activePage(page).locator('.duty-zone').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Las Dunas', exact: true }).waitFor();
    findings.push(...describeFindings('a choice', await axeFindings(page)));
    // Choosing an option closes the sheet, which would otherwise lie over the pages opened next.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Las Dunas', exact: true }).click();

    await app.open('news');
    await openSideMenuRow(page, 'Crear cuenta');
    await page.locator('page-login').waitFor();
    await activePage(page).getByText('Crear cuenta', { exact: true }).click();
    await page.locator('page-user-registration').waitFor();
    await field(page, 'email').fill('nueva@velmora.example');
    await field(page, 'password').fill('Nueva 2025');
    await activePage(page).getByRole('button', { name: 'Registrarme' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).waitFor();
    findings.push(...describeFindings('a confirmation', await axeFindings(page)));
    await answerAlert(page, 'Confirmar');
    // The text tells this alert from the confirmation just answered, which may still be closing.
    await page.locator('ion-alert', { hasText: 'Cuenta creada' }).getByRole('button', { name: 'OK' }).waitFor();
    findings.push(...describeFindings('an alert', await axeFindings(page)));
    await answerAlert(page, 'OK');

    // Left without an answer, the request keeps the loading overlay up for as long as the scan
    // takes. It is set before the page opens, and comes last because nothing in the test ends the
    // wait.
    await app.standIn.hang('/backend/api/v1/notifications.json');
    await app.open('notifications');
    await page.locator('ion-loading').first().waitFor();
    findings.push(...describeFindings('a loading overlay', await axeFindings(page)));
    assertClean(findings);
  });
});
