import type { Locator, Page } from 'playwright-core';

import { acceptLegalTerms } from './flows';
import type { AppUnderTest } from './harness';
import { activePage } from './ionic';
import { addMenuEntries, menuEntry } from './menu-entries';
import { openSideMenuRow } from './menu';

export const MAILBOX_ROUTE = '/backend/api/v1/mail/box_send/';

/** Opens the mailbox from a menu entry that names no mailbox, and turns down the invitation to sign in. */
export async function openMailboxFromMenu(app: AppUnderTest): Promise<Page> {
  await addMenuEntries(app.page(), [menuEntry('buzon', 'Buzón del ciudadano', 'mailbox')]);
  const page = await acceptLegalTerms(app);
  await openSideMenuRow(page, 'Buzón del ciudadano');
  const invitation = page.locator('ion-alert');
  await invitation.getByText('¿Tienes cuenta?', { exact: false }).waitFor();
  await invitation.getByRole('button', { name: 'Acceder' }).waitFor();
  await invitation.getByRole('button', { name: 'Cancelar' }).click();
  await invitation.waitFor({ state: 'detached' });
  return page;
}

export type MailboxField = 'email' | 'subject' | 'message';

/** The Ionic field of the shown mailbox. */
export const mailboxField = (page: Page, name: MailboxField): Locator => activePage(page).locator(`.mailbox-${name}`);

/** The native input or text area inside that field. */
export const mailboxInput = (page: Page, name: MailboxField): Locator => mailboxField(page, name).locator(name === 'message' ? 'textarea' : 'input');

export async function fillMailbox(page: Page, email: string, subject: string, message: string): Promise<void> {
  await mailboxInput(page, 'email').fill(email);
  await mailboxInput(page, 'subject').fill(subject);
  await mailboxInput(page, 'message').fill(message);
}
