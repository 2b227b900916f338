import { InjectionToken } from '@angular/core';

export type SocialNetwork = 'facebook' | 'twitter' | 'whatsapp';

/** "dismissed": the user closed the chooser without sharing; neither a success nor a failure. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface SystemShareContent {
  subject: string;
  message: string;
  link: string;
}

/**
 * What the app needs of the platform to pass a recommendation on. Every call rejects
 * when the platform reports a failure. Call them straight from a tap: browsers allow
 * new windows and the share sheet only while a user gesture is fresh.
 */
export interface SocialShare {
  /** Opens the network's own share address with the text and the link. */
  shareToNetwork(network: SocialNetwork, text: string, link: string): Promise<ShareOutcome>;

  /** Starts an e-mail without recipient in the user's mail app. */
  composeEmail(subject: string, body: string): Promise<ShareOutcome>;

  /** The system share sheet, with the link as its address and no file. */
  shareWithSystemSheet(content: SystemShareContent): Promise<ShareOutcome>;
}

export const SOCIAL_SHARE = new InjectionToken<SocialShare>('SOCIAL_SHARE');
