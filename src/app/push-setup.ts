import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { BADGE } from '../platform/badge/badge';
import { DEVICE } from '../platform/device/device';
import { PUSH } from '../platform/push/push';
import { PushPayload } from '../platform/push/push-payload';
import { PageNavigation } from '../core/page-navigation';
import { FeedbackProvider, ShownOverlay } from '../providers/feedback/feedback';
import { PollsProvider } from '../providers/polls/polls';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { APP_ENV_PROD, PUSH_SENDER_ID } from '../core/app.settings';
import { RootNavigation } from '../core/root-navigation';

/** The most of a notice's text that its toast shows; the notices page shows it whole. */
export const NOTICE_TOAST_TEXT_LIMIT = 200;

/** Android asks the user for notice permission from this version on. */
const RUNTIME_PERMISSION_FROM_ANDROID = 13;

/**
 * The root screen's push side: decides whether push is set up, hands the
 * device token to the backend and polls clients, announces and routes the
 * notices that arrive, and keeps the badge counts.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly platform = inject(Platform);
  private readonly push = inject(PUSH);
  private readonly badge = inject(BADGE);
  private readonly device = inject(DEVICE);
  private readonly pushService = inject(PushServiceProvider);
  private readonly polls = inject(PollsProvider);
  private readonly pages = inject(PageNavigation);
  private readonly navigation = inject(RootNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);

  pushSubscription?: Subscription;

  private readonly subscriptions = new Subscription();
  private noticeToast?: ShownOverlay;
  /** Counts notice toasts and page changes, so a toast overtaken while being made is never shown. */
  private noticeRun = 0;
  private tokenReceived = false;
  private deviceId?: Promise<string>;

  async checkPushPermissions(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.mayUsePush();
    } catch (error) {
      console.error('The notice permission could not be settled', error);
      this.withoutPush('the permission request failed');
      return;
    }
    if (!allowed) {
      this.withoutPush('notices are not allowed on this device');
      return;
    }
    try {
      await this.initPushNotifications();
    } catch (error) {
      console.error('Push could not be set up', error);
      if (!this.tokenReceived) this.withoutPush('the push platform could not be started');
    }
  }

  async initPushNotifications(): Promise<void> {
    await this.push.checkPermissions().catch(() => undefined);
    this.follow();
    this.push.onRegistration((token) => this.registerDevice(token));
    this.push.onError((error) => {
      console.error('Push registration failed', error);
      // After a token the device is registered or being registered; a later failure must not undo that.
      if (!this.tokenReceived) this.withoutPush('the push registration failed');
    });
    this.push.onNotification((payload) => this.handleNotice(payload));
    await this.push.register({ senderId: PUSH_SENDER_ID });
  }

  /** Dismisses the notice toast; called when the shown page changes. */
  dismissNoticeToast(): void {
    this.noticeRun++;
    void this.noticeToast?.close();
    this.noticeToast = undefined;
  }

  stop(): void {
    this.pushSubscription?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  private follow(): void {
    this.subscriptions.add(
      this.pushService.unreadCount$.subscribe((count) => {
        this.badge.set(count).catch((error) => console.error('The app badge could not be set', error));
      }),
    );
    this.pushSubscription = this.pushService.pushArrived$.subscribe((payload) => {
      if (payload) this.routeTappedNotice(payload);
    });
    this.subscriptions.add(
      this.pushService.initialized$.subscribe((ready) => {
        if (ready) this.pushService.getNotificationsCount().catch(() => undefined);
      }),
    );
    this.subscriptions.add(
      this.polls.initialized$.subscribe((ready) => {
        if (ready) this.refreshPolls();
      }),
    );
  }

  private refreshPolls(): void {
    void this.polls.refreshPolls();
  }

  /** iOS sets push up at once; Android needs the permission, which it asks for from version 13 on. */
  private async mayUsePush(): Promise<boolean> {
    if (this.platform.is('ios')) return true;
    if ((await this.push.checkPermissions()) === 'granted') return true;
    const major = parseInt(await this.device.getOsVersion(), 10);
    if (major < RUNTIME_PERMISSION_FROM_ANDROID || Number.isNaN(major)) return false;
    // Whatever the user answers, push is set up.
    await this.push.requestPermission();
    return true;
  }

  private async registerDevice(token: string): Promise<void> {
    this.tokenReceived = true;
    // One shared read, so tokens that follow each other reach the clients in the order they came.
    this.deviceId ??= this.device.getId();
    let uuid: string;
    try {
      uuid = await this.deviceId;
    } catch (error) {
      console.error('The device id could not be read', error);
      this.withoutPush('the device has no id');
      return;
    }
    const platform = this.device.getPlatform().toLowerCase();
    // The polls client does not wait for the backend registration.
    this.pushService.init(token, uuid, platform, !APP_ENV_PROD).catch(() => undefined);
    this.polls.init(token, uuid, platform, !APP_ENV_PROD);
  }

  /** Without push on this run nothing may wait for the clients for ever. */
  private withoutPush(reason: string): void {
    console.warn(`Push is not set up: ${reason}`);
    this.pushService.settleWithoutDevice();
    this.polls.settleWithoutDevice();
  }

  private async handleNotice(payload: PushPayload): Promise<void> {
    this.pushService.getNotificationsCount().catch(() => undefined);
    try {
      await this.pushService.getNotifications();
    } catch {
      return;
    }
    const kind = payload.additionalData?.kind;
    // A notice of a new poll would otherwise leave the polls badge at the count of the start.
    if (kind === 'poll') this.refreshPolls();
    if (payload.additionalData?.foreground === true) {
      if (kind === 'obits') return;
      const key = kind === 'poll' ? 'POLLS.NEW' : 'NOTIFICATIONS.NEW';
      await this.showNoticeToast(this.translate.instant(key) + shortNoticeText(payload.message));
      return;
    }
    this.pushService.setPushArrived(payload);
    this.push.finish(payload).catch(() => undefined);
  }

  private routeTappedNotice(payload: PushPayload): void {
    this.pushService.setPushArrived(null);
    const kind = payload.additionalData?.kind;
    if (kind === 'poll') {
      this.navigation.setRoot('polls');
    } else if (kind !== 'obits') {
      this.pushService.openNotification(payload).then(
        (notice) => this.pages.openPage('notification', { data: notice }),
        () => undefined,
      );
    }
  }

  private async showNoticeToast(message: string): Promise<void> {
    this.dismissNoticeToast();
    const run = this.noticeRun;
    const toast = await this.feedback.prepareToast(message, { duration: 5000, position: 'bottom' });
    // A newer notice or a page change came while this toast was being made.
    if (!toast || run !== this.noticeRun) return;
    this.noticeToast = toast;
    void toast.closed.then(() => {
      if (this.noticeToast === toast) this.noticeToast = undefined;
    });
    await toast.show();
  }
}

/** The notice's text as its toast shows it: cut, with an ellipsis, when longer than the toast can sensibly hold. */
function shortNoticeText(message: unknown): string {
  if (typeof message !== 'string') return '';
  if (message.length <= NOTICE_TOAST_TEXT_LIMIT) return message;
  let cut = message.slice(0, NOTICE_TOAST_TEXT_LIMIT - 1);
  // Never half of a character that takes two code units.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trimEnd() + '…';
}
