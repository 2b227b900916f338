import { InjectionToken } from '@angular/core';

/** The bits of native chrome around the web view that the app sets at start and at exit. */
export interface AppShell {
  /** Keeps the screen upright; rejects where the system does not allow a lock. */
  lockPortrait(): Promise<void>;

  /**
   * Status bar in the system's default style on the background `color` (a "#rrggbb"
   * text); on iOS the bar sits above the web view rather than over it. Every part is
   * tried; the first part the system refused is the rejection.
   */
  styleStatusBar(color: string): Promise<void>;

  /** Hides the launch screen. */
  hideSplash(): Promise<void>;

  /** Closes the app. Never rejects: an app that cannot close itself stays open. */
  exitApp(): Promise<void>;

  /** Closes the app, and rejects where an app cannot close itself (a browser tab) or the system refused. */
  closeApp(): Promise<void>;
}

export const APP_SHELL = new InjectionToken<AppShell>('APP_SHELL');
