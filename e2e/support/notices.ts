import type { Locator, Page } from 'playwright-core';

/** The notices list's row of one notice. */
export function noticeRow(page: Page, id: number): Locator {
  return page.locator(`page-notifications .notice-row[data-id="${id}"]`);
}

/** Swipes a sliding row to the left until its buttons show. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y, { steps: 15 });
    await page.mouse.up();
    const open = await row.evaluate(async (sliding) => (await (sliding as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount()) > 0);
    if (open) return;
    await page.waitForTimeout(200);
  }
  throw new Error('The row did not open');
}

/** What the app stored under a local-storage key. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Waits until the side-menu row with this text shows `count` on its badge, the menu open or not. */
export async function waitForMenuBadge(page: Page, row: string, count: string): Promise<void> {
  await page.waitForFunction(
    ([text, expected]) =>
      Array.from(document.querySelectorAll('ion-menu .menu-row')).some(
        (node) => node.textContent?.includes(text) && node.querySelector('ion-badge')?.textContent?.trim() === expected,
      ),
    [row, count] as const,
  );
}
