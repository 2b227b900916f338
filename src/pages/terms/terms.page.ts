import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';

/** The council's conditions of access and use, for both the terms and the privacy policy. */
@Component({
  selector: 'page-terms',
  templateUrl: './terms.page.html',
  styleUrl: './terms.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, TranslatePipe],
})
export class TermsPage {
  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'TERMS.TITLE');

  constructor() {
    registerPage(this);
  }
}
