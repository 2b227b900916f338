/*
 * Opens screens in a viewport of a zoomed phone's size and gathers the places where text is cut or
 * the page scrolls sideways. A test sets the size and adds its menu entry before it accepts the
 * legal terms, then visits its screens in turn. problemsOf measures the screen shown at that
 * moment, so an overlay has to be measured while open and closed before the next one.
 * assertReflows judges the whole list at the end, so that one bad screen does not hide the others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { settledScreen } from './support/axe';
import { acceptLegalTerms, openSideMenu } from './support/flows';
import { useApp } from './support/harness';
import { headerTitle, shownPage } from './support/ionic';
import { openIncidents } from './support/incidents';
import { fillMailbox } from './support/mailbox';
import { addMenuEntries, menuEntry } from './support/menu-entries';
import { openSideMenuRow } from './support/menu';
import { ZOOMED_PHONE, reflowProblems } from './support/reflow';

describe('at 200 % zoom (a 195 px wide phone)', () => {
  const app = useApp();

  // Puts the screen's name before each problem, since the findings of several screens end up in
  // one list.
  async function problemsOf(page: Page, screen: string): Promise<string[]> {
    await settledScreen(page);
    return (await reflowProblems(page)).map((problem) => `${screen}: ${problem}`);
  }

  // Compares the count with 0 so that the failure message can list the problems one to a line.
  function assertReflows(problems: string[]): void {
    assert.equal(problems.length, 0, `${problems.length} places lose text or scroll sideways:\n${problems.join('\n')}`);
  }

  it('shows the news, the side menu, the events calendar and the incident report whole', async () => {
    await app.page().setViewportSize(ZOOMED_PHONE);
    await addMenuEntries(app.page(), [menuEntry('agenda-eventos', 'Agenda de eventos', 'events')]);
    const page = await acceptLegalTerms(app);
    const problems: string[] = [];
    await headerTitle(page).getByText('Noticias', { exact: true }).waitFor();
    await page.locator('page-news article').first().waitFor();
    problems.push(...(await problemsOf(page, 'the news')));

    await openSideMenu(page);
    problems.push(...(await problemsOf(page, 'the side menu')));
    // Calls the ion-menu element's own close(), then waits for the class to go, so that the menu
    // is not measured as part of the next screen.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    await openSideMenuRow(page, 'Agenda de eventos');
    await shownPage(page, 'events').locator('.day-number').first().waitFor();
    // The day numbers can be there while the loading overlay still covers them, so both are
    // awaited before measuring.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    problems.push(...(await problemsOf(page, 'the events calendar')));

    await openIncidents(page);
    problems.push(...(await problemsOf(page, 'the incident report')));
    assertReflows(problems);
  });

  it('shows the invitation to sign in and a filled form whole', async () => {
    await app.page().setViewportSize(ZOOMED_PHONE);
    await addMenuEntries(app.page(), [menuEntry('buzon', 'Buzón del ciudadano', 'mailbox')]);
    const page = await acceptLegalTerms(app);
    await openSideMenuRow(page, 'Buzón del ciudadano');
    const invitation = page.locator('ion-alert');
    await invitation.getByRole('button', { name: 'Cancelar' }).waitFor();
    const problems = await problemsOf(page, 'the invitation to sign in');
    await invitation.getByRole('button', { name: 'Cancelar' }).click();
    await invitation.waitFor({ state: 'detached' });
    // The address is 42 characters without a space, wider than a 195 px screen at ordinary text
    // sizes, which puts the field to the test.
    await fillMailbox(
      page,
      'vecina.con.un.nombre.largo@velmora.example',
      'Farola fundida en la calle Real',
      'La farola de la calle Real está fundida.',
    );
    problems.push(...(await problemsOf(page, 'the mailbox')));
    assertReflows(problems);
  });
});
