import type { Page } from 'playwright-core';

/** The phone at 200 % zoom: half the CSS pixels of the browser tests' 390 × 844 phone. */
export const ZOOMED_PHONE = { width: 195, height: 422 };

/**
 * What the shown screen loses at this width: text cut by its box (an ellipsis
 * or hidden overflow), anything reaching past the screen's edge, and any box
 * that scrolls sideways. The map is left out: a map pans sideways by nature.
 * Shadow roots are searched too, since Ionic clips titles and labels there.
 */
export async function reflowProblems(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    // A shadow root's box shows the text slotted into it, which its own textContent leaves out.
    const textOf = (element: Element): string =>
      [element, ...Array.from(element.querySelectorAll('slot'))]
        .map((node) =>
          node instanceof HTMLSlotElement
            ? node
                .assignedNodes({ flatten: true })
                .map((slotted) => slotted.textContent ?? '')
                .join(' ')
            : (node.textContent ?? ''),
        )
        .join(' ')
        .trim()
        .replace(/\s+/g, ' ');
    // An ellipsis that hides less than a pixel leaves scrollWidth, a whole number, equal to clientWidth: the text's own box tells.
    const ownTextWider = (element: HTMLElement): boolean => {
      const texts = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      if (texts.length === 0) return false;
      const range = document.createRange();
      range.setStartBefore(texts[0]!);
      range.setEndAfter(texts[texts.length - 1]!);
      const style = getComputedStyle(element);
      const room = ['borderLeftWidth', 'borderRightWidth', 'paddingLeft', 'paddingRight'].reduce(
        (width, side) => width - parseFloat(style[side as 'paddingLeft']),
        element.getBoundingClientRect().width,
      );
      return range.getBoundingClientRect().width > room + 0.5;
    };
    const describe = (element: Element) => {
      const host = (element.getRootNode() as ShadowRoot).host;
      const name = `${element.tagName.toLowerCase()}${element.classList.length ? '.' + Array.from(element.classList).slice(0, 2).join('.') : ''}`;
      const text = textOf(element).slice(0, 40);
      return `${host ? `${host.tagName.toLowerCase()} >> ` : ''}${name}${text ? ` "${text}"` : ''}`;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        all.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    for (const element of all) {
      if (!(element instanceof HTMLElement) || element.closest('.leaflet-container')) continue;
      const host = (element.getRootNode() as ShadowRoot).host;
      if (host?.closest('.leaflet-container')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const holdsText =
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) ||
        element.querySelector('slot') !== null;
      const clips = style.textOverflow === 'ellipsis' || ['hidden', 'clip'].includes(style.overflowX);
      if (clips && textOf(element) && (element.scrollWidth > element.clientWidth + 1 || ownTextWider(element))) {
        problems.push(`text cut: ${describe(element)} (${element.scrollWidth} px in ${element.clientWidth})`);
      }
      if (['auto', 'scroll'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`scrolls sideways: ${describe(element)} (${element.scrollWidth} px in ${element.clientWidth})`);
      }
      if (holdsText && (box.right > width + 1 || box.left < -1)) {
        problems.push(`past the screen's edge: ${describe(element)} (from ${Math.round(box.left)} to ${Math.round(box.right)} px of ${width})`);
      }
    }
    if (document.documentElement.scrollWidth > width + 1)
      problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px in ${width})`);
    return problems;
  });
}
