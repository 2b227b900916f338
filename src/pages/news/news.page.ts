import { Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { TranslateService } from '@ngx-translate/core';

import { NEWS_FEED_URL } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { NewsListComponent } from '../../components/news-list/news-list.component';
import { NewsRefresherContentComponent } from '../../components/news-refresher-content/news-refresher-content.component';
import { PageParams } from '../../core/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { isWebAddress } from '../../core/addresses';
import { pageTimers } from '../../core/page-timers';
import { FeedItem } from '../../providers/rss/feed-item';
import { RssProvider } from '../../providers/rss/rss';
import { FeedbackProvider, ShownOverlay } from '../../providers/feedback/feedback';

/** How long the pull-to-refresh indicator stays, whether or not the load has finished. */
export const REFRESHER_CLOSE_MS = 2000;
const SCROLL_MS = 500;
const TOAST_MS = 3000;
export const LOAD_ERROR = 'NEWS.LOAD_ERROR';

/** The first screen: the town's news as a list, and one item in full inside the same page. */
@Component({
  selector: 'page-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  // Scoped by the page's element instead, so the rules reach the feed's own HTML too.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonRefresher, NewsRefresherContentComponent, NewsListComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class NewsPage implements OnInit {
  private readonly feedback = inject(FeedbackProvider);
  private readonly rss = inject(RssProvider);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'NEWS.TITLE');
  protected readonly feeds = signal<FeedItem[]>([]);
  private feeds_load: FeedItem[] = [];
  protected readonly show_detail = signal(false);
  /** The last load failed: with nothing to show, the page says so in place of the rows. */
  protected readonly loadFailed = signal(false);
  protected readonly loadFailedText = computed(() => (this.loadFailed() ? this.translate.instant(LOAD_ERROR) : ''));
  /** More than one item: the list; exactly one: that item in full; none: nothing but the refresher. */
  protected readonly layout = computed(() => {
    const count = this.feeds().length;
    return count > 1 ? 'list' : count === 1 ? 'detail' : 'empty';
  });

  private readonly timers = pageTimers();
  private destroyed = false;
  private firstLoad?: Promise<void>;

  constructor() {
    registerPage(this);
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
    });
  }

  ngOnInit(): void {
    this.firstLoad = this.getFeeds();
  }

  firstContent(): Promise<void> {
    return this.firstLoad ?? Promise.resolve();
  }

  ionViewWillEnter(): void {
    void this.scrollToTop();
  }

  /**
   * Loads the feed under an overlay. A failed load keeps what is shown and says
   * so: the feed's own failure must not look like a feed without news. The
   * request does not wait for the overlay, whose code loads on first use.
   */
  async getFeeds(): Promise<void> {
    const overlay = this.showOverlay();
    try {
      const list = await this.rss.readFeed(NEWS_FEED_URL);
      if (this.destroyed) return;
      this.feeds.set(list);
      this.feeds_load = list;
      this.show_detail.set(false);
      this.loadFailed.set(false);
    } catch {
      if (this.destroyed) return;
      this.loadFailed.set(true);
      // "Cerrar" asked for the list: without a new one, the last one comes back rather than the item staying open.
      if (!this.show_detail()) this.resetFeeds();
      this.showToast(this.translate.instant(LOAD_ERROR));
    } finally {
      await (await overlay).close();
    }
  }

  /** With an item: that item in full. Without: back to the list, reloaded. */
  open(item?: FeedItem): void {
    if (item) {
      this.show_detail.set(true);
      this.feeds.set([item]);
      void this.scrollToTop();
      return;
    }
    this.show_detail.set(false);
    this.getFeeds();
    void this.scrollToTop();
  }

  doRefresh(refresher: { complete(): unknown } | null): void {
    this.getFeeds();
    this.timers.after(REFRESHER_CLOSE_MS, () => refresher?.complete());
  }

  resetFeeds(): void {
    this.feeds.set(this.feeds_load);
  }

  /** Only web addresses leave the app. */
  openURL(url: string | null | undefined, target = 'external'): void {
    if (isWebAddress(url)) this.documents.open(url.trim(), target);
  }

  async scrollToTop(): Promise<void> {
    const content = this.content();
    const scroller = await content?.getScrollElement().catch(() => undefined);
    // Already at the top (as on every first entry): Ionic would still run its half-second scroll a frame at a time.
    if (!scroller?.scrollTop) return;
    await content?.scrollToTop(SCROLL_MS).catch(() => undefined);
  }

  pageScroller(): void {
    void this.scrollToTop();
  }

  updateImageOnError(item?: FeedItem): void {
    if (item) item.image = 'assets/imgs/logo.png';
  }

  private showOverlay(): Promise<ShownOverlay> {
    return this.feedback.loading(this.translate.instant('LOADING'));
  }

  private showToast(message: string): void {
    void this.feedback.toast(message, { duration: TOAST_MS, position: 'bottom', closeText: null });
  }
}
