/*
 * Pins what GoogleMapsServiceProvider gives its callers: address names, route lengths, marker
 * icons, camera moves and the effects of geocoding. The map is a set of mocks, and the geocoder
 * holds each request until the test releases its reply, so replies can come late, fail or arrive
 * out of order. A geocoding test makes its call, resolves or rejects the matching entry of
 * `waiting`, lets the promises settle, and then reads the returned value, the remembered name, the
 * markers and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { GEOCODER, Geocoder, GeocoderResult } from '../../platform/geocoder/geocoder';
import type { MapView } from '../../platform/map-view/map-view';
import { GoogleMapsServiceProvider } from './google-maps-service';

/**
 * Passing false gives the map of a page that has closed. `satisfies` checks the object against
 * MapView but keeps the mock types, so tests can still read `mock.calls` and clear a mock.
 */
function fakeMap(alive = true) {
  return {
    alive,
    ready: Promise.resolve(),
    addMarker: vi.fn(),
    animateCamera: vi.fn(),
    getCameraTarget: vi.fn(),
    getCamera: vi.fn(),
    destroy: vi.fn(),
  } satisfies MapView;
}

/** A geocoder whose replies the test releases one by one. */
function controlledGeocoder() {
  const waiting: { resolve(results: GeocoderResult[]): void; reject(error: unknown): void }[] = [];
  // A promise's executor runs at once, so the entry is in `waiting` as soon as the geocoder is
  // called. Entries are never removed: index 1 is the second request even after the first was
  // answered.
  const ask = vi.fn(() => new Promise<GeocoderResult[]>((resolve, reject) => waiting.push({ resolve, reject })));
  // Both directions share one mock, so `waiting` numbers the requests in call order whichever way
  // they go.
  const geocoder: Geocoder = { reverse: ask, forward: ask };
  return { geocoder, ask, waiting };
}

const place = (lines: string[], lat = 28.47, lng = -16.25): GeocoderResult => ({ addressLines: lines, position: { lat, lng } });

function setUp() {
  const control = controlledGeocoder();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideSpanishTranslations(), { provide: GEOCODER, useValue: control.geocoder }, provideFakeFeedback()],
  });
  const feedback = TestBed.inject(FakeFeedback);
  // `toasts` is a function so that each call reads the record as it stands then; a list taken here
  // would stay empty.
  return { service: TestBed.inject(GoogleMapsServiceProvider), toasts: () => feedback.toasts.map((toast) => toast.options), feedback, ...control };
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one settle carries a released reply through the service's whole chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GoogleMapsServiceProvider', () => {
  // Only one or two lines make a name. Three give an empty string, not the first two joined.
  it.each<[string, string[] | undefined, string]>([
    ['two lines', ['Calle Mayor, 3', '38001 Velmora'], 'Calle Mayor, 3 - 38001 Velmora'],
    ['one line', ['Calle Mayor, 3'], 'Calle Mayor, 3'],
    ['three lines', ['a', 'b', 'c'], ''],
    ['no lines', [], ''],
    ['no address lines at all', undefined, ''],
  ])('names a result with %s as %j', (_, lines, name) => {
    const { service } = setUp();
    // `place` needs a list, so the case without one builds a result that lacks the addressLines
    // key and is cast past the type.
    expect(service.getAddressName(lines === undefined ? ({ position: { lat: 0, lng: 0 } } as unknown as GeocoderResult) : place(lines))).toBe(name);
  });

  it('gives no name for an absent result', () => {
    expect(setUp().service.getAddressName(undefined)).toBe('');
  });

  // Lengths are in kilometres, rounded to two decimals: about 4 m is 0.004 and becomes 0, about 6
  // m is 0.006 and becomes 0.01. One degree of latitude on that sphere is 111.319 km, hence
  // 111.32. In the three-point path the second leg runs along latitude 1, where a degree of
  // longitude is slightly shorter, about 111.303 km; taking it as a full degree would give 222.64
  // instead of 222.62.
  it.each<[string, { lat: number | string; lng: number | string }[], number]>([
    ['an empty route', [], 0],
    ['one point', [{ lat: 28.4682, lng: -16.2546 }], 0],
    [
      'two equal points',
      [
        { lat: 28.4682, lng: -16.2546 },
        { lat: 28.4682, lng: -16.2546 },
      ],
      0,
    ],
    // 0.000036° of latitude is about 4 m, 0.000054° about 6 m on a sphere of radius 6378137 m.
    [
      'points about 4 m apart',
      [
        { lat: 28.4682, lng: -16.2546 },
        { lat: 28.468236, lng: -16.2546 },
      ],
      0,
    ],
    [
      'points about 6 m apart',
      [
        { lat: 28.4682, lng: -16.2546 },
        { lat: 28.468254, lng: -16.2546 },
      ],
      0.01,
    ],
    [
      'one degree of latitude',
      [
        { lat: 0, lng: 0 },
        { lat: 1, lng: 0 },
      ],
      111.32,
    ],
    [
      'numeric text',
      [
        { lat: '0', lng: '0' },
        { lat: '1', lng: '0' },
      ],
      111.32,
    ],
    [
      'text read by its leading number',
      [
        { lat: '0 N', lng: '0' },
        { lat: '1.0°', lng: '0' },
      ],
      111.32,
    ],
    [
      'a three-point path',
      [
        { lat: 0, lng: 0 },
        { lat: 1, lng: 0 },
        { lat: 1, lng: 1 },
      ],
      222.62,
    ],
  ])('measures %s', (_, route, km) => {
    expect(setUp().service.calculateDistance(route)).toBe(km);
  });

  // One unreadable coordinate makes the whole length NaN; the point is neither skipped nor read as
  // 0. A caller that shows or compares the length has to expect that.
  it.each<[string, { lat: unknown; lng: unknown }]>([
    ['text that is not a number', { lat: 'norte', lng: '-16.25' }],
    ['a missing value', { lat: undefined, lng: -16.25 }],
  ])('gives NaN for a point with %s', (_, point) => {
    const route = [{ lat: 28.46, lng: -16.25 }, point] as { lat: number; lng: number }[];
    expect(setUp().service.calculateDistance(route)).toBeNaN();
  });

  it.each<[string | null | undefined, string]>([
    ['assets/maps/location_farmacia.png', 'assets/maps/location_farmacia.png'],
    ['assets/maps/location_aeropuerto.png', 'assets/maps/location_aeropuerto.png'],
    ['', 'assets/maps/location_mi_posicion.png'],
    [null, 'assets/maps/location_mi_posicion.png'],
    [undefined, 'assets/maps/location_mi_posicion.png'],
  ])('gives the picture %j its icon, 32 × 32 and fresh each time', (picture, url) => {
    const { service } = setUp();
    const icon = service.getCustomMapIcon(picture);
    expect(icon).toEqual({ url, size: { width: 32, height: 32 } });
    // Each call builds a new object, so a caller that changes its icon does not change another
    // marker's.
    expect(service.getCustomMapIcon(picture)).not.toBe(icon);
  });

  it('moves the camera to zoom 16, tilt 60 and bearing 140, over 5000 ms unless told otherwise', () => {
    const { service } = setUp();
    const map = fakeMap();
    service.setMapPosition(map, { lat: 1, lng: 2 });
    service.setMapPosition(map, { lat: 3, lng: 4 }, 1000);
    // Comparing the whole call list also fixes the order and shows that one call makes exactly one
    // camera move.
    expect(map.animateCamera.mock.calls).toEqual([
      [{ target: { lat: 1, lng: 2 }, zoom: 16, tilt: 60, bearing: 140 }, 5000],
      [{ target: { lat: 3, lng: 4 }, zoom: 16, tilt: 60, bearing: 140 }, 1000],
    ]);
  });

  it('returns null at once, then remembers the reply, marks the geocoded place and shows the escaped name', async () => {
    const { service, waiting, toasts } = setUp();
    const map = fakeMap();
    // The reply is still held back, so there is no name to return yet, and null is what a caller
    // gets before any reply.
    expect(service.getAddressFromPosition(map, { lat: 28.1, lng: -16.1 })).toBeNull();
    expect(service.getLastAddressName()).toBeNull();
    // The reply's position differs from the one asked about, 28.2 against 28.1, so the marker
    // below can only have taken the geocoded place.
    waiting[0].resolve([place(['Calle "La Fuente", 2'], 28.2, -16.2)]);
    await settle();
    expect(service.getLastAddressName()).toBe('Calle "La Fuente", 2');
    expect(map.addMarker).toHaveBeenCalledExactlyOnceWith({
      position: { lat: 28.2, lng: -16.2 },
      title: 'Tu ubicación',
      snippet: 'Calle "La Fuente", 2',
      icon: { url: 'assets/maps/location_mi_posicion.png', size: { width: 32, height: 32 } },
      animation: 'BOUNCE',
    });
    // Only the toast carries the escaped name: each quote inside it gains a backslash. The
    // remembered name and the marker's snippet keep the quotes as they came.
    expect(toasts()).toEqual([expect.objectContaining({ message: 'Creemos que estás en "Calle \\"La Fuente\\", 2"', duration: 5000 })]);
  });

  it('empties the last name on a reply without results, and keeps it when the geocoder fails; neither marks or tells', async () => {
    const { service, waiting, toasts } = setUp();
    const map = fakeMap();
    service.getAddressFromPosition(map, { lat: 1, lng: 1 });
    waiting[0].resolve([place(['Plaza'])]);
    await settle();
    // The first reply marked the map and told the user. Clearing the mock and counting the toasts
    // leaves the checks below to speak for the next two replies alone.
    map.addMarker.mockClear();
    const toastsBefore = toasts().length;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    service.getAddressFromPosition(map, { lat: 1, lng: 1 });
    waiting[1].reject({ status: 503, statusText: 'Service Unavailable' });
    await settle();
    // This is read between the two replies, because the empty one that follows overwrites the
    // name.
    expect(service.getLastAddressName()).toBe('Plaza');

    service.getAddressFromPosition(map, { lat: 1, lng: 1 });
    waiting[2].resolve([]);
    await settle();
    // Empty text means a reply came and had no name, which is not the same as null, the value
    // before any reply.
    expect(service.getLastAddressName()).toBe('');
    expect(map.addMarker).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(toastsBefore);
  });

  it('gives each caller the name of its own request, while the shared name follows the reply handled last', async () => {
    const { service, waiting } = setUp();
    const first = service.reverseGeocode(fakeMap(), { lat: 1, lng: 1 }, false);
    const second = service.reverseGeocode(fakeMap(), { lat: 2, lng: 2 }, false);
    // The replies are released in reverse, so the first request is handled last. Each promise
    // still gives its own name, but the shared one ends as 'Primera'; a caller that needs the name
    // for its own position must use the returned promise.
    waiting[1].resolve([place(['Segunda'])]);
    waiting[0].resolve([place(['Primera'])]);
    expect(await first).toBe('Primera');
    expect(await second).toBe('Segunda');
    expect(service.getLastAddressName()).toBe('Primera');
  });

  it('leaves the map and screen of a closed page alone when its reply comes late', async () => {
    const { service, waiting, toasts } = setUp();
    // The map is no longer alive, yet both answers are still delivered: the position to its caller
    // and the name to the shared field. Only the marker and the toast are held back.
    const map = fakeMap(false);
    service.getAddressFromPosition(map, { lat: 1, lng: 1 });
    const position = service.getPositionFromAddress(map, 'Calle Mayor', true);
    waiting[0].resolve([place(['Calle Mayor'])]);
    waiting[1].resolve([place(['Calle Mayor'], 5, 6)]);
    await expect(position).resolves.toEqual({ lat: 5, lng: 6 });
    expect(service.getLastAddressName()).toBe('Calle Mayor');
    expect(map.addMarker).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('finds an address: the first position, with a marker snipped with the text asked for only when shown', async () => {
    const { service, waiting, toasts } = setUp();
    const map = fakeMap();
    const quiet = service.getPositionFromAddress(map, 'Calle Mayor, 3', false);
    // Two results come back and the first one wins; the second position must not appear anywhere.
    waiting[0].resolve([place(['Calle Mayor, 3', 'Velmora'], 1, 2), place(['Otra'], 3, 4)]);
    await expect(quiet).resolves.toEqual({ lat: 1, lng: 2 });
    expect(map.addMarker).not.toHaveBeenCalled();

    // Leaving out the last argument shows the result, so a search that should stay quiet has to
    // pass false.
    const shownSearch = service.getPositionFromAddress(map, 'calle mayor 3');
    waiting[1].resolve([place(['Calle Mayor, 3', 'Velmora'], 1, 2)]);
    await shownSearch;
    // The snippet repeats the text as typed, while the toast below names the address that was
    // found. A single marker also confirms that the quiet search added none.
    expect(map.addMarker).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ position: { lat: 1, lng: 2 }, snippet: 'calle mayor 3' }));
    // The search settles with the position and does not promise that its toast has been made by
    // then, so the test waits once more before reading it.
    await settle();
    expect(toasts()).toEqual([expect.objectContaining({ message: 'Creemos que estás en "Calle Mayor, 3 - Velmora"' })]);
    // Searching by address leaves the remembered name alone; here it is still null because no
    // position was looked up.
    expect(service.getLastAddressName()).toBeNull();
  });

  it('fails a search without results', async () => {
    const { service, waiting } = setUp();
    const search = service.getPositionFromAddress(fakeMap(), 'Nowhere', false);
    // An empty reply rejects the search, unlike a position lookup, where it only empties the name.
    // A caller has to handle the failure, as no position is given in its place.
    waiting[0].resolve([]);
    await expect(search).rejects.toThrow();
  });
});
