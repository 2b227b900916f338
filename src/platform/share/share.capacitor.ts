/*
 * Shares through the phone: network and mail addresses go to the system browser, and the system
 * sheet goes to the share plugin. A plugin rejection that mentions cancelling becomes an outcome,
 * and other failures reject.
 */
import { Share, type SharePlugin } from '@capacitor/share';

import type { InAppBrowser } from '../in-app-browser/in-app-browser';
import type { ShareOutcome, SocialNetwork, SocialShare, SystemShareContent } from './share';
import { mailtoAddress, networkShareAddress } from './share-addresses';

/** The plugin rejects a closed sheet with this text on both platforms. */
const CANCELLED = /cancel/i;

export class CapacitorSocialShare implements SocialShare {
  constructor(
    private readonly browser: InAppBrowser,
    private readonly plugin: Pick<SharePlugin, 'share'> = Share,
  ) {}

  async shareToNetwork(network: SocialNetwork, text: string, link: string): Promise<ShareOutcome> {
    await this.browser.openInSystemBrowser(networkShareAddress(network, text, link));
    // Means that the address was handed over, not that the user posted anything.
    return 'shared';
  }

  async composeEmail(subject: string, body: string): Promise<ShareOutcome> {
    await this.browser.openInSystemBrowser(mailtoAddress(subject, body));
    return 'shared';
  }

  async shareWithSystemSheet({ subject, message, link }: SystemShareContent): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ title: subject, text: message, url: link });
      return 'shared';
    } catch (error) {
      // "Share canceled" gives 'dismissed', while "Can not share while sharing" is rethrown. A
      // rejection without a message is tested as its own text.
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return 'dismissed';
      throw error;
    }
  }
}
