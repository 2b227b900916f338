import { TestBed } from '@angular/core/testing';

import { platformProviders } from '../platform-providers';
import { MAP_VIEW } from './map-view';

const camera = { target: { lat: 28.4682, lng: -16.2546 }, zoom: 16, tilt: 0, bearing: 0 };
const icon = { url: 'assets/maps/location_farmacia.png', size: { width: 32, height: 32 } };

function makeMap() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  TestBed.configureTestingModule({ providers: platformProviders(() => false) });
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
    expect([data['ready'], data['cameraLat'], data['cameraLng'], data['cameraZoom'], data['cameraTilt'], data['cameraBearing']]).toEqual(['true', '28.471', '-16.252', '16', '60', '140']);
    const marker = element.querySelector<HTMLElement>('[data-marker-title]')!;
    expect({ ...marker.dataset }).toEqual(
      expect.objectContaining({ markerTitle: 'Farmacia', markerSnippet: 'Farmacia <b>Sol</b>', markerIcon: icon.url, markerLat: '28.47', markerLng: '-16.25', markerAnimation: 'DROP' }),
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
