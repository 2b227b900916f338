// Taps: the time from a tap to the opened page's content shown, the first and
// the second time, for pages of the app opened from its side menu (and a news
// item opened from the news list), beside the floor app's push of a page from
// its side menu. Each round starts the app, the floor app and the floor app
// again, in turn; the app's legal terms are accepted before its timed start.
import type { Page } from 'playwright-core';

import { openSideMenu } from '../e2e/support/flows';
import { addMenuEntries, menuEntry } from '../e2e/support/menu-entries';
import type { BenchContext } from './support/bench-context';
import { BenchPage, openBenchPage, retryingCrash } from './support/chromium-session';
import { BenchSection, comparedColumns, comparedRow, ms, roundOrder } from './support/figures';
import { ShownContent, contentShown, firstPageUsable, noteNextTap, tapMoment, whenShown } from './support/shown';
import { APP_FIRST_PAGE, FLOOR_FIRST_PAGE } from './support/targets';
import { TransferMeter } from './support/transfer-meter';

interface Tap {
  name: string;
  /** Taps the entry, from the screen the page was started on. */
  tap(page: Page): Promise<void>;
  shown: ShownContent;
  /** Back to the screen the tap was made on. */
  back(page: Page): Promise<void>;
}

/** Opens the side menu (not timed), then taps its row with this text. */
const sideMenuTap = (row: string) => async (page: Page) => {
  await openSideMenu(page);
  await noteNextTap(page);
  await page.locator('ion-menu .menu-row', { hasText: row }).click();
};

/** Pops the root stack without a transition and waits until the page has gone. */
const popPage = (element: string) => async (page: Page) => {
  await page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { pop(options: object): Promise<boolean> }).pop({ animated: false }));
  await page.locator(`ion-nav > ${element}`).waitFor({ state: 'detached' });
};

/** The health centres come from the services grid in the shipped menu: the benchmark's menu document lists them in the side menu too. */
const HEALTH_ROW = 'Centros sanitarios';

const APP_TAPS: Tap[] = [
  {
    name: 'notices list',
    tap: sideMenuTap('Avisos'),
    shown: { page: 'page-notifications', content: '.notice-row' },
    back: popPage('page-notifications'),
  },
  {
    name: 'place list (health centres)',
    tap: sideMenuTap(HEALTH_ROW),
    shown: { page: 'page-place-list[data-member="health"]', content: '.place-count' },
    back: popPage('page-place-list[data-member="health"]'),
  },
  {
    name: 'incident report',
    tap: sideMenuTap('Comunicar incidencia'),
    shown: { page: 'page-incidents', content: '.introduction' },
    back: popPage('page-incidents'),
  },
  {
    name: 'news detail',
    tap: async (page) => {
      await noteNextTap(page);
      await page.locator('ion-nav > page-news .news-see-more').first().click();
    },
    shown: { page: 'page-news', content: '.news-content' },
    back: async (page) => {
      await page.locator('ion-nav > page-news .news-close').click();
      await whenShown(page, contentShown, APP_FIRST_PAGE);
    },
  },
];

const FLOOR_TAP: Tap = {
  name: 'push of a page',
  tap: sideMenuTap('Más noticias'),
  shown: { page: 'floor-pushed', content: '.floor-row' },
  back: popPage('floor-pushed'),
};

interface TapFigures {
  first: number;
  second: number;
}

async function timedTap(page: Page, tap: Tap): Promise<number> {
  await tap.tap(page);
  const shownAt = await whenShown(page, contentShown, tap.shown, 60_000);
  return shownAt - (await tapMoment(page));
}

async function tapTwice(page: Page, tap: Tap): Promise<TapFigures> {
  const first = await timedTap(page, tap);
  await tap.back(page);
  await page.waitForTimeout(500);
  const second = await timedTap(page, tap);
  await tap.back(page);
  await page.waitForTimeout(500);
  return { first, second };
}

/** Accepts the legal terms the way a person does, with the CPU at full speed: the timed start comes after. */
async function acceptLegalTerms(run: BenchPage, appUrl: string): Promise<void> {
  await run.page.goto(`${appUrl}services`);
  await run.page.locator('#main-content ion-header ion-title').getByText('Antes de empezar...').waitFor({ timeout: 60_000 });
  const legal = run.page.locator('ion-nav > page-legal');
  await legal.locator('ion-toggle').click();
  await legal.getByRole('button', { name: 'Aceptar' }).click();
  await legal.waitFor({ state: 'detached' });
}

/** Starts the page with the CPU slowed and nothing cached, and waits until its first page is usable and everything started with it has arrived. */
async function slowedStart(run: BenchPage, url: string, cpuSlowdown: number, firstPage: ShownContent): Promise<void> {
  const meter = await TransferMeter.attach(run.cdp);
  await run.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await run.page.goto(url);
  await whenShown(run.page, firstPageUsable, { ...firstPage, title: null });
  await meter.settled();
}

async function appTaps(context: BenchContext): Promise<TapFigures[]> {
  const run = await openBenchPage(context.browser, 1);
  try {
    await addMenuEntries(run.page, [menuEntry('sanitarios', HEALTH_ROW, 'health')]);
    await acceptLegalTerms(run, context.appUrl);
    await slowedStart(run, context.appUrl, context.cpuSlowdown, APP_FIRST_PAGE);
    const figures: TapFigures[] = [];
    for (const tap of APP_TAPS) figures.push(await tapTwice(run.page, tap));
    return figures;
  } finally {
    await run.close();
  }
}

async function floorTaps(context: BenchContext): Promise<TapFigures[]> {
  const run = await openBenchPage(context.browser, 1);
  try {
    await slowedStart(run, context.floorUrl, context.cpuSlowdown, FLOOR_FIRST_PAGE);
    return [await tapTwice(run.page, FLOOR_TAP)];
  } finally {
    await run.close();
  }
}

export async function measureTaps(context: BenchContext): Promise<BenchSection> {
  const sides = { app: [] as TapFigures[][], floor: [] as TapFigures[][], floorAgain: [] as TapFigures[][] };
  const measure = { app: () => appTaps(context), floor: () => floorTaps(context), floorAgain: () => floorTaps(context) };
  for (let round = 0; round < context.runs; round++) {
    for (const side of roundOrder(['app', 'floor', 'floorAgain'] as const, round)) sides[side].push(await retryingCrash(measure[side]));
  }
  const floorPush = (runs: TapFigures[][], which: keyof TapFigures) => runs.map((taps) => taps[0][which]);
  const rows = APP_TAPS.flatMap((tap, index) =>
    (['first', 'second'] as const).map((which) =>
      comparedRow(
        `${tap.name}, ${which} tap`,
        sides.app.map((taps) => taps[index][which]),
        floorPush(sides.floor, which),
        floorPush(sides.floorAgain, which),
        ms,
        which === 'first' ? '≤ 1.5 ×' : '≤ 1.0 ×',
      ),
    ),
  );
  return {
    heading: `Taps to content shown (${context.runs} rounds; CPU slowed ${context.cpuSlowdown}×, nothing cached)`,
    columns: comparedColumns('app', 'floor app push'),
    rows,
    notes: [
      "the floor app's column is its side-menu row pushing a page (loaded on first use) that fetches and shows a list: the same figure on every row",
      `in one started app, in this order: ${APP_TAPS.map((tap) => tap.name).join(', ')}; a tap counts from its first pointer event until the content is on the screen with no loading overlay, and stays so for half a second`,
    ],
  };
}
