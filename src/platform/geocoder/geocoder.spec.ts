/*
 * Drives `HttpGeocoder` against Angular's testing HTTP backend, so replies come from fixtures or
 * from the tables and no request reaches a network. A test starts a lookup, picks up the pending
 * request, flushes a reply into it and then checks the promise. The tables cover how replies
 * become results, which deployment parameters are sent, and which replies reject. The order
 * counts: a request can be expected only once its lookup has started, and the promise settles only
 * after the flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BackendHttp } from '../../core/http/backend-http';
import { GeocoderResult } from './geocoder';
import { HttpGeocoder } from './geocoder.http';
import search from './fixtures/nominatim-search.json';
import reverse from './fixtures/nominatim-reverse.json';
import reversePark from './fixtures/nominatim-reverse-park.json';
import reverseNone from './fixtures/nominatim-reverse-none.json';

/**
 * The same numbers stand in `REVERSE_URL`, so a change here needs one there.
 */
const HERE = { lat: 28.469, lng: -16.2537 };
/**
 * Matched as a whole string, so the order of the parameters counts as well as their values. The
 * position's `lng` travels as `lon`, and an unset key or email leaves no trace in the address.
 */
const REVERSE_URL = '/geocoder/reverse?lat=28.469&lon=-16.2537&format=jsonv2&addressdetails=1';
/**
 * The address holds a comma and an ampersand on purpose: unless `&` is sent as `%26`, the text
 * after it would be read as another parameter.
 */
const SEARCH_URL = '/geocoder/search?q=Calle%20de%20la%20Fuente%2C%2014%20%26%202&format=jsonv2&addressdetails=1&limit=1';

/**
 * The slash at the end of the base address is needed, because the geocoder joins base and route as
 * plain text. A `key` or `email` left out takes the constructor's empty default.
 */
function setUp(key?: string, email?: string) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { geocoder: new HttpGeocoder(TestBed.inject(BackendHttp), '/geocoder/', key, email), http: TestBed.inject(HttpTestingController) };
}

/**
 * The tables are built before any geocoder exists, so a row carries its call as a function that
 * receives one later.
 */
type Lookup = (geocoder: HttpGeocoder) => Promise<GeocoderResult[]>;
const reverseHere: Lookup = (geocoder) => geocoder.reverse(HERE);
const searchFuente: Lookup = (geocoder) => geocoder.forward('Calle de la Fuente, 14 & 2');

describe('the geocoder over the Nominatim API', () => {
  // Fails a test that leaves a request open which it did not expect, such as a second one for the
  // same lookup.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Each row gives a name, the call, the address it must request, the reply and the results. In
  // the row of unreadable places, three of eleven entries survive: a `road` of 7 is not text, so
  // only '38001 Velmora' remains; a place without parts or name keeps its position with no lines;
  // and -90 with 180 passes because the limits are inclusive, while -90.01 and 180.5 are dropped.
  it.each<[string, Lookup, string, unknown, GeocoderResult[]]>([
    [
      'a search',
      searchFuente,
      SEARCH_URL,
      search,
      [{ position: { lat: 28.47102, lng: -16.25218 }, addressLines: ['Calle de la Fuente, 14', '38001 Velmora'] }],
    ],
    ['a search that finds nothing', searchFuente, SEARCH_URL, [], []],
    [
      'a reverse lookup',
      reverseHere,
      REVERSE_URL,
      reverse,
      [{ position: { lat: 28.46902, lng: -16.25366 }, addressLines: ['Calle Mayor, 3', '38001 Velmora'] }],
    ],
    [
      'a reverse lookup that lands on a place without a street',
      reverseHere,
      REVERSE_URL,
      reversePark,
      [{ position: { lat: 28.46604, lng: -16.25198 }, addressLines: ['Parque de la Alameda, Velmora, Santa Cruz de Tenerife, Canarias, España'] }],
    ],
    ['a reverse lookup with no place near', reverseHere, REVERSE_URL, reverseNone, []],
    [
      'places whose position cannot be read or lies outside the world, or with neither parts nor a display name',
      searchFuente,
      SEARCH_URL,
      [
        { ...search[0], lat: 'norte' },
        { lon: '-16.25' },
        null,
        'Calle',
        { lat: '28.47', lon: '-16.25', address: { road: 7, postcode: '38001', town: 'Velmora' } },
        { lat: 28.46, lon: -16.25 },
        { ...search[0], lat: '999.5' },
        { ...search[0], lon: '-500.25' },
        { ...search[0], lat: -90.01 },
        { ...search[0], lon: 180.5 },
        { lat: '-90', lon: '180', address: { town: 'Polo' } },
      ],
      [
        { position: { lat: 28.47, lng: -16.25 }, addressLines: ['38001 Velmora'] },
        { position: { lat: 28.46, lng: -16.25 }, addressLines: [] },
        { position: { lat: -90, lng: 180 }, addressLines: ['Polo'] },
      ],
    ],
    ['a reverse lookup that answers a position outside the world', reverseHere, REVERSE_URL, { ...reverse, lat: '999.5', lon: '-500.25' }, []],
  ])('reads %s', async (_, lookup, url, reply, results) => {
    const { geocoder, http } = setUp();
    // Not awaited yet: the promise stays pending until the reply is flushed below.
    const answer = lookup(geocoder);
    http.expectOne(url).flush(JSON.stringify(reply));
    expect(await answer).toEqual(results);
  });

  // The email row passes an empty key, which must be left out altogether rather than sent as
  // `key=`.
  it.each<[string, [string?, string?], string]>([
    ['the key', ['k-123'], '&key=k-123'],
    ["the council's contact address", ['', 'sistemas@villa.example'], '&email=sistemas%40villa.example'],
    ['both', ['k-123', 'sistemas@villa.example'], '&key=k-123&email=sistemas%40villa.example'],
  ])('sends %s of the deployment when given', async (_, [key, email], suffix) => {
    const { geocoder, http } = setUp(key, email);
    const answer = geocoder.reverse(HERE);
    // The deployment's parameters come after the lookup's own, so they can be checked as a suffix.
    http.expectOne(`${REVERSE_URL}${suffix}`).flush(JSON.stringify(reverse));
    expect(await answer).toHaveLength(1);
  });

  // The third member sends the reply and runs after the lookup has started. It accepts any
  // address, since the first table already checks those. The last three rows are valid JSON of the
  // wrong shape: a search takes only an array, a reverse lookup only an object that is not one.
  it.each<[string, Lookup, () => void]>([
    [
      'a failure',
      searchFuente,
      () =>
        TestBed.inject(HttpTestingController)
          .expectOne(() => true)
          .flush('down', { status: 503, statusText: 'Service Unavailable' }),
    ],
    [
      'garbage',
      searchFuente,
      () =>
        TestBed.inject(HttpTestingController)
          .expectOne(() => true)
          .flush('<html>'),
    ],
    [
      'a search answered with one place instead of a list',
      searchFuente,
      () =>
        TestBed.inject(HttpTestingController)
          .expectOne(() => true)
          .flush(JSON.stringify(reverse)),
    ],
    [
      'a reverse lookup answered with a list',
      reverseHere,
      () =>
        TestBed.inject(HttpTestingController)
          .expectOne(() => true)
          .flush(JSON.stringify(search)),
    ],
    [
      'a reply of another protocol',
      searchFuente,
      () =>
        TestBed.inject(HttpTestingController)
          .expectOne(() => true)
          .flush(JSON.stringify({ results: [{ lines: ['Calle Mayor, 3'], lat: 28.469, lng: -16.253 }] })),
    ],
  ])('rejects on %s', async (_, lookup, answer) => {
    const { geocoder } = setUp();
    const result = lookup(geocoder);
    answer();
    // A refused reply must reject with an object carrying a `statusText`, just as a 503 does.
    await expect(result).rejects.toMatchObject({ statusText: expect.any(String) });
  });
});
