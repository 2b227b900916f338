import { TestBed } from '@angular/core/testing';
import { Browser } from 'leaflet';

import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { platformProviders } from '../platform-providers';
import { MAP_VIEW, MapViewOptions } from './map-view';
import { LeafletMapView } from './map-view.leaflet';

const camera = { target: { lat: 28.4682, lng: -16.2546 }, zoom: 16, tilt: 0, bearing: 0 };
const icon = { url: 'assets/maps/location_farmacia.png', size: { width: 32, height: 32 } };

function makeMap() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  TestBed.configureTestingModule({ providers: [...platformProviders(() => false), provideSpanishTranslations()] });
  const map = TestBed.inject(MAP_VIEW).create(element, camera);
  return { element, map, host: () => element.querySelector<HTMLElement>('[data-map-view]') };
}

describe('the map view', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('writes its camera and markers on the page, keeping tilt and bearing as its own state', async () => {
    const { map, host, element } = makeMap();
    map.addMarker({ position: { lat: 28.47, lng: -16.25 }, title: 'Farmacia', snippet: 'Farmacia <b>Sol</b>', icon, animation: 'DROP' });
    map.animateCamera({ target: { lat: 28.471, lng: -16.252 }, zoom: 16, tilt: 60, bearing: 140 }, 5000);
    expect(map.getCameraTarget()).toEqual({ lat: 28.471, lng: -16.252 });
    await map.ready;
    const data = host()!.dataset;
    expect([data['ready'], data['cameraLat'], data['cameraLng'], data['cameraZoom'], data['cameraTilt'], data['cameraBearing']]).toEqual([
      'true',
      '28.471',
      '-16.252',
      '16',
      '60',
      '140',
    ]);
    const marker = element.querySelector<HTMLElement>('[data-marker-title]')!;
    expect({ ...marker.dataset }).toEqual(
      expect.objectContaining({
        markerTitle: 'Farmacia',
        markerSnippet: 'Farmacia <b>Sol</b>',
        markerIcon: icon.url,
        markerLat: '28.47',
        markerLng: '-16.25',
        markerAnimation: 'DROP',
      }),
    );
    expect(marker.querySelector('img')?.getAttribute('src')).toBe(icon.url);
    expect(map.getCamera()).toEqual({ target: { lat: 28.471, lng: -16.252 }, zoom: 16, tilt: 60, bearing: 140 });
  });

  it('opens an info window whose snippet is text, never markup', async () => {
    const { map, element } = makeMap();
    await map.ready;
    map.addMarker({ position: { lat: 28.47, lng: -16.25 }, title: 'Farmacia', snippet: '<img src=x onerror="window.hit=1">Sol', icon });
    element.querySelector<HTMLElement>('[data-marker-title]')!.click();
    const popup = element.querySelector('.leaflet-popup-content')!;
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.textContent).toBe('Farmacia<img src=x onerror="window.hit=1">Sol');
  });

  it("lays the tile server's street map under the markers, with its attribution and zoom buttons that the camera follows", async () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const options: MapViewOptions = {
      tiles: {
        url: 'https://{s}.tiles.example/{z}/{x}/{y}{r}.png?key={key}',
        subdomains: 'ab',
        key: 'k-1',
        attribution: '© Plano de prueba',
        minZoom: 13,
        maxZoom: 17,
      },
      zoomInLabel: 'Acercar',
      zoomOutLabel: 'Alejar',
    };
    const map = new LeafletMapView(element, camera, options);
    await map.ready;
    map.addMarker({ position: camera.target, title: 'Farmacia', snippet: '', icon });
    const tiles = [...element.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img.leaflet-tile')];
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((tile) => /^https:\/\/[ab]\.tiles\.example\/16\/\d+\/\d+\.png\?key=k-1$/.test(tile.src))).toBe(true);
    expect(element.querySelector('.leaflet-marker-pane [data-marker-title="Farmacia"]')).not.toBeNull();
    expect(element.querySelector('.leaflet-control-attribution')?.textContent).toBe('© Plano de prueba');
    const zoomIn = element.querySelector<HTMLElement>('.leaflet-control-zoom-in')!;
    expect([zoomIn.title, element.querySelector<HTMLElement>('.leaflet-control-zoom-out')?.title]).toEqual(['Acercar', 'Alejar']);
    zoomIn.click();
    await vi.waitFor(() => expect(map.getCamera().zoom).toBe(17));
    expect(element.querySelector<HTMLElement>('[data-map-view]')!.dataset['cameraZoom']).toBe('17');
    expect(zoomIn.classList).toContain('leaflet-disabled');
    map.destroy();
  });

  it('keeps a plain background without a tile server, still with zoom buttons', async () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = new LeafletMapView(element, camera, { zoomInLabel: 'Acercar', zoomOutLabel: 'Alejar' });
    await map.ready;
    expect(element.querySelectorAll('.leaflet-tile, .leaflet-control-attribution')).toHaveLength(0);
    expect(element.querySelector('.leaflet-control-zoom-in')).not.toBeNull();
    map.destroy();
  });

  it('skips a marker without a usable position, and does nothing once destroyed', async () => {
    const { map, host, element } = makeMap();
    await map.ready;
    map.addMarker({ position: { lat: NaN, lng: -16.25 }, title: 'Sin posición', snippet: '', icon });
    expect(host()!.dataset['markerCount']).toBe('0');
    map.destroy();
    expect(map.alive).toBe(false);
    expect(element.children).toHaveLength(0);
    map.addMarker({ position: { lat: 28.47, lng: -16.25 }, title: 'Tarde', snippet: '', icon });
    map.animateCamera({ ...camera, target: { lat: 1, lng: 1 } }, 0);
    expect(element.children).toHaveLength(0);
    expect(map.getCameraTarget()).toEqual(camera.target);
  });
});

describe('a camera flight over many markers', () => {
  const near = { lat: 28.4702, lng: -16.2526 };
  const options: MapViewOptions = { zoomInLabel: 'Acercar', zoomOutLabel: 'Alejar' };

  /** The markers that would not be drawn: a box around them is left out by the map's styles (asked once a box: jsdom's styles are slow). */
  function undrawn(markers: HTMLElement[]): HTMLElement[] {
    const hidden = new Map<Element, boolean>();
    const isHidden = (box: Element | null): boolean => {
      if (!box) return false;
      if (!hidden.has(box)) hidden.set(box, getComputedStyle(box).display === 'none' || isHidden(box.parentElement));
      return hidden.get(box)!;
    };
    return markers.filter((marker) => isHidden(marker.parentElement));
  }

  /** Of 250 pharmacies over some 4 km around the centre, most out of sight of the strip, those from `from` to before `to`. */
  function addPlaces(map: LeafletMapView, from = 0, to = 250): void {
    for (let index = from; index < to; index++) {
      const position = { lat: near.lat + ((index % 25) - 12) * 0.0015, lng: near.lng + (Math.floor(index / 25) - 5) * 0.0036 };
      map.addMarker({ position, title: `Farmacia ${index}`, snippet: `Calle ${index}`, icon, animation: 'DROP' });
    }
  }

  function placedAt(element: HTMLElement): Record<string, string> {
    return Object.fromEntries(
      [...element.querySelectorAll<HTMLElement>('[data-marker-title]')].map((marker) => [marker.dataset['markerTitle'], marker.style.transform]),
    );
  }

  async function flown(twice: boolean) {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = new LeafletMapView(element, camera, options);
    await map.ready;
    addPlaces(map, 200);
    const flight = { target: near, zoom: 16, tilt: 60, bearing: 140 };
    map.animateCamera(flight, 60);
    // The rest arrive during the flight, as a service file does.
    addPlaces(map, 0, 200);
    const markers = [...element.querySelectorAll<HTMLElement>('[data-marker-title]')];
    expect(undrawn(markers)).toHaveLength(250);
    if (twice) {
      // Flies again the moment the first flight has arrived and set its markers out of sight aside, before they are drawn again.
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          map.animateCamera(flight, 60);
          resolve();
        });
        observer.observe(element, { childList: true, subtree: true });
      });
      expect(undrawn(markers)).toHaveLength(250);
    }
    return element;
  }

  // Leaflet flies only where it finds 3D transforms, which jsdom lacks: without them a flight is a jump.
  const leafletBrowser = Browser as unknown as { any3d: boolean };
  const any3d = leafletBrowser.any3d;

  beforeEach(() => {
    leafletBrowser.any3d = true;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  });
  afterEach(() => {
    leafletBrowser.any3d = any3d;
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    ['one flight', false],
    ["a second flight, started before the first one's markers are drawn again", true],
  ])('draws every marker again once it has arrived, each where a map that did not fly draws it: %s', async (_, twice) => {
    const element = await flown(twice);
    const markers = [...element.querySelectorAll<HTMLElement>('[data-marker-title]')];
    expect(markers).toHaveLength(250);
    await vi.waitFor(() => expect(undrawn(markers)).toEqual([]));

    const still = document.createElement('div');
    document.body.appendChild(still);
    const reference = new LeafletMapView(still, { target: near, zoom: 16, tilt: 0, bearing: 0 }, options);
    await reference.ready;
    addPlaces(reference);
    expect(placedAt(element)).toEqual(placedAt(still));
  });

  it('lets only the markers in sight drop in once it has arrived, and opens the info window of one drawn again later', async () => {
    const element = await flown(false);
    const marker = (title: string) => element.querySelector<HTMLElement>(`[data-marker-title="${title}"]`)!;
    // Farmacia 137 stands on the middle of the strip; Farmacia 0 some 2 km away.
    const [middle, far] = [marker('Farmacia 137'), marker('Farmacia 0')];
    await vi.waitFor(() => expect(undrawn([middle])).toEqual([]));
    expect([middle, far].map((shown) => shown.classList.contains('map-marker-drop'))).toEqual([true, false]);
    await vi.waitFor(() => expect(undrawn([far])).toEqual([]));
    far.click();
    expect(element.querySelector('.leaflet-popup-content')?.textContent).toBe('Farmacia 0Calle 0');
  });
});
