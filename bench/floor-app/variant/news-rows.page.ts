import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map, tap } from 'rxjs';

import { DEPLOYMENT } from '../../../src/generated/deployment';

interface NewsRow {
  date: string;
  image: string;
  title: string;
  summary: string;
}

/** Set once the first rows have come: the root's menu waits for it, and the page is the root's only one, so one flag serves. */
export const newsRowsShown = signal(false);

const two = (value: number) => String(value).padStart(2, '0');

/** As the app shows a date: "dd.MM.yyyy / HH:mm", in the phone's time zone. */
function shownDate(text: string): string {
  const date = new Date(text);
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} / ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Every item of the feed, as the app takes it: the last thumbnail or the default picture, and the summary without its "Leer más". */
function readNewsRows(text: string): NewsRow[] {
  return [...new DOMParser().parseFromString(text, 'application/xml').getElementsByTagName('item')].map((item) => ({
    date: shownDate(item.getElementsByTagName('pubDate')[0]?.textContent ?? ''),
    image: [...item.getElementsByTagName('media:thumbnail')].pop()?.getAttribute('url') ?? DEPLOYMENT.news.defaultImage,
    title: item.getElementsByTagName('title')[0]?.textContent ?? '',
    summary: (item.getElementsByTagName('description')[0]?.textContent ?? '').replace('Leer más', ''),
  }));
}

/**
 * The app's first page drawn the least way: each news row with its picture,
 * its date, its title and its summary as HTML through Angular's sanitiser, and
 * its "Ver más" button. It takes the news page's element name so that the
 * app's stylesheet for those rows, read unchanged, lays them out as the app does.
 */
@Component({
  // As the floor's and the app's components are: checked with every change, not only on their signals'.
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'page-news',
  imports: [IonContent, TranslatePipe],
  styleUrls: ['../../../src/pages/news/news.page.scss', '../../../src/clock-icon.scss'],
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-content>
      @for (row of rows(); track $index) {
        <article class="news-item">
          <p class="news-date"><span class="clock-icon" aria-hidden="true"></span>{{ row.date }}</p>
          <img class="news-thumbnail" [src]="row.image" alt="" />
          <h3 class="news-title" [innerHTML]="row.title"></h3>
          <div class="news-description" [innerHTML]="row.summary"></div>
          <button class="news-see-more" type="button">{{ 'SEE_MORE' | translate }}</button>
        </article>
      }
    </ion-content>
  `,
})
export class NewsRowsPage {
  protected readonly rows = toSignal(
    inject(HttpClient)
      .get(DEPLOYMENT.news.feedUrl, { responseType: 'text' })
      .pipe(
        map(readNewsRows),
        tap(() => newsRowsShown.set(true)),
      ),
    { initialValue: [] },
  );
}
