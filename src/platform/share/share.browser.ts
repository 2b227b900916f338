import type { ShareOutcome, SocialNetwork, SocialShare, SystemShareContent } from './share';
import { mailtoAddress, networkShareAddress } from './share-addresses';

/** A desktop or mobile browser: share pages in a new window, the Web Share API where there is one. */
export class BrowserSocialShare implements SocialShare {
  async shareToNetwork(network: SocialNetwork, text: string, link: string): Promise<ShareOutcome> {
    window.open(networkShareAddress(network, text, link), '_blank', 'noopener');
    return 'shared';
  }

  async composeEmail(subject: string, body: string): Promise<ShareOutcome> {
    // A mailto: address hands over to the mail app without leaving the page; a new window would stay empty.
    window.open(mailtoAddress(subject, body), '_self');
    return 'shared';
  }

  async shareWithSystemSheet({ subject, message, link }: SystemShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') throw new Error('This browser has no share sheet');
    try {
      await navigator.share({ title: subject, text: message, url: link });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown })?.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
