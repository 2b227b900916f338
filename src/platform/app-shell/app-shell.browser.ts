import type { AppShell } from './app-shell';

/** The orientation lock, which not every browser's typings or implementation offer. */
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/** In a browser there is no status bar or launch screen to style, and a page cannot close its tab. */
export class BrowserAppShell implements AppShell {
  async lockPortrait(): Promise<void> {
    // Desktop browsers refuse a lock outside full screen; the page works either way.
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    const lock = orientation?.lock;
    if (typeof lock !== 'function') return;
    await Promise.resolve()
      .then(() => lock.call(orientation, 'portrait'))
      .catch(() => undefined);
  }

  async styleStatusBar(_color: string): Promise<void> {}

  async hideSplash(): Promise<void> {}

  async exitApp(): Promise<void> {
    // The tab cannot be closed from the page, so the request is left where browser tests can see it.
    document.documentElement.dataset['appExited'] = 'true';
    window.dispatchEvent(new Event('app-exit'));
  }

  async closeApp(): Promise<void> {
    throw new Error('A browser tab cannot close itself');
  }
}
