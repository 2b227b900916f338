// What the benchmarks wait for on the page. Functions given to the page travel
// as their text alone: nothing in them may call a helper defined out here.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    benchShownAt?: number;
    benchHeldSince?: number;
    benchTapAt?: number;
  }
}

/**
 * How long a page must stay shown for it to count, in milliseconds: a loading
 * overlay that a page opens just after its content is drawn covers it again.
 */
export const SHOWN_HOLD_MS = 500;

/** Where a page's content is: the element of the shown page, and the content inside it that must be on the screen. */
export interface ShownContent {
  page: string;
  content: string;
  /** Set by `whenShown`. */
  holdMs?: number;
}

/** What makes a start's first page usable. */
export interface UsableFirstPage extends ShownContent {
  /** The header title's final text; null takes any text. */
  title: string | null;
}

/**
 * True once the page on top of the root stack shows its content (not inside
 * a page Ionic keeps hidden or has not revealed yet) with no loading overlay
 * over it, and has stayed so for `holdMs`; records when it began, on the page's clock.
 */
export function contentShown(spec: ShownContent): boolean {
  const page = document.querySelector(`ion-nav > ${spec.page}:not(.ion-page-hidden):not(.ion-page-invisible)`);
  const content = page?.querySelector(spec.content);
  if (!content || content.getBoundingClientRect().height === 0 || document.querySelector('ion-loading')) {
    window.benchHeldSince = undefined;
    return false;
  }
  const now = performance.now();
  window.benchHeldSince ??= now;
  window.benchShownAt = window.benchHeldSince;
  return now - window.benchHeldSince >= (spec.holdMs ?? 0);
}

/**
 * True once the first page shows its content rows, the header's title is
 * readable (its final text, every element up to the screen fully opaque) and
 * the side menu is ready to open, and all of it has stayed so for `holdMs`;
 * records when it began, on the page's clock.
 */
export function firstPageUsable(spec: UsableFirstPage): boolean {
  // The checks run inline: the page gets this function's text alone.
  const usable = ((): boolean => {
    const root = document.getElementById('main-content');
    const menu = document.querySelector('ion-menu');
    if (!root || !menu?.classList.contains('hydrated')) return false;
    const title = root.querySelector('ion-header ion-title');
    const text = title?.textContent?.trim() ?? '';
    if (!title || !text || (spec.title !== null && text !== spec.title)) return false;
    for (let element: Element | null = title; element && element !== root; element = element.parentElement) {
      if (Number(getComputedStyle(element).opacity) < 1) return false;
    }
    const page = root.querySelector(`ion-nav > ${spec.page}:not(.ion-page-hidden):not(.ion-page-invisible)`);
    const row = page?.querySelector(spec.content);
    if (!row || row.getBoundingClientRect().height === 0 || document.querySelector('ion-loading')) return false;
    return true;
  })();
  if (!usable) {
    window.benchHeldSince = undefined;
    return false;
  }
  const now = performance.now();
  window.benchHeldSince ??= now;
  window.benchShownAt = window.benchHeldSince;
  return now - window.benchHeldSince >= (spec.holdMs ?? 0);
}

/**
 * Waits (polling every frame) until `check` has held for `SHOWN_HOLD_MS` and
 * gives the moment it began to hold, on the page's clock.
 */
export async function whenShown<T extends ShownContent>(page: Page, check: (spec: T) => boolean, spec: T, timeout = 120_000): Promise<number> {
  await page.evaluate(() => (window.benchHeldSince = undefined));
  await page.waitForFunction(check as (spec: unknown) => boolean, { ...spec, holdMs: SHOWN_HOLD_MS }, { polling: 'raf', timeout });
  return page.evaluate(() => window.benchShownAt ?? Number.NaN);
}

/** Notes when the next tap begins (its first pointer or click event), on the page's clock. */
export async function noteNextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.benchTapAt = undefined;
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
      document.addEventListener(type, (event) => (window.benchTapAt ??= event.timeStamp), { capture: true, once: true });
    }
  });
}

export function tapMoment(page: Page): Promise<number> {
  return page.evaluate(() => window.benchTapAt ?? Number.NaN);
}
