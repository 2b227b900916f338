import { DatePipe } from '@angular/common';
import { Component, computed, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { FeedItem } from '../../providers/rss/feed-item';
import { RemoteHtmlDirective } from '../remote-html/remote-html.directive';
import { MoreRowsComponent } from '../row-batches/more-rows.component';
import { RowBatches } from '../row-batches/row-batches';

/**
 * The news feed as the news page shows it: a list of items with their
 * summaries, or one item in full. Styled by the news page.
 */
@Component({
  selector: 'news-list',
  templateUrl: './news-list.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonButton, DatePipe, TranslatePipe, RemoteHtmlDirective, MoreRowsComponent],
})
export class NewsListComponent {
  readonly items = input<FeedItem[]>([]);
  readonly layout = input<'list' | 'detail' | 'empty'>('empty');
  /** "See more" on an item. */
  readonly itemOpened = output<FeedItem>();
  /** "Close" under an item shown in full. */
  readonly itemClosed = output<void>();

  protected readonly batches = new RowBatches(() => this.items().length);
  protected readonly shownItems = computed(() => this.batches.take(this.items()));
}
