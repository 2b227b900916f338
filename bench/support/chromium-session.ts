import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';

/** The phone the benchmarks stand for: the browser tests' Android phone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

/** The browser tests' Chromium, with no compilation cache, so a later run never finds the previous run's code compiled. */
export function launchBenchChromium(): Promise<Browser> {
  return launchChromium(['--js-flags=--no-compilation-cache']);
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (nothing cached, nothing stored) with the CPU slowed `cpuSlowdown` times. */
export async function openBenchPage(browser: Browser, cpuSlowdown: number): Promise<BenchPage> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Runs one measured opening, once more when its page crashed: on a machine
 * short of memory for a moment a renderer may go, and one lost opening should
 * not lose a section of many.
 */
export async function retryingCrash<T>(measure: () => Promise<T>): Promise<T> {
  try {
    return await measure();
  } catch (error) {
    if (!(error instanceof Error) || !/crash/i.test(error.message)) throw error;
    console.error(`  (an opening crashed and was measured again: ${error.message.split('\n')[0]})`);
    return measure();
  }
}
