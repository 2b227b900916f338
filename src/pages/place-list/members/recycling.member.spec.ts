/*
 * Checks the recycling member in two ways: its address text directly, and its behaviour inside a
 * place page opened by `openPlacePage`. The page tests feed in records, some after a position or
 * the lack of one, and hold the geocoder's replies until they resolve or reject them, which lets
 * them choose the order. Rows, markers and toasts are then read back. Timers are faked, so waiting
 * means `settle` or advancing the clock.
 */
import { openPlacePage } from '../../../testing/place-page';
import { RECYCLING_MEMBER, recyclingAddress } from './recycling.member';

/**
 * `fields` adds the columns a case needs; a point without street, number and postcode gets an
 * empty geocoding text.
 */
const point = (residuo: string, codigo: string, fields: Record<string, unknown> = {}) => ({ Residuo: residuo, Código: codigo, ...fields });

describe('RecyclingPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Only the street goes in without a comma before it, so a bare postcode builds '' + ', 38001' +
  // ', Velmora'. The third case gives the postcode as a number, which reads like text.
  it.each<[string, Record<string, unknown>, string]>([
    ['street, number and postcode', { Dirección: 'Calle Mayor', Nº: '3', 'C.P.': '38001' }, 'Calle Mayor, 3, 38001, Velmora'],
    ['only the postcode', { 'C.P.': '38001' }, ', 38001, Velmora'],
    ['street and postcode', { Dirección: 'Calle Mayor', Nº: '', 'C.P.': 38001 }, 'Calle Mayor, 38001, Velmora'],
    ['none of the three', { 'Dato 2': 'Junto al mercado' }, ''],
  ])('geocodes a point with %s as %j', (_, fields, text) => {
    expect(recyclingAddress(fields, 'Velmora')).toBe(text);
  });

  it('asks the geocoder for every point that has an address, all at once, and marks each as its reply comes', async () => {
    const page = await openPlacePage(RECYCLING_MEMBER);
    await page.records([
      point('Vidrio', 'VI-1', { Dirección: 'Calle del Molino', Nº: '3', 'C.P.': '38001' }),
      point('Vidrio', 'VI-2', { 'Dato 2': 'sin dirección' }),
      point('Papel', 'PA-1', { Dirección: 'Calle Mayor' }),
    ]);
    // Both requests are out before either is answered; VI-2 has only a detail text, so nothing is
    // asked for it.
    expect(page.geocodings.map((request) => request.address)).toEqual(['Calle del Molino, 3, 38001, Velmora', 'Calle Mayor, Velmora']);
    // The replies come back in reverse order and the first address fails: the one marker must be
    // Papel's, untouched by the other's 503.
    page.geocodings[1].resolve([{ addressLines: ['Calle Mayor, 3'], position: { lat: 28.469, lng: -16.2536 } }]);
    page.geocodings[0].reject({ status: 503, statusText: 'Service Unavailable' });
    // Set after the rejection but still in time, as the handlers of a promise run only once this
    // test awaits.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.settle();
    expect(page.map.addMarker.mock.calls.map(([marker]) => marker)).toEqual([
      {
        position: { lat: 28.469, lng: -16.2536 },
        title: 'Punto de reciclaje',
        snippet: 'Papel',
        icon: { url: 'assets/maps/location_reciclaje.png', size: { width: 32, height: 32 } },
        animation: 'DROP',
      },
    ]);
    expect(page.toasts.filter((toast) => toast.startsWith('Creemos'))).toEqual([]);
  });

  it('asks once for an address that several points share, and marks each of them with that reply', async () => {
    const page = await openPlacePage(RECYCLING_MEMBER);
    const square = { Dirección: 'Plaza del Ayuntamiento', Nº: '1', 'C.P.': '38001' };
    await page.records([point('Vidrio', 'VI-1', square), point('Papel', 'PA-1', square), point('Vidrio', 'VI-2', { Dirección: 'Calle Mayor' })]);
    // Three points, two requests: the shared square is asked for once, and Calle Mayor stays
    // unanswered, so it gets no marker.
    expect(page.geocodings.map((request) => request.address)).toEqual(['Plaza del Ayuntamiento, 1, 38001, Velmora', 'Calle Mayor, Velmora']);
    page.geocodings[0].resolve([{ addressLines: ['Plaza del Ayuntamiento, 1'], position: { lat: 28.46853, lng: -16.25431 } }]);
    await page.settle();
    expect(page.map.addMarker.mock.calls.map(([marker]) => [marker.snippet, marker.position])).toEqual([
      ['Vidrio', { lat: 28.46853, lng: -16.25431 }],
      ['Papel', { lat: 28.46853, lng: -16.25431 }],
    ]);
  });

  it('without a position lists the points by waste type then code, one header per type', async () => {
    const page = await openPlacePage(RECYCLING_MEMBER);
    await page.noFix();
    await page.records([
      point('Vidrio', 'VI-2'),
      point('Envases', 'EN-1', { Dirección: 'Plaza', Nº: '1', 'C.P.': '38001', 'Dato 2': 'amarillo' }),
      point('Vidrio', 'VI-1'),
      point('Aceite', 'AC-1'),
      point('Envases', 'EN-0'),
    ]);
    expect(page.groups()).toEqual([
      '# Aceite',
      'Aceite [AC-1]',
      '# Envases',
      'Envases [EN-0]',
      'Envases [EN-1]',
      '# Vidrio',
      'Vidrio [VI-1]',
      'Vidrio [VI-2]',
    ]);
    // Headers are not counted here, so index 2 is EN-1, after AC-1 and EN-0.
    expect(page.lines()[2]).toEqual(['Plaza 1, 38001 (amarillo)']);
    expect(page.toasts.at(-1)).toMatch(/ordenada alfabéticamente/);
  });

  it('with a position reorders by distance, the headers following the new order, with no distance shown and no sheet', async () => {
    const page = await openPlacePage(RECYCLING_MEMBER);
    await page.fix({ lat: 28.4682, lng: -16.2546 });
    await page.records([
      point('Vidrio', 'VI-1', { latitude: 28.4772, longitude: -16.2546 }),
      point('Papel', 'PA-1', { latitude: 28.4727, longitude: -16.2546 }),
      point('Vidrio', 'VI-2', { latitude: 28.4686, longitude: -16.2546 }),
      point('Vidrio', 'VI-3', { latitude: 28.4862, longitude: -16.2546 }),
    ]);
    // The points lie due north of the user, by 0.0004, 0.0045, 0.009 and 0.018 degrees of
    // latitude. Papel falls between two Vidrio points, so the Vidrio header comes twice.
    expect(page.groups()).toEqual(['# Vidrio', 'Vidrio [VI-2]', '# Papel', 'Papel [PA-1]', '# Vidrio', 'Vidrio [VI-1]', 'Vidrio [VI-3]']);
    expect(page.distances().every((line) => line === '')).toBe(true);
    page.rows()[0].click();
    // Gives a delayed opening time to happen; the member's `sheet` is null, so the tap must open
    // nothing.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.common.openItem).not.toHaveBeenCalled();
    expect(page.common.openPage).not.toHaveBeenCalled();
  });

  it('lets a geocoding reply that comes after the page has closed add nothing', async () => {
    const page = await openPlacePage(RECYCLING_MEMBER);
    await page.records([point('Vidrio', 'VI-1', { Dirección: 'Calle del Molino' })]);
    page.fixture.destroy();
    page.geocodings[0].resolve([{ addressLines: ['Calle del Molino, 3'], position: { lat: 28.47, lng: -16.26 } }]);
    await page.settle();
    expect(page.map.addMarker).not.toHaveBeenCalled();
  });
});
