/*
 * Draws the row from an icon the parent chooses and the translated NO_INFO text. The constructor
 * registers the pictures with ionicons, so the template can ask for the chosen one by name.
 */
import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { airplane, apps, boat, bulb, medkit, videocam } from 'ionicons/icons';

export type NoInfoIcon = 'airplane' | 'apps' | 'boat' | 'bulb' | 'medkit' | 'videocam';

/** The one row a list shows in place of its entries when it has none to show. */
@Component({
  selector: 'no-info-row',
  template: `
    <ion-item class="no-info" lines="none">
      <ion-icon slot="start" [name]="icon()" aria-hidden="true" />
      <ion-label class="ion-text-wrap">{{ 'NO_INFO' | translate }}</ion-label>
    </ion-item>
  `,
  styles: `
    .no-info {
      text-align: center;
      --padding-top: 16px;
      --padding-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class NoInfoRowComponent {
  /**
   * Limited to the names the constructor registers: a new one has to go into both the union and
   * addIcons, or ion-icon has no registered picture for it.
   */
  readonly icon = input.required<NoInfoIcon>();

  constructor() {
    addIcons({ airplane, apps, boat, bulb, medkit, videocam });
  }
}
