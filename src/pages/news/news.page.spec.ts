/*
 * Drives the news page through loading, detail view, refreshing and link handling, with the feed
 * answered by hand and the clock faked. `open` mounts the page and returns while its first request
 * is still waiting, so a test can look at the loading overlay before it calls `answer`. Opening an
 * item with "Ver más" needs no request, whereas "Cerrar" and `doRefresh` each send a new one,
 * which has to be answered before the test ends. Messages are read from `FakeFeedback`, and opened
 * links from the `documents` stub.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { format, setDefaultOptions } from 'date-fns';

import { NEWS_FEED_URL } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { NewsPage, REFRESHER_CLOSE_MS } from './news.page';

/**
 * Every field is optional, because the feed may lack any of them; `feed` leaves out the element of
 * a missing or empty one.
 */
interface Item {
  title?: string;
  date?: string;
  description?: string;
  content?: string;
  categories?: string[];
}

/**
 * Description and content are wrapped in CDATA, so their HTML reaches the page as text. The title
 * is not: markup in it becomes child elements of the XML.
 */
const feed = (items: Item[]) =>
  `<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>${items
    .map(
      (item) => `<item>
      ${item.title ? `<title>${item.title}</title>` : ''}
      ${item.date ? `<pubDate>${item.date}</pubDate>` : ''}
      ${(item.categories ?? []).map((category) => `<category>${category}</category>`).join('')}
      ${item.description ? `<description><![CDATA[${item.description}]]></description>` : ''}
      ${item.content ? `<content:encoded><![CDATA[${item.content}]]></content:encoded>` : ''}
    </item>`,
    )
    .join('')}</channel></rss>`;

/**
 * The first item is complete, the second has a time just after midnight and no categories, and the
 * third has neither date nor content. The dates carry no zone, so their times are expected back as
 * written.
 */
const THREE: Item[] = [
  {
    title: 'Abre la biblioteca',
    date: 'Thu, 27 Aug 2020 15:20:40',
    description: '<p>Nuevo horario</p> Leer más',
    content: '<p>De 8:30 a 20:30</p>',
    categories: ['Cultura', 'Educación'],
  },
  { title: 'Fiestas de agosto', date: 'Fri, 28 Aug 2020 00:30:00', description: '<p>Programa</p>', content: '<p>Verbenas</p>' },
  { title: 'Sin fecha', description: '<p>Un aviso</p>' },
];

/**
 * Needs the fake timers to be running already, since `settle` advances them. The first feed
 * request is left open for the caller to answer.
 */
async function open(params: object = {}) {
  const documents = { open: vi.fn(), openExternalURL: vi.fn() };
  TestBed.configureTestingModule({
    imports: [NewsPage],
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeFeedback(),
      { provide: DocumentServiceProvider, useValue: documents },
    ],
  });
  // The refresher is deferred.
  await TestBed.compileComponents();
  const overlays = TestBed.inject(FakeFeedback);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(NewsPage);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Waits for lazily imported code, runs the work that is due, renders, and then runs what the
  // rendering queued. The clock moves by 0 ms, so longer timers such as the one closing the
  // refresher do not fire.
  const settle = async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Settles first so that the request has been sent, and again so that the answer is on screen.
  // `expectOne` throws unless exactly one request is waiting, which also catches a double load.
  const answer = async (reply: (request: TestRequest) => void) => {
    await settle();
    reply(http.expectOne(NEWS_FEED_URL));
    await settle();
  };
  // Runs of white space shrink to one space, so line breaks in the template do not matter.
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  // Matches the whole text and returns the first hit, so 'Ver más' belongs to the first item. The
  // undefined result lets a test assert that a button is absent.
  const button = (text: string) =>
    [...element.querySelectorAll('ion-button, button')].find((node) => node.textContent?.trim() === text) as HTMLElement | undefined;
  await settle();
  return { fixture, element, http, overlays, documents, settle, answer, texts, button, page: fixture.componentInstance };
}

describe('NewsPage', () => {
  beforeEach(() => {
    // Must come before the page is created, so that its timers run on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test when a feed request was left unanswered, so even tests that do not care about
    // a reload have to answer it.
    TestBed.inject(HttpTestingController).verify();
    setDefaultOptions({});
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the feed under an overlay and lists it with 24-hour times; an undated item shows only the separator', async () => {
    const news = await open();
    expect(hostedPage(news.element)?.title()).toBe('NEWS.TITLE');
    expect(news.overlays.openLoadings()).toEqual(['Cargando ...']);

    await news.answer((req) => req.flush(feed(THREE)));
    expect(news.overlays.openLoadings()).toEqual([]);
    expect(news.texts('.news-latest')).toEqual(['Últimas noticias']);
    expect(news.texts('.news-title')).toEqual(['Abre la biblioteca', 'Fiestas de agosto', 'Sin fecha']);
    // 15:20 and 00:30 rule out a 12-hour clock, which would give 03:20 and 12:30. Without a date
    // both halves are empty and the slash remains.
    expect(news.texts('.news-date')).toEqual(['27.08.2020 / 15:20', '28.08.2020 / 00:30', '/']);
    // The feed's trailing "Leer más" is cut from the first description.
    expect(news.texts('.news-description')).toEqual(['Nuevo horario', 'Programa', 'Un aviso']);
    expect(news.texts('.news-content, .news-category')).toEqual([]);
    expect(news.texts('ion-button, button')).toEqual(['Ver más', 'Ver más', 'Ver más']);
  });

  it('closes its overlay when the page goes before the feed comes', async () => {
    const news = await open();
    expect(news.overlays.openLoadings()).toEqual(['Cargando ...']);
    news.fixture.destroy();
    // Checked before the request is answered, so it is the page's end that closes the overlay, not
    // the arriving feed.
    expect(news.overlays.openLoadings()).toEqual([]);
    // The request outlives the page: flushing a cancelled one would throw. Answering it also
    // satisfies the `verify` after the test.
    news.http.expectOne(NEWS_FEED_URL).flush(feed(THREE));
    await vi.advanceTimersByTimeAsync(0);
  });

  it('shows a feed time in local time, with the zone written in the feed applied', async () => {
    const news = await open();
    // The second item keeps the page in list mode, as a feed with a single item opens in full.
    await news.answer((req) => req.flush(feed([{ title: 'Uno', date: 'Thu, 27 Aug 2020 15:20:40 +0200' }, { title: 'Dos' }])));
    // 15:20:40 at +0200 is 13:20:40 UTC, and month 7 is August. The expected text is formatted in
    // the zone of the machine running the test, so it holds in any zone.
    const instant = new Date(Date.UTC(2020, 7, 27, 13, 20, 40));
    expect(news.texts('.news-date')[0]).toBe(`${format(instant, 'dd.MM.yyyy')} / ${format(instant, 'HH:mm')}`);
  });

  it('brings back the last list when "Cerrar" cannot reload it, and says so', async () => {
    const news = await open();
    await news.answer((req) => req.flush(feed(THREE)));
    news.button('Ver más')!.click();
    await news.settle();
    news.button('Cerrar')!.click();
    // "Cerrar" has asked for the feed again; its failure must not leave the reader stuck in the
    // single item.
    await news.answer((req) => req.flush('', { status: 503, statusText: 'Service Unavailable' }));
    expect(news.texts('.news-title')).toEqual(['Abre la biblioteca', 'Fiestas de agosto', 'Sin fecha']);
    // The missing button shows that the page is back in list mode and not merely listing titles.
    expect(news.button('Cerrar')).toBeUndefined();
    expect(news.overlays.toastMessages()).toEqual(['No se han podido cargar las noticias']);
  });

  it('shows one item in full with "Ver más", and "Cerrar" brings back the reloaded list', async () => {
    const news = await open();
    await news.answer((req) => req.flush(feed(THREE)));
    news.button('Ver más')!.click();
    await news.settle();
    expect(news.texts('.news-latest')).toEqual([]);
    expect(news.texts('.news-title')).toEqual(['Abre la biblioteca']);
    // An item's categories are joined into one text, separated by a comma and a space.
    expect(news.texts('.news-category')).toEqual(['Cultura, Educación']);
    expect(news.texts('.news-content')).toEqual(['De 8:30 a 20:30']);
    // In the full view the content takes the place of the short description.
    expect(news.texts('.news-description')).toEqual([]);

    news.button('Cerrar')!.click();
    await news.settle();
    // The item stays under the overlay until the reloaded list arrives.
    expect(news.overlays.openLoadings()).toEqual(['Cargando ...']);
    expect(news.texts('.news-title')).toEqual(['Abre la biblioteca']);
    // The additional fourth item proves that the list comes from the new answer and not from the
    // one loaded earlier.
    await news.answer((req) => req.flush(feed([...THREE, { title: 'Recién publicada' }])));
    expect(news.texts('.news-title')).toEqual(['Abre la biblioteca', 'Fiestas de agosto', 'Sin fecha', 'Recién publicada']);
  });

  it('shows a feed of exactly one item in full at once, with "Cerrar"', async () => {
    const news = await open();
    // One item leaves nothing to choose from, so the page goes straight to the full view without a
    // tap.
    await news.answer((req) => req.flush(feed([THREE[0]])));
    expect(news.texts('.news-content')).toEqual(['De 8:30 a 20:30']);
    expect(news.button('Cerrar')).toBeDefined();
    expect(news.button('Ver más')).toBeUndefined();
  });

  describe('refreshing', () => {
    // Three ways to fail. The HTML page arrives with status 200, as `flush` defaults to it, so
    // that failure can only be noticed in the body and not by the HTTP client.
    it.each([
      ['an error status', (req: TestRequest) => req.flush('down', { status: 503, statusText: 'Service Unavailable' })],
      ['an HTML error page', (req: TestRequest) => req.flush('<html><body>Mantenimiento</body></html>')],
      ['no network', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('keeps the shown list and says the news could not be loaded after %s', async (_case, fail) => {
      const news = await open();
      await news.answer((req) => req.flush(feed(THREE)));
      // The page needs nothing but `complete` from the refresher, so a plain object replaces the
      // pull gesture.
      news.page.doRefresh({ complete: vi.fn() });
      await news.answer(fail);
      expect(news.texts('.news-title')).toEqual(['Abre la biblioteca', 'Fiestas de agosto', 'Sin fecha']);
      // The message inside the page is for when there is no list to show; with a list on screen a
      // toast says it instead.
      expect(news.texts('.news-failed')).toEqual([]);
      expect(news.overlays.toastMessages()).toEqual(['No se han podido cargar las noticias']);
      expect(news.overlays.openLoadings()).toEqual([]);
    });

    it('says in the page that the news could not be loaded when the first load fails, and a pull loads them', async () => {
      const news = await open();
      await news.answer((req) => req.error(new ProgressEvent('error')));
      expect(news.texts('.news-failed')).toEqual(['No se han podido cargar las noticias']);
      expect(news.overlays.openLoadings()).toEqual([]);

      // A second failure with still nothing to show must keep the message in the page.
      news.page.doRefresh({ complete: vi.fn() });
      await news.answer((req) => req.error(new ProgressEvent('error')));
      expect(news.texts('.news-failed')).toEqual(['No se han podido cargar las noticias']);

      news.page.doRefresh({ complete: vi.fn() });
      await news.answer((req) => req.flush(feed(THREE)));
      expect(news.texts('.news-title')).toEqual(['Abre la biblioteca', 'Fiestas de agosto', 'Sin fecha']);
      expect(news.texts('.news-failed')).toEqual([]);
    });

    it('empties the page, without a message, when the feed has no items', async () => {
      const news = await open();
      await news.answer((req) => req.flush(feed(THREE)));
      news.page.doRefresh({ complete: vi.fn() });
      // An empty but valid feed is a result, not a failure: the old list goes and no toast
      // appears.
      await news.answer((req) => req.flush(feed([])));
      expect(news.element.querySelectorAll('article, .news-latest, ion-button, button')).toHaveLength(0);
      expect(news.overlays.toastMessages()).toEqual([]);
    });

    it('closes the indicator 2000 ms after the pull although the load still runs, and ends detail mode', async () => {
      const news = await open();
      await news.answer((req) => req.flush(feed(THREE)));
      news.button('Ver más')!.click();
      const refresher = { complete: vi.fn() };
      news.page.doRefresh(refresher);
      // Stops one millisecond short, so that the next step pins the exact moment at which the
      // indicator closes.
      await vi.advanceTimersByTimeAsync(REFRESHER_CLOSE_MS - 1);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledOnce();
      // The loading overlay follows the request and not the indicator, so it is still open after
      // the 2000 ms.
      expect(news.overlays.openLoadings()).toEqual(['Cargando ...']);
      await news.answer((req) => req.flush(feed(THREE)));
      // Three titles show that the refresh left the full view, which had only one.
      expect(news.texts('.news-title')).toHaveLength(3);
      expect(news.texts('.news-latest')).toEqual(['Últimas noticias']);
    });
  });

  describe("the feed's HTML", () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    // Each script sets `hacked` to its own number, so a failing test tells which one ran. The
    // second item keeps the page in list mode, where descriptions are shown.
    const hostile: Item[] = [
      {
        title: 'Hola<script>window.hacked = 1</script>',
        description:
          '<p>Texto <img src="x" onerror="window.hacked = 2"> <a href="https://velmora.example/n">enlace</a> <a href="javascript:window.hacked = 3">malo</a> <a href="/web/x.html">relativo</a></p>',
      },
      { title: 'Otra' },
    ];

    it('runs nothing: scripts and event attributes are dropped', async () => {
      const news = await open();
      await news.answer((req) => req.flush(feed(hostile)));
      const shown = news.element.querySelector('article')!;
      expect(shown.querySelectorAll('script')).toHaveLength(0);
      expect(shown.querySelectorAll('[onerror]')).toHaveLength(0);
      expect([...shown.querySelectorAll('a')].map((link) => link.getAttribute('href'))).not.toContainEqual(expect.stringMatching(/^javascript:/i));
      // The value is set on the global window, so it would show up even if the element that ran
      // the script had since been removed.
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });

    it('opens a web link in the system browser and never navigates the app with any link', async () => {
      const news = await open();
      await news.answer((req) => req.flush(feed(hostile)));
      const links = [...news.element.querySelectorAll('.news-description a')] as HTMLAnchorElement[];
      const prevented = links.map((link) => {
        // Only a cancelable event can report `defaultPrevented`, and bubbling lets a listener on a
        // surrounding element receive the click.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(click);
        return click.defaultPrevented;
      });
      expect(prevented).toEqual(links.map(() => true));
      // Of the sample's links only the absolute https one is handed on; the `javascript:` and
      // relative ones lead nowhere, though their clicks are stopped too.
      expect(news.documents.openExternalURL).toHaveBeenCalledExactlyOnceWith('https://velmora.example/n');
    });
  });

  it('opens only web addresses through the link service', async () => {
    const news = await open({ title: 'Noticias' });
    await news.answer((req) => req.flush(feed([])));
    expect(hostedPage(news.element)?.title()).toBe('Noticias');
    // Dropped without a call, which is why the expectation below counts exactly one. This route
    // uses `open` with 'external', unlike links inside a description, which go to
    // `openExternalURL`.
    news.page.openURL('javascript:alert(1)');
    news.page.openURL('https://velmora.example/noticia');
    expect(news.documents.open).toHaveBeenCalledExactlyOnceWith('https://velmora.example/noticia', 'external');
  });
});
