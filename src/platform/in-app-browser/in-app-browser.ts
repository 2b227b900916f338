import { InjectionToken } from '@angular/core';

/** What the app needs of the phone's browsers to show web pages that are not its own. */
export interface InAppBrowser {
  /**
   * Opens `url` in a browser view over the app: toolbar at the top with a close
   * button captioned `closeButtonText`, no address bar, no zoom controls.
   */
  openInApp(url: string, closeButtonText: string): Promise<void>;

  /** Hands `url` to the phone's own browser app, outside this app. */
  openInSystemBrowser(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');
