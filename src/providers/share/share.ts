import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, logoFacebook, logoTwitter, logoWhatsapp, mailOutline, shareSocialOutline } from 'ionicons/icons';

import { APP_SHARE_LINK, TOWN_NAME } from '../../core/app.settings';
import { SOCIAL_SHARE, ShareOutcome } from '../../platform/share/share';
import { FeedbackProvider } from '../feedback/feedback';
import { ShareInfo } from './share-info';
import { shareTexts } from './share-texts';

export type ShareChannel = 'facebook' | 'twitter' | 'whatsapp' | 'email' | 'other';

const RECOMMENDATION_KEY = 'SHARE.DESCRIPTION';

/**
 * Passes a recommendation on through a channel the user picks in an action sheet,
 * and thanks the user or explains a failure in a toast.
 */
@Injectable({ providedIn: 'root' })
export class ShareProvider {
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackProvider);
  private readonly social = inject(SOCIAL_SHARE);
  private readonly document = inject(DOCUMENT);

  constructor() {
    addIcons({ logoFacebook, logoTwitter, logoWhatsapp, mailOutline, shareSocialOutline, closeOutline });
  }

  /** The "Recomendar" handler of every screen that offers it: recommends the app itself. */
  shareApp(): void {
    this.share(this.appShareInfo());
  }

  /** The app's recommendation, with the description in the language of the moment. */
  appShareInfo(): ShareInfo {
    return { name: TOWN_NAME, description: this.translate.instant('APP.DESCRIPTION'), link: this.absolute(APP_SHARE_LINK) };
  }

  /** Shows the channel sheet for `item` and returns at once. */
  share(item: ShareInfo): void {
    this.presentChannels(item).catch((error) => console.error('The share sheet could not be shown', error));
  }

  /** Shares `item` through one channel and reports the outcome; an unknown channel does nothing. */
  async doShare(item: ShareInfo, channel: ShareChannel | string): Promise<void> {
    const { text, message } = shareTexts(item, this.translate.instant(RECOMMENDATION_KEY), RECOMMENDATION_KEY);
    let outcome: ShareOutcome;
    try {
      // The platform is called before anything is awaited, while the tap still counts as a user gesture.
      switch (channel) {
        case 'facebook':
        case 'twitter':
        case 'whatsapp':
          outcome = await this.social.shareToNetwork(channel, text, item.link);
          break;
        case 'email':
          outcome = await this.social.composeEmail(text, `${text}\n\n${item.link}`);
          break;
        case 'other':
          outcome = await this.social.shareWithSystemSheet({ subject: text, message, link: item.link });
          break;
        default:
          return;
      }
    } catch (error) {
      console.error(`Sharing through ${channel} failed`, error);
      await this.toast('SHARE.ERROR', 5000);
      return;
    }
    if (outcome === 'shared') await this.toast('SHARE.SUCCESS', 3000);
  }

  private async presentChannels(item: ShareInfo): Promise<void> {
    const channel = (text: string, icon: string, name: ShareChannel) => ({
      text,
      icon,
      handler: () => {
        void this.doShare(item, name);
      },
    });
    await this.feedback.actionSheet({
      header: this.translate.instant('SHARE.ACTION', { social_network: item.name }),
      buttons: [
        channel('Facebook', 'logo-facebook', 'facebook'),
        channel('Twitter', 'logo-twitter', 'twitter'),
        channel('WhatsApp', 'logo-whatsapp', 'whatsapp'),
        channel(this.translate.instant('SHARE.EMAIL'), 'mail-outline', 'email'),
        channel(this.translate.instant('SHARE.OTHERS'), 'share-social-outline', 'other'),
        { text: this.translate.instant('CANCEL'), icon: 'close-outline', role: 'cancel' },
      ],
    });
  }

  private async toast(key: string, duration: number): Promise<void> {
    await this.feedback.toast(this.translate.instant(key), { duration, closeText: null });
  }

  /** Others cannot follow a relative address, so it is made absolute against the app's own. */
  private absolute(link: string): string {
    try {
      return new URL(link, this.document.baseURI).href;
    } catch {
      return link;
    }
  }
}
