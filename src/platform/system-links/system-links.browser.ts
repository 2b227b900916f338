import type { SystemLinks } from './system-links';

/** A browser follows the address as a tapped link would; the last one is left where browser tests read it. */
export class BrowserSystemLinks implements SystemLinks {
  open(address: string): void {
    document.documentElement.dataset['systemAddress'] = address;
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
  }
}
