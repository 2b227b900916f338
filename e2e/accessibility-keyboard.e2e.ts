import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { field, SAMPLE_PASSWORD } from './support/accounts';
import { acceptLegalTerms } from './support/flows';
import { useApp } from './support/harness';
import { activePage, headerTitle } from './support/ionic';
import { focusIsOn, focusReaches, tabTo } from './support/keyboard';
import { openSideMenuRow } from './support/menu';

/**
 * Focus has to land here after a page opens. The selector names no page, so it serves the
 * registration page and the notices alike.
 */
const HEADER_TITLE = 'app-root ion-header ion-title';

describe('the keyboard alone', () => {
  const app = useApp();

  // Waits for the page element and then for its header title, so that the caller's first Tab is
  // pressed on the sign-in page and not on the one being left.
  async function openSignIn(): Promise<Page> {
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Crear cuenta');
    await page.locator('ion-nav > page-login:not(.ion-page-hidden)').waitFor();
    await headerTitle(page).getByText('Crear cuenta').waitFor();
    return page;
  }

  for (const [link, selector, opens] of [
    ['He olvidado mi contraseña', '.forgot-password', 'page-forgot-password'],
    ['Entrar sin registrarme', '.anonymous', 'page-home'],
  ]) {
    // A native link follows Enter but not Space, while a button takes both, so the two links with
    // two keys make four tests.
    for (const key of ['Enter', 'Space']) {
      it(`follows "${link}" on the sign-in page by Tab and ${key}`, async () => {
        const page = await openSignIn();
        await tabTo(page, selector);
        await page.keyboard.press(key);
        await page.locator(`ion-nav > ${opens}:not(.ion-page-hidden)`).waitFor();
      });
    }
  }

  it('reaches the password eye by Tab from the password, and shows and hides the password by Enter and Space', async () => {
    const page = await openSignIn();
    await tabTo(page, 'ion-input.password-field input');
    await page.keyboard.type(SAMPLE_PASSWORD);
    // The low limit makes the eye's place in the Tab order part of the test: it has to come soon
    // after the password field.
    await tabTo(page, '.password-eye', { limit: 3 });
    const login = activePage(page);
    await login.getByRole('button', { name: 'Mostrar contraseña' }).waitFor();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('page-login ion-input.password-field input')?.getAttribute('type') === 'text');
    await login.getByRole('button', { name: 'Ocultar contraseña' }).waitFor();
    // Focus must stay on the eye while its name and the field's type change, or the Space below
    // would go to another element.
    assert.equal(await focusIsOn(page, '.password-eye'), true);
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('page-login ion-input.password-field input')?.getAttribute('type') === 'password');
    // The typed text has to outlive both changes of the input's type.
    assert.equal(await field(page, 'password').inputValue(), SAMPLE_PASSWORD);
  });

  it('creates an account without a tap: each opened page and overlay takes focus, and the form is sent from its button', async () => {
    const page = await openSignIn();
    await tabTo(page, '.create-account');
    await page.keyboard.press('Enter');
    await page.locator('ion-nav > page-user-registration:not(.ion-page-hidden)').waitFor();
    // The new page is entered at its title, its heading.
    await focusReaches(page, HEADER_TITLE);
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), await headerTitle(page).innerText());

    await tabTo(page, 'ion-input.email-field input');
    await page.keyboard.type('nueva@velmora.example');
    await tabTo(page, 'ion-input.password-field input');
    await page.keyboard.type('Nueva 2025');
    await tabTo(page, '.password-eye', { limit: 3 });
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('page-user-registration ion-input.password-field input')?.getAttribute('type') === 'text',
    );
    await tabTo(page, 'ion-button.save');
    await page.keyboard.press('Enter');

    const confirmation = page.locator('ion-alert');
    await confirmation.getByRole('button', { name: 'Confirmar' }).waitFor();
    // Focus must be inside the alert before Tab is pressed, since tabTo starts from wherever focus
    // is.
    await focusReaches(page, 'ion-alert');
    await tabTo(page, 'ion-alert button', { text: 'Confirmar', limit: 4 });
    await page.keyboard.press('Enter');
    // Picked by its text, because the confirmation may still be closing when this second alert
    // comes and a bare ion-alert would then match two.
    const done = page.locator('ion-alert', { hasText: 'Cuenta creada' });
    await done.getByRole('button', { name: 'OK' }).waitFor();
    await focusReaches(page, 'ion-alert');
    await tabTo(page, 'ion-alert button', { text: 'OK', limit: 3 });
    await page.keyboard.press('Enter');
    await done.waitFor({ state: 'detached' });
    // Exactly one request: Enter on the form's button and again on Confirmar must not register the
    // account twice.
    assert.equal((await app.standIn.requests('/backend/api/v1/user/register.json')).length, 1);
  });

  it('opens the side menu from its toggle, follows a row into its page, and closes the menu by Escape back on the toggle', async () => {
    const page = await acceptLegalTerms(app);
    await headerTitle(page).getByText('Noticias', { exact: true }).waitFor();
    await tabTo(page, '.menu-toggle');
    await page.keyboard.press('Enter');
    await page.locator('ion-menu.show-menu').waitFor();
    await focusReaches(page, 'ion-menu');
    await tabTo(page, 'ion-menu .menu-row', { text: 'Avisos' });
    await page.keyboard.press('Enter');
    await page.locator('ion-nav > page-notifications:not(.ion-page-hidden)').waitFor();
    await headerTitle(page).getByText('Avisos').waitFor();
    await focusReaches(page, HEADER_TITLE);

    // Focus is on the header title after the page opened, so the toggle is reached by going
    // backwards.
    await tabTo(page, '.menu-toggle', { limit: 3, backwards: true });
    await page.keyboard.press('Space');
    await page.locator('ion-menu.show-menu').waitFor();
    await focusReaches(page, 'ion-menu');
    await page.keyboard.press('Escape');
    // Detached here means that nothing matches the selector any more: it is met when ion-menu
    // loses its show-menu class, though the element itself stays.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await focusReaches(page, '.menu-toggle');
  });
});
