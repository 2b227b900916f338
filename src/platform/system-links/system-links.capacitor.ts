import type { SystemLinks } from './system-links';

/** The phone's web view hands addresses of these schemes to the system. */
export class CapacitorSystemLinks implements SystemLinks {
  open(address: string): void {
    window.open(address, '_system');
  }
}
