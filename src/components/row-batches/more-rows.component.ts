import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { RowBatches } from './row-batches';

/** Builds the next batch of a long list's rows as the citizen scrolls near its end; place it inside the page's content, after the list. */
@Component({
  selector: 'more-rows',
  template: `
    @if (batches().hasMore()) {
      <ion-infinite-scroll (ionInfinite)="showMore($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class MoreRowsComponent {
  readonly batches = input.required<RowBatches>();

  protected showMore(event: Event): void {
    this.batches().showMore();
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}
