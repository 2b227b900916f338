import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';

import { NEWS_DEFAULT_IMAGE } from '../../core/app.settings';
import { BackendFailure, logFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import type { ParsedItem } from './feed-document';
import { FeedItem } from './feed-item';

export type { ParsedItem } from './feed-document';

/** What a reply that holds no RSS channel fails with (an HTML error page, a login portal). */
export const NOT_A_FEED = 'Not an RSS feed';

/** The feed's reader, with the dates' reader, loads while the feed is on its way, not with the first screen. */
const loadFeedDocument = () => import('./feed-document');

/**
 * Reads the town website's news feed. Every call fetches the feed anew; nothing
 * is kept between calls.
 */
@Injectable({ providedIn: 'root' })
export class RssProvider {
  private readonly backend = inject(BackendHttp);
  private readonly translate = inject(TranslateService);

  readonly defaultImage = NEWS_DEFAULT_IMAGE;
  private feedDocument?: Awaited<ReturnType<typeof loadFeedDocument>>;

  constructor() {
    this.setDateLocale();
  }

  /** The items of the feed at `url`; an empty list on any failure. */
  async getFeeds(url: string): Promise<FeedItem[]> {
    try {
      return await this.readFeed(url);
    } catch {
      return [];
    }
  }

  /**
   * The items of the feed at `url`. Fails (after one status-only log line) when
   * the feed cannot be fetched or is not a feed, so a caller can tell a failure
   * from a feed without items.
   */
  async readFeed(url: string): Promise<FeedItem[]> {
    const parser = loadFeedDocument();
    let text: string;
    try {
      // No headers of our own: a request header such as Access-Control-Allow-Origin would only
      // force a preflight that the website refuses.
      text = (await this.backend.send({ method: 'GET', url })).body ?? '';
    } catch (error) {
      parser.catch(() => undefined);
      throw logFailure('RssProvider.getFeeds', error);
    }
    this.feedDocument = await parser;
    const parsed = await this.feedDocument.parseFeedItems(text);
    if (!parsed) throw logFailure('RssProvider.getFeeds', new BackendFailure(200, NOT_A_FEED));
    const items: FeedItem[] = [];
    for (const item of parsed) {
      try {
        items.push(this.mapItem(item));
      } catch (error) {
        console.error('RssProvider: a feed item was left out', error instanceof Error ? error.name : typeof error);
      }
    }
    return items;
  }

  /** The address of the last thumbnail inside a `media:content`; a thumbnail without address gives null. */
  getItemImage(item: ParsedItem): string | null {
    let image: string | null = this.defaultImage;
    for (const content of item.get('media:content') ?? []) {
      const thumbnail = this.document.firstChild(content, 'media:thumbnail');
      if (thumbnail) image = thumbnail.attribs['url']?.trim() || null;
    }
    return image;
  }

  getItemCategories(item: ParsedItem): string {
    return (item.get('category') ?? [])
      .map((category) => category.text)
      .filter((text) => text !== '')
      .join(', ');
  }

  private get document(): NonNullable<RssProvider['feedDocument']> {
    if (!this.feedDocument) throw new Error('No feed has been read yet');
    return this.feedDocument;
  }

  private mapItem(item: ParsedItem): FeedItem {
    const first = (name: string): string | null => {
      const element = item.get(name)?.[0];
      return element ? element.text : null;
    };
    const description = first('description');
    return {
      title: first('title'),
      description: description === null ? null : description.replace('Leer más', ''),
      pubDate: this.document.readFeedDate(first('pubdate')),
      link: first('link'),
      image: this.getItemImage(item),
      category: this.getItemCategories(item),
      content: first('content:encoded'),
    };
  }

  /** Short names of the Spanish date texts, taken from the translations once. */
  private setDateLocale(): void {
    const names = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => String(this.translate.instant(`${prefix}${index}`)));
    const weekdays = names('DATES.WEEKDAYS_SHORT.', 7);
    const months = names('DATES.MONTHS_SHORT.', 12);
    setDefaultOptions({
      locale: {
        ...es,
        localize: {
          ...es.localize,
          day: (day, options) => (options?.width === 'abbreviated' ? weekdays[day] : es.localize.day(day, options)),
          month: (month, options) => (options?.width === 'abbreviated' ? months[month] : es.localize.month(month, options)),
        },
      },
    });
  }
}
