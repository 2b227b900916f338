import { Directive, ElementRef, SecurityContext, effect, inject, input, output } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Shows a fragment of markup from a place record, formatted: Angular's
 * sanitiser removes scripts, event handlers and unsafe link schemes. A tapped
 * link never navigates the app's web view; it is handed out as `linkTapped`.
 */
@Directive({
  selector: '[richText]',
  host: { '(click)': 'followLink($event)' },
})
export class RichTextDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  readonly richText = input<unknown>('');
  readonly linkTapped = output<string>();

  constructor() {
    effect(() => {
      const value = this.richText();
      const markup = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
      // Text without markup or entities needs no sanitising: long lists build many rows of it.
      if (!/[<&]/.test(markup)) this.element.nativeElement.textContent = markup;
      else this.element.nativeElement.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    });
  }

  protected followLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.element.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const address = link.getAttribute('href');
    if (address) this.linkTapped.emit(address);
  }
}
