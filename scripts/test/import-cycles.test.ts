// The check that src/ files do not import one another in a cycle.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findCoreImportsOfApp, findImportCycles, findUpwardImports } from '../check-import-cycles.mjs';

/**
 * Runs the three finders of the import check over source trees and compares what they return with
 * exact lists of file paths. Fixture tests write a few small files under one shared temporary
 * folder, hand that tree's folder to a finder and expect the planted faults and nothing else. The
 * others pass the repository's own src folder and expect an empty list, so a new cycle or a new
 * import of a higher floor fails the suite. Fixture sources are read as text, so most names in
 * them need not make sense together.
 */
const root = join(import.meta.dirname, '../..');
/**
 * Made while the module loads, before a test runs. The random suffix keeps two runs on one machine
 * apart.
 */
const work = mkdtempSync(join(tmpdir(), 'import-cycles-'));
let fixtures = 0;

/** Writes the files of one small source tree and returns its folder. */
function tree(files: Record<string, string>): string {
  // The counter goes up before it is used, so the first tree lands in work/1 and the next in
  // work/2. Files of one fixture therefore cannot show up in the findings of another.
  const dir = join(work, String((fixtures += 1)));
  for (const [path, text] of Object.entries(files)) {
    // Writing a file does not create its folders. The recursive option also accepts a folder that
    // an earlier file of the same tree made, as with the three files in platform/badge.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the import cycle check', () => {
  after(() => rmSync(work, { recursive: true, force: true }));

  it('finds a token file and its implementation importing each other, a type-only import included', () => {
    const dir = tree({
      'platform/badge/badge.ts': "import { BrowserBadge } from './badge.browser';\nexport interface Badge {}\n",
      'platform/badge/badge.browser.ts': "import type { Badge } from './badge';\nexport class BrowserBadge {}\n",
      'platform/badge/badge-count.ts': 'export const badgeCount = 1;\n',
    });
    // A cycle is a closed path: its first file stands again at the end. The order is part of the
    // assertion, and here the path starts with the name that sorts first. badge-count.ts imports
    // nothing and stays out.
    assert.deepEqual(findImportCycles(dir), [['platform/badge/badge.browser.ts', 'platform/badge/badge.ts', 'platform/badge/badge.browser.ts']]);
  });

  it('follows re-exports, folder index files and longer chains', () => {
    const dir = tree({
      'a.ts': "export { b } from './lib';\n",
      'lib/index.ts': "import { c } from '../c';\nexport const b = c;\n",
      'c.ts': "import { b } from './a';\nexport const c = 1;\n",
      'alone.ts': "import { c } from './c';\nimport '@angular/core';\n",
    });
    assert.deepEqual(findImportCycles(dir), [['a.ts', 'lib/index.ts', 'c.ts', 'a.ts']]);
  });

  it("lets the registry's lazy page loaders lead back to the registry, but no other dynamic import", () => {
    const dir = tree({
      'app/page-registry.ts': "export const pages = [() => import('../pages/home/home.page')];\n",
      'pages/home/home.page.ts': "import { pages } from '../../app/page-registry';\nexport const home = pages;\n",
      'app/start-up.ts': "export const later = () => import('./push-setup');\n",
      'app/push-setup.ts': "import { later } from './start-up';\nexport const setup = later;\n",
    });
    // The registry and the home page also form a loop, through the dynamic import in
    // app/page-registry.ts, and it is left out. start-up.ts uses the same kind of import, yet its
    // loop is reported.
    assert.deepEqual(findImportCycles(dir), [['app/push-setup.ts', 'app/start-up.ts', 'app/push-setup.ts']]);
  });

  it('finds none in the app', () => {
    assert.deepEqual(findImportCycles(join(root, 'src')), []);
  });

  it('finds every import of the core that leads into the composition root, a unit test or a dynamic import included', () => {
    const dir = tree({
      'app/app.config.ts': "import { gate } from '../core/legal-gate';\nexport const config = gate;\n",
      'app/page-registry.ts': 'export const pages = [];\n',
      'core/legal-gate.ts': "import { pages } from '../app/page-registry';\nexport const gate = pages;\n",
      'core/legal-gate.spec.ts': "import type { config } from '../app/app.config';\n",
      'core/later.ts': "export const later = () => import('../app/app.config');\n",
      'core/store.ts': "import { gate } from './legal-gate';\nexport const store = gate;\n",
    });
    // Pairs are importer, then imported file; sorting them keeps the finder's own order out of the
    // test. core/store.ts reaches the app through legal-gate.ts but is not listed, because only
    // direct imports count.
    assert.deepEqual(findCoreImportsOfApp(dir).sort(), [
      ['core/later.ts', 'app/app.config.ts'],
      ['core/legal-gate.spec.ts', 'app/app.config.ts'],
      ['core/legal-gate.ts', 'app/page-registry.ts'],
    ]);
  });

  it('finds none in the core', () => {
    assert.deepEqual(findCoreImportsOfApp(join(root, 'src')), []);
  });

  it('finds every import of a floor above, a type-only or dynamic one included, and lets each floor import its own and those below', () => {
    const dir = tree({
      'core/deployment.ts': "import type { MapTiles } from '../platform/map-view/map-view';\nimport { town } from '../generated/deployment';\n",
      'generated/deployment.ts': 'export const town = 1;\n',
      'platform/map-view/map-view.ts': "import { town } from '../../core/deployment';\nexport interface MapTiles {}\n",
      'platform/upload/upload.ts': "import { BackendHttp } from '../../providers/backend/backend-http';\n",
      'providers/backend/backend-http.ts': "import { town } from '../../core/deployment';\nexport class BackendHttp {}\n",
      'providers/menu/menu.ts': "export const later = () => import('../../components/notice/notice.page');\n",
      'components/notice/notice.page.ts':
        "import { BackendHttp } from '../../providers/backend/backend-http';\nimport { pipe } from '../../pipes/pipe';\n",
      'pipes/pipe.ts': "import { later } from '../providers/menu/menu';\nexport const pipe = later;\n",
      'pages/news/news.page.ts': "import { pipe } from '../../pipes/pipe';\nimport { config } from '../../app/app.config';\n",
      'app/app.config.ts': "import { pipe } from '../pipes/pipe';\nexport const config = () => import('../pages/news/news.page');\n",
      'main.ts': "import { config } from './app/app.config';\n",
    });
    // Seven files import only what they may, such as core from generated, pipes from providers,
    // and app from pages by a dynamic import. The news page is listed for app.config.ts alone; its
    // import of the pipe is allowed.
    assert.deepEqual(findUpwardImports(dir).sort(), [
      ['core/deployment.ts', 'platform/map-view/map-view.ts'],
      ['pages/news/news.page.ts', 'app/app.config.ts'],
      ['platform/upload/upload.ts', 'providers/backend/backend-http.ts'],
      ['providers/menu/menu.ts', 'components/notice/notice.page.ts'],
    ]);
  });

  it('lets unit tests and the test fixtures import any floor, but no other file import the fixtures, and names a file on no floor', () => {
    const dir = tree({
      'core/legal-gate.ts': 'export const gate = 1;\n',
      'core/legal-gate.spec.ts': "import { pages } from '../app/page-registry';\nimport { fake } from '../testing/fake';\n",
      'testing/fake.ts': "import { pages } from '../app/page-registry';\nexport const fake = pages;\n",
      'app/page-registry.ts': "import { fake } from '../testing/fake';\nexport const pages = fake;\n",
      'helpers/odd.ts': "import { gate } from '../core/legal-gate';\n",
    });
    // A null in second place marks a file whose folder belongs to no floor, so helpers/odd.ts is
    // named although what it imports is in the core. The spec file and testing/fake.ts both import
    // the app and are absent.
    assert.deepEqual(findUpwardImports(dir).sort(), [
      ['app/page-registry.ts', 'testing/fake.ts'],
      ['helpers/odd.ts', null],
    ]);
  });

  it('finds no import of a floor above in the app', () => {
    assert.deepEqual(findUpwardImports(join(root, 'src')), []);
  });
});
