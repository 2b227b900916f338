// The yardstick of the places-list benchmark: a bare ion-list with one plain
// ion-item a row, the same texts as the pharmacies list, and nothing else.
import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';

export interface BareRow {
  heading: string;
  line: string;
  distance: string;
}

@Component({
  selector: 'bench-bare-list',
  imports: [IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-content>
      <ion-list class="bare-list">
        @for (row of rows(); track $index) {
          <ion-item button detail>
            <ion-label>
              <h2>{{ row.heading }}</h2>
              <p>{{ row.line }}</p>
              <p>{{ row.distance }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class BareListPage {
  readonly rows = input<BareRow[]>([]);
}
