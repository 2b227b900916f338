// Runs every browser test file (e2e/**/*.e2e.ts) one file at a time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');

/**
 * Walks the folders recursively and returns paths relative to the root, which is also the working
 * directory of the test process.
 */
function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.e2e.ts') ? [relative(root, path)] : [];
  });
}

if (!existsSync(join(root, 'dist/app/browser/index.html'))) {
  console.error('No production build in dist/app/browser: run "npx ng build" first.');
  process.exit(1);
}

const files = testFiles(join(root, 'e2e')).sort();
const only = process.argv.slice(2);
/**
 * Arguments match as parts of a path: "polls" picks e2e/polls.e2e.ts, and several arguments select
 * the files that match at least one of them.
 */
const selected = only.length ? files.filter((file) => only.some((part) => file.includes(part))) : files;
// The tap reporter writes its file into this folder.
mkdirSync(join(root, 'test-results'), { recursive: true });

const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    '--test-reporter-destination=test-results/e2e.tap',
    ...selected,
  ],
  { cwd: root, stdio: 'inherit' },
);
// The status is null when a signal ended the process, and that counts as a failure.
process.exit(result.status ?? 1);
