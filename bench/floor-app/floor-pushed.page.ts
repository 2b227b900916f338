/*
 * Shows the feed's titles and dates as a list inside the ion-nav it is pushed onto. Creating the
 * page starts the request; the answer lands in a signal that the template loops over, so the list
 * is empty first and then filled in one go.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { readFloorFeed } from './floor-feed';

/** The page the side menu pushes: loaded on first use, as the app's pages are, and showing a fetched list. */
@Component({
  selector: 'floor-pushed',
  imports: [IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-content>
      <ion-list>
        @for (row of rows(); track $index) {
          <ion-item class="floor-row"
            ><ion-label
              ><h2>{{ row.title }}</h2>
              <p>{{ row.date }}</p></ion-label
            ></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class FloorPushedPage {
  /**
   * Set in a field initialiser because inject and toSignal both need the injection context.
   * Destroying the page unsubscribes, which cancels a pending request.
   */
  protected readonly rows = toSignal(readFloorFeed(inject(HttpClient)), { initialValue: [] });
}
