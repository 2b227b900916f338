import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PushControl } from '../stand-in/src/push-control-client';
import { useApp } from './support/harness';
import { headerTitle, rootStackCanGoBack } from './support/ionic';
import { acceptLegalTerms, deviceRegistrations, openSideMenu, registeredToken, sideMenuBadge } from './support/flows';
import { sideMenuRow } from './support/menu';

describe('push notices', () => {
  const app = useApp();
  // Built at the call, so app.url is read while a test runs and not while the suite is being
  // declared.
  const push = () => new PushControl(app.url);

  it('announces a poll in the foreground and raises the polls badge', async () => {
    // The first poll fetch fails, so the badge starts hidden; the notice brings the new count.
    await app.standIn.fail('/backend/api/v1/poll/assignments/*', { times: 1 });
    const page = await app.open();
    await registeredToken(app);
    await openSideMenu(page);
    // With the row already drawn, the null read next means a missing badge and not a missing menu.
    await sideMenuRow(page, 'Tú decides').waitFor();
    assert.equal(await sideMenuBadge(page, 'Tú decides'), null);

    assert.equal(await push().sendPush({ message: 'Presupuestos participativos', kind: 'poll', foreground: true }), 1);
    await page.getByText('Hay una nueva consulta disponible: Presupuestos participativos').waitFor();
    await sideMenuRow(page, 'Tú decides').locator('ion-badge').waitFor();
    assert.equal(await sideMenuBadge(page, 'Tú decides'), '3');
  });

  it('opens the notice page for a tapped ordinary notice, through the legal gate', async () => {
    const page = await app.open();
    await registeredToken(app);
    // The notice is tapped before the terms are accepted, so the legal page shows. The same notice
    // is sent again after acceptance and then opens its own page.
    await push().sendPush({ message: 'Corte de agua', id: 101, foreground: false });
    await headerTitle(page).getByText('Antes de empezar...').waitFor();

    await acceptLegalTerms(app);
    await registeredToken(app);
    // Drops what the first notice may have requested, so the count of 1 below belongs to the
    // second notice alone.
    await app.standIn.clearRequests();
    await push().sendPush({ message: 'Corte de agua', id: 101, foreground: false });
    await page.waitForFunction(() => document.querySelector('ion-nav > page-notification:last-child:not(.ion-page-hidden)'));
    // canGoBack() returns a promise, which waitForFunction awaits. True means the notice page was
    // pushed on top of another page and did not replace the root.
    await page.waitForFunction(async () => (document.querySelector('ion-nav') as HTMLElement & { canGoBack(): Promise<boolean> }).canGoBack());
    const resources = await app.standIn.requests('/backend/api/v1/notification/resources/101.json');
    assert.equal(resources.length, 1, 'the notice is completed from the backend before its page opens');
  });

  it('makes the polls page the root for a tapped poll notice', async () => {
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await app.open('terms');
    await headerTitle(page).getByText('Términos y condiciones').waitFor();
    // Opening the app again brings a second registration. Waiting for it sends the push to the app
    // as now loaded, not to the earlier start.
    await deviceRegistrations(app, 2);
    await push().sendPush({ message: 'Nueva consulta', kind: 'poll', foreground: false });
    await headerTitle(page).getByText('Términos y condiciones').waitFor({ state: 'detached' });
    assert.equal(await rootStackCanGoBack(page), false);
  });

  it("follows the backend's unread count on the notices badge", async () => {
    const page = await app.open();
    const token = await registeredToken(app);
    await openSideMenu(page);
    const avisos = sideMenuRow(page, 'Avisos').locator('ion-badge');
    await avisos.getByText('3').waitFor();

    // The read mark goes from the test straight to the backend, past the app, so the badge can
    // drop from 3 to 2 only once the app asks again.
    const read = await fetch(new URL('backend/api/v1/notification/read/101.json', app.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    assert.equal(read.ok, true);
    await push().sendPush({ message: 'Obituario', kind: 'obits', foreground: true });
    await avisos.getByText('2').waitFor();
    // The new badge count shows that the notice has been handled, so the missing text is not just
    // late.
    assert.equal(await page.getByText('Nueva notificación recibida').count(), 0, 'obituaries are not announced');
  });
});
