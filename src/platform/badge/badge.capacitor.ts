import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';

import { type Badge, badgeCount } from './badge';

export class CapacitorBadge implements Badge {
  async set(count: number): Promise<void> {
    const shown = badgeCount(count);
    if (shown === 0) {
      await this.clear();
      return;
    }
    await BadgePlugin.set({ count: shown });
  }

  async clear(): Promise<void> {
    await BadgePlugin.clear();
  }
}
