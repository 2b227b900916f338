import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { PushControl } from '../stand-in/src/push-control-client';
import { registeredToken } from './support/flows';
import { useApp } from './support/harness';
import { headerTitle } from './support/ionic';

const FEED = '/feeds/noticias/feed/';
const FIRST_TITLE = 'La biblioteca municipal amplía su horario en época de exámenes';

/** The news page's rows as the user sees them: title and date line. */
async function newsRows(page: Page): Promise<{ title: string; date: string }[]> {
  // All rows are read in one call inside the page, so they belong to the same moment. A missing
  // title or date gives an empty string instead of an error, and runs of white space in the date
  // become one space.
  return page.locator('page-news article').evaluateAll((articles) =>
    articles.map((article) => ({
      title: article.querySelector('.news-title')?.textContent?.trim() ?? '',
      date: article.querySelector('.news-date')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    })),
  );
}

/** Pulls the news list down as a finger does, far enough to refresh; the refresher starts once shown and idle. */
async function pullToRefresh(page: Page, refreshed: () => Promise<boolean>): Promise<void> {
  // The loading overlay lies over the page and would catch the drag.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const box = (await page.locator('page-news ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // Up to five pulls are made, each followed by 20 checks 100 ms apart, about 2 seconds. The check
  // must stay true once the refresh has happened, or a needless second pull follows.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // The 360 px are covered in 25 small moves of about 14 px, because a single jump would not
    // look like a drag to gesture handling.
    await page.mouse.move(x, box.y + 400, { steps: 25 });
    await page.mouse.up();
    for (let wait = 0; wait < 20; wait += 1) {
      if (await refreshed()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error('The pull did not refresh the news');
}

describe('the news page', () => {
  const app = useApp();

  it('starts the app on the town news, with 24-hour times, pictures and "Ver más"', async () => {
    const page = app.page();
    // Listening starts before the app opens, since the feed is requested during the start.
    const feedRequest = page.waitForRequest((request) => new URL(request.url()).pathname === FEED);
    await app.open();
    await headerTitle(page).getByText('Noticias').waitFor();
    await page.locator('page-news .news-latest', { hasText: 'Últimas noticias' }).waitFor();
    const headers = (await feedRequest).headers();
    // Playwright gives header names in lower case. Sent with a request, this one would force a
    // CORS preflight on a cross-origin feed.
    assert.equal(headers['access-control-allow-origin'], undefined, 'the feed request carries no response header');

    const rows = await newsRows(page);
    assert.equal(rows.length, 12);
    assert.equal(rows[0]!.title, FIRST_TITLE);
    // Published at 15:20 UTC: shown in the browser's local time, on the 24-hour clock.
    const parts = await page.evaluate(() => {
      // Runs in the browser so that its time zone applies and not that of the test process. Month
      // 11 is December; one hour ahead of UTC the expected text is "23.12.2026 / 16:20".
      const instant = new Date(Date.UTC(2026, 11, 23, 15, 20));
      return [instant.getDate(), instant.getMonth() + 1, instant.getFullYear(), instant.getHours(), instant.getMinutes()];
    });
    const [day, month, year, hours, minutes] = parts.map((part) => String(part).padStart(2, '0'));
    const expected = `${day}.${month}.${year} / ${hours}:${minutes}`;
    assert.equal(rows[0]!.date, expected);
    for (const row of rows) assert.match(row.date, /^\d{2}\.\d{2}\.\d{4} \/ ([01]\d|2[0-3]):[0-5]\d$/);

    const pictures = page.locator('page-news article img.news-thumbnail');
    assert.equal(await pictures.count(), 12);
    // A picture that failed to load also counts as complete, so the natural width is checked as
    // well.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('page-news img.news-thumbnail')).every((img) => img.complete && img.naturalWidth > 0),
    );

    await page.locator('page-news article').first().getByRole('button', { name: 'Ver más' }).click();
    await page.locator('page-news .news-content', { hasText: 'Las salas de estudio abrirán' }).waitFor();
    // Opening an article leaves it as the only row on the page.
    assert.deepEqual(
      (await newsRows(page)).map((row) => row.title),
      [FIRST_TITLE],
    );
    assert.equal((await page.locator('page-news .news-category').innerText()).trim(), 'Cultura, Educación');

    await page.locator('page-news').getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('page-news .news-latest').waitFor();
    assert.equal((await newsRows(page)).length, 12);
    // One request comes from the start and one from closing the article.
    assert.equal((await app.standIn.requests(FEED)).length, 2, '"Cerrar" reloads the feed');
  });

  it('keeps the shown news when a refresh fails, and says so', async () => {
    const page = await app.open();
    await page.locator('page-news .news-latest').waitFor();
    // Set after the first load, so that only the refresh fails.
    await app.standIn.fail(FEED, { status: 503 });
    // Pulling ends with the second request; another pull would send a third and break the count
    // below.
    await pullToRefresh(page, async () => (await app.standIn.requests(FEED)).length === 2);
    await page.getByText('No se han podido cargar las noticias').waitFor();
    assert.equal((await app.standIn.requests(FEED)).length, 2);
    const rows = await newsRows(page);
    assert.equal(rows.length, 12);
    assert.equal(rows[0]!.title, FIRST_TITLE);
  });

  it('says so in the page when the news cannot be loaded at the first start, and a pull loads them', async () => {
    await app.standIn.fail(FEED, { status: 503 });
    const page = await app.open();
    const failed = page.locator('page-news .news-failed', { hasText: 'No se han podido cargar las noticias' });
    await failed.waitFor();
    assert.deepEqual(await newsRows(page), []);

    await app.standIn.clearRules();
    // Here the rows themselves tell that the refresh worked, because the failed start has already
    // used up a request.
    await pullToRefresh(page, async () => (await newsRows(page)).length === 12);
    await failed.waitFor({ state: 'detached' });
    assert.equal((await newsRows(page))[0]!.title, FIRST_TITLE);
  });

  it("shows the news failure after a push notice's toast has gone, never over it", async () => {
    const page = await app.open();
    await page.locator('page-news .news-latest').waitFor();
    // The device must be registered before a push can be sent to it.
    await registeredToken(app);
    // Every toast on screen, in the order they came, and the most ever on screen at once.
    await page.evaluate(() => {
      const seen = { most: 0, order: [] as string[] };
      // Kept on the window so that a later evaluate call can read what the observer has gathered.
      (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
      // Toasts are added to the page and then shown or hidden by a class, so both child and class
      // changes are watched. A message is noted once, however often the observer fires.
      new MutationObserver(() => {
        const shown = Array.from(document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast:not(.overlay-hidden)'));
        seen.most = Math.max(seen.most, shown.length);
        for (const toast of shown) if (!seen.order.includes(String(toast.message))) seen.order.push(String(toast.message));
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await new PushControl(app.url).sendPush({ message: 'Corte de agua en la calle Mayor', foreground: true });
    await page.locator('ion-toast', { hasText: 'Corte de agua en la calle Mayor' }).waitFor();

    await app.standIn.fail(FEED, { status: 503 });
    // The refresh fails while the push toast may still be showing, which is the overlap under
    // test.
    await pullToRefresh(page, async () => (await app.standIn.requests(FEED)).length === 2);
    await page.locator('ion-toast', { hasText: 'No se han podido cargar las noticias' }).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { toastsSeen: { most: number; order: string[] } }).toastsSeen);
    // A maximum of one proves that the toasts took turns, and the order shows that the failure
    // waited for the notice.
    assert.deepEqual(seen, {
      most: 1,
      order: ['Nueva notificación recibida: Corte de agua en la calle Mayor', 'No se han podido cargar las noticias'],
    });
  });
});
