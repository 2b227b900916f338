/*
 * Shows a count on the app icon through the badge plugin. The count is first made whole and
 * non-negative, and a result of 0 clears the badge instead of setting it.
 */
import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';

import type { Badge } from './badge';
import { badgeCount } from './badge-count';

export class CapacitorBadge implements Badge {
  constructor(private readonly plugin: Pick<typeof BadgePlugin, 'set' | 'clear'> = BadgePlugin) {}

  async set(count: number): Promise<void> {
    const shown = badgeCount(count);
    if (shown === 0) {
      await this.clear();
      return;
    }
    await this.plugin.set({ count: shown });
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
