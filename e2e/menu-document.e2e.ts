import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/harness';
import { headerTitle } from './support/ionic';
import { openSideMenu, sideMenuRows } from './support/flows';
import { SHIPPED_SIDE_MENU, sideMenuOnceBuilt, sideMenuRow } from './support/menu';

const CHECK_LIST = '/backend/api/v1/service_files_check/*';
const MENU_FILE = '/backend/api/v1/service_file/_settings/*';

describe('the menu document from a misbehaving backend', () => {
  const app = useApp();

  /** A first start that stores the backend's menu, then a new version of it on the backend. */
  async function startOnceThenBumpTheVersion() {
    const page = await app.open();
    assert.deepEqual(await sideMenuOnceBuilt(page), SHIPPED_SIDE_MENU);
    // The changed date makes the stored menu look outdated, which is what triggers a new request
    // for it on the next start.
    await app.standIn.reply(CHECK_LIST, [{ name: '_settings', updating_date: 'next' }]);
    // Forgets the first start's requests, so the counts in the tests cover only the starts that
    // follow.
    await app.standIn.clearRequests();
    return page;
  }

  it('keeps the full menu when the backend answers the menu with the wrong shape, after a restart too', async () => {
    const page = await startOnceThenBumpTheVersion();
    // An object stands where the app expects a list of entries.
    await app.standIn.reply(MENU_FILE, { error: 'maintenance' });

    // The first restart shows that the bad reply is not displayed; the second shows that it did
    // not replace the stored menu.
    for (const start of ['restart', 'second restart']) {
      await app.open();
      assert.deepEqual(await sideMenuOnceBuilt(page), SHIPPED_SIDE_MENU, start);
    }
    // Nothing was stored over the good copy, so every start asks again.
    assert.equal((await app.standIn.requests('/backend/api/v1/service_file/_settings/')).length, 2);
  });

  it("keeps the full menu when every entry of the backend's menu has members of the wrong type, after a restart too", async () => {
    const page = await startOnceThenBumpTheVersion();
    const entry = { name: 'services', title: 'Servicios de interés', page: 'services', enabled: true, level: 1, options: [] };
    // Each entry breaks one member only: a number as title, an object as icon, a string as
    // options. None is usable, so the reply as a whole must be refused.
    await app.standIn.reply(MENU_FILE, [
      { ...entry, title: 7 },
      { ...entry, icon: { src: 'ico.png' } },
      { ...entry, options: 'abc' },
    ]);

    for (const start of ['restart', 'second restart']) {
      await app.open();
      assert.deepEqual(await sideMenuOnceBuilt(page), SHIPPED_SIDE_MENU, start);
    }
    assert.equal((await app.standIn.requests('/backend/api/v1/service_file/_settings/')).length, 2);
  });

  it('shows the usable entries of a backend menu that holds broken ones among them', async () => {
    const page = await startOnceThenBumpTheVersion();
    const entry = { name: 'news', title: 'Noticias del día', page: 'news', enabled: true, level: 1, options: [] };
    // Members that are only carried along, of another type, cost no row.
    const carriedAmiss = { ...entry, title: 'Condiciones', page: 'terms', level: '1', mailbox: 5, showFavorite: 'sí', favoriteIcon: {} };
    // The first and third entries must be dropped and the other two kept, so one bad entry neither
    // hides its neighbours nor voids the document.
    await app.standIn.reply(MENU_FILE, [{ ...entry, title: 7 }, entry, { ...entry, title: 'Roto', options: 'abc' }, carriedAmiss]);

    await app.open();
    await openSideMenu(page);
    await sideMenuRow(page, 'Condiciones').waitFor();
    // "Crear cuenta" is not in the reply, so that row comes from the app itself.
    assert.deepEqual(await sideMenuRows(page), ['Crear cuenta', 'Noticias del día', 'Condiciones']);
    // Opening the row shows that its odd members do no harm in navigation either.
    await sideMenuRow(page, 'Condiciones').click();
    await headerTitle(page).getByText('Condiciones').waitFor();
  });

  it('shows the stored menu within the service-file time limit when the menu request hangs', async () => {
    const page = await startOnceThenBumpTheVersion();
    await app.standIn.hang(MENU_FILE);

    // The wait is set up before the app opens, as the request could otherwise leave unnoticed. The
    // glob's star is cut off to leave a plain path prefix.
    const requested = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith(MENU_FILE.replace('*', '')));
    await app.open();
    await requested;
    const sent = Date.now();
    // 20 s for the request, counted from when it left rather than from a start a loaded machine slows;
    // the app-wide limit (30 s) must not be what frees it.
    assert.deepEqual(await sideMenuOnceBuilt(page, 30000), SHIPPED_SIDE_MENU);
    // The 27 seconds allow 7 beyond the request's own limit for a slow machine, and still end
    // before the app-wide one.
    assert.ok(Date.now() - sent < 27000, `the menu came ${Date.now() - sent} ms after its request, later than the time limit allows`);
    await app.standIn.clearRules();
  });
});
