// Start-up: the time from navigation until the first page is usable (its
// title shown in full, the side menu ready) and the bytes fetched for it, for
// the app and for a bare Angular + Ionic app with one page.
import type { Page } from 'playwright-core';

import type { BenchContext } from './support/bench-context';
import { openBenchPage } from './support/chromium-session';
import { BenchSection, kB, median, ms, ratio } from './support/figures';
import { TransferMeter } from './support/transfer-meter';

interface StartFigures {
  usableMs: number;
  initialBytes: number;
  allBytes: number;
}

declare global {
  interface Window {
    benchUsableAt?: number;
  }
}

/**
 * True once the page shown under the header has its title at full opacity and
 * the side menu is ready; records the moment on the page's own clock.
 */
function firstPageUsable(expectedTitle: string | null): boolean {
  const root = document.getElementById('main-content');
  const menu = document.querySelector('ion-menu');
  if (!root || !menu?.classList.contains('hydrated')) return false;
  const title = root.querySelector('ion-header ion-title');
  const text = title?.textContent?.trim() ?? '';
  if (!title || !text || (expectedTitle !== null && text !== expectedTitle)) return false;
  if (Number(getComputedStyle(title).opacity) < 1) return false;
  const nav = root.querySelector('ion-nav');
  const shown = [...(nav?.children ?? [])].some(
    (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-invisible'),
  );
  if (!shown) return false;
  window.benchUsableAt = performance.now();
  return true;
}

async function waitUntilUsable(page: Page, expectedTitle: string | null): Promise<number> {
  await page.waitForFunction(firstPageUsable, expectedTitle, { polling: 'raf', timeout: 120_000 });
  return page.evaluate(() => window.benchUsableAt ?? Number.NaN);
}

/** The first page's final title, read once without slowing the CPU, so that no earlier title counts. */
async function finalTitle(context: BenchContext, url: string): Promise<string> {
  const run = await openBenchPage(context.browser, 1);
  try {
    await run.page.goto(url);
    await waitUntilUsable(run.page, null);
    await run.page.waitForTimeout(1500);
    return (await run.page.locator('#main-content ion-header ion-title').first().textContent())?.trim() ?? '';
  } finally {
    await run.close();
  }
}

async function startOnce(context: BenchContext, url: string, title: string): Promise<StartFigures> {
  const run = await openBenchPage(context.browser, context.cpuSlowdown);
  try {
    const meter = await TransferMeter.attach(run.cdp);
    await run.page.goto(url, { waitUntil: 'commit' });
    const usableMs = await waitUntilUsable(run.page, title);
    return { usableMs, initialBytes: meter.initialBytes, allBytes: meter.allBytes };
  } finally {
    await run.close();
  }
}

export async function measureStart(context: BenchContext): Promise<BenchSection> {
  const targets = [
    { name: 'app', url: context.appUrl },
    { name: 'bare', url: context.bareUrl },
  ];
  const titles = new Map<string, string>();
  for (const target of targets) titles.set(target.name, await finalTitle(context, target.url));
  const runs = new Map<string, StartFigures[]>(targets.map((target) => [target.name, []]));
  // Alternating the two keeps a slow moment of the machine from landing on one side only.
  for (let round = 0; round < context.runs; round++) {
    for (const target of targets) runs.get(target.name)!.push(await startOnce(context, target.url, titles.get(target.name)!));
  }
  const figure = (name: string, pick: (figures: StartFigures) => number) => median(runs.get(name)!.map(pick));
  const row = (label: string, pick: (figures: StartFigures) => number, format: (value: number) => string, aim: string) => {
    const [app, bare] = [figure('app', pick), figure('bare', pick)];
    return [label, format(app), format(bare), ratio(app, bare), aim];
  };
  return {
    heading: `Start (median of ${context.runs} starts, CPU slowed ${context.cpuSlowdown}×, nothing cached)`,
    columns: ['', 'app', 'bare app', 'ratio', 'aim'],
    rows: [
      row('first page usable', (f) => f.usableMs, ms, '≤ 1.15 ×'),
      row('initial transfer (documents, scripts, styles, fonts)', (f) => f.initialBytes, kB, '≤ 1.10 ×'),
      row('everything fetched until usable', (f) => f.allBytes, kB, ''),
    ],
    notes: [`first page: "${titles.get('app')}" (app), "${titles.get('bare')}" (bare app)`],
  };
}
