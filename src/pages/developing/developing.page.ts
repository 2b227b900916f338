/*
 * Shows a fixed notice with the town's name; what varies is the title, taken from `params` or else
 * a default translation key. The constructor registers the page, and the header title is read from
 * it through the page host.
 */
import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { TOWN_NAME } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';

/** Says that a section of the app is still under construction. */
@Component({
  selector: 'page-developing',
  templateUrl: './developing.page.html',
  styleUrl: './developing.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, TranslatePipe],
})
export class DevelopingPage {
  readonly params = input<PageParams>({});
  /**
   * `||` replaces an empty title too.
   */
  readonly title = computed(() => this.params().title || 'IN_CONSTRUCTION_SHORT');
  protected readonly townName = TOWN_NAME;

  constructor() {
    registerPage(this);
  }
}
