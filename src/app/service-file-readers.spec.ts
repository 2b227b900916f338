/*
 * Runs the same checks over a table of pages that each read a service file: a bad backend answer
 * must leave the stored copy shown and untouched, and a good one must be stored and shown. A table
 * row names the file and gives sample entries, the row texts expected from them and a function
 * that wraps entries into a document. The helper rowsOf seeds the fake store and backend, opens
 * the page and advances fake time, so the timers must be faked before it runs.
 */
import { Type } from '@angular/core';

import { PlaceListMember } from '../components/place-map-list/place-list-member';
import { AirportsPage } from '../pages/airports/airports.page';
import { AppsPage } from '../pages/apps/apps.page';
import { CouncilsPage } from '../pages/councils/councils.page';
import { DidYouKnowPage } from '../pages/did-you-know/did-you-know.page';
import { OfficesPage } from '../pages/offices/offices.page';
import { PharmaciesOnDutyPage } from '../pages/pharmacies-on-duty/pharmacies-on-duty.page';
import { DESA_LIST_MEMBER } from '../pages/place-list/members/desa-list.member';
import { HEALTH_MEMBER } from '../pages/place-list/members/health.member';
import { PHARMACIES_LIST_MEMBER } from '../pages/place-list/members/pharmacies-list.member';
import { PLAYGROUNDS_MEMBER } from '../pages/place-list/members/playgrounds.member';
import { RECYCLING_MEMBER } from '../pages/place-list/members/recycling.member';
import { PortsPage } from '../pages/ports/ports.page';
import { SocialNetworksPage } from '../pages/social-networks/social-networks.page';
import { WebcamsPage } from '../pages/webcams/webcams.page';
import { openDirectoryPage } from '../testing/directory-pages';
import { openPlacePage } from '../testing/place-page';
import { provideStoredServiceFiles } from '../testing/stored-service-files';

const text = (node: Element) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Values that are not entry objects. null and the array matter most, since typeof calls both
 * 'object' and a check by typeof alone would let them pass.
 */
const JUNK = [null, 5, 'texto', [1, 2]];

/** The entry with every text member a number, as a backend that lost its column types sends it. */
const numbered = (entry: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entry).map(([member, value]) => [member, typeof value === 'string' ? 12345 : value]));

/**
 * Opening resolves to a function, not to a list, so that rowsOf can read the rows again after each
 * step of fake time.
 */
interface Reader {
  /** Opens the page over the given service-file providers; resolves to what its rows read once its file has arrived. */
  open(providers: ReturnType<typeof provideStoredServiceFiles>['providers']): Promise<() => string[]>;
}

function directory(page: Type<unknown>, selector: string): Reader {
  return {
    open: async (providers) => {
      const shown = await openDirectoryPage(page, {}, providers);
      return () => shown.all(selector).map(text);
    },
  };
}

function placeList(member: PlaceListMember): Reader {
  return {
    open: async (providers) => {
      const shown = await openPlacePage(member, {}, providers);
      return shown.headings;
    },
  };
}

/**
 * Takes the zone names from the component's categories() instead of from rendered elements; the
 * outer spaces of ' Las Dunas ' must be gone by then.
 */
const dutyZones: Reader = {
  open: async (providers) => {
    const shown = await openDirectoryPage(PharmaciesOnDutyPage, {}, providers);
    const page = shown.fixture.componentInstance as unknown as { categories(): { name: string }[] | null };
    // A null from categories() counts as no rows, so rowsOf can go on polling instead of failing
    // on map.
    return () => (page.categories() ?? []).map((zone) => zone.name);
  },
};

/** Each reader of a service file: its page, the file, a good document, what its rows read, and its list as a function of the entries. */
const READERS: [string, Reader, string, Record<string, unknown>[], string[], (entries: unknown[]) => unknown][] = [
  [
    'airports',
    directory(AirportsPage, 'ion-card-title'),
    'aeropuerto',
    [{ name: 'Aeropuerto Norte', address: '<p>Carretera</p>' }],
    ['Aeropuerto Norte'],
    (entries) => entries,
  ],
  [
    'ports',
    directory(PortsPage, 'ion-card-title'),
    'puertos',
    [{ name: 'Puerto de Velmora', url: 'https://puerto.example/' }],
    ['Puerto de Velmora'],
    (entries) => entries,
  ],
  [
    'offices',
    directory(OfficesPage, 'ion-card-title'),
    'oficinas',
    [{ name: 'Registro General', hours: '<p>9 a 13</p>', phone: '<p>922 00 00 10</p>' }],
    ['Registro General'],
    (entries) => entries,
  ],
  [
    'councils',
    directory(CouncilsPage, 'ion-card-title'),
    'concejalias',
    [{ type: 'Concejalía de Cultura', email: '<p>cultura@velmora.example</p>' }],
    ['Concejalía de Cultura'],
    (entries) => entries,
  ],
  [
    'social networks',
    directory(SocialNetworksPage, '.social-name'),
    'redessociales',
    [{ name: 'Juventud Velmora', networks: [{ klass: 'youtube', url: 'https://yt.example/' }] }],
    ['Juventud Velmora'],
    (entries) => entries,
  ],
  [
    'facts',
    directory(DidYouKnowPage, '.fact h2'),
    'sabiasque',
    [{ text: 'El drago más antiguo', description: 'Más de 300 años.' }],
    ['El drago más antiguo'],
    (entries) => entries,
  ],
  [
    'apps',
    directory(AppsPage, '.municipal-app h2'),
    'aplicaciones',
    [{ app_title: 'Velmora Bici', ios_store_url: 'itms-apps://apps.example/1' }],
    ['Velmora Bici'],
    (entries) => entries,
  ],
  [
    'webcams',
    directory(WebcamsPage, 'ion-card-title'),
    'camaras',
    [{ name: 'Plaza del Ayuntamiento', url: '/camaras/plaza.svg' }],
    ['Plaza del Ayuntamiento'],
    (entries) => entries,
  ],
  ['duty zones', dutyZones, 'farmacias', [{ title: ' Las Dunas ', codigo_municipio: 38103 }], ['Las Dunas'], (entries) => entries],
  [
    'pharmacies',
    placeList(PHARMACIES_LIST_MEMBER),
    'farmacias_geo',
    [{ name: 'Farmacia Central', address: 'Calle Mayor, 3', latitude: '28.46', longitude: '-16.25' }],
    ['Farmacia Central'],
    (entries) => entries,
  ],
  [
    'health centres',
    placeList(HEALTH_MEMBER),
    'centrossalud',
    [{ name: 'Centro de Salud', latitude: 28.46, longitude: -16.25 }],
    ['Centro de Salud'],
    (entries) => entries,
  ],
  [
    'defibrillators',
    placeList(DESA_LIST_MEMBER),
    'desfibriladores',
    [{ name: 'DESA Mercado', cp: 38001, municipio: 'Velmora', latitude: 28.46, longitude: -16.25 }],
    ['DESA Mercado'],
    (entries) => entries,
  ],
  [
    'recycling points',
    placeList(RECYCLING_MEMBER),
    'reciclaje',
    [{ Residuo: 'Vidrio', Código: 'VEL-V-1', Dirección: 'Calle Real', Nº: 4, 'C.P.': 38001 }],
    ['Vidrio [VEL-V-1]'],
    (entries) => entries,
  ],
  [
    'playgrounds',
    placeList(PLAYGROUNDS_MEMBER),
    'parques_infantiles',
    [{ name: 'PI-001', Point: { coordinates: '-16.25,28.46' }, ExtendedData: { Nombre: 'Parque de la Constitución' } }],
    ['Parque de la Constitución'],
    (entries) => ({ Document: { name: 'Parques', Placemark: entries } }),
  ],
];

describe('the readers of the service files', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    errors.mockRestore();
    vi.useRealTimers();
  });

  // Only undefined leaves the store empty; another value is seeded under the file's name. A page
  // that does not reach the expected rows still returns what it has, so the test reports a
  // mismatch of rows.
  async function rowsOf(reader: Reader, name: string, stored: unknown, remote: unknown, expected: string[]) {
    const files = provideStoredServiceFiles(stored === undefined ? {} : { [name]: stored }, { [name]: remote });
    const rows = await reader.open(files.providers);
    // At most 50 steps of 1 ms of fake time, ended early once the rows match. The async form of
    // advancing also lets promise callbacks run between timers.
    for (let turn = 0; turn < 50 && JSON.stringify(rows()) !== JSON.stringify(expected); turn += 1) await vi.advanceTimersByTimeAsync(1);
    return { rows: rows(), store: files.store };
  }

  describe.each(READERS)('%s', (_reader, reader, name, entries, shown, document) => {
    // For airports this is the bare list of entries; for playgrounds it is an object with the list
    // under Document.Placemark. document here is the table's wrapping function, not the browser's
    // global.
    const good = document(entries);

    // The third answer swaps the two shapes: readers of lists get the entries under
    // Document.Placemark and the playgrounds reader gets a bare list, so good entries in the wrong
    // wrapping must be refused too. In the last one, numbered turns only top-level texts into
    // 12345; nested objects stay as they are.
    it.each([
      ['a maintenance notice', { mensaje: 'En mantenimiento' }],
      ['a bare text', 'En mantenimiento'],
      ['the other kind of document', Array.isArray(good) ? { Document: { Placemark: entries } } : entries],
      ['a list of junk', document(JUNK)],
      ['entries of numbers', document(entries.map(numbered))],
    ])('keeps showing the stored copy, and storing it, when the backend answers %s', async (_case, answer) => {
      const { rows, store } = await rowsOf(reader, name, good, answer, shown);
      expect(rows).toEqual(shown);
      // Not even a rewrite of the same copy is allowed; the check of the data below could not tell
      // that from no write.
      expect(store.set).not.toHaveBeenCalled();
      // updating_date 1 belongs to the seeded copy; the next test expects 2 for a document taken
      // from the backend.
      expect(store.data.get(name)).toEqual({ name, updating_date: 1, file: good });
    });

    // Nothing is stored beforehand, so the rows can come only from the answer. For airports it
    // holds six entries: four of junk, one with numbers for texts and one good, which gives the
    // single row.
    it('stores a new document and shows only its usable entries, dropping junk and members of another type', async () => {
      const answer = document([...JUNK, ...entries.map(numbered), ...entries]);
      const { rows, store } = await rowsOf(reader, name, undefined, answer, shown);
      expect(rows).toEqual(shown);
      // The file is kept whole, junk included: unusable entries are dropped from what is shown,
      // not from what is stored.
      expect(store.data.get(name)).toEqual({ name, updating_date: 2, file: answer });
    });
  });
});
