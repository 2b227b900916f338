import type { Badge } from './badge';
import { badgeCount } from './badge-count';

/** The app badge of the Badging API, where the browser offers one. */
interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * Uses the browser's app badge (an installed web app's icon) where there is one.
 * A browser that has none, or refuses it, simply shows no number: nothing depends on it.
 */
export class BrowserBadge implements Badge {
  async set(count: number): Promise<void> {
    const shown = badgeCount(count);
    if (shown === 0) {
      await this.clear();
      return;
    }
    const badging = navigator as BadgingNavigator;
    if (typeof badging.setAppBadge !== 'function') return;
    await badging.setAppBadge(shown).catch(() => undefined);
  }

  async clear(): Promise<void> {
    const badging = navigator as BadgingNavigator;
    if (typeof badging.clearAppBadge !== 'function') return;
    await badging.clearAppBadge().catch(() => undefined);
  }
}
