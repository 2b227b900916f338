import { TestBed } from '@angular/core/testing';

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
