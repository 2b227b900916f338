import { DatePipe } from '@angular/common';
import { Component, DestroyRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, notificationsOutline, trash } from 'ionicons/icons';
import { filter, take } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { MoreRowsComponent } from '../../components/row-batches/more-rows.component';
import { RowBatches } from '../../components/row-batches/row-batches';
import { PageNavigation } from '../../core/page-navigation';
import { looselyEqual } from '../../providers/common/loosely-equal';
import { readableDate } from '../../providers/common/readable-date';
import { PageParams } from '../../core/page-params';
import { Notification, NotificationId } from '../../providers/push-service/notification';
import { DeviceRegistration } from '../../providers/push-service/device-registration';
import { Notices } from '../../providers/push-service/notices';
import { FeedbackProvider } from '../../providers/feedback/feedback';

const TOAST_MS = 3000;

/** The notices the town hall sent to this device: open, select, mark as read and delete them. */
@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    DatePipe,
    TranslatePipe,
    MoreRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class NotificationsPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly notices = inject(Notices);
  private readonly registration = inject(DeviceRegistration);
  private readonly pages = inject(PageNavigation);
  private readonly translate = inject(TranslateService);
  private destroyed = false;
  /** A notice being fetched for the detail page: a second tap meanwhile would open the page twice. */
  private opening = false;

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'NOTIFICATIONS.TITLE');

  /** Ids in the order they were selected. */
  readonly selected = signal<NotificationId[]>([]);
  /** Rows touched so far, whose swipe buttons are built. */
  private readonly swipeable = signal<ReadonlySet<string>>(new Set());
  /** The list could not be loaded: an empty list then says so instead of "no notices". */
  protected readonly loadFailed = signal(false);

  /** The client's cache, as it is now. */
  protected readonly rows = computed(() => {
    return this.notices.notifications().map((notice) => ({
      notice,
      sent: readableDate(notice.sending_date),
      unread: !notice.reading_date,
    }));
  });

  protected readonly batches = new RowBatches(() => this.rows().length);
  protected readonly shownRows = computed(() => this.batches.take(this.rows()));

  /** The selection without ids whose notice has left the list meanwhile. */
  private readonly listedSelection = computed(() => {
    const rows = this.rows();
    return this.selected().filter((id) => rows.some((row) => looselyEqual(row.notice.id, id)));
  });

  /** Ticked when every listed notice is selected, and so on an empty list. */
  protected readonly allSelected = computed(() => {
    const selected = this.listedSelection();
    return this.rows().every((row) => selected.some((id) => looselyEqual(id, row.notice.id)));
  });

  protected readonly hasSelection = computed(() => this.listedSelection().length > 0);

  constructor() {
    registerPage(this);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    addIcons({ eye, trash, 'notifications-outline': notificationsOutline });
    this.registration.initialized$.pipe(filter(Boolean), take(1), takeUntilDestroyed()).subscribe(() => this.loadNotifications());
  }

  protected swipeReady(id: NotificationId): boolean {
    return this.swipeable().has(String(id));
  }

  /** Builds a row's swipe buttons as a finger or pointer comes down on it, before the swipe can start. */
  protected prepareSwipe(id: NotificationId): void {
    if (!this.swipeReady(id)) this.swipeable.update((ids) => new Set(ids).add(String(id)));
  }

  protected isSelected(id: NotificationId): boolean {
    return this.selected().some((selectedId) => looselyEqual(selectedId, id));
  }

  protected toggleNotification(id: NotificationId): void {
    if (this.isSelected(id)) this.uncheckNotification(id);
    else this.checkNotification(id);
  }

  protected toggleAll(event?: Event): void {
    if (this.allSelected()) this.uncheckAll();
    else this.checkAll();
    // With no rows the box stays ticked, but the tap has already unticked it on screen.
    if (this.rows().length === 0 && event?.target) (event.target as HTMLIonCheckboxElement).checked = true;
  }

  async open(notice: Notification): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const overlay = await this.feedback.loading(this.translate.instant('LOADING'));
      try {
        await this.notices.openNotification(notice);
      } catch {
        return;
      } finally {
        await overlay.close();
      }
      // The user went back while the notice was on its way: the detail must not open over another page.
      if (!this.destroyed) this.pages.openPage('notification', { data: notice });
    } finally {
      this.opening = false;
    }
  }

  async delete(notice: Notification): Promise<void> {
    await this.feedback.alert({
      header: this.translate.instant('NOTIFICATION.DELETE'),
      message: this.translate.instant('NOTIFICATION.DELETE_MESSAGE'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('CONFIRM'), handler: () => void this.doDelete(notice) },
      ],
    });
  }

  /** No overlay and no message: the row leaves when the backend has deleted the notice. */
  async doDelete(notice: Notification): Promise<void> {
    try {
      await this.notices.deleteNotification(notice);
    } catch {
      return;
    }
    this.uncheckNotification(notice.id);
  }

  openSettings(): void {
    this.pages.openPage('notifications-settings');
  }

  checkNotification(id: NotificationId): void {
    if (!this.isSelected(id)) this.selected.update((ids) => [...ids, id]);
  }

  uncheckNotification(id: NotificationId): void {
    this.selected.update((ids) => ids.filter((selectedId) => !looselyEqual(selectedId, id)));
  }

  checkAll(): void {
    this.selected.set(this.notices.notifications().map((notice) => notice.id));
  }

  uncheckAll(): void {
    this.selected.set([]);
  }

  /** Each request goes out at once; rows turn white as their replies come. */
  markAsRead(): void {
    for (const notice of this.selectedNotices()) this.notices.readNotification(notice).catch(() => undefined);
    this.uncheckAll();
  }

  /** Deletes the selection without asking: the button names what it does. */
  deleteSelected(): void {
    const notices = this.selectedNotices();
    this.uncheckAll();
    for (const notice of notices) void this.doDelete(notice);
  }

  private selectedNotices(): Notification[] {
    return this.selected()
      .map((id) => this.notices.getNotificationById(id))
      .filter((notice): notice is Notification => notice !== null);
  }

  private async loadNotifications(): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('NOTIFICATIONS.LOADING'));
    try {
      await this.notices.getNotifications();
      this.loadFailed.set(false);
    } catch {
      // The cache stays as it was; the client has logged the failure.
      this.loadFailed.set(true);
      // Belongs to the page: one the citizen has left says nothing over the one beneath.
      void this.feedback.toast(this.translate.instant('COULD_NOT_CONNECT'), { duration: TOAST_MS, position: 'bottom', closeText: null });
    } finally {
      await overlay.close();
    }
  }
}
