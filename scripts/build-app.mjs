// Builds the app with Angular's builder, then joins its first bundle (scripts/join-first-bundle.mjs).
// The builder's table of every chunk is left out: a build prints its totals, its warnings and where it
// went, and everything the builder said when it fails.
//
//   node scripts/build-app.mjs [configurations] [more options of `ng build`]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');

/** Where `ng build` writes the app for these configurations ("production,phone"), as angular.json says. */
export function outputPathOf(configurations, angularJson = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'))) {
  const build = angularJson.projects.app.architect.build;
  let path = build.options.outputPath;
  for (const name of (configurations || build.defaultConfiguration || '').split(',').filter(Boolean)) {
    path = build.configurations[name]?.outputPath ?? path;
  }
  return path;
}

/** What a successful build's output keeps: the builder's totals and closing line, and every warning with its detail. */
export function summary(output) {
  const kept = [];
  let inMessage = false;
  for (const line of output.split('\n')) {
    if (/^\s*[▲✘] \[(WARNING|ERROR)\]/.test(line)) inMessage = true;
    else if (inMessage && line.trim() === '') inMessage = false;
    const total = /^\s*\|\s*Initial total\s*\|\s*([^|]+?)\s*\|\s*([^|]+?)\s*$/.exec(line);
    if (total) kept.push(`Initial total: ${total[1]} (${total[2]} estimated transfer)`);
    else if (inMessage || /^Application bundle generation\b/.test(line)) kept.push(line);
  }
  return kept.join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [first, ...rest] = process.argv.slice(2);
  const configurations = first && !first.startsWith('-') ? first : undefined;
  const options = configurations ? rest : process.argv.slice(2);
  const given = options.findIndex((option) => option === '--output-path' || option.startsWith('--output-path='));
  const out = given < 0 ? outputPathOf(configurations) : options[given].includes('=') ? options[given].split('=')[1] : options[given + 1];
  console.log(`Building the app${configurations ? ` (${configurations})` : ''} into ${out}...`);
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const built = spawnSync(process.execPath, [ng, 'build', ...(configurations ? ['--configuration', configurations] : []), ...options], {
    cwd: root,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${built.stdout ?? ''}${built.stderr ?? ''}`;
  if (built.status !== 0) {
    process.stderr.write(output || `${built.error ?? 'ng build failed'}\n`);
    process.exit(built.status || 1);
  }
  console.log(summary(output));
  const joined = spawnSync(process.execPath, [join(root, 'scripts/join-first-bundle.mjs'), `${out}/browser`], { cwd: root, stdio: 'inherit' });
  process.exit(joined.status ?? 1);
}
