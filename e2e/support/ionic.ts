import { Locator, Page } from 'playwright-core';

/** Ionic keeps earlier pages in the DOM, hidden: this is the page on top of the stack. */
export function activePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The page registered as `name` while it is the shown page of the stack: its element is "page-" and the name, or,
 * for the grid pages and the place hubs, the grid page showing the screen of that name, and for the place lists,
 * the place list showing the member of that name.
 */
export function shownPage(page: Page, name: string): Locator {
  return page.locator(`ion-nav > :is(${pageElement(name)}):not(.ion-page-hidden)`);
}

/** The selectors of the element of the page registered as `name`. */
export function pageElement(name: string): string {
  return `page-${name}, page-menu-grid[data-screen="${name}"], page-place-list[data-member="${name}"]`;
}

/** The header title of the root screen. */
export function headerTitle(page: Page): Locator {
  return page.locator('app-root ion-header ion-title');
}

/** The header's button that opens and closes the side menu. */
export function menuToggle(page: Page): Locator {
  return page.locator('app-root ion-header .menu-toggle');
}

/** A press of the phone's hardware back button. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Whether the root navigation stack has a page beneath the shown one. */
export function rootStackCanGoBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { canGoBack(): Promise<boolean> }).canGoBack());
}

/** Waits until the shown page is the only one of the root stack: a new root comes in before the old pages go. */
export async function rootStackHasOnePage(page: Page): Promise<void> {
  await page.waitForFunction(async () => !(await (document.querySelector('ion-nav') as HTMLElement & { canGoBack(): Promise<boolean> }).canGoBack()));
}

/**
 * Waits until the modal on top has come in and is fully opaque: a modal is in
 * the DOM, and "visible" to a locator, even while its panel is see-through.
 */
export async function modalFullyShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modals = document.querySelectorAll('ion-modal');
    const wrapper = modals[modals.length - 1]?.shadowRoot?.querySelector('.modal-wrapper');
    if (!wrapper) return false;
    const style = getComputedStyle(wrapper);
    return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
  });
}

/**
 * Has the page note, by its own clock, when each alert, loading overlay and toast is shown and
 * when it starts to close: read with `overlayTimes`, keyed "shown <message>" and "closing <message>".
 * Call before the app opens.
 */
export async function noteOverlayTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { overlayTimes: Record<string, number> }).overlayTimes = times;
    for (const kind of ['Alert', 'Loading', 'Toast']) {
      for (const [event, name] of [
        [`ion${kind}DidPresent`, 'shown'],
        [`ion${kind}WillDismiss`, 'closing'],
      ]) {
        document.addEventListener(event, (noted) => (times[`${name} ${(noted.target as HTMLElement & { message?: unknown }).message}`] = Date.now()));
      }
    }
  });
}

/** When the page saw each overlay shown and closing, by its own clock (see `noteOverlayTimes`). */
export function overlayTimes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { overlayTimes: Record<string, number> }).overlayTimes);
}
