/*
 * Feeds the app lists of ten thousand rows and checks that the first rows come quickly, that
 * scrolling builds more, and that the back button still answers promptly. Each test puts its
 * oversized reply on the browser page before the app asks for it, then times the first row. The
 * count of rows built at that moment must be below the full length, and it becomes the mark that
 * scrolling has to pass. Back is pressed last, when the page is at its heaviest.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { acceptLegalTerms, registeredToken } from './support/flows';
import { useApp } from './support/harness';
import { activePage, headerTitle, pressBackButton } from './support/ionic';
import { openSideMenuRow } from './support/menu';

const LONG = 10000;
/** Generous for a loaded machine, yet far below what building every row took. */
const FIRST_ROWS_MS = 3000;
/**
 * Limits the wait for the page's answer to the back button, and also for the loading overlay to go
 * once the first news is there.
 */
const BACK_MS = 1000;

/** The sample feed with its items repeated up to `count`, on `origin`. */
function longFeed(origin: string, count: number): string {
  // The placeholder is replaced throughout the sample so that its addresses point at the server
  // the app is opened from.
  const sample = readFileSync('stand-in/fixtures/feeds/news/feed.xml', 'utf8').replaceAll('{{origin}}', origin);
  // The lazy quantifier stops at the nearest closing tag, giving one match per item; a greedy one
  // would take the whole run of items as a single match.
  const items = sample.match(/<item>[\s\S]*?<\/item>/g)!;
  // Items are reused in turn: with 12 in the sample, index 12 takes the first again and index 13
  // the second. Rows therefore repeat, and only their number matters.
  const many = Array.from({ length: count }, (_, index) => items[index % items.length]).join('\n');
  // Keeps what stands before the first item and after the last one, so the result is still a
  // complete feed document.
  return sample.slice(0, sample.indexOf('<item>')) + many + sample.slice(sample.lastIndexOf('</item>') + '</item>'.length);
}

/** Answers the backend's `path` (a glob after the backend's address) with `body`: too large for a rule of the stand-in. */
async function answerWith(page: Page, path: string, body: unknown): Promise<void> {
  await page.route(`**/backend/api/v1/${path}`, (route) => (route.request().method() === 'GET' ? route.fulfill({ json: body }) : route.fallback()));
}

/** Scrolls the shown page to its end and waits until it has built more than `rows` of `locator`. */
async function scrollForMore(page: Page, locator: Locator, rows: number): Promise<void> {
  // Stops as soon as the count passes the mark, or after 20 tries with a 250 ms pause each, about
  // 5 seconds of waiting. Several jumps may be needed, since new rows move the end further down.
  for (let attempt = 0; attempt < 20 && (await locator.count()) <= rows; attempt += 1) {
    await activePage(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await page.waitForTimeout(250);
  }
  assert.ok((await locator.count()) > rows, 'scrolling to the end built no more rows');
}

describe('lists of thousands of rows', () => {
  const app = useApp();

  it('shows the first news of a feed of 10,000 within seconds, more as the citizen scrolls, and back answers', async () => {
    const page = app.page();
    // The trailing slash is dropped so that an address written as origin plus "/path" does not get
    // two slashes.
    const feed = longFeed(app.url.replace(/\/$/, ''), LONG);
    let answeredAt = 0;
    await page.route('**/feeds/noticias/feed/**', async (route) => {
      // The clock starts when the feed is handed over, which leaves the app's own start out of the
      // measured time.
      answeredAt = Date.now();
      await route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: feed });
    });
    await app.open();
    const items = activePage(page).locator('.news-item');
    // The wait is far longer than the limit on purpose: a slow list then fails on the next line
    // with its measured time instead of a bare timeout.
    await items.first().waitFor({ timeout: 60000 });
    assert.ok(Date.now() - answeredAt < FIRST_ROWS_MS, `the first news came ${Date.now() - answeredAt} ms after the feed`);
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: BACK_MS });

    const built = await items.count();
    // Having fewer rows than items at this point shows that the list is built in portions.
    assert.ok(built < LONG);
    await scrollForMore(page, items, built);

    // On the news root the first press warns before closing.
    await pressBackButton(page);
    await page.getByText('Pulse de nuevo para cerrar la app').waitFor({ timeout: BACK_MS });
  });

  it('shows the first of 10,000 notices within seconds, more as the citizen scrolls, and back answers', async () => {
    // Dates fall by one minute per index, so the first notice is the newest and index 60 is an
    // hour older. Even indexes have been read and odd ones have not.
    const notices = Array.from({ length: LONG }, (_, index) => ({
      id: 5000 + index,
      header: `Aviso ${index + 1}: corte de agua en la calle Mayor`,
      sending_date: new Date(Date.UTC(2026, 11, 1) - index * 60000).toISOString(),
      reading_date: index % 2 ? null : '2026-12-01T10:00:00.000Z',
    }));
    await answerWith(app.page(), 'notifications.json*', notices);
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    // Taken after the terms and the registration are done, so that only opening the list is timed.
    const started = Date.now();
    await openSideMenuRow(page, 'Avisos');
    const rows = page.locator('page-notifications .notice-row');
    await rows.first().waitFor({ timeout: 60000 });
    assert.ok(Date.now() - started < FIRST_ROWS_MS, `the first notices came ${Date.now() - started} ms after the tap`);

    const built = await rows.count();
    assert.ok(built < LONG);
    await scrollForMore(page, rows, built);

    await pressBackButton(page);
    await headerTitle(page).getByText('Noticias', { exact: true }).waitFor({ timeout: BACK_MS });
  });

  it('shows the first of 10,000 notice channels within seconds, more as the citizen scrolls, and back answers', async () => {
    const channels = Array.from({ length: LONG }, (_, index) => ({ id: 100000 + index, name: `Canal ${index + 1}` }));
    // Two groups of 5,000 channels share one run of ids, so no id appears in both.
    await answerWith(app.page(), 'category_groups/**', [
      { id: 1, name: 'Avisos municipales', categories: channels.slice(0, LONG / 2) },
      { id: 2, name: 'Cultura y ocio', categories: channels.slice(LONG / 2) },
    ]);
    // Every hundredth channel is registered, 100 in all (ids 100000, 100100 and so on), which
    // mixes registered and unregistered rows.
    await answerWith(
      app.page(),
      'registration_categories/**',
      channels.filter((_, index) => index % 100 === 0),
    );
    const page = await acceptLegalTerms(app);
    await registeredToken(app);
    await openSideMenuRow(page, 'Avisos');
    await headerTitle(page).getByText('Avisos', { exact: true }).waitFor();
    const started = Date.now();
    await activePage(page).locator('.open-settings').click();
    const rows = page.locator('page-notifications-settings .channel');
    await rows.first().waitFor({ timeout: 60000 });
    assert.ok(Date.now() - started < FIRST_ROWS_MS, `the first channels came ${Date.now() - started} ms after the tap`);

    const built = await rows.count();
    assert.ok(built < LONG);
    await scrollForMore(page, rows, built);

    await pressBackButton(page);
    await headerTitle(page).getByText('Avisos', { exact: true }).waitFor({ timeout: BACK_MS });
  });
});
