// The pharmacies list with 2000 places: the time from opening the page until
// its rows are shown sorted by distance and its 2000 markers are on the map,
// against a bare ion-list of the same 2000 rows pushed the same way; then the
// longest frame while each is scrolled through. Each round opens the list,
// the bare list and the bare list again, each in a newly started app.
import type { Page } from 'playwright-core';

import type { BenchContext } from './support/bench-context';
import { openBenchPage, retryingCrash } from './support/chromium-session';
import { BenchSection, comparedColumns, comparedRow, median, ms, roundOrder } from './support/figures';

const PLACES = 2000;
const CENTRE = { lat: 28.4682, lng: -16.2546 };

interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  phones: { data: string; detail: string }[];
  schedule: string;
}

interface BenchWindow {
  bench: { open(name: string): Promise<boolean>; openBareList(rows: { heading: string; line: string; distance: string }[]): Promise<boolean> };
  benchShownAt?: number;
}

/** 2000 pharmacies within about 3 km of the town centre, always the same ones. */
function samplePlaces(): Place[] {
  let seed = 20261230;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: PLACES }, (_, index) => ({
    name: `Farmacia ${['Sol', 'Mar', 'Centro', 'Rambla', 'Fuente', 'Molino', 'Ñandú', 'Ávila'][index % 8]} ${index + 1}`,
    address: `Calle ${['Mayor', 'del Sol', 'de la Fuente', 'Real del Cruce'][index % 4]}, ${(index % 120) + 1}`,
    latitude: CENTRE.lat + (next() - 0.5) * 0.05,
    longitude: CENTRE.lng + (next() - 0.5) * 0.05,
    phones: [{ data: 'Teléfono', detail: `922 ${String(100000 + index).slice(0, 3)} ${String(index).padStart(3, '0')}` }],
    schedule: 'L-V 9:00-21:00',
  }));
}

/** The rows as the list shows them once sorted by distance from the centre. */
function bareRows(places: Place[]): { heading: string; line: string; distance: string }[] {
  const rad = Math.PI / 180;
  const km = (place: Place) => {
    const h =
      Math.sin(((place.latitude - CENTRE.lat) * rad) / 2) ** 2 +
      Math.cos(CENTRE.lat * rad) * Math.cos(place.latitude * rad) * Math.sin(((place.longitude - CENTRE.lng) * rad) / 2) ** 2;
    return Number(((2 * 6378137 * Math.asin(Math.sqrt(h))) / 1000).toFixed(2));
  };
  return places
    .map((place) => ({ place, distance: km(place) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ place, distance }) => ({ heading: place.name, line: place.address, distance: `Distancia: ${distance} km` }));
}

/** True once the pharmacies list shows rows sorted by distance, its map is ready with every marker, and no overlay is left. */
function listShown(places: number): boolean {
  const page = document.querySelector('ion-nav > page-place-list[data-member="pharmacies-list"]:not(.ion-page-hidden):not(.ion-page-invisible)');
  const map = page?.querySelector<HTMLElement>('[data-map-view][data-ready="true"]');
  if (!page || !map || Number(map.dataset['markerCount']) < places) return false;
  if (!page.querySelector('.place-row .place-row-distance') || document.querySelector('ion-loading')) return false;
  (window as unknown as BenchWindow).benchShownAt = performance.now();
  return true;
}

/** True once the bare list's last row has been drawn by its component. */
function bareShown(places: number): boolean {
  const page = document.querySelector('ion-nav > bench-bare-list:not(.ion-page-hidden):not(.ion-page-invisible)');
  const items = page?.querySelectorAll('ion-item.hydrated');
  if (!items || items.length < places) return false;
  (window as unknown as BenchWindow).benchShownAt = performance.now();
  return true;
}

async function startedApp(context: BenchContext, places: Place[]) {
  const run = await openBenchPage(context.browser, context.cpuSlowdown);
  const body = JSON.stringify(places);
  await run.page.route('**/api/v1/service_file/farmacias_geo/**', (route) => route.fulfill({ contentType: 'application/json', body }));
  await run.context.grantPermissions(['geolocation']);
  await run.context.setGeolocation({ latitude: CENTRE.lat, longitude: CENTRE.lng });
  await run.page.goto(context.hookedAppUrl);
  await run.page.waitForFunction(
    () => (window as unknown as Partial<BenchWindow>).bench !== undefined && document.querySelector('ion-nav .ion-page') !== null,
    undefined,
    { timeout: 120_000 },
  );
  // Let the first page finish its own start before the measured page is opened over it.
  await run.page.waitForTimeout(3000);
  return run;
}

async function timeTo(page: Page, open: () => Promise<unknown>, shown: (places: number) => boolean): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await open();
  await page.waitForFunction(shown, PLACES, { polling: 'raf', timeout: 120_000 });
  return (await page.evaluate(() => (window as unknown as BenchWindow).benchShownAt ?? Number.NaN)) - start;
}

/** Scrolls the shown page's content to the end in steps, one step a frame, and gives every frame's length. */
async function scrollFrames(page: Page, pageSelector: string): Promise<number[]> {
  return page.evaluate(async (selector) => {
    const content = document.querySelector(`ion-nav > ${selector}:not(.ion-page-hidden) ion-content`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // No named helper in here: the page gets this function's text alone.
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const frames: number[] = [];
    const step = Math.max(200, Math.ceil(scroller.scrollHeight / 120));
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    return frames;
  }, pageSelector);
}

interface ListFigures {
  shownMs: number;
  frames: number[];
}

async function openList(context: BenchContext, places: Place[]): Promise<ListFigures> {
  const run = await startedApp(context, places);
  try {
    const shownMs = await timeTo(
      run.page,
      () => run.page.evaluate(() => (window as unknown as BenchWindow).bench.open('pharmacies-list')),
      listShown,
    );
    return { shownMs, frames: await scrollFrames(run.page, 'page-place-list[data-member="pharmacies-list"]') };
  } finally {
    await run.close();
  }
}

async function openBareList(context: BenchContext, places: Place[], rows: ReturnType<typeof bareRows>): Promise<ListFigures> {
  const run = await startedApp(context, places);
  try {
    const shownMs = await timeTo(
      run.page,
      () => run.page.evaluate((shownRows) => (window as unknown as BenchWindow).bench.openBareList(shownRows), rows),
      bareShown,
    );
    return { shownMs, frames: await scrollFrames(run.page, 'bench-bare-list') };
  } finally {
    await run.close();
  }
}

export async function measurePlacesList(context: BenchContext): Promise<BenchSection> {
  const places = samplePlaces();
  const rows = bareRows(places);
  const sides = { list: [] as ListFigures[], bare: [] as ListFigures[], bareAgain: [] as ListFigures[] };
  const measure = {
    list: () => openList(context, places),
    bare: () => openBareList(context, places, rows),
    bareAgain: () => openBareList(context, places, rows),
  };
  for (let round = 0; round < context.runs; round++) {
    for (const side of roundOrder(['list', 'bare', 'bareAgain'] as const, round)) sides[side].push(await retryingCrash(measure[side]));
  }
  const row = (label: string, pick: (figures: ListFigures) => number, aim = '') =>
    comparedRow(label, sides.list.map(pick), sides.bare.map(pick), sides.bareAgain.map(pick), ms, aim);
  return {
    heading: `Pharmacies list with ${PLACES} places (${context.runs} rounds of list, bare list, bare list again; CPU slowed ${context.cpuSlowdown}×, nothing cached)`,
    columns: comparedColumns('pharmacies list', `bare ion-list of ${PLACES} rows`),
    rows: [
      row('shown (rows sorted by distance, every marker on the map)', (f) => f.shownMs, '≤ 1.5 ×'),
      row('median frame, scrolled to the end in 120 steps', (f) => median(f.frames)),
      row('longest frame of that scroll', (f) => Math.max(...f.frames), '≤ 1.5 ×'),
    ],
    notes: ["both pages are pushed without animation on the started app; the list's time includes its page code, the map code and the service file"],
  };
}
