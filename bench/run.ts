// Runs the benchmarks against production builds (see scripts/run-bench.sh)
// and prints their figures side by side. Not a test: nothing here fails on a figure.
// `npm run bench -- start` runs only the measurements whose name contains "start";
// BENCH_RUNS lowers the number of rounds for a quick look.
import { join } from 'node:path';

import { startStandIn } from '../stand-in/src/server';
import { measureMemory } from './memory.bench';
import { measurePlacesList } from './places-list.bench';
import { measureStart } from './start.bench';
import { measureTaps } from './taps.bench';
import type { BenchContext } from './support/bench-context';
import { launchBenchChromium } from './support/chromium-session';
import { BenchSection, printSection } from './support/figures';

const MEASUREMENTS: { name: string; measure: (context: BenchContext) => Promise<BenchSection> }[] = [
  { name: 'start', measure: measureStart },
  { name: 'taps', measure: measureTaps },
  { name: 'memory', measure: measureMemory },
  { name: 'places-list', measure: measurePlacesList },
];

const root = join(import.meta.dirname, '..');

async function main(only: string[]): Promise<boolean> {
  const selected = MEASUREMENTS.filter(({ name }) => !only.length || only.some((part) => name.includes(part)));
  const servers = await Promise.all(
    ['dist/app/browser', 'dist/bench-app/browser', 'dist/bench-floor/browser', 'dist/bench-floor-variant/browser'].map((dir) =>
      startStandIn({ port: 0, appDir: join(root, dir), quiet: true }),
    ),
  );
  const browser = await launchBenchChromium();
  const context: BenchContext = {
    browser,
    appUrl: servers[0].url,
    hookedAppUrl: servers[1].url,
    floorUrl: servers[2].url,
    floorVariantUrl: servers[3].url,
    runs: Number(process.env['BENCH_RUNS'] ?? 15),
    cpuSlowdown: Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4),
  };
  let ok = true;
  try {
    for (const { name, measure } of selected) {
      try {
        printSection(await measure(context));
      } catch (error) {
        ok = false;
        console.error(`\n${name}: could not be measured: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return ok;
}

main(process.argv.slice(2)).then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
