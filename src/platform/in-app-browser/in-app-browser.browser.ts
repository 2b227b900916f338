import type { InAppBrowser } from './in-app-browser';

/**
 * A desktop browser has no browser view over the page, so both kinds become a new
 * window; the in-app kind's is named for it so the two can be told apart.
 */
export class BrowserInAppBrowser implements InAppBrowser {
  async openInApp(url: string): Promise<void> {
    console.info('Opening a page in the in-app browser window');
    window.open(url, 'in-app-browser', 'noopener');
  }

  async openInSystemBrowser(url: string): Promise<void> {
    console.info('Opening a page in the system browser');
    window.open(url, '_blank', 'noopener');
  }
}
