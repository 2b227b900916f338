import { ElementRef, inject } from '@angular/core';

const titles = new WeakMap<Element, () => string | undefined>();

/**
 * Called from a page's constructor: tells the root screen which title the
 * page shows in the header (its `title`, or its own default).
 */
export function registerPageTitle(read: () => string | undefined): void {
  titles.set(inject(ElementRef<Element>).nativeElement, read);
}

/** The title of the page hosted by `element`, if the page registered one. */
export function titleOfPage(element: Element | undefined): string | undefined {
  return element ? titles.get(element)?.() : undefined;
}
