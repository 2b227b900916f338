import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserBadge } from './badge.browser';
import { CapacitorBadge } from './badge.capacitor';

/** The number on the app's icon: the unread notices. */
export interface Badge {
  /** Shows `count` on the icon; 0 (or anything below 1) removes the number. */
  set(count: number): Promise<void>;

  /** Removes the number from the icon. */
  clear(): Promise<void>;
}

/** A whole, non-negative count; anything unusable counts as none. */
export function badgeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export const BADGE = new InjectionToken<Badge>('BADGE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorBadge() : new BrowserBadge()),
});
