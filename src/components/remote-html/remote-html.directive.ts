import { Directive, inject, input } from '@angular/core';

import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { isWebAddress } from '../../core/addresses';

/**
 * Shows HTML from a remote service through the framework's sanitiser (scripts,
 * event attributes and unsafe addresses are dropped). A tap on a link inside it
 * never navigates the app's own web view: a web address opens in the system
 * browser, anything else does nothing.
 */
@Directive({
  selector: '[remoteHtml]',
  host: {
    '[innerHTML]': 'remoteHtml()',
    '(click)': 'followLink($event)',
  },
})
export class RemoteHtmlDirective {
  private readonly documents = inject(DocumentServiceProvider);

  readonly remoteHtml = input<string | null | undefined>('');

  protected followLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (isWebAddress(address)) this.documents.openExternalURL(address.trim());
  }
}
