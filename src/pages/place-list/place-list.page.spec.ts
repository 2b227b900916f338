import { TestBed } from '@angular/core/testing';

import { PAGE_LINKS, loadPlaceListPage, pageLink } from '../../app/page-registry';
import { namedPlaceMember } from '../../components/place-map-list/named-place-member';
import { pageNameFromData } from '../../core/page-name';
import { REGISTERED_PAGES } from '../../core/registered-pages';
import { RootNavigation } from '../../core/root-navigation';
import { PageParams } from '../../core/page-params';
import { openPlacePage } from '../../testing/place-page';
import { PlaceListMember } from '../../components/place-map-list/place-list-member';
import { PlaceListPage } from './place-list.page';

// A sixth place list added as the README's recipe says: a member file and a registry line (its texts and its
// marker and sheet are the health centres').
const FOUNTAINS_MEMBER = namedPlaceMember({
  pageName: 'fountains',
  defaultTitle: 'HEALTH.TITLE',
  serviceFile: 'fuentes',
  countKey: 'HEALTH.COUNT',
  markerTitleKey: 'HEALTH.CENTRE',
  iconType: 'health',
  sheetTitleKey: 'HEALTH.CENTRE',
  emptyIcon: 'medkit-outline',
});
const FOUNTAINS_LINE = { name: 'fountains', inputs: { member: FOUNTAINS_MEMBER }, loadComponent: loadPlaceListPage };

const user = { lat: 28.4682, lng: -16.2546 };
const fountains = () => [
  { name: 'Fuente del Molino', address: 'Calle del Molino', latitude: 28.4862, longitude: -16.2546 },
  { name: 'Fuente de la Plaza', address: 'Plaza del Ayuntamiento', latitude: '28.4727', longitude: '-16.2546' },
  { name: 'Fuente sin sitio', latitude: 'norte', longitude: '' },
];

/** What the root navigation hands the navigation stack for the page registered as `name`. */
async function pushed(name: string, params: PageParams): Promise<{ component: unknown; props: { params: PageParams; member: PlaceListMember } }> {
  TestBed.configureTestingModule({ providers: [{ provide: REGISTERED_PAGES, useValue: [...PAGE_LINKS, pageLink(FOUNTAINS_LINE)] }] });
  const nav = { push: vi.fn(async (_component: unknown, _props: unknown) => true) };
  TestBed.inject(RootNavigation).attach(nav as unknown as HTMLIonNavElement);
  await TestBed.inject(RootNavigation).push(pageNameFromData(name), params);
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
    vi.useFakeTimers();
    const page = await openPlacePage(props.member, props.params);
    expect(page.fixture.componentInstance.title()).toBe('Fuentes');
    expect(page.files.get).toHaveBeenCalledExactlyOnceWith('fuentes');
    const records = fountains();
    await page.fix(user);
    await page.records(records);
    expect(page.headings()).toEqual(['Fuente de la Plaza', 'Fuente del Molino', 'Fuente sin sitio']);
    expect(page.count()).toBe('Número de centros sanitarios: 3');
    page.rows()[0].click();
    await page.settle();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('sheet', { title: 'HEALTH.CENTRE', type: 'health', data: records[1] });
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
