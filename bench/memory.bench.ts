// Memory: the heap after opening and closing every built page ten times,
// against the heap once every page has been loaded once (both after a full
// garbage collection): code loaded and compiled once is not growth.
import type { CDPSession, Page } from 'playwright-core';

import type { BenchContext } from './support/bench-context';
import { openBenchPage } from './support/chromium-session';
import { BenchSection } from './support/figures';

/**
 * Round 1 loads each page's code, so with 10 the growth that matters is measured over the nine
 * rounds after it.
 */
const ROUNDS = 10;

declare global {
  interface Window {
    /** Set by the benchmark build of the app (bench/app-hooks/main.ts). */
    bench?: { builtPages(): string[]; open(name: string): Promise<boolean>; close(): Promise<boolean> };
  }
}

interface HeapFigures {
  /** Everything V8 holds, compiled code included. */
  used: number;
  /** The app's objects only: compiled code grows as the engine optimises, whatever the app keeps. */
  objects: number;
}

/**
 * Takes a heap snapshot and adds up the own size of every node that is not compiled code. The
 * snapshot arrives as text chunks in events, so the listener goes on before the command, and the
 * pieces are joined and parsed once the command has resolved.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  // The nodes are one flat array of numbers, fields.length to a node, and the positions come from
  // the snapshot's own meta. With the fields type, name, id and self_size, the third node would
  // start at index 8 and have its size at 11.
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (types[snapshot.nodes[index + typeAt]] !== 'code') total += snapshot.nodes[index + sizeAt];
  }
  return total;
}

async function heapAfterCollection(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass, for objects that the first one only made collectable.
  await cdp.send('HeapProfiler.collectGarbage');
  // Read before the snapshot, so that taking it cannot affect this figure.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, objects: await objectBytes(cdp) };
}

async function openAndClose(page: Page, name: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the name goes in as an
  // argument.
  await page.evaluate(async (pageName) => {
    await window.bench!.open(pageName);
    // Let the page's own start (its requests, its first render) run before it goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await window.bench!.close();
  }, name);
}

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * From 40 to 42 gives 5.0 %; a heap that shrank gives a negative figure.
 */
const growth = (after: number, before: number) => `${(((after - before) / before) * 100).toFixed(1)} %`;
/**
 * Six cells in the order of the section's columns; without a base both growth cells stay empty.
 */
const row = (label: string, figures: HeapFigures, base?: HeapFigures, aim = ''): string[] => [
  label,
  MB(figures.used),
  base ? growth(figures.used, base.used) : '',
  MB(figures.objects),
  base ? growth(figures.objects, base.objects) : '',
  aim,
];

export async function measureMemory(context: BenchContext): Promise<BenchSection> {
  const run = await openBenchPage(context.browser, 1);
  const pageErrors: string[] = [];
  // Attached before goto, so that errors thrown while the app starts are kept too.
  run.page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await run.page.goto(context.hookedAppUrl);
    await run.page.waitForFunction(() => window.bench !== undefined && document.querySelector('ion-nav .ion-page') !== null);
    await run.page.waitForTimeout(2000);
    const pages = await run.page.evaluate(() => window.bench!.builtPages());
    const atStart = await heapAfterCollection(run.cdp);
    let afterFirstRound = atStart;
    for (let round = 1; round <= ROUNDS; round++) {
      // One page at a time, as they share a single navigation stack and close goes back to its
      // root.
      for (const name of pages) await openAndClose(run.page, name);
      if (round === 1) afterFirstRound = await heapAfterCollection(run.cdp);
    }
    await run.page.waitForTimeout(500);
    const atEnd = await heapAfterCollection(run.cdp);
    // With 20 MB at start, 30 after round 1 and 31.5 at the end, the growth cells read 50.0 %,
    // then 57.5 %, and 5.0 % in the last row, which compares with round 1 instead of the start.
    return {
      heading: `Memory (${pages.length} built pages opened and closed ${ROUNDS} times)`,
      columns: ['', 'heap', 'growth', 'objects (no compiled code)', 'growth', 'aim'],
      rows: [
        row('after start', atStart),
        row('after the first round (every page loaded once)', afterFirstRound, atStart),
        row(`after ${ROUNDS} rounds`, atEnd, atStart),
        [
          `rounds 2–${ROUNDS} alone (what stays behind)`,
          '',
          growth(atEnd.used, afterFirstRound.used),
          '',
          growth(atEnd.objects, afterFirstRound.objects),
          'objects ≤ 5 %',
        ],
      ],
      notes: pageErrors.length ? [`${pageErrors.length} page errors while opening pages without parameters; first: ${pageErrors[0]}`] : [],
    };
  } finally {
    await run.close();
  }
}
