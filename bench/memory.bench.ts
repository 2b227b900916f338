// Memory: the heap after opening and closing every built page ten times,
// against the heap right after start (both after a full garbage collection).
import type { CDPSession, Page } from 'playwright-core';

import type { BenchContext } from './support/bench-context';
import { openBenchPage } from './support/chromium-session';
import { BenchSection } from './support/figures';

const ROUNDS = 10;

declare global {
  interface Window {
    /** Set by the benchmark build of the app (bench/app-hooks/main.ts). */
    bench?: { builtPages(): string[]; open(name: string): Promise<boolean>; close(): Promise<boolean> };
  }
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function openAndClose(page: Page, name: string): Promise<void> {
  await page.evaluate(async (pageName) => {
    await window.bench!.open(pageName);
    // Let the page's own start (its requests, its first render) run before it goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await window.bench!.close();
  }, name);
}

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const growth = (after: number, before: number) => `${(((after - before) / before) * 100).toFixed(1)} %`;

export async function measureMemory(context: BenchContext): Promise<BenchSection> {
  const run = await openBenchPage(context.browser, 1);
  const pageErrors: string[] = [];
  run.page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await run.page.goto(context.hookedAppUrl);
    await run.page.waitForFunction(() => window.bench !== undefined && document.querySelector('ion-nav .ion-page') !== null);
    await run.page.waitForTimeout(2000);
    const pages = await run.page.evaluate(() => window.bench!.builtPages());
    const atStart = await heapAfterCollection(run.cdp);
    let afterFirstRound = atStart;
    for (let round = 1; round <= ROUNDS; round++) {
      for (const name of pages) await openAndClose(run.page, name);
      if (round === 1) afterFirstRound = await heapAfterCollection(run.cdp);
    }
    await run.page.waitForTimeout(500);
    const atEnd = await heapAfterCollection(run.cdp);
    return {
      heading: `Memory (${pages.length} built pages opened and closed ${ROUNDS} times)`,
      columns: ['', 'heap', 'growth', 'aim'],
      rows: [
        ['after start', MB(atStart), '', ''],
        ['after the first round (every page loaded once)', MB(afterFirstRound), growth(afterFirstRound, atStart), ''],
        [`after ${ROUNDS} rounds`, MB(atEnd), growth(atEnd, atStart), '< 10 %'],
        [`rounds 2–${ROUNDS} alone (what stays behind per round)`, '', growth(atEnd, afterFirstRound), ''],
      ],
      notes: pageErrors.length ? [`${pageErrors.length} page errors while opening pages without parameters; first: ${pageErrors[0]}`] : [],
    };
  } finally {
    await run.close();
  }
}
