import { HttpClient } from '@angular/common/http';
import { Observable, map } from 'rxjs';

export interface FloorRow {
  title: string;
  date: string;
}

/** The town's news feed from the stand-in, read the least a page can: its first ten items' titles and dates. */
export function readFloorFeed(http: HttpClient): Observable<FloorRow[]> {
  return http.get('/feeds/noticias/feed/', { responseType: 'text' }).pipe(
    map((text) =>
      [...new DOMParser().parseFromString(text, 'application/xml').querySelectorAll('item')].slice(0, 10).map((item) => ({
        title: item.querySelector('title')?.textContent ?? '',
        date: item.querySelector('pubDate')?.textContent ?? '',
      })),
    ),
  );
}
