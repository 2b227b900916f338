import { Injectable, InjectionToken, inject } from '@angular/core';

import { PageLink } from './page-link';

/** Every page the app can open, as the composition root lists them. */
export const REGISTERED_PAGES = new InjectionToken<readonly PageLink[]>('REGISTERED_PAGES');

/** Looks registered pages up by name and by address segment. */
@Injectable({ providedIn: 'root' })
export class RegisteredPages {
  private readonly links = inject(REGISTERED_PAGES);
  private readonly byName = new Map<string, PageLink>(this.links.map((link) => [link.name, link]));
  private readonly bySegment = new Map(this.links.map((link) => [link.segment, link]));

  /** The entry of `name`; a name from data (a menu document, a notice) may be one the registry does not hold. */
  find(name: string): PageLink | undefined {
    return this.byName.get(name);
  }

  findBySegment(segment: string): PageLink | undefined {
    return this.bySegment.get(segment);
  }
}
