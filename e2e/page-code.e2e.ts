import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Request } from 'playwright-core';

import { useApp } from './support/harness';
import { acceptLegalTerms } from './support/flows';
import { openSideMenuRow } from './support/menu';

const BUILD = join(import.meta.dirname, '../dist/app/browser');
const SCRIPTS = readdirSync(BUILD).filter((name) => name.endsWith('.js'));
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["'`]\.\/([^"'`()]+\.js)["'`]/g;

/** The built module that defines the page with this element name. */
function moduleOfPage(selector: string): string {
  const found = SCRIPTS.filter((name) => new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`).test(readFileSync(join(BUILD, name), 'utf8')));
  assert.equal(found.length, 1, `one built module defines ${selector}`);
  return found[0];
}

/** `name` and every module it imports statically, directly or not, read from the build. */
function staticImports(name: string): Set<string> {
  const found = new Set<string>();
  const pending = [name];
  while (pending.length) {
    const next = pending.pop()!;
    if (found.has(next)) continue;
    found.add(next);
    for (const [, target] of readFileSync(join(BUILD, next), 'utf8').matchAll(STATIC_IMPORT)) pending.push(target);
  }
  return found;
}

const scriptName = (request: Request) => new URL(request.url()).pathname.slice(1);

describe("a page's code", () => {
  const app = useApp();

  it('is not fetched at start, and its first tap asks for all of it before the first part has arrived', async () => {
    const notices = moduleOfPage('page-notifications');
    const page = app.page();
    const fetched = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.add(scriptName(request));
    });
    await acceptLegalTerms(app);
    // The last thing the start fetches in an idle moment is the map's style sheet.
    await page.locator('link[href$="leaflet.css"]').waitFor({ state: 'attached' });
    assert.equal(fetched.has(notices), false, 'the notices page is fetched only when it is opened');

    // The page's own module is held back: what else the tap needs must be asked for without it.
    const needed = [...staticImports(notices)].filter((name) => name !== notices && !fetched.has(name));
    assert.ok(needed.length > 0, 'the notices page imports modules the start did not fetch');
    const asked = Promise.all(needed.map((name) => page.waitForRequest((request) => scriptName(request) === name)));
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let hold = () => undefined as void;
    const held = new Promise<void>((resolve) => (hold = resolve));
    await page.route(`**/${notices}`, async (route) => {
      hold();
      await released;
      await route.continue();
    });
    await openSideMenuRow(page, 'Avisos');
    await held;
    await asked;
    release();
    await page.locator('ion-nav > page-notifications').waitFor();
  });
});
