/*
 * Exercises the map list through real member settings, with the map, position, file and feedback
 * services observed through a page helper. Each test opens a page and then releases the fix, the
 * failure or the records by hand, so it decides which answer comes first. Expectations cover both
 * what is drawn (headings, lines, distances) and what the services were asked to do. Time is
 * simulated, so a test has to advance the clock before a tapped row's sheet opens.
 */
import { openPlacePage } from '../../testing/place-page';
import { PHARMACIES_LIST_MEMBER } from '../../pages/place-list/members/pharmacies-list.member';
import { DESA_LIST_MEMBER } from '../../pages/place-list/members/desa-list.member';
import { PLAYGROUNDS_MEMBER } from '../../pages/place-list/members/playgrounds.member';
import { PLACES_SETTINGS } from '../../core/app.settings';
import { OVERLAY_CAP_MS, POSITION_REQUEST } from './place-map-list.component';

/**
 * The fixtures share this longitude, so distance follows from latitude alone: 0.0045 degrees north
 * is about 0.5 km, 0.009 about 1 km and 0.018 about 2 km.
 */
const user = { lat: 28.4682, lng: -16.2546 };

/** Places north of the user: 0.5 km, the user's own spot, 2 km, one without coordinates and one at 1 km. */
const pharmacies = () => [
  { name: 'Farmacia Ñandú', address: 'Calle Mayor, 3', latitude: 28.4727, longitude: -16.2546 },
  { name: 'farmacia baja', address: 'Rambla', latitude: '28.4682', longitude: '-16.2546' },
  { name: 'Farmacia Zeta', latitude: 28.4862, longitude: -16.2546 },
  { name: 'Farmacia Sin Sitio', latitude: 'norte', longitude: '' },
  { name: 'Ábaco', latitude: 28.4772, longitude: -16.2546 },
  { name: 'Farmacia Alta', latitude: 'sur', longitude: '' },
];

describe('the map list pages', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so a simulated clock or a spy does not leak into the
  // next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts a map at the default centre behind an overlay capped at 20 s, and asks once for a fix and for its file', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    // The map is created before any answer has come, so its camera starts from the settings and
    // not from the user.
    expect(page.mapViews.create.mock.calls[0][1]).toEqual({ target: PLACES_SETTINGS.mapCenter, zoom: 16, tilt: 0, bearing: 0 });
    expect(page.overlays).toEqual([expect.objectContaining({ message: 'Actualizando mapa ...', duration: OVERLAY_CAP_MS })]);
    expect(page.geolocation.currentPosition).toHaveBeenCalledExactlyOnceWith(POSITION_REQUEST);
    expect(page.files.get).toHaveBeenCalledExactlyOnceWith('farmacias_geo');
    // The overlay closes on the map's ready signal; neither the fix nor the records have been
    // released at this point.
    await page.mapReady();
    expect(page.overlays[0].dismissed).toBe(true);
  });

  it('with the fix first: sorts by distance, nearest first, places without a distance last in file order', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    await page.fix(user);
    await page.records(pharmacies());
    expect(page.headings()).toEqual(['farmacia baja', 'Farmacia Ñandú', 'Ábaco', 'Farmacia Zeta', 'Farmacia Sin Sitio', 'Farmacia Alta']);
    // The nearest place lies exactly at the user's position. Its distance of 0 still sorts it
    // first, but the row shows no distance text, just like the two places that could not be
    // measured.
    expect(page.distances()).toEqual(['', 'Distancia: 0.5 km', 'Distancia: 1 km', 'Distancia: 2 km', '', '']);
    expect(page.lines()[1]).toEqual(['Calle Mayor, 3']);
    expect(page.count()).toBe('Número de farmacias: 6');
    // The sort toast appears twice because the list is sorted once when the fix arrives, while
    // still empty, and again when the records arrive.
    expect(page.toasts).toEqual([
      'Obteniendo tu ubicación ... (2000)',
      'Se muestra la lista ordenada por la más cercana a tu ubicación ... (10000)',
      'Se muestra la lista ordenada por la más cercana a tu ubicación ... (10000)',
    ]);
    expect(page.map.animateCamera).toHaveBeenCalledExactlyOnceWith({ target: user, zoom: 16, tilt: 60, bearing: 140 }, 5000);
    expect(page.geocoder.reverse).toHaveBeenCalledExactlyOnceWith(user);
  });

  // Here the records come before the fix, yet the markers keep the order of the file because they
  // are added from the unsorted records.
  it('marks every place once, in file order, with the pharmacy icon and a drop', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    await page.records(pharmacies());
    await page.fix(user);
    const markers = page.map.addMarker.mock.calls.map(([marker]) => marker);
    expect(markers.map((marker) => marker.snippet)).toEqual(pharmacies().map((place) => place.name));
    expect(markers[0]).toEqual({
      position: { lat: 28.4727, lng: -16.2546 },
      title: 'Farmacia',
      snippet: 'Farmacia Ñandú',
      icon: { url: 'assets/maps/location_farmacia.png', size: { width: 32, height: 32 } },
      animation: 'DROP',
    });
    // This record gives its coordinates as text; the marker receives them as numbers.
    expect(markers[1].position).toEqual({ lat: 28.4682, lng: -16.2546 });
  });

  it('without a position sorts by name in code-unit order, with the alphabetical toast, and leaves the map alone', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    await page.noFix();
    await page.records([...pharmacies(), { address: 'sin nombre' }, { name: 'Farmacia Zeta', address: 'la segunda Zeta' }]);
    // Capitals come before small letters and accented letters after both: Z is below Ñ, so Zeta
    // precedes Ñandú, and f is below Á, so farmacia baja precedes Ábaco. The record without a name
    // has a null key and goes last, with an empty heading.
    expect(page.headings()).toEqual([
      'Farmacia Alta',
      'Farmacia Sin Sitio',
      'Farmacia Zeta',
      'Farmacia Zeta',
      'Farmacia Ñandú',
      'farmacia baja',
      'Ábaco',
      '',
    ]);
    // The two records named Farmacia Zeta have equal keys, so the stable sort leaves them in file
    // order and the second one's address is on the fourth row.
    expect(page.lines()[3]).toEqual(['la segunda Zeta']);
    expect(page.distances().every((line) => line === '')).toBe(true);
    expect(page.toasts).toEqual([
      'Como no hemos podido obtener tu ubicación, se muestra la lista ordenada alfabéticamente ... (10000)',
      'Como no hemos podido obtener tu ubicación, se muestra la lista ordenada alfabéticamente ... (10000)',
    ]);
    expect(page.map.animateCamera).not.toHaveBeenCalled();
  });

  it('re-sorts by distance when the fix comes after the records, adding no markers', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    await page.records(pharmacies());
    // Until the fix comes the list is already usable, in name order.
    expect(page.headings()[0]).toBe('Farmacia Alta');
    await page.fix(user);
    expect(page.headings()[0]).toBe('farmacia baja');
    // Six records give six markers, counting the two whose coordinates are not numbers. The later
    // fix only sorts again; markers are added when records arrive.
    expect(page.map.addMarker).toHaveBeenCalledTimes(6);
    expect(page.toasts.at(-1)).toMatch(/^Se muestra la lista ordenada por la más cercana/);
  });

  it.each<[string, unknown]>([
    ['no content', null],
    ['content of another shape', { Placemark: [] }],
    ['an empty list', []],
  ])('shows the empty row for %s, with no count and no markers, and still the sort toast', async (_, content) => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    await page.noFix();
    await page.records(content);
    expect(page.empty()).toBe('No hay información o no se ha podido cargar, disculpa las molestias');
    expect(page.element.querySelector('.place-count, .place-row')).toBeNull();
    expect(page.map.addMarker).not.toHaveBeenCalled();
    // One toast comes from the failed position and one from the arrival of the records, even
    // though there is nothing to sort.
    expect(page.toasts).toHaveLength(2);
  });

  it('hands the tapped record itself to the sheet behind an overlay', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    const records = pharmacies();
    await page.fix(user);
    await page.records(records);
    // Row 1 is records[0]: Farmacia Ñandú stands first in the file but is second nearest, after
    // farmacia baja.
    page.rows()[1].click();
    await page.settle();
    expect(page.overlays.at(-1)).toEqual(expect.objectContaining({ message: 'Cargando ...' }));
    expect(page.common.openItem).toHaveBeenCalledExactlyOnceWith(records[0], 'pharmacies');
    // The distance is written onto the file's own record, so the sheet receives it along with the
    // other fields.
    expect((records[0] as { distance?: number }).distance).toBe(0.5);
    // The sheet page waits until openItem has finished and the overlay has closed; the clock has
    // not moved yet, so it is still unopened.
    expect(page.common.openPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.overlays.at(-1)!.dismissed).toBe(true);
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('sheet', { title: 'PHARMACIES.SINGLE', type: 'pharmacies', data: records[0] });
  });

  // Both taps are pending at the same time. Each call of openPlace keeps its record as its own
  // argument, so the second tap cannot replace the data of the first.
  it('gives each of two rows tapped within the hand-over time its own record', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    const records = pharmacies();
    await page.fix(user);
    await page.records(records);
    const [nearest, second] = page.headings();
    page.rows()[0].click();
    page.rows()[1].click();
    await vi.advanceTimersByTimeAsync(100);
    const opened = page.common.openPage.mock.calls.map(([, params]) => (params?.data as { name?: string } | undefined)?.name);
    expect(opened).toEqual([nearest, second]);
  });

  it('lets a fix or a file that arrives after the page has closed touch nothing', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    // Destroying the fixture runs ngOnDestroy, which sets the flag that the late answers check
    // before they touch the list, the map or a toast.
    page.fixture.destroy();
    expect(page.map.destroy).toHaveBeenCalled();
    await page.fix(user);
    await page.records(pharmacies());
    expect(page.toasts).toEqual([]);
    expect(page.map.addMarker).not.toHaveBeenCalled();
    expect(page.map.animateCamera).not.toHaveBeenCalled();
    expect(page.geocoder.reverse).not.toHaveBeenCalled();
  });

  it('builds only the rows near the visible part of a long list', async () => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER);
    await page.noFix();
    await page.records(
      Array.from({ length: 2000 }, (_, index) => ({ name: `Farmacia ${String(index).padStart(4, '0')}`, latitude: 28.4, longitude: -16.2 })),
    );
    expect(page.count()).toBe('Número de farmacias: 2000');
    // Rows are limited to the part near the view, whereas the count and the markers cover all 2000
    // records.
    expect(page.rows().length).toBeLessThan(100);
    expect(page.headings()[0]).toBe('Farmacia 0000');
    expect(page.map.addMarker).toHaveBeenCalledTimes(2000);
  });

  // An empty title counts as none: both fall back to the member's default title key.
  it.each<[string, string | undefined, string]>([
    ['its own title', 'Farmacias del centro', 'Farmacias del centro'],
    ['an empty title', '', 'PHARMACIES_LIST.TITLE'],
    ['no title', undefined, 'PHARMACIES_LIST.TITLE'],
  ])('shows %s in the header', async (_, title, shown) => {
    const page = await openPlacePage(PHARMACIES_LIST_MEMBER, title === undefined ? {} : { title });
    expect(page.fixture.componentInstance.title()).toBe(shown);
  });

  it("writes a defibrillator's description, then its address with postcode and municipality in brackets", async () => {
    const page = await openPlacePage(DESA_LIST_MEMBER);
    await page.noFix();
    await page.records([
      {
        name: 'DESA Ayuntamiento',
        description: 'Vestíbulo',
        address: 'Plaza del Ayuntamiento, 1',
        cp: '38001',
        municipio: 'Velmora',
        latitude: 28.4685,
        longitude: -16.2543,
      },
      { name: 'DESA Mercado', address: 'Calle Mayor, 18', latitude: 28.4696, longitude: -16.2528 },
    ]);
    expect(page.lines()).toEqual([['VestíbuloPlaza del Ayuntamiento, 1 (38001 Velmora)'], ['Calle Mayor, 18 ( )']]);
    // Description and address are separated by a br element, which adds nothing to the text
    // content; that is why the two run together in the expected line above.
    expect(page.element.querySelector('.place-row-line br')).not.toBeNull();
    page.rows()[0].click();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('sheet', {
      title: 'DEFIBRILLATORS_LIST.SINGLE',
      type: 'desa',
      data: expect.objectContaining({ name: 'DESA Ayuntamiento' }),
    });
  });

  // The coordinates text puts longitude first, then latitude, then an optional altitude:
  // '-16.2546,28.4727,0' becomes lat 28.4727 and lng -16.2546.
  it('reads playgrounds from the placemarks, placed by their coordinates with or without altitude', async () => {
    const page = await openPlacePage(PLAYGROUNDS_MEMBER);
    await page.fix(user);
    await page.records({
      Document: {
        Placemark: [
          { name: 'PI-02', Point: { coordinates: '-16.2546,28.4862' }, ExtendedData: { Nombre: 'Parque Lejano', Direccion: 'Calle del Sol, 9' } },
          { name: 'PI-01', Point: { coordinates: '-16.2546,28.4727,0' }, ExtendedData: { Nombre: 'Parque Cercano' } },
        ],
      },
    });
    expect(page.headings()).toEqual(['Parque Cercano', 'Parque Lejano']);
    expect(page.distances()).toEqual(['Distancia: 0.5 km', 'Distancia: 2 km']);
    expect(page.lines()).toEqual([[], ['Calle del Sol, 9']]);
    // The marker snippet is the placemark's name while the row heading is its Nombre, and the
    // markers stay in file order although the rows are sorted by distance.
    expect(page.map.addMarker.mock.calls.map(([marker]) => [marker.snippet, marker.position])).toEqual([
      ['PI-02', { lat: 28.4862, lng: -16.2546 }],
      ['PI-01', { lat: 28.4727, lng: -16.2546 }],
    ]);
  });
});
