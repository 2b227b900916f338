// The check that src/ files do not import one another in a cycle.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findCoreImportsOfApp, findImportCycles } from '../check-import-cycles.mjs';

const root = join(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'import-cycles-'));
let fixtures = 0;

/** Writes the files of one small source tree and returns its folder. */
function tree(files: Record<string, string>): string {
  const dir = join(work, String((fixtures += 1)));
  for (const [path, text] of Object.entries(files)) {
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
    assert.deepEqual(findImportCycles(dir), [['app/push-setup.ts', 'app/start-up.ts', 'app/push-setup.ts']]);
  });

  it('finds none in the app', () => {
    assert.deepEqual(findImportCycles(join(root, 'src')), []);
  });

  it('finds every import of the core that leads into the composition root, a spec or a dynamic import included', () => {
    const dir = tree({
      'app/app.config.ts': "import { gate } from '../core/legal-gate';\nexport const config = gate;\n",
      'app/page-registry.ts': 'export const pages = [];\n',
      'core/legal-gate.ts': "import { pages } from '../app/page-registry';\nexport const gate = pages;\n",
      'core/legal-gate.spec.ts': "import type { config } from '../app/app.config';\n",
      'core/later.ts': "export const later = () => import('../app/app.config');\n",
      'core/store.ts': "import { gate } from './legal-gate';\nexport const store = gate;\n",
    });
    assert.deepEqual(findCoreImportsOfApp(dir).sort(), [
      ['core/later.ts', 'app/app.config.ts'],
      ['core/legal-gate.spec.ts', 'app/app.config.ts'],
      ['core/legal-gate.ts', 'app/page-registry.ts'],
    ]);
  });

  it('finds none in the core', () => {
    assert.deepEqual(findCoreImportsOfApp(join(root, 'src')), []);
  });
});
