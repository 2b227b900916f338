/*
 * Shows the fixed bulky-waste notice, with its town name and contact data taken from the app
 * settings. The constructor registers the instance, so code outside can read `title` and call
 * `closeModal` just as the header's button does. The parameters serve only the console message
 * written at the start.
 */
import { Component, OnInit, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { Modals } from '../../core/modals';
import { BULKY_WASTE_SERVICE, TOWN_NAME } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';

/** How residents get rid of furniture and other bulky items; shown as a modal with its own header. */
@Component({
  selector: 'page-recycling-modal',
  templateUrl: './recycling-modal.page.html',
  styleUrl: './recycling-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
})
export class RecyclingModalPage implements OnInit {
  private readonly modals = inject(Modals);

  readonly params = input<PageParams>({});
  /**
   * Holds the translation key, not the text to show.
   */
  readonly title = computed(() => 'COLLECTION.TITLE');
  protected readonly townName = TOWN_NAME;
  protected readonly service = BULKY_WASTE_SERVICE;
  /**
   * Keeps digits and plus signs only: '922 00 00 00' becomes 'tel:922000000'.
   */
  protected readonly telephoneLink = `tel:${BULKY_WASTE_SERVICE.telephone.replace(/[^\d+]/g, '')}`;
  protected readonly emailLink = `mailto:${BULKY_WASTE_SERVICE.email}`;

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so they are read here, once per page.
    console.log('RecyclingModalPage data', this.params().data);
  }

  closeModal(): void {
    // Callers do not wait for the result, so a failure is caught here instead of becoming an
    // unhandled rejection.
    this.modals.dismiss().catch((error) => console.error('The bulky-waste notice could not be closed', error));
  }
}
