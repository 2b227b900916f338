/*
 * Checks the map view with real Leaflet in jsdom, reading results back from the data attributes,
 * styles and transforms left on the page. In the first group elements have no size, so a camera
 * move is a jump. The second group gives them 390 by 200 pixels and switches on Leaflet's 3D
 * support, so that a move really flies; its helpers work out where each marker is drawn and
 * compare that with Leaflet's own projection. Both groups empty the shared document body after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { Browser, Map as LeafletMap } from 'leaflet';

import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { platformProviders } from '../platform-providers';
import { MAP_VIEW, MapViewOptions } from './map-view';
import { LeafletMapView } from './map-view.leaflet';

/**
 * Shared by the tests of both groups: the view copies the camera it is given, so moving a map
 * leaves this object as it was.
 */
const camera = { target: { lat: 28.4682, lng: -16.2546 }, zoom: 16, tilt: 0, bearing: 0 };
const icon = { url: 'assets/maps/location_farmacia.png', size: { width: 32, height: 32 } };

/**
 * Goes through the injected factory, unlike the tests that construct LeafletMapView themselves.
 * `host` is a function because the host element may not be there until `ready` and is gone after
 * `destroy`; each call looks it up afresh.
 */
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
    // Nothing awaits `ready` before the marker and the move, so a map whose drawing code is still
    // loading has to keep both calls and replay them in order.
    const { map, host, element } = makeMap();
    map.addMarker({ position: { lat: 28.47, lng: -16.25 }, title: 'Farmacia', snippet: 'Farmacia <b>Sol</b>', icon, animation: 'DROP' });
    // Despite the 5000 ms this does not fly: jsdom lays nothing out, the map's size is 0, and
    // animateCamera then sets the view at once.
    map.animateCamera({ target: { lat: 28.471, lng: -16.252 }, zoom: 16, tilt: 60, bearing: 140 }, 5000);
    // Read before `ready`: the target must be the new one as soon as the move is asked for, not
    // when it has been drawn.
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
    // The spread turns the element's DOMStringMap into a plain object that the matcher can
    // compare.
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
    // Named for a screen reader by its place, the snippet as text.
    expect(marker.querySelector('img')?.getAttribute('alt')).toBe('Farmacia <b>Sol</b>');
    // Leaflet has neither tilt nor bearing, so 60 and 140 can only come back from the camera the
    // view stores.
    expect(map.getCamera()).toEqual({ target: { lat: 28.471, lng: -16.252 }, zoom: 16, tilt: 60, bearing: 140 });
  });

  it('opens an info window whose snippet is text, never markup', async () => {
    const { map, element } = makeMap();
    await map.ready;
    map.addMarker({ position: { lat: 28.47, lng: -16.25 }, title: 'Farmacia', snippet: '<img src=x onerror="window.hit=1">Sol', icon });
    element.querySelector<HTMLElement>('[data-marker-title]')!.click();
    const popup = element.querySelector('.leaflet-popup-content')!;
    // An `img` here would mean that the snippet had been parsed as HTML. The expected text runs on
    // without a space because title and snippet are two adjacent boxes.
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
    // The pattern shows each placeholder filled: `{s}` with a or b from the subdomains, `{z}` with
    // the camera's zoom of 16, `{key}` from the layer's options, and `{r}` with nothing, as the
    // screen is not a high-density one.
    expect(tiles.every((tile) => /^https:\/\/[ab]\.tiles\.example\/16\/\d+\/\d+\.png\?key=k-1$/.test(tile.src))).toBe(true);
    expect(element.querySelector('.leaflet-marker-pane [data-marker-title="Farmacia"]')).not.toBeNull();
    expect(element.querySelector('.leaflet-control-attribution')?.textContent).toBe('© Plano de prueba');
    const zoomIn = element.querySelector<HTMLElement>('.leaflet-control-zoom-in')!;
    expect([zoomIn.title, element.querySelector<HTMLElement>('.leaflet-control-zoom-out')?.title]).toEqual(['Acercar', 'Alejar']);
    zoomIn.click();
    // The button is not a move of the app, so `zoomend` reaches followView and the stored zoom
    // goes from 16 to 17. That is also the tile server's maxZoom, which is why the button must
    // then be disabled.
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
    // The attribution control is added together with the tile layer, so without tiles neither may
    // appear.
    expect(element.querySelectorAll('.leaflet-tile, .leaflet-control-attribution')).toHaveLength(0);
    expect(element.querySelector('.leaflet-control-zoom-in')).not.toBeNull();
    map.destroy();
  });

  it('skips a marker without a usable position, and does nothing once destroyed', async () => {
    const { map, host, element } = makeMap();
    await map.ready;
    // NaN fails the finite check before anything is built, so the marker count stays at 0 as well.
    map.addMarker({ position: { lat: NaN, lng: -16.25 }, title: 'Sin posición', snippet: '', icon });
    expect(host()!.dataset['markerCount']).toBe('0');
    map.destroy();
    expect(map.alive).toBe(false);
    expect(element.children).toHaveLength(0);
    map.addMarker({ position: { lat: 28.47, lng: -16.25 }, title: 'Tarde', snippet: '', icon });
    map.animateCamera({ ...camera, target: { lat: 1, lng: 1 } }, 0);
    expect(element.children).toHaveLength(0);
    // A destroyed map returns before storing the new camera, so the target is still the one it was
    // made with, not 1, 1.
    expect(map.getCameraTarget()).toEqual(camera.target);
  });
});

describe('a camera flight over many markers', () => {
  // 0.002 degrees north and 0.002 east of `camera.target`: about 222 m and 196 m, so some 300 m in
  // a straight line.
  const near = { lat: 28.4702, lng: -16.2526 };
  const options: MapViewOptions = { zoomInLabel: 'Acercar', zoomOutLabel: 'Alejar' };
  /** Long enough for several frames of a slowed test run, each checking every marker; jsdom takes seconds to style 250 markers. */
  const FLIGHT_MS = 1500;
  // The flight goes by the clock, so a slow run gets fewer frames rather than a longer flight; the
  // minute is for the work done around and within those frames.
  const FLIGHT_TEST_MS = 60_000;

  /** The markers that would not be drawn: a box around them is left out by the styles (asked once a box: jsdom's styles are slow). */
  function undrawn(markers: HTMLElement[]): HTMLElement[] {
    // Kept for one call only, because markers are set aside and drawn again between frames. Within
    // a call the markers share their ancestors, so each of those is asked once.
    const hidden = new Map<Element, boolean>();
    const isHidden = (box: Element | null): boolean => {
      if (!box) return false;
      if (!hidden.has(box)) hidden.set(box, getComputedStyle(box).display === 'none' || isHidden(box.parentElement));
      return hidden.get(box)!;
    };
    return markers.filter((marker) => isHidden(marker));
  }

  /** The markers whose position lies inside the map's box, as the map stands now. */
  function inSight(view: LeafletMapView, element: HTMLElement): HTMLElement[] {
    const leaflet = (view as unknown as { map: LeafletMap }).map;
    return [...element.querySelectorAll<HTMLElement>('[data-marker-title]')].filter((marker) => {
      const point = leaflet.latLngToContainerPoint([Number(marker.dataset['markerLat']), Number(marker.dataset['markerLng'])]);
      // The limits repeat the mocked size of 390 by 200. The view itself draws a quarter of that
      // size further out on each side, so a marker inside this stricter box must be drawn.
      return point.x >= 0 && point.x <= 390 && point.y >= 0 && point.y <= 200;
    });
  }

  /** Of 250 pharmacies over some 4 km around the centre, most out of sight of the strip, those from `from` to before `to`. */
  function addPlaces(map: LeafletMapView, from = 0, to = 250): void {
    for (let index = from; index < to; index++) {
      // The index gives 25 steps of latitude and 10 of longitude. Index 137 has remainder 12 and
      // quotient 5, so both offsets are 0 and it stands exactly at `near`. At zoom 16 the steps
      // are about 80 and 168 pixels, so a strip of 390 by 200 lying over the grid holds several
      // places.
      const position = { lat: near.lat + ((index % 25) - 12) * 0.0015, lng: near.lng + (Math.floor(index / 25) - 5) * 0.0036 };
      map.addMarker({ position, title: `Farmacia ${index}`, snippet: `Calle ${index}`, icon, animation: 'DROP' });
    }
  }

  // Reads the shift and scale from an inline transform: `translate3d(12px, -5px, 0) scale(0.5)`
  // gives 12, -5 and 0.5. A missing part counts as no shift or a scale of 1, which is also what a
  // cleared transform means.
  function moved(box: Element | null): { x: number; y: number; scale: number } {
    const transform = (box as HTMLElement | null)?.style.transform ?? '';
    const shift = /translate(?:3d)?\(\s*([-\d.e+]+)px,\s*([-\d.e+]+)px/.exec(transform);
    const scale = /scale\(\s*([-\d.e+]+)\s*\)/.exec(transform);
    return { x: shift ? Number(shift[1]) : 0, y: shift ? Number(shift[2]) : 0, scale: scale ? Number(scale[1]) : 1 };
  }

  /** Where each marker's tip is drawn in the map's box, through the moves of the map's layers and its own. */
  function drawnAt(element: HTMLElement): Map<HTMLElement, { x: number; y: number }> {
    const map = moved(element.querySelector('.leaflet-map-pane'));
    const layer = moved(element.querySelector('.leaflet-marker-pane'));
    return new Map(
      [...element.querySelectorAll<HTMLElement>('[data-marker-title]')].map((marker) => {
        const own = moved(marker);
        // The layer scales about its top left corner, so its scale applies to the marker's own
        // shift but not to the layer's. With the map at 10, the layer at -20 scaled by 0.5 and the
        // marker at 300, the tip is at 10 - 20 + 150 = 140.
        return [marker, { x: map.x + layer.x + layer.scale * own.x, y: map.y + layer.y + layer.scale * own.y }];
      }),
    );
  }

  function byTitle(drawn: Map<HTMLElement, { x: number; y: number }>): Map<string, { x: number; y: number }> {
    // Two maps have different elements for the same place, so their drawings can only be matched
    // by title.
    return new Map([...drawn].map(([marker, at]) => [marker.dataset['markerTitle']!, at]));
  }

  /** The markers not drawn within a pixel of where the map, as it stands now, puts their positions. */
  function misplaced(view: LeafletMapView, element: HTMLElement): string[] {
    const leaflet = (view as unknown as { map: LeafletMap }).map;
    const wrong: string[] = [];
    for (const [marker, at] of drawnAt(element)) {
      const point = leaflet.latLngToContainerPoint([Number(marker.dataset['markerLat']), Number(marker.dataset['markerLng'])]);
      // Leaflet rounds positions to whole pixels, the marker's at the zoom of its frame and the
      // map's at the present zoom, so a pixel of difference is no fault.
      if (Math.abs(point.x - at.x) > 1 || Math.abs(point.y - at.y) > 1) wrong.push(marker.dataset['markerTitle']!);
    }
    return wrong;
  }

  async function started(): Promise<{ element: HTMLElement; map: LeafletMapView; leaflet: LeafletMap }> {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = new LeafletMapView(element, camera, options);
    await map.ready;
    // `map` is private to TypeScript only; the cast reaches the very Leaflet map the view drives,
    // whose events and projection the tests need.
    return { element, map, leaflet: (map as unknown as { map: LeafletMap }).map };
  }

  /**
   * Flies to `target` (some places on the map before, the rest arriving as the
   * flight starts, as a service file does) and reads, every frame until it
   * has arrived, how many markers are drawn out of place, and how many of
   * those in sight are not drawn at all.
   */
  async function flyOver(target: { lat: number; lng: number }) {
    const { element, map, leaflet } = await started();
    // Indexes 200 to 249 are the two easternmost columns, all out of sight when the flight starts.
    addPlaces(map, 200);
    let frames = 0;
    const sightings: number[] = [];
    const faults = new Set<string>();
    const arrived = new Promise<void>((resolve) => leaflet.once('moveend', () => resolve()));
    // Leaflet calls listeners in the order they were added. The view added its own in the
    // constructor, so the marker layer has already been moved for this frame when it is measured
    // here.
    leaflet.on('move', () => {
      frames += 1;
      const seen = inSight(map, element);
      sightings.push(seen.length);
      const hidden = undrawn(seen);
      if (hidden.length) faults.add(`frame ${frames}: ${hidden.length} of ${seen.length} in sight not drawn`);
      const wrong = misplaced(map, element);
      if (wrong.length) faults.add(`frame ${frames}: ${wrong.length} out of place, such as ${wrong[0]}`);
    });
    map.animateCamera({ target, zoom: 16, tilt: 60, bearing: 140 }, FLIGHT_MS);
    // The flight is under way, so these markers are placed in the frame of its start, and those
    // out of sight are set aside as they arrive.
    addPlaces(map, 0, 200);
    await arrived;
    return { element, map, leaflet, frames, sightings, faults: [...faults] };
  }

  // Leaflet flies only where it finds 3D transforms, which jsdom lacks: without them a flight is a jump.
  const leafletBrowser = Browser as unknown as { any3d: boolean };
  const any3d = leafletBrowser.any3d;

  // Both are needed before a map is made: animateCamera flies only on a map with a size, which
  // Leaflet reads from clientWidth and clientHeight, and `moved` can read positions only when
  // Leaflet writes them as transforms.
  beforeEach(() => {
    leafletBrowser.any3d = true;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  });
  afterEach(() => {
    // Browser is one object shared by all maps of this test file, so the value read before the
    // tests is put back.
    leafletBrowser.any3d = any3d;
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    ['to a citizen standing at the centre', camera.target],
    ['to a citizen some 300 m away', near],
    ['to a citizen 2 km away, zooming out on the way', { lat: 28.486, lng: -16.2546 }],
  ])(
    'draws every marker in sight where it stands on every frame of a flight %s, and every marker once arrived where a map that did not fly draws it',
    async (_, target) => {
      const { element, frames, sightings, faults } = await flyOver(target);
      // A jump would not move the map over several frames, and frames without a marker in sight
      // would prove nothing; these two checks keep an empty list of faults from passing for no
      // reason.
      expect(frames).toBeGreaterThan(3);
      expect(sightings.filter((count) => count > 0).length).toBeGreaterThan(3);
      expect(faults).toEqual([]);
      // Those out of sight during the flight are drawn again soon after: 50 a frame, so a few frames for these 200.
      const markers = [...element.querySelectorAll<HTMLElement>('[data-marker-title]')];
      await vi.waitFor(() => expect(undrawn(markers)).toEqual([]), { timeout: 5000 });

      const still = document.createElement('div');
      document.body.appendChild(still);
      // This map is made at the target and never flies, so Leaflet places its markers directly.
      // Tilt and bearing differ from the flown map's, but do not affect the drawing.
      const reference = new LeafletMapView(still, { target, zoom: 16, tilt: 0, bearing: 0 }, options);
      await reference.ready;
      addPlaces(reference);
      const [flown, standing] = [byTitle(drawnAt(element)), byTitle(drawnAt(still))];
      expect(flown.size).toBe(250);
      for (const [title, at] of standing) {
        expect(Math.abs(flown.get(title)!.x - at.x) + Math.abs(flown.get(title)!.y - at.y), title).toBeLessThan(1);
      }
    },
    FLIGHT_TEST_MS,
  );

  it(
    'keeps each picture at its size while the map zooms out on the way',
    async () => {
      const { element, leaflet, map } = await started();
      addPlaces(map);
      const layer = element.querySelector<HTMLElement>('.leaflet-marker-pane')!;
      const frames: { layer: number; picture: number }[] = [];
      leaflet.on('move', () => {
        const scale = moved(layer).scale;
        // Layer scale times the picture's counter-scale is the size seen: 0.5 times 2 is 1. Until
        // the property is first written it reads as empty, hence the fallback to 1.
        frames.push({ layer: scale, picture: scale * Number(layer.style.getPropertyValue('--marker-unscale') || 1) });
      });
      const arrived = new Promise<void>((resolve) => leaflet.once('moveend', () => resolve()));
      map.animateCamera({ target: { lat: 28.486, lng: -16.2546 }, zoom: 16, tilt: 60, bearing: 140 }, FLIGHT_MS);
      await arrived;
      // Shows that the flight did zoom out: a scale below 0.8 means a zoom under about 15.68,
      // starting from 16.
      expect(Math.min(...frames.map((frame) => frame.layer))).toBeLessThan(0.8);
      expect(frames.filter((frame) => Math.abs(frame.picture - 1) > 0.01)).toEqual([]);
    },
    FLIGHT_TEST_MS,
  );

  it(
    'places a marker added after the flight where it stands, and gives every marker back to the map for a zoom, each where a map at that zoom draws it',
    async () => {
      const { element, map, faults } = await flyOver(near);
      expect(faults).toEqual([]);
      // As a geocoded address arrives after the flight.
      map.addMarker({ position: { lat: 28.4712, lng: -16.2531 }, title: 'Punto limpio', snippet: 'Calle Real', icon, animation: 'DROP' });
      // The flight ended at the zoom it began with, so its marker frame is still in force, and the
      // late marker has to be placed in that frame, not in the map's own.
      expect(misplaced(map, element)).toEqual([]);
      element.querySelector<HTMLElement>('.leaflet-control-zoom-in')!.click();
      await vi.waitFor(() => expect(map.getCamera().zoom).toBe(17));
      // The button's `zoomstart` makes the view leave the frame: the layer's transform is cleared
      // and each marker is placed anew by Leaflet.
      expect(element.querySelector<HTMLElement>('.leaflet-marker-pane')!.style.transform).toBe('');
      expect(misplaced(map, element)).toEqual([]);
    },
    FLIGHT_TEST_MS,
  );

  it('lets only the markers arriving in sight drop in', async () => {
    const { element, map } = await started();
    // From the camera's centre Farmacia 137 is about 93 pixels right and 106 up: just past the
    // strip's half height of 100, but within the 150 that the margin of a quarter allows, so it
    // counts as in sight. The class can still be read because jsdom plays no animations, and so
    // none ends and removes it.
    addPlaces(map);
    const marker = (title: string) => element.querySelector<HTMLElement>(`[data-marker-title="${title}"]`)!;
    // Farmacia 137 stands beside the centre of the strip; Farmacia 0 some 2 km away.
    expect([marker('Farmacia 137'), marker('Farmacia 0')].map((shown) => shown.classList.contains('map-marker-drop'))).toEqual([true, false]);
  });

  it('opens the info window of a marker tapped during the flight', async () => {
    const { element, map, leaflet } = await started();
    addPlaces(map);
    const flying = new Promise<void>((resolve) => leaflet.once('move', () => resolve()));
    map.animateCamera({ target: near, zoom: 16, tilt: 60, bearing: 140 }, 400);
    // Resumes after the first frame, with most of the 400 ms still to go, so the click falls
    // within the flight.
    await flying;
    element.querySelector<HTMLElement>('[data-marker-title="Farmacia 137"]')!.click();
    expect(element.querySelector('.leaflet-popup-content')?.textContent).toBe('Farmacia 137Calle 137');
  });
});
