// Fails when a file outside deploy/ names a town of deploy/: everything that belongs to one town
// lives in its folder there. Tests, their fixtures and the stand-in's sample data may name the
// sample town, and the committed phone projects are made for it; documentation may say so.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Paths (relative, with "/") that may name a town. */
const ALLOWED = [
  /^deploy\//,
  /^stand-in\//,
  /^e2e\//,
  /^scripts\/test\//,
  /^src\/testing\//,
  /^(android|ios)\//,
  /(^|\/)fixtures\//,
  /\.(spec|test)\.ts$/,
  /\.md$/,
];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.angular', '.git', 'test-results', 'coverage', 'out-tsc', 'generated']);
const BINARY = /\.(png|jpe?g|gif|webp|ico|woff2?|ttf|pdf|jar)$/i;

/** The names of every town in deploy/: its name and its app's name. */
export function townNames(root) {
  const deploy = join(root, 'deploy');
  const names = new Set();
  for (const town of readdirSync(deploy)) {
    const file = join(deploy, town, 'deployment.json');
    if (!existsSync(file)) continue;
    const settings = JSON.parse(readFileSync(file, 'utf8'));
    for (const name of [settings?.town?.name, settings?.phone?.appName]) if (typeof name === 'string' && name.trim()) names.add(name.trim());
  }
  return [...names];
}

/** The repository's files: git's list where there is one (tracked and not ignored), otherwise the tree itself. */
function files(root) {
  try {
    return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\n')
      .filter((path) => path && existsSync(join(root, path)));
  } catch {
    const found = [];
    const walk = (dir) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          if (!SKIPPED_FOLDERS.has(name)) walk(path);
        } else found.push(relative(root, path).split('\\').join('/'));
      }
    };
    walk(root);
    return found;
  }
}

/** Every line outside deploy/ that names a town, as "path:line: name". */
export function findTownNames(root) {
  const names = townNames(root);
  if (!names.length) return [];
  const pattern = new RegExp(names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'i');
  const found = [];
  for (const path of files(root)) {
    if (BINARY.test(path) || ALLOWED.some((allowed) => allowed.test(path))) continue;
    readFileSync(join(root, path), 'utf8')
      .split('\n')
      .forEach((line, index) => {
        const match = pattern.exec(line);
        if (match) found.push(`${path}:${index + 1}: ${match[0]}`);
      });
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findTownNames(join(fileURLToPath(import.meta.url), '../..'));
  if (found.length) {
    console.error(`These files outside deploy/ name a town; its texts, documents and settings belong in its folder there:\n${found.join('\n')}`);
    process.exit(1);
  }
  console.log('No file outside deploy/ names a town.');
}
