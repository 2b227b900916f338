import { InjectionToken } from '@angular/core';

/** The number on the app's icon: the unread notices. */
export interface Badge {
  /** Shows `count` on the icon; 0 (or anything below 1) removes the number. */
  set(count: number): Promise<void>;

  /** Removes the number from the icon. */
  clear(): Promise<void>;
}

export const BADGE = new InjectionToken<Badge>('BADGE');
