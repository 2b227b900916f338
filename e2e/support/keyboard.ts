import type { Page } from 'playwright-core';

/** What holds focus, for a failure message: its tag, class and text. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    const text = (element.textContent ?? '').trim().slice(0, 30);
    return `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).trim().split(/\s+/).slice(0, 2).join('.') : ''}${text ? ` "${text}"` : ''}`;
  });
}

/** Whether focus is on (or inside, as in Ionic's controls) an element of `selector`, holding `text` when given. */
export function focusIsOn(page: Page, selector: string, text?: string): Promise<boolean> {
  return page.evaluate(
    ([wanted, words]) => {
      const element = document.activeElement?.closest(wanted);
      return !!element && (!words || (element.textContent ?? '').includes(words));
    },
    [selector, text ?? ''] as const,
  );
}

/**
 * Presses Tab (Shift+Tab when `backwards`) until focus reaches `selector` (holding `text`),
 * at most `limit` times; a failure tells where focus went.
 */
export async function tabTo(
  page: Page,
  selector: string,
  { text, limit = 30, backwards = false }: { text?: string; limit?: number; backwards?: boolean } = {},
): Promise<void> {
  const path: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await focusIsOn(page, selector, text)) return;
    path.push(await focusedElement(page));
  }
  throw new Error(`${limit} presses of Tab never reached ${selector}${text ? ` "${text}"` : ''}; focus went: ${path.join(' → ')}`);
}

/** Waits until focus is on `selector`; a failure tells where it is instead. */
export async function focusReaches(page: Page, selector: string, timeout = 5000): Promise<void> {
  try {
    await page.waitForFunction((wanted) => !!document.activeElement?.closest(wanted), selector, { timeout });
  } catch {
    throw new Error(`Focus never came to ${selector}; it is on ${await focusedElement(page)}`);
  }
}
