import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { MoreRowsComponent } from '../../components/row-batches/more-rows.component';
import { RowBatches } from '../../components/row-batches/row-batches';
import { ItemInArrayPipe } from '../../pipes/item-in-array.pipe';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { Category } from '../../providers/push-service/category';
import { Categories } from '../../providers/push-service/categories';
import { DeviceRegistration } from '../../providers/push-service/device-registration';
import { FeedbackProvider } from '../../providers/feedback/feedback';

const TOAST_MS = 3000;
/** A name the backend sent as something other than text would show as "[object Object]". */
const shownName = (name: unknown): string => (typeof name === 'string' ? name : '');
export const SUBSCRIPTION_FAILED = 'NOTIFICATIONS.SETTINGS.SUBSCRIPTION_FAILED';
export const REGISTRATION_FAILED = 'NOTIFICATIONS.SETTINGS.REGISTRATION_FAILED';

/** The receive-notices switch and the notice channels the device can subscribe to. */
@Component({
  selector: 'page-notifications-settings',
  templateUrl: './notifications-settings.page.html',
  styleUrl: './notifications-settings.page.scss',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle, IonCheckbox, IonButton, TranslatePipe, MoreRowsComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class NotificationsSettingsPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly registration = inject(DeviceRegistration);
  private readonly categories = inject(Categories);
  private readonly pages = inject(PageNavigation);
  private readonly inArray = new ItemInArrayPipe();

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'NOTIFICATIONS.SETTINGS.TITLE');
  protected readonly enabled = signal(this.registration.enabled);

  /** The client's groups, each channel with its tick as the subscription list has it now. */
  protected readonly groups = computed(() => {
    const subscribed = this.categories.user_categories();
    const groups = this.categories.category_groups();
    return (Array.isArray(groups) ? groups : [])
      .filter((group) => group != null)
      .map((group) => ({
        group,
        name: shownName(group.name),
        channels: (Array.isArray(group.categories) ? group.categories : [])
          .filter((category) => category != null)
          .map((category) => ({ category, name: shownName(category.name), subscribed: this.inArray.transform(category, subscribed) })),
      }));
  });

  /** A group's header counts as a row, as each of its channels does. */
  protected readonly batches = new RowBatches(() => this.groups().reduce((rows, entry) => rows + 1 + entry.channels.length, 0));
  protected readonly shownGroups = computed(() => {
    let room = this.batches.limit();
    const shown = [];
    for (const entry of this.groups()) {
      if (room <= 0) break;
      const channels = entry.channels.slice(0, room - 1);
      room -= 1 + channels.length;
      shown.push({ ...entry, channels });
    }
    return shown;
  });

  constructor() {
    registerPage(this);
    // The subscriptions are the device's: nothing is asked before push has given it a token.
    this.registration.initialized$.pipe(filter(Boolean), take(1), takeUntilDestroyed()).subscribe(() => this.loadCategories());
  }

  /** Stores the choice and registers or withdraws the device; the choice stays when the backend cannot be told. */
  async setEnabled(value: boolean): Promise<void> {
    this.enabled.set(value);
    try {
      await this.registration.setEnabled(value);
    } catch {
      this.showToast(this.translate.instant(REGISTRATION_FAILED));
    }
  }

  openInfo(): void {
    this.pages.openPage('notifications-info');
  }

  /** The box flips at once; a change the backend refuses is taken back by the client, and the user told. */
  async toggleCategory(category: Category): Promise<void> {
    try {
      await this.categories.toggleCategory(category);
    } catch {
      this.showToast(this.translate.instant(SUBSCRIPTION_FAILED));
    }
  }

  private async loadCategories(): Promise<void> {
    try {
      await this.categories.getUserCategories();
      await this.categories.getCategoryGroups();
    } catch {
      // The cached groups stay; the client has logged the failure.
    }
  }

  private showToast(message: string): void {
    void this.feedback.toast(message, { duration: TOAST_MS, position: 'bottom', closeText: null });
  }
}
