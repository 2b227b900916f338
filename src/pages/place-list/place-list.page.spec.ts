/*
 * Proves that a place list needs no page class of its own: a made-up fountains member plus a
 * registry line is enough for it to be pushed, listed and shown on a sheet. `pushed` captures what
 * the navigation hands over, `openPlacePage` builds the list from it, and `openedSheet` builds the
 * sheet page from the params the list passed to `openPage`. The test module is reset between these
 * stages, because a module already in use cannot be configured again. A second test checks two of
 * the app's own registry lines.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';

import { PAGE_LINKS, loadPlaceListPage, pageLink } from '../../app/page-registry';
import { namedPlaceMember } from '../../components/place-map-list/named-place-member';
import { pageNameFromData } from '../../core/page-name';
import { REGISTERED_PAGES } from '../../core/registered-pages';
import { RootNavigation } from '../../core/root-navigation';
import { PageParams } from '../../core/page-params';
import { openPlacePage } from '../../testing/place-page';
import { PlaceListMember } from '../../components/place-map-list/place-list-member';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { SheetItem } from '../../components/place-sheet/sheet-item';
import { addressRow, scheduleRow, titleRow } from '../../components/place-sheet/sheet-rows';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { MAP_VIEW, MapView } from '../../platform/map-view/map-view';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { SheetPage } from '../sheet/sheet.page';
import { PlaceListPage } from './place-list.page';

// A sixth place list added as the README's recipe says: a member file, with its marker picture and its sheet,
// and a registry line (its texts are the health centres', as a test adds no translation).
const FOUNTAINS_MEMBER = namedPlaceMember({
  pageName: 'fountains',
  defaultTitle: 'HEALTH.TITLE',
  serviceFile: 'fuentes',
  countKey: 'HEALTH.COUNT',
  markerTitleKey: 'HEALTH.CENTRE',
  markerPicture: 'assets/maps/location_fuentes.png',
  sheetType: 'fountains',
  sheetRows: (item) => [...titleRow(item.name), ...addressRow(item), ...scheduleRow(item)],
  sheetTitleKey: 'HEALTH.CENTRE',
  emptyIcon: 'medkit-outline',
});
/**
 * The line pairs the name with the member as an input; the loader is the shared one, which is why
 * a push yields `PlaceListPage` itself.
 */
const FOUNTAINS_LINE = { name: 'fountains', inputs: { member: FOUNTAINS_MEMBER }, loadComponent: loadPlaceListPage };

const user = { lat: 28.4682, lng: -16.2546 };
/**
 * Plaza lies 0.0045 degrees from `user` and Molino 0.018. Plaza's coordinates are texts, so
 * number-like texts have to work; the third has no usable position and must still be listed.
 */
const fountains = () => [
  { name: 'Fuente del Molino', address: 'Calle del Molino', latitude: 28.4862, longitude: -16.2546 },
  { name: 'Fuente de la Plaza', address: 'Plaza del Ayuntamiento', latitude: '28.4727', longitude: '-16.2546' },
  { name: 'Fuente sin sitio', latitude: 'norte', longitude: '' },
];

/** The sheet page as the app opens it with `params`, the fountains registered; its map is ready at once. */
async function openedSheet(params: PageParams<SheetItem>) {
  // `satisfies` checks the fake against `MapView` while its members keep their mock types, which
  // the test inspects.
  const map = {
    alive: true,
    ready: Promise.resolve(),
    addMarker: vi.fn(),
    animateCamera: vi.fn(),
    getCameraTarget: vi.fn(),
    getCamera: vi.fn(),
    destroy: vi.fn(),
  } satisfies MapView;
  TestBed.configureTestingModule({
    providers: [
      { provide: REGISTERED_PAGES, useValue: [...PAGE_LINKS, pageLink(FOUNTAINS_LINE)] },
      provideIonicAngular(),
      provideSpanishTranslations(),
      provideFakeFeedback(),
      { provide: DocumentServiceProvider, useValue: { openExternalURL: vi.fn() } },
      { provide: SYSTEM_LINKS, useValue: { open: vi.fn() } },
      { provide: GEOCODER, useValue: { forward: vi.fn(async () => []), reverse: vi.fn(async () => []) } },
      { provide: ImageViewer, useValue: { open: vi.fn(async () => undefined) } },
      { provide: Platform, useValue: { pause: new Subject<void>(), resume: new Subject<void>(), is: () => false } },
      { provide: MAP_VIEW, useValue: { create: vi.fn(() => map) } },
    ],
  });
  const fixture = TestBed.createComponent(SheetPage);
  // The input is set before the first change detection, so the page does not render without its
  // params.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  // No Ionic navigation hosts this fixture, so the enter hook is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of white space become one blank, so heading and lines read as a single text however the
  // template is laid out.
  const rows = [...element.querySelectorAll('.sheet-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
  return { map, rows, mapHidden: element.querySelector('.sheet-map')?.classList.contains('sheet-map-hidden') };
}

/** What the root navigation hands the navigation stack for the page registered as `name`. */
async function pushed(name: string, params: PageParams): Promise<{ component: unknown; props: { params: PageParams; member: PlaceListMember } }> {
  // The app's own lines stay registered beside the fountains', so the same helper serves both
  // tests.
  TestBed.configureTestingModule({ providers: [{ provide: REGISTERED_PAGES, useValue: [...PAGE_LINKS, pageLink(FOUNTAINS_LINE)] }] });
  const nav = { push: vi.fn(async (_component: unknown, _props: unknown) => true) };
  // The stack is reduced to its `push`, the call whose arguments are wanted.
  TestBed.inject(RootNavigation).attach(nav as unknown as HTMLIonNavElement);
  await TestBed.inject(RootNavigation).push(pageNameFromData(name), params);
  // Lets the caller set up the list page's module next.
  TestBed.resetTestingModule();
  const [component, props] = nav.push.mock.calls[0] as [unknown, { params: PageParams; member: PlaceListMember }];
  return { component, props };
}

describe('PlaceListPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens a place list added by a member file and a registry line, sorts it and shows its sheet', async () => {
    const { component, props } = await pushed('fountains', { title: 'Fuentes' });
    expect(component).toBe(PlaceListPage);
    // Faked only after the push has resolved; from here on waiting means advancing the clock, as
    // `openedSheet` does.
    vi.useFakeTimers();
    const page = await openPlacePage(props.member, props.params);
    expect(page.fixture.componentInstance.title()).toBe('Fuentes');
    expect(page.files.get).toHaveBeenCalledExactlyOnceWith('fuentes');
    const records = fountains();
    await page.fix(user);
    await page.records(records);
    // The file's order is Molino, Plaza, no position; by distance Plaza comes first, and the one
    // without a position goes last.
    expect(page.headings()).toEqual(['Fuente de la Plaza', 'Fuente del Molino', 'Fuente sin sitio']);
    expect(page.count()).toBe('Número de centros sanitarios: 3');
    page.rows()[0].click();
    await page.settle();
    await vi.advanceTimersByTimeAsync(100);
    // Row 0 is `records[1]`: the sheet must get the record of the sorted row, not the one at the
    // same index in the file.
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('sheet', { title: 'HEALTH.CENTRE', type: 'fountains', data: records[1] });
    expect(page.map.addMarker).toHaveBeenCalledWith(
      expect.objectContaining({ icon: { url: 'assets/maps/location_fuentes.png', size: { width: 32, height: 32 } } }),
    );

    // The sheet is opened with exactly what the list passed on, so a mismatch between the two
    // pages would show here.
    const [, handed] = page.common.openPage.mock.calls[0] as [string, PageParams<SheetItem>];
    TestBed.resetTestingModule();
    const sheet = await openedSheet(handed);
    expect(sheet.rows).toEqual(['Fuente de la Plaza', 'Dirección Plaza del Ayuntamiento']);
    expect(sheet.mapHidden).toBe(false);
    // The texts '28.4727' and '-16.2546' must arrive at the map as numbers.
    expect(sheet.map.addMarker).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        position: { lat: 28.4727, lng: -16.2546 },
        icon: { url: 'assets/maps/location_fuentes.png', size: { width: 32, height: 32 } },
      }),
    );
  });

  it.each([
    ['health', 'centrossalud'],
    ['recycling', 'reciclaje'],
  ])('registers %s as the place list of its member, reading %s', async (name, file) => {
    const { component, props } = await pushed(name, {});
    expect(component).toBe(PlaceListPage);
    expect([props.member.pageName, props.member.serviceFile]).toEqual([name, file]);
  });
});
