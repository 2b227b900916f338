import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { PushControl } from '../stand-in/src/push-control-client';
import { useApp } from './support/harness';
import { headerTitle, pressBackButton, shownPage } from './support/ionic';
import { acceptLegalTerms, registeredToken } from './support/flows';
import { openSideMenuRow } from './support/menu';
import { noticeRow, storedValue, swipeOpen, waitForMenuBadge } from './support/notices';
import { eventually } from './support/wait';

describe('the notices', () => {
  const app = useApp();

  // Ends with the list ready for taps: the device is registered, sample notice 101 is in, and the
  // loading overlay is gone. The overlay comes last because a row can already be in the list while
  // it is still covered.
  async function openNotices() {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await openSideMenuRow(page, 'Avisos');
    await headerTitle(page).getByText('Avisos', { exact: true }).waitFor();
    await noticeRow(page, 101).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    return page;
  }

  it('shades the unread rows, and "Marcar como leídos" lowers the badge by the unread ones marked', async () => {
    const page = await openNotices();
    // Pairs each row's data-id with the colour its item computes, so the test sees the shade
    // itself and not just a class name. The trim drops white space that a custom property may keep
    // around its value.
    const shaded = await page
      .locator('page-notifications .notice-row ion-item')
      .evaluateAll((items) =>
        items.map((item) => [item.closest('.notice-row')!.getAttribute('data-id'), getComputedStyle(item).getPropertyValue('--background').trim()]),
      );
    // In the sample list 101, 103 and 105 are unread. A set of size 1 means the whole group has
    // one colour, and it also fails for an empty group, whose set has size 0.
    const unread = shaded.filter(([id]) => ['101', '103', '105'].includes(id!)).map(([, colour]) => colour);
    const read = shaded.filter(([id]) => !['101', '103', '105'].includes(id!)).map(([, colour]) => colour);
    assert.equal(new Set(unread).size, 1);
    assert.equal(new Set(read).size, 1);
    assert.notEqual(unread[0], read[0]);

    await waitForMenuBadge(page, 'Avisos', '3');
    // Notice 102 is already read, so marking these three lowers the badge by two, from 3 to 1, and
    // leaves 105 as the one unread row. The backend still gets three read requests, one for each
    // ticked row.
    for (const id of [101, 102, 103]) await noticeRow(page, id).locator('ion-checkbox').click();
    await page.getByRole('button', { name: 'Marcar como leídos' }).click();
    await page.waitForFunction(() => document.querySelectorAll('page-notifications .notice-row ion-item.unread').length === 1);
    await waitForMenuBadge(page, 'Avisos', '1');
    // The path without an id counts the read requests of all notices together. It is looked up
    // once, without retrying, so it has to follow the waits on the rows and the badge.
    assert.equal((await app.standIn.requests('/backend/api/v1/notification/read/')).length, 3);
  });

  it('asks before deleting through the swipe buttons', async () => {
    const page = await openNotices();
    const row = noticeRow(page, 104);
    await swipeOpen(page, row);
    await row.locator('.notice-delete').click();
    await page.getByText('¿Estás seguro que quieres eliminar este aviso?').waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Looked up after the alert has gone, so the cancel has been dealt with; the path has no id,
    // so a delete of any notice would be counted.
    assert.equal((await app.standIn.requests('/backend/api/v1/notification/delete/')).length, 0);

    // The second round swipes the row open again before tapping delete, and this time confirms.
    // The row must leave the list and exactly one delete must name 104.
    await swipeOpen(page, row);
    await row.locator('.notice-delete').click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await row.waitFor({ state: 'detached' });
    assert.equal((await app.standIn.requests('/backend/api/v1/notification/delete/104.json')).length, 1);
  });

  it('runs nothing from a notice body that carries a script and an onerror picture', async () => {
    const page = await openNotices();
    await noticeRow(page, 107).locator('.notice-header').click();
    // The text has to be on the page before the checks below mean anything: an empty detail page
    // would pass them too.
    await page.locator('page-notification .notice-text', { hasText: 'El pleno ha aprobado' }).waitFor();
    await headerTitle(page).getByText('Aviso', { exact: true }).waitFor();
    // A picture's error handler has run by the time the picture counts as complete, loaded or broken.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('page-notification .notice-text img')).every((picture) => picture.complete),
    );
    // A flag that was never set becomes null here, so any value a script gave it, even false,
    // fails the test.
    assert.equal(await page.evaluate(() => (window as { noticeScriptRan?: boolean }).noticeScriptRan ?? null), null);
    // Looks at the markup as well as the effect: no script element may be left in the text, and no
    // onerror attribute anywhere on the page.
    assert.equal(await page.locator('page-notification .notice-text script, page-notification [onerror]').count(), 0);

    const before = page.url();
    await page.locator('page-notification .notice-text a').click();
    // A navigation that does not come cannot be waited for, so the page gets 300 ms to make one
    // before its address is compared.
    await page.waitForTimeout(300);
    assert.equal(page.url(), before, 'a link inside the notice does not navigate the app');
    await page.locator('page-notification .notice-text').waitFor();
  });

  it('ticks "Seleccionar todos" on an empty list, and keeps it ticked when tapped', async () => {
    // The empty reply is in place before the app is driven, so the list is already empty when the
    // menu row opens it.
    await app.standIn.reply('/backend/api/v1/notifications.json', []);
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await openSideMenuRow(page, 'Avisos');
    const list = page.locator('page-notifications');
    await list.getByText('No hay avisos').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const selectAll = list.locator('.select-all ion-checkbox');
    // The tick is a property of the ion-checkbox element, so it is read in the page. With no
    // notices, all of them count as selected, and the tap below must not undo that.
    assert.equal(await selectAll.evaluate((box) => (box as HTMLElement & { checked: boolean }).checked), true);
    await selectAll.click();
    await page.waitForTimeout(200);
    assert.equal(await selectAll.evaluate((box) => (box as HTMLElement & { checked: boolean }).checked), true);
    assert.equal(await list.locator('ion-footer').count(), 0);
  });

  it('says nothing over the page beneath when the failed load ends after the citizen has left', async () => {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    // The load fails only once the citizen has left its page.
    let leave = () => {};
    // The promise runs its callback at once, so leave already holds the real resolver when the
    // route below is set up.
    const left = new Promise<void>((resolve) => (leave = resolve));
    await page.route(
      (url) => url.pathname === '/backend/api/v1/notifications.json',
      async (route) => {
        await left;
        // The request may be gone by the time it is aborted, as its page has been left; that
        // rejection is swallowed so it does not fail the test.
        await route.abort('internetdisconnected').catch(() => undefined);
      },
    );
    await openSideMenuRow(page, 'Avisos');
    // The overlay shows that the load is under way. Going back any earlier would test a page that
    // had not begun loading.
    await page.locator('ion-loading').first().waitFor();
    await pressBackButton(page);
    await page.locator('page-notifications').waitFor({ state: 'detached' });
    // Listening starts before leave() lets the request fail, otherwise the event could pass unseen
    // and the wait would run into its timeout.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/notifications.json'));
    leave();
    await failed;
    // Nothing can be waited for that is not there: the page beneath is watched for a while after the failure.
    await page.waitForTimeout(2500);
    assert.equal(await page.locator('ion-toast').count(), 0);
  });

  it('with the network cut says the notices could not be loaded, not that there are none', async () => {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await page.route(
      (url) => url.pathname === '/backend/api/v1/notifications.json',
      (route) => route.abort('internetdisconnected'),
    );
    await openSideMenuRow(page, 'Avisos');
    const list = page.locator('page-notifications');
    await list.locator('.notifications-empty-row', { hasText: 'No se ha podido conectar, comprueba tu conexión e inténtalo de nuevo' }).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Counted once the error row is in and the overlay has gone, so the load is over and the
    // empty-list text has no later chance to appear.
    assert.equal(await list.getByText('No hay avisos').count(), 0);
  });

  /** Opens a notice from the list and waits until the backend has answered its read. */
  async function openNoticeAndRead(page: Page, id: number) {
    // The wait for the reply is set up before the tap that causes the request, since a quick reply
    // could otherwise be missed. The returned locator looks nothing up yet, so callers can wait
    // for the button to be there or to be absent.
    const read = page.waitForResponse((response) => response.url().includes(`/notification/read/${id}.json`));
    await noticeRow(page, id).locator('.notice-header').click();
    await page.locator('page-notification .notice-text').waitFor();
    await read;
    return page.locator('page-notification').getByRole('button', { name: 'Más información' });
  }

  it('keeps "Más información" once the read is answered, and it opens the notice\'s page', async () => {
    const page = await openNotices();
    const button = await openNoticeAndRead(page, 101);
    await button.waitFor();
    // The wait for the new tab starts together with the click, so a tab that opens at once is
    // still caught.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
    assert.equal(new URL(opened.url()).pathname, '/web/sede-electronica.html');
    await opened.close();
  });

  // The first case is a path that must become a button, the second a script address that must not.
  // Notice 101 does keep its button with the sample reply, as the test above shows, so here the
  // url in the reply makes the difference.
  for (const [id, url, shown] of [
    [102, '/web/agenda.html', true],
    [101, 'javascript:alert(1)', false],
  ] as const) {
    it(`${shown ? 'resolves' : 'offers no button for'} the read reply's link "${url}"`, async () => {
      const page = await openNotices();
      await app.standIn.reply(`/backend/api/v1/notification/read/${id}.json`, { id, url, reading_date: '2024-05-06T09:00:00Z' });
      const button = await openNoticeAndRead(page, id);
      // The reply is merged and the page redrawn a frame or more after it came.
      await button.waitFor({ state: shown ? 'visible' : 'detached' });
      if (shown) {
        // A path from the backend names a page on the backend's host.
        const [opened] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
        assert.equal(opened.url(), new URL(url, app.url).href);
        await opened.close();
      }
    });
  }

  it('opens the detail of a tapped push notice, and deleting it there takes it out of the list', async () => {
    const page = await openNotices();
    await new PushControl(app.url).sendPush({ message: 'Nuevo horario', id: 103, foreground: false });
    // The push says only "Nuevo horario"; the longer heading has to come from notice 103 itself,
    // so waiting for it shows that the notice was loaded by its id.
    await page.locator('page-notification .notice-header', { hasText: 'Nuevo horario de la biblioteca municipal' }).waitFor();
    await page.locator('page-notification').getByRole('button', { name: 'Borrar' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Aviso borrado correctamente').waitFor();
    await page.locator('page-notification').waitFor({ state: 'detached' });
    // Row 101 is waited for first, so the missing 103 is looked for in a filled list and not in
    // one still being drawn.
    await noticeRow(page, 101).waitFor();
    assert.equal(await noticeRow(page, 103).count(), 0);
  });

  it('shows each notice on its own page when a tapped push opens another while a listed notice is on its way', async () => {
    const page = await openNotices();
    // Holds back the detail of 101 so that the pushed notice can overtake it. The poll below makes
    // sure the request has reached the backend before the push is sent.
    await app.standIn.hang('/backend/api/v1/notification/resources/101.json');
    await noticeRow(page, 101).locator('.notice-header').click();
    await eventually(
      () => app.standIn.requests('/backend/api/v1/notification/resources/101.json'),
      (requests) => requests.length > 0,
    );
    // Not awaited here: the listener must be in the page before the push, because the navigation
    // event fires once and would otherwise be missed.
    const tappedIn = page.evaluate(
      () => new Promise((resolve) => document.querySelector('ion-nav')!.addEventListener('ionNavDidChange', resolve, { once: true })),
    );
    await new PushControl(app.url).sendPush({ message: 'Nuevo horario', id: 103, foreground: false });
    // The locator is looked up afresh on each use, so it follows whichever notice page is on top:
    // 103, then 101, then 103 again.
    const shownHeader = shownPage(page, 'notification').locator('.notice-header');
    await shownHeader.filter({ hasText: 'Nuevo horario de la biblioteca municipal' }).waitFor();
    // Once the tapped notice's page is in, the listed notice's reply comes and opens its own page over it.
    await tappedIn;
    await app.standIn.clearRules();
    await shownHeader.filter({ hasText: 'Corte de agua programado en el barrio de San Roque' }).waitFor();
    assert.equal(await page.locator('page-notification').count(), 2);
    await pressBackButton(page);
    await shownHeader.filter({ hasText: 'Nuevo horario de la biblioteca municipal' }).waitFor();
    // Two notice pages were stacked, so the second one disappearing means that going back removed
    // 101's page and kept 103's.
    await page.locator('page-notification').nth(1).waitFor({ state: 'detached' });
  });

  it('switching notices off stores "no", withdraws the device and hides the channels', async () => {
    const page = await openNotices();
    await page.getByRole('button', { name: 'Configurar comunicaciones' }).click();
    await page.locator('page-notifications-settings .group-name', { hasText: 'Cultura y ocio' }).waitFor();
    // Forgets the requests made so far, including the registration at start, so the counts below
    // cover only what the toggle causes.
    await app.standIn.clearRequests();
    await page.locator('page-notifications-settings ion-toggle').click();
    await page.locator('page-notifications-settings .group-name').first().waitFor({ state: 'detached' });
    assert.equal(await storedValue(page, 'NotificationsEnabled'), 'no');
    // The page gives no sign of when the withdrawal is sent, so it is polled for; the exact count
    // of one follows.
    await eventually(
      () => app.standIn.requests('/backend/api/v1/unregister/'),
      (requests) => requests.length > 0,
    );
    assert.equal((await app.standIn.requests('/backend/api/v1/unregister/android.json')).length, 1);
    assert.equal((await app.standIn.requests('/backend/api/v1/register/')).length, 0);
  });
});
