/*
 * A static page that shows translated text and registers itself with the page host, which can then
 * read its title.
 */
import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';

/** What the notices are: the app's own explanatory text. */
@Component({
  selector: 'page-notifications-info',
  templateUrl: './notifications-info.page.html',
  styleUrl: './notifications-info.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, TranslatePipe],
})
export class NotificationsInfoPage {
  readonly params = input<PageParams>({});
  /**
   * A translation key, not finished text. `||` makes an empty title fall back to the default too,
   * as a missing one does.
   */
  readonly title = computed(() => this.params().title || 'NOTIFICATIONS.INFORMATION.TITLE');

  constructor() {
    registerPage(this);
  }
}
