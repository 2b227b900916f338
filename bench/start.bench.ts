// Start-up: the time from navigation until the first page is usable (its
// content rows shown, its title readable, the side menu ready) and the files
// fetched for the start, for the app, the floor app and the floor's variant
// that draws the app's rows and menu, taken in rounds of four starts: the
// app, the floor app, the variant, and the floor app again.
import type { BenchContext } from './support/bench-context';
import { openBenchPage, retryingCrash } from './support/chromium-session';
import { BenchSection, count, kB, ms, roundOrder, variantColumns, variantRow } from './support/figures';
import { firstPageUsable, whenShown } from './support/shown';
import { APP_FIRST_PAGE, FLOOR_FIRST_PAGE, FLOOR_VARIANT_FIRST_PAGE, StartTarget } from './support/targets';
import { TransferMeter, firstBundle, transferOf, type Transfer } from './support/transfer-meter';
import { openSideMenu } from '../e2e/support/flows';

interface StartFigures {
  usableMs: number;
  /** The counted files requested before the first page was usable. */
  untilUsable: string[];
  /** The counted files requested until the page settled after that. */
  untilSettled: string[];
}

/**
 * The first page's final title, read once without slowing the CPU, so that no
 * earlier title counts; the side menu must open on that page too.
 */
async function finalTitle(context: BenchContext, target: StartTarget): Promise<string> {
  const run = await openBenchPage(context.browser, 1);
  try {
    await run.page.goto(target.url);
    await whenShown(run.page, firstPageUsable, { ...target.firstPage, title: null });
    await run.page.waitForTimeout(1500);
    await openSideMenu(run.page);
    return (await run.page.locator('#main-content ion-header ion-title').first().textContent())?.trim() ?? '';
  } finally {
    await run.close();
  }
}

async function startOnce(context: BenchContext, target: StartTarget, title: string): Promise<StartFigures> {
  const run = await openBenchPage(context.browser, context.cpuSlowdown);
  try {
    const meter = await TransferMeter.attach(run.cdp);
    await run.page.goto(target.url, { waitUntil: 'commit' });
    const usableMs = await whenShown(run.page, firstPageUsable, { ...target.firstPage, title });
    const usableAt = (await run.page.evaluate(() => performance.timeOrigin)) + usableMs;
    const untilUsable = meter.countedUrls(usableAt);
    await meter.settled();
    return { usableMs, untilUsable, untilSettled: meter.countedUrls() };
  } finally {
    await run.close();
  }
}

/** The four sides of a round, in the order the table gives them. */
const SIDES = ['app', 'floor', 'variant', 'floor again'] as const;
type Sides<T> = [T, T, T, T];

export async function measureStart(context: BenchContext): Promise<BenchSection> {
  const app: StartTarget = { name: 'app', url: context.appUrl, firstPage: APP_FIRST_PAGE };
  const floor: StartTarget = { name: 'floor', url: context.floorUrl, firstPage: FLOOR_FIRST_PAGE };
  const variant: StartTarget = { name: 'variant', url: context.floorVariantUrl, firstPage: FLOOR_VARIANT_FIRST_PAGE };
  const floorAgain: StartTarget = { ...floor, name: 'floor again' };
  const titles = new Map<string, string>();
  for (const target of [app, floor, variant]) titles.set(target.url, await finalTitle(context, target));
  const runs = new Map<string, StartFigures[]>(SIDES.map((name) => [name, []]));
  for (let round = 0; round < context.runs; round++) {
    for (const target of roundOrder([app, floor, variant, floorAgain], round)) {
      runs.get(target.name)!.push(await retryingCrash(() => startOnce(context, target, titles.get(target.url)!)));
    }
  }
  const row = (label: string, pick: (figures: StartFigures) => number, format: (value: number) => string, aim = '') =>
    variantRow(label, ...(SIDES.map((name) => runs.get(name)!.map(pick)) as Sides<number[]>), format, aim);
  // A chunk deferred to the first idle moment is fetched before the first page is usable in some runs and
  // after it in others: every file any run of a side fetched before usable counts, in every run of that side.
  const union = async (name: string, pick: (figures: StartFigures) => string[]) => [await transferOf([...new Set(runs.get(name)!.flatMap(pick))])];
  const transfers = async (pick: (figures: StartFigures) => string[]) =>
    Promise.all(SIDES.map((name) => union(name, pick))) as Promise<Sides<Transfer[]>>;
  const [usable, settled] = await Promise.all([transfers((f) => f.untilUsable), transfers((f) => f.untilSettled)]);
  const transferRow = (label: string, sides: Sides<Transfer[]>, pick: (transfer: Transfer) => number, format: (value: number) => string, aim = '') =>
    variantRow(label, ...(sides.map((side) => side.map(pick)) as Sides<number[]>), format, aim);
  const [appBundle, floorBundle, variantBundle] = await Promise.all([app, floor, variant].map((target) => firstBundle(target.url).then(transferOf)));
  const bundle = (name: string, { files, raw, gzip }: Transfer) => `${name} ${files} files, ${kB(raw)} raw, ${kB(gzip)} gzip`;
  return {
    heading: `Start (${context.runs} rounds of app, floor app, floor variant, floor app again; CPU slowed ${context.cpuSlowdown}×, nothing cached)`,
    columns: variantColumns('app', 'floor', 'variant'),
    rows: [
      row('first page usable (rows shown, title readable, menu ready)', (f) => f.usableMs, ms, '≤ 1.10 ×'),
      transferRow('transfer until usable, gzip (documents, scripts, styles, fonts)', usable, (t) => t.gzip, kB, '≤ 1.10 ×'),
      transferRow('transfer until usable, raw', usable, (t) => t.raw, kB),
      transferRow('files until usable', usable, (t) => t.files, count),
      transferRow('scripts until usable', usable, (t) => t.scripts, count),
      transferRow('transfer until settled, gzip (what the start fetches after usable too)', settled, (t) => t.gzip, kB),
      transferRow('files until settled', settled, (t) => t.files, count),
    ],
    notes: [
      `first page: "${titles.get(app.url)}" (app), "${titles.get(floor.url)}" (floor app), "${titles.get(variant.url)}" (floor variant)`,
      "variant: the floor app drawing the app's news rows (picture, date, title and summary as sanitised HTML, the button) and the served menu's rows with their icons",
      "variant's share: how much of the app's excess over the floor the variant's makes up, (variant / floor − 1) over (app / floor − 1)",
      'transfer: the bodies as served, and gzip-compressed at the default level; a file any run fetched before its page was usable counts in every run (chunks deferred to an idle moment race the first page, and are always in)',
      'settled: no request open or started for 1.5 s after usable',
      `first bundle (index.html and its static imports): ${bundle('app', appBundle)}; ${bundle('floor app', floorBundle)}; ${bundle('floor variant', variantBundle)}`,
    ],
  };
}
