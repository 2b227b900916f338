import { DatePipe } from '@angular/common';
import { Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { RemoteHtmlDirective } from '../../components/remote-html/remote-html.directive';
import { SanitizeImagePipe } from '../../pipes/sanitize-image.pipe';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { readableDate } from '../../providers/common/readable-date';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { isWebAddress } from '../../core/addresses';
import { Notification } from '../../providers/push-service/notification';
import { Notices } from '../../providers/push-service/notices';
import { FeedbackProvider } from '../../providers/feedback/feedback';

const TOAST_MS = 3000;
export const NO_NOTICE = 'NOTIFICATION.OPEN_ERROR';

/** One notice in full: marked as read when it opens, with its link and a way to delete it. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  // Scoped by the page's element instead, so the rules reach the notice's own HTML too.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    DatePipe,
    TranslatePipe,
    SanitizeImagePipe,
    RemoteHtmlDirective,
  ],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class NotificationPage implements OnInit {
  private readonly feedback = inject(FeedbackProvider);
  private readonly notices = inject(Notices);
  private readonly pages = inject(PageNavigation);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly translate = inject(TranslateService);
  private destroyed = false;

  readonly params = input<PageParams<Notification>>({});
  readonly title = computed(() => this.params().title || 'NOTIFICATION.TITLE');
  /** The client merges its replies into this same record: setting it again redraws it. */
  readonly notification = signal<Notification | null>(null, { equal: () => false });

  protected readonly shown = computed(() => {
    const notice = this.notification();
    if (!notice) return null;
    return {
      notice,
      sent: readableDate(notice.sending_date),
      // Only a web address leaves the app; anything else gets no button.
      link: isWebAddress(notice.url) ? notice.url.trim() : null,
    };
  });

  constructor() {
    registerPage(this);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const notice = this.params().data ?? null;
    this.notification.set(notice);
    if (!notice) {
      this.launchError(this.translate.instant(NO_NOTICE));
      return;
    }
    this.notices.readNotification(notice).then(
      (read) => this.notification.set(read),
      () => undefined,
    );
  }

  openURL(url: string | null | undefined, target = 'external'): void {
    if (isWebAddress(url)) this.documents.open(url.trim(), target);
  }

  async remove(notice: Notification): Promise<void> {
    await this.feedback.alert({
      header: this.translate.instant('NOTIFICATION.DELETE'),
      message: this.translate.instant('NOTIFICATION.DELETE_MESSAGE'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('CONFIRM'), handler: () => void this.doDelete(notice) },
      ],
    });
  }

  async doDelete(notice: Notification): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('NOTIFICATION.DELETING'));
    try {
      await this.notices.deleteNotification(notice);
    } catch {
      await overlay.close();
      this.launchError(this.translate.instant('NOTIFICATION.DELETING_ERROR'));
      return;
    }
    // A notice opened from a tapped push is not the list's own record: the list's goes too.
    this.notices.removeNotificationById(notice.id);
    await overlay.close();
    // Told on the page beneath, which this one closes to show.
    this.showToast(this.translate.instant('NOTIFICATION.DELETING_SUCCESS'), true);
    // Gone already (the user went back meanwhile): closing now would close the page beneath.
    if (!this.destroyed) await this.pages.closePage();
  }

  launchError(message: string): void {
    this.showToast(message);
  }

  private showToast(message: string, outlivesPage = false): void {
    void this.feedback.toast(message, { duration: TOAST_MS, position: 'bottom', closeText: null, outlivesPage });
  }
}
