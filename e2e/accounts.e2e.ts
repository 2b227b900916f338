import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  REGISTRATION_CODE,
  SAMPLE_PASSWORD,
  answerAlert,
  field,
  localStorageText,
  openSettingsHub,
  serveMenuWithAccountEntries,
  signInByTyping,
  tapSettingsRow,
} from './support/accounts';
import { acceptLegalTerms, openSideMenu, registeredToken, sideMenuBadge, sideMenuRows } from './support/flows';
import { useApp } from './support/harness';
import { PushControl } from '../stand-in/src/push-control-client';
import { activePage, headerTitle } from './support/ionic';
import { openSideMenuRow } from './support/menu';

const TYPED = '  Vecina@Velmora.Example ';
const SIGN_IN_FAILED = 'No se ha podido finalizar el proceso de acceso.';

describe('accounts and settings', () => {
  const app = useApp();

  /** A fresh app with the legal terms accepted and the menu's extra entries, signed in with the sample account as typed. */
  async function signedIn(): Promise<Page> {
    // Has to come before the terms are accepted, so that entries such as Acceder are there when a
    // test taps them.
    await serveMenuWithAccountEntries(app);
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Crear cuenta');
    await headerTitle(page).getByText('Crear cuenta').waitFor();
    await signInByTyping(page, TYPED, ` ${SAMPLE_PASSWORD} `);
    return page;
  }

  // Gives null when the key is absent, which the tests take as signed out or as credentials
  // emptied.
  async function storedUsername(page: Page): Promise<string | null> {
    return page.evaluate(() => localStorage.getItem('username'));
  }

  /** No password, token or registration code in the console, the stand-in's printed lines or local storage. */
  async function assertNoSecretsLeft(page: Page, secrets: string[]): Promise<void> {
    // The token and the registration code are added to the caller's list, so even an empty list
    // checks for these two.
    const token = await registeredToken(app);
    // Taken at the moment of the call: whatever is logged or stored afterwards is not looked at.
    const places = { console: app.consoleLines().join('\n'), printed: app.printedLog().join('\n'), storage: await localStorageText(page) };
    for (const [place, text] of Object.entries(places)) {
      for (const secret of [...secrets, token, REGISTRATION_CODE]) {
        assert.ok(!text.includes(secret), `${place} holds a secret`);
      }
    }
  }

  it('signs in with the name as typed, sends it lower-cased and trimmed, and shows it as typed', async () => {
    const page = await signedIn();
    const [auth] = await app.standIn.requests('/backend/api/v1/user/auth.json');
    assert.deepEqual(auth?.body, { token: await registeredToken(app), username: 'vecina@velmora.example', password: '***', remember_me: 'true' });
    await openSideMenu(page);
    assert.ok(!(await sideMenuRows(page)).includes('Crear cuenta'));
    await page.locator('ion-menu .menu-settings').click();
    await tapSettingsRow(page, 'Cerrar sesión');
    await headerTitle(page).getByText('Cerrar sesión').waitFor();
    // textContent keeps the spaces around the name, which innerText could drop, and they are part
    // of what is checked.
    assert.equal(await activePage(page).locator('.account-email').textContent(), TYPED);
    assert.equal(await storedUsername(page), TYPED);
    await assertNoSecretsLeft(page, [SAMPLE_PASSWORD]);
  });

  it('signs in by itself on reopening, and a refusal shows the toast and empties the stored credentials', async () => {
    const page = await signedIn();
    await openSideMenuRow(page, 'Acceder');
    // Nothing is typed here: the sign-in page has to appear and then go away by itself, using the
    // stored credentials.
    await page.locator('page-login').waitFor();
    await page.locator('page-login').waitFor({ state: 'detached' });
    // One request from the typed sign-in and one from the automatic one.
    assert.equal((await app.standIn.requests('/backend/api/v1/user/auth.json')).length, 2);

    // An answer of 401 means the backend refused the credentials, so they are to be forgotten; the
    // next test covers the case where no answer comes at all.
    await app.standIn.fail('/backend/api/v1/user/auth.json', { status: 401 });
    await openSideMenuRow(page, 'Acceder');
    await page.getByText(SIGN_IN_FAILED).waitFor();
    assert.equal(await storedUsername(page), null);
    assert.equal(await field(page, 'password').inputValue(), '');
  });

  it('keeps the stored credentials when the backend cannot be reached, emptying the password field', async () => {
    const page = await signedIn();
    await page.route('**/backend/api/v1/user/auth.json', (route) => route.abort('connectionrefused'));
    await openSideMenuRow(page, 'Acceder');
    await page.getByText(SIGN_IN_FAILED).waitFor();
    assert.equal(await storedUsername(page), TYPED);
    assert.equal(await field(page, 'email').inputValue(), TYPED);
    assert.equal(await field(page, 'password').inputValue(), '');
  });

  it('creates an account with the expected body and says "Cuenta creada"', async () => {
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Crear cuenta');
    await activePage(page).getByRole('button', { name: 'Crear cuenta' }).click();
    await page.locator('page-user-registration').waitFor();
    await field(page, 'email').fill('Nueva@Velmora.Example');
    await field(page, 'password').fill('Nueva 2025');
    await activePage(page).getByRole('button', { name: 'Registrarme' }).click();
    await answerAlert(page, 'Confirmar');
    await page.locator('ion-alert', { hasText: 'Cuenta creada' }).waitFor();
    await answerAlert(page, 'OK');
    // The registration page closes after the OK, so the request has been made by the time it is
    // read below.
    await page.locator('page-user-registration').waitFor({ state: 'detached' });
    const [register] = await app.standIn.requests('/backend/api/v1/user/register.json');
    // The one typed address is sent in two forms: lower-cased as the username, and as typed in
    // email.
    assert.deepEqual(register?.body, {
      token: await registeredToken(app),
      username: 'nueva@velmora.example',
      email: 'Nueva@Velmora.Example',
      password: '***',
      registration_code: REGISTRATION_CODE,
    });
    // Registering does not sign the citizen in, so no username is stored.
    assert.equal(await storedUsername(page), null);
    await assertNoSecretsLeft(page, ['Nueva 2025']);
  });

  it('fills "Mi perfil" from the backend, saves it back with the changed phone, and deletes the account', async () => {
    const page = await signedIn();
    await openSettingsHub(page);
    await tapSettingsRow(page, 'Mi perfil');
    await page.locator('page-user-registration').waitFor();
    // The fields are filled after the page opens. Reading them earlier would give empty strings,
    // so the phone number is awaited first.
    await page.waitForFunction(
      () => (document.querySelector('page-user-registration ion-input.phone-field input') as HTMLInputElement | null)?.value,
    );
    // Promise.all keeps the order of the names, whichever field answers first.
    const values = await Promise.all(['first-name', 'last-name', 'nif', 'phone', 'birthdate'].map((name) => field(page, name).inputValue()));
    assert.deepEqual(values, ['Lucía', 'Martín Herrera', '12345678Z', '922123456', '14/03/1986']);

    await field(page, 'phone').fill('600111222');
    await activePage(page).getByRole('button', { name: 'Actualizar datos' }).click();
    await answerAlert(page, 'Confirmar');
    await page.getByText('Tus datos se han actualizado correctamente').waitFor();
    // Each field is saved by a request of its own, told apart by its property number. Just the
    // phone, number 4, was changed, yet all five are sent.
    const updates = await app.standIn.requests('/backend/api/v1/property/');
    assert.deepEqual(
      // All five start at once, so they may arrive in any order.
      updates.map((request) => request.body as { property: string }).sort((a, b) => Number(a.property) - Number(b.property)),
      [
        { property: '1', value: '12345678Z' },
        { property: '2', value: 'Lucía' },
        { property: '3', value: 'Martín Herrera' },
        { property: '4', value: '600111222' },
        { property: '5', value: '14/03/1986' },
      ],
    );

    await activePage(page).getByRole('button', { name: 'Eliminar cuenta' }).click();
    await answerAlert(page, 'Confirmar');
    await page.getByText('Tu cuenta se ha eliminado').waitFor();
    await page.locator('page-user-registration').waitFor({ state: 'detached' });
    // Deleting the account must also sign out on the device: the username goes, and the menu
    // offers Crear cuenta again.
    assert.equal(await storedUsername(page), null);
    await openSideMenu(page);
    assert.ok((await sideMenuRows(page)).includes('Crear cuenta'));
  });

  it('asks for a password reset with the address, the token and the code', async () => {
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Crear cuenta');
    await activePage(page).getByText('He olvidado mi contraseña').click();
    await page.locator('page-forgot-password').waitFor();
    await field(page, 'email').fill('vecina@velmora.example');
    await activePage(page).getByRole('button', { name: 'Recuperar contraseña' }).click();
    await answerAlert(page, 'Confirmar');
    await page.getByText('Instrucciones enviadas a tu correo, ¡revisa tu bandeja de entrada!').waitFor();
    const [reset] = await app.standIn.requests('/backend/api/v1/user/send_reset.json');
    assert.deepEqual(reset?.body, { token: await registeredToken(app), email: 'vecina@velmora.example', registration_code: REGISTRATION_CODE });
    // The empty list still looks for the token and the registration code, both of which were in
    // the request above.
    await assertNoSecretsLeft(page, []);
  });

  it('keeps the user signed in when the sign-out fails, and after a sign-out ends on the sign-in page', async () => {
    const page = await signedIn();
    await openSettingsHub(page);
    await tapSettingsRow(page, 'Cerrar sesión');
    // A locator is looked up anew at each use, so this one serves both attempts at signing out.
    const signOut = activePage(page).getByRole('button', { name: 'Cerrar sesión y salir' });
    // With times set to 1 the first attempt fails and the second gets the normal answer, without
    // anything to undo in between.
    await app.standIn.fail('/backend/api/v1/user/logout.json', { status: 500, times: 1 });
    await signOut.click();
    await answerAlert(page, 'Confirmar');
    await page.getByText('Ocurrió un error al cerrar sesión').waitFor();
    // The failed attempt must leave both the stored username and the button, so that the citizen
    // can try again.
    assert.equal(await storedUsername(page), TYPED);
    assert.equal(await signOut.isVisible(), true);

    await signOut.click();
    await answerAlert(page, 'Confirmar');
    await page.locator('page-login').waitFor();
    await headerTitle(page).getByText('Tu cuenta').waitFor();
    assert.equal(await storedUsername(page), null);
    await openSideMenu(page);
    assert.ok((await sideMenuRows(page)).includes('Crear cuenta'));
    await assertNoSecretsLeft(page, [SAMPLE_PASSWORD]);
  });

  it('shows the unread count on the hub and the stand-in token on the version page', async () => {
    const page = await acceptLegalTerms(app);
    const token = await registeredToken(app);
    await openSideMenu(page);
    await page.locator('ion-menu .menu-row', { hasText: 'Avisos' }).locator('ion-badge').waitFor();
    assert.equal(await sideMenuBadge(page, 'Avisos'), '3');
    await page.locator('ion-menu .menu-settings').click();
    const badge = activePage(page).locator('ion-item', { hasText: 'Configurar comunicaciones' }).locator('ion-badge');
    await badge.getByText('3').waitFor();
    // The notice is marked as read by the test itself and not through the app, so the hub still
    // shows 3 at this point.
    const read = await fetch(new URL('backend/api/v1/notification/read/101.json', app.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    assert.equal(read.ok, true);
    // The count is expected to fall to 2, the 3 from before less the one read, once this push has
    // come to the open app.
    await new PushControl(app.url).sendPush({ message: 'Obituario', kind: 'obits', foreground: true });
    await badge.getByText('2').waitFor();

    await tapSettingsRow(page, 'Información de la App');
    await activePage(page).locator('.push-token').getByText(token).waitFor();
    await headerTitle(page).getByText('Información de la App').waitFor();
  });

  it('opens the tutorial from a menu entry without the legal acceptance, with its six slides', async () => {
    await serveMenuWithAccountEntries(app);
    // Opened without acceptLegalTerms, as the tutorial has to be reachable before the terms are
    // accepted.
    const page = await app.open();
    await openSideMenuRow(page, 'Tutorial');
    await page.locator('page-tutorial').waitFor();
    const images = page.locator('page-tutorial .swiper-slide img');
    // Index 5 is the sixth slide. Slides beyond the first may lie off screen, so being in the
    // document is enough.
    await images.nth(5).waitFor({ state: 'attached' });
    // getAttribute gives the path as written, where the src property would give a full address
    // that depends on the server.
    const sources = await images.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
    assert.deepEqual(
      sources,
      [1, 2, 3, 4, 5, 6].map((n) => `assets/imgs/tutorial/es/${n}.png`),
    );
    assert.equal(await page.locator('page-legal').count(), 0);
    // A broken image is complete with a naturalWidth of 0 and fails; one still loading is let
    // through, so a slow load does not fail the test.
    assert.ok(await images.first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0 || !(img as HTMLImageElement).complete));
  });
});
