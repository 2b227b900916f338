// The check that no file outside deploy/ names a town of deploy/.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findTownNames } from '../check-town-names.mjs';

const root = join(import.meta.dirname, '../..');
/**
 * One temporary folder holds the trees of the whole run; the after hook below removes it with
 * everything in it.
 */
const work = mkdtempSync(join(tmpdir(), 'town-names-'));
let trees = 0;

/**
 * Writes the files, given as relative path to text, into a new numbered folder and returns its
 * path. The counter rises before use, so the first tree is "1", and no test sees the files of
 * another.
 */
function tree(files: Record<string, string>): string {
  const dir = join(work, String((trees += 1)));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The first town's app name differs from its town name, so each can be matched separately; the
 * second uses one name for both.
 */
const towns = {
  'deploy/villa/deployment.json': JSON.stringify({ town: { name: 'Villarrasa' }, phone: { appName: 'Mi Villa' } }),
  'deploy/villa/texts.json': '{ "HOME.TITLE": "Bienvenido a Villarrasa" }',
  'deploy/otra/deployment.json': JSON.stringify({ town: { name: 'Otra Ribera' }, phone: { appName: 'Otra Ribera' } }),
};

describe('the town names check', () => {
  after(() => rmSync(work, { recursive: true, force: true }));

  it('finds no town named outside deploy/ in this repository', () => {
    // Runs on the real repository, so a town name added to a checked source makes this test fail.
    assert.deepEqual(findTownNames(root), []);
  });

  it('finds either town, and its app name, in any case, wherever a source names it', () => {
    const dir = tree({
      ...towns,
      'src/assets/i18n/es.json': '{\n  "HOME.TITLE": "Bienvenido a VILLARRASA"\n}\n',
      'src/pages/suggestions/suggestion-mail.ts': 'const subject = `enviada a través de app otra ribera`;\n',
      'src/app/app.html': '<h1>Mi Villa</h1>\n',
      'package.json': '{ "name": "villarrasa-app" }\n',
    });
    assert.deepEqual(findTownNames(dir).sort(), [
      'package.json:1: villarrasa',
      'src/app/app.html:1: Mi Villa',
      'src/assets/i18n/es.json:2: VILLARRASA',
      'src/pages/suggestions/suggestion-mail.ts:1: otra ribera',
    ]);
  });

  it('lets tests, their fixtures, the stand-in, the phone projects and the documentation name the sample town', () => {
    const dir = tree({
      ...towns,
      'src/pages/home/home.page.spec.ts': "expect(title).toBe('Bienvenido a Villarrasa');\n",
      'src/platform/geocoder/fixtures/search.json': '[{ "town": "Villarrasa" }]\n',
      'src/testing/menu-entries.ts': "export const TOWN = 'Villarrasa';\n",
      'stand-in/src/routes/geocoder.ts': "const TOWN = 'Villarrasa';\n",
      'e2e/home.e2e.ts': "'Villarrasa'\n",
      'scripts/test/build.test.ts': "'Villarrasa'\n",
      'android/app/src/main/res/values/strings.xml': '<string name="app_name">Mi Villa</string>\n',
      'README.md': 'The sample town is Villarrasa.\n',
    });
    // Every file added here does contain a name of the first town, so the empty list comes from
    // where the files lie.
    assert.deepEqual(findTownNames(dir), []);
  });
});
