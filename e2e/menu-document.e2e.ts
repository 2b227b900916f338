import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './support/harness';
import { SHIPPED_SIDE_MENU, sideMenuOnceBuilt } from './support/menu';

const CHECK_LIST = '/backend/api/v1/service_files_check/*';
const MENU_FILE = '/backend/api/v1/service_file/_settings/*';

describe('the menu document from a misbehaving backend', () => {
  const app = useApp();

  /** A first start that stores the backend's menu, then a new version of it on the backend. */
  async function startOnceThenBumpTheVersion() {
    const page = await app.open();
    assert.deepEqual(await sideMenuOnceBuilt(page), SHIPPED_SIDE_MENU);
    await app.standIn.reply(CHECK_LIST, [{ name: '_settings', updating_date: 'next' }]);
    await app.standIn.clearRequests();
    return page;
  }

  it('keeps the full menu when the backend answers the menu with the wrong shape, after a restart too', async () => {
    const page = await startOnceThenBumpTheVersion();
    await app.standIn.reply(MENU_FILE, { error: 'maintenance' });

    for (const start of ['restart', 'second restart']) {
      await app.open();
      assert.deepEqual(await sideMenuOnceBuilt(page), SHIPPED_SIDE_MENU, start);
    }
    // Nothing was stored over the good copy, so every start asks again.
    assert.equal((await app.standIn.requests('/backend/api/v1/service_file/_settings/')).length, 2);
  });

  it('shows the stored menu within the service-file time limit when the menu request hangs', async () => {
    const page = await startOnceThenBumpTheVersion();
    await app.standIn.hang(MENU_FILE);

    const started = Date.now();
    await app.open();
    // 20 s for the request, some for the start; the app-wide limit (30 s) must not be what frees it.
    assert.deepEqual(await sideMenuOnceBuilt(page, 26000), SHIPPED_SIDE_MENU);
    assert.ok(Date.now() - started < 27000, 'the menu came later than the time limit allows');
    await app.standIn.clearRules();
  });
});
