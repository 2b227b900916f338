import { ElementRef, inject } from '@angular/core';

/** What the root screen asks of the page on top of the stack. */
export interface HostedPage {
  /** The header title: a translation key or a literal; none shows "---". */
  title(): string | undefined;
  /** The page's own answer to the hardware back button, when it has one. */
  backButtonAction?(): void;
  /** Closes a page that is shown as a modal. */
  closeModal?(): void;
  /** Settles once the page's first content has come or failed: what the start defers waits for it. */
  firstContent?(): Promise<void>;
}

const pages = new WeakMap<Element, HostedPage>();

/** Called from a page's constructor so the root screen can read its title and back actions. */
export function registerPage(page: HostedPage): void {
  pages.set(inject(ElementRef<Element>).nativeElement, page);
}

/** The page hosted by `element`, if it registered itself. */
export function hostedPage(element: Element | undefined): HostedPage | undefined {
  return element ? pages.get(element) : undefined;
}
