import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { isTrustedImageAddress } from '../core/addresses';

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
