/*
 * Fixes the icons and translated texts of Ionic's refresher content in one place, with no inputs
 * or state of its own.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/** What a pulled news refresher shows: an arrow while pulling, bubbles while the news reload. */
@Component({
  selector: 'news-refresher-content',
  template: `
    <ion-refresher-content
      pullingIcon="arrow-down"
      [pullingText]="'UPDATE_PULL' | translate"
      refreshingSpinner="bubbles"
      [refreshingText]="'UPDATING' | translate"
    ></ion-refresher-content>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonRefresherContent, TranslatePipe],
})
export class NewsRefresherContentComponent {
  constructor() {
    // The key must match the name given in pullingIcon, and registering in the constructor puts
    // the icon in place before the template first renders.
    addIcons({ 'arrow-down': arrowDown });
  }
}
