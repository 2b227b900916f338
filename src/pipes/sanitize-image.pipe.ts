import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { isTrustedImageAddress } from '../core/addresses';

/**
 * Marks image addresses of the kinds the app shows (web, inline image data,
 * local blobs, bundled assets) as trusted; any other scheme goes through the
 * framework's URL sanitising, which no longer runs on an image's `src` by itself.
 */
@Pipe({ name: 'sanitizeImage' })
export class SanitizeImagePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(imageURL: string | null | undefined): SafeUrl | string | null {
    if (imageURL == null) return null;
    return isTrustedImageAddress(imageURL) ? this.sanitizer.bypassSecurityTrustUrl(imageURL) : this.sanitizer.sanitize(SecurityContext.URL, imageURL);
  }
}
