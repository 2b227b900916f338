/*
 * Drives `RssProvider` against Angular's fake HTTP backend, from the request it sends to the items
 * it returns. A test starts a read, answers the pending request and only then awaits the result;
 * awaiting first would hang, since nothing else supplies a reply. Feed texts come from `feed`,
 * which wraps items in a complete document. `getFeeds` is used where the items matter, `readFeed`
 * where a failure must stay visible.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { format, setDefaultOptions } from 'date-fns';

import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { BackendFailure } from '../../core/http/backend-failure';
import { NOT_A_FEED, RssProvider } from './rss';

/**
 * Hides the global `URL` constructor throughout this module.
 */
const URL = '/feeds/noticias/feed/';
/** Stands for the deployment's default picture in a table of cases. */
const DEFAULT = Symbol('default picture');

/**
 * Both namespace prefixes are declared because a strict XML parser refuses undeclared ones, and
 * the feeds here would then all take the lenient path. The XML declaration must open the string,
 * with no blank before it. The channel's own title and link must not show up as items.
 */
const feed = (items: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>Ayuntamiento de Velmora</title>
    <link>https://velmora.example/</link>
    ${items}
  </channel>
</rss>`;

/**
 * Repeated elements exercise the selection rules: the first title wins, the empty category is
 * dropped, and the last thumbnail wins. The third `media:content` has no thumbnail, so it leaves
 * b-mini.jpg in place, whose upper-case `URL` attribute is found because attribute names are
 * lower-cased.
 */
const FULL_ITEM = `
  <item>
    <title>Abre la nueva biblioteca</title>
    <title>Un segundo título que no cuenta</title>
    <link> https://velmora.example/noticias/biblioteca </link>
    <pubDate>Thu, 27 Aug 2020 15:20:40 +0000</pubDate>
    <category><![CDATA[Cultura]]></category>
    <category></category>
    <category>Educación</category>
    <description><![CDATA[<p>La biblioteca abre el lunes.</p> Leer más]]></description>
    <content:encoded><![CDATA[<p>Horario: de <strong>8:30</strong> a 20:30 &amp; sábados.</p>]]></content:encoded>
    <media:content url="https://velmora.example/a.jpg"><media:thumbnail url="https://velmora.example/a-mini.jpg"/></media:content>
    <media:content url="https://velmora.example/b.jpg"><media:thumbnail URL="https://velmora.example/b-mini.jpg"/></media:content>
    <media:content url="https://velmora.example/c.jpg"></media:content>
  </item>`;

describe('RssProvider', () => {
  let rss: RssProvider;
  let http: HttpTestingController;

  // Injecting the provider also runs its constructor, which sets the date library's default locale
  // from the translations.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideSpanishTranslations()] });
    rss = TestBed.inject(RssProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that sent a request no `expectOne` claimed.
    http.verify();
    setDefaultOptions({});
    vi.restoreAllMocks();
  });

  // The read has to start first, because `expectOne` matches only requests already sent.
  async function load(body: string) {
    const result = rss.getFeeds(URL);
    http.expectOne(URL).flush(body);
    return result;
  }

  it('asks for the feed with a plain GET: no CORS response header, no credentials, no body', async () => {
    const result = rss.getFeeds(URL);
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Access-Control-Allow-Origin')).toBe(false);
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.body).toBeNull();
    request.flush(feed(''));
    expect(await result).toEqual([]);
  });

  // Element text is trimmed before "Leer más" is removed, so the blank that stood before those
  // words remains at the end of the description. `&amp;` stays as written because CDATA is not
  // decoded.
  it('maps an item: first title and link, trimmed; categories joined; CDATA kept as HTML; last thumbnail', async () => {
    const [item] = await load(feed(FULL_ITEM));
    expect(item).toEqual({
      title: 'Abre la nueva biblioteca',
      link: 'https://velmora.example/noticias/biblioteca',
      pubDate: new Date(Date.UTC(2020, 7, 27, 15, 20, 40)),
      category: 'Cultura, Educación',
      // Only the first "Leer más" goes, and the blank before it stays (then the whole text is trimmed).
      description: '<p>La biblioteca abre el lunes.</p> ',
      content: '<p>Horario: de <strong>8:30</strong> a 20:30 &amp; sábados.</p>',
      image: 'https://velmora.example/b-mini.jpg',
    });
  });

  // A thumbnail without an address replaces the default with null, while a missing thumbnail keeps
  // the default. `DEFAULT` is resolved inside the test because the provider does not exist yet
  // when the table is built.
  it.each([
    ['no media:content', '', DEFAULT],
    ['a thumbnail outside media:content', '<media:thumbnail url="https://velmora.example/x.jpg"/>', DEFAULT],
    ['a thumbnail without address', '<media:content url="a"><media:thumbnail/></media:content>', null],
    ['a media:content without thumbnail', '<media:content url="https://velmora.example/big.jpg"/>', DEFAULT],
  ])('gives an item with %s the picture %s', async (_case, media, expected) => {
    const [item] = await load(feed(`<item><title>Sin foto</title>${media}</item>`));
    expect(item.image).toBe(expected === DEFAULT ? rss.defaultImage : expected);
  });

  // An empty item still counts as an item. Replacing by a plain string touches only the first
  // match, hence the second "Leer más" survives.
  it('reads an item with every element missing as nulls, no date, empty categories', async () => {
    const items = await load(feed('<item></item><item><title>Segunda</title><description>Leer más y Leer más</description></item>'));
    expect(items).toHaveLength(2);
    expect(items[0]).toMatchObject({ title: null, description: null, pubDate: null, link: null, content: null, category: '' });
    expect(items[1].description).toBe(' y Leer más');
  });

  it('finds the publication date whatever the case of its element name', async () => {
    const items = await load(
      feed(`<item><PUBDATE>Sat, 05 Sep 2020 08:00:00 GMT</PUBDATE></item><item><pubdate>2020-09-05T08:00:00Z</pubdate></item>`),
    );
    expect(items.map((item) => item.pubDate?.toISOString())).toEqual(['2020-09-05T08:00:00.000Z', '2020-09-05T08:00:00.000Z']);
  });

  // The lenient parser runs in XML mode and leaves `&eacute;` undecoded, so the twin spells it
  // `&amp;eacute;` to arrive at the same title text.
  it('reads a feed that is not well-formed XML the same as its well-formed twin', async () => {
    // A stray HTML entity and an unclosed element make the strict XML parser refuse the whole document.
    const broken = feed(`${FULL_ITEM}<item><title>Caf&eacute; &amp; t&eacute;</title></item><br>`);
    const twin = feed(`${FULL_ITEM}<item><title>Caf&amp;eacute; &amp; t&amp;eacute;</title></item>`);
    // The loads run one after the other: two pending requests for the same address would make
    // `expectOne` fail.
    const [brokenItems, twinItems] = [await load(broken), await load(twin)];
    expect(brokenItems).toHaveLength(2);
    expect(brokenItems).toEqual(twinItems);
  });

  // Only the second item is checked; what becomes of the unclosed first title is left open.
  it('tolerates malformed markup around the items', async () => {
    const items = await load(feed('<item><title>Uno<title></item><item><title>Dos &amp; tres</title><br></item>'));
    expect(items.map((item) => item.title)).toContain('Dos & tres');
  });

  describe('failures', () => {
    // Each case is a function that answers the request, so one table serves both entry points. The
    // first three arrive with status 200 and fail on their content; the last two fail in the
    // request itself.
    const cases: [string, (flush: ReturnType<HttpTestingController['expectOne']>) => void][] = [
      ['an HTML error page', (req) => req.flush('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>')],
      ['an empty body', (req) => req.flush('')],
      ['an rss element without a channel', (req) => req.flush('<rss version="2.0"></rss>')],
      ['an error status', (req) => req.flush('oops', { status: 503, statusText: 'Service Unavailable' })],
      ['no network', (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
    ];

    it.each(cases)('gives an empty list for %s', async (_case, answer) => {
      const result = rss.getFeeds(URL);
      answer(http.expectOne(URL));
      expect(await result).toEqual([]);
    });

    it.each(cases)('lets a caller tell %s from an empty feed', async (_case, answer) => {
      // The catch turns the rejection into a value, so the failure itself can be examined.
      const result = rss.readFeed(URL).catch((error: unknown) => error);
      answer(http.expectOne(URL));
      expect(await result).toBeInstanceOf(BackendFailure);
    });

    it('calls an HTML page "not a feed" in its one log line, without address or body', async () => {
      const errors = vi.mocked(console.error);
      const result = rss.readFeed(URL).catch((error: unknown) => error);
      http.expectOne(URL).flush('<html><body>secret portal</body></html>');
      // The status is 200 because the request succeeded and only the content was refused.
      expect(await result).toMatchObject({ status: 200, statusText: NOT_A_FEED });
      const written = JSON.stringify(errors.mock.calls);
      expect(written).toContain(NOT_A_FEED);
      expect(written).not.toContain('secret');
      expect(written).not.toContain(URL);
    });

    // Uses `readFeed`, since `getFeeds` would return an empty list for a failure too.
    it('reads a channel without items as an empty feed, not a failure', async () => {
      const result = rss.readFeed(URL);
      http.expectOne(URL).flush(feed(''));
      expect(await result).toEqual([]);
    });
  });

  // No feed is read here, as the constructor alone sets the names. "EEE" and "MMM" ask for the
  // abbreviated width, which picks weekday 4 (Sunday is 0) and month 7 (January is 0) from the
  // translated lists.
  it('sets the Spanish short day and month names of the date library from the translations', () => {
    expect(format(new Date(2020, 7, 27), 'EEE d MMM yyyy')).toBe('jue 27 ago 2020');
  });
});
