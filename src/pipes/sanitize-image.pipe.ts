import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

/**
 * Marks image addresses of the kinds the app shows (web, inline image data,
 * local blobs, bundled assets) as trusted; any other scheme stays plain text
 * so that the framework's own URL sanitising still applies to it.
 */
@Pipe({ name: 'sanitizeImage' })
export class SanitizeImagePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(imageURL: string | null | undefined): SafeUrl | string | null {
    if (imageURL == null) return null;
    return isTrustedImageAddress(imageURL) ? this.sanitizer.bypassSecurityTrustUrl(imageURL) : imageURL;
  }
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function isTrustedImageAddress(text: string): boolean {
  // Read the scheme as the browser will: it drops tabs and line breaks anywhere and leading blanks and controls.
  // eslint-disable-next-line no-control-regex -- the leading controls are what the browser drops
  const address = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return true;
  return scheme === 'data' && /^data:image\//i.test(address);
}
