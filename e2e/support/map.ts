import type { Locator, Page } from 'playwright-core';

export interface ShownCamera {
  lat: number;
  lng: number;
  zoom: number;
  tilt: number;
  bearing: number;
}

export interface ShownMarker {
  title: string;
  snippet: string;
  icon: string;
  lat: number;
  lng: number;
  animation: string;
}

/** The camera of the map inside `scope`, as the map writes it on its element. */
export async function mapCamera(scope: Locator): Promise<ShownCamera> {
  const map = scope.locator('[data-map-view]');
  await map.waitFor({ state: 'attached' });
  return map.evaluate((element: HTMLElement) => {
    const data = element.dataset;
    return {
      lat: Number(data['cameraLat']),
      lng: Number(data['cameraLng']),
      zoom: Number(data['cameraZoom']),
      tilt: Number(data['cameraTilt']),
      bearing: Number(data['cameraBearing']),
    };
  });
}

/** The markers of the map inside `scope`, in the order they were added. */
export function mapMarkers(scope: Locator): Promise<ShownMarker[]> {
  return scope.locator('[data-map-view] [data-marker-title]').evaluateAll((elements) =>
    (elements as HTMLElement[]).map((element) => {
      const data = element.dataset;
      return {
        title: data['markerTitle'] ?? '',
        snippet: data['markerSnippet'] ?? '',
        icon: data['markerIcon'] ?? '',
        lat: Number(data['markerLat']),
        lng: Number(data['markerLng']),
        animation: data['markerAnimation'] ?? '',
      };
    }),
  );
}

/** Where a marker stands on the screen (the tip of its pin) and where the map's projection says it should. */
export interface MarkerOnScreen {
  snippet: string;
  x: number;
  y: number;
  expectedX: number;
  expectedY: number;
  /** Whether the tip lies inside the map's own box. */
  inside: boolean;
  /** Whether a loaded tile is drawn beneath the marker. */
  overTile: boolean;
}

/**
 * The markers of the map inside `scope` with their places on the screen, once
 * the map stands still where its camera says: each marker is where Web
 * Mercator puts its position at the camera's zoom, seen from the middle of the
 * map's box. Waits (up to `timeout`) for a camera flight to end first.
 */
export async function markersOnScreen(scope: Locator, title: string, timeout = 10000): Promise<MarkerOnScreen[]> {
  const map = scope.locator('[data-map-view][data-ready=true]');
  await map.waitFor({ timeout });
  const read = async () => {
    const shown = await map.evaluate((element: HTMLElement, wanted) => {
      const box = element.getBoundingClientRect();
      // Tiles take no taps, so no hit test finds them: a tile is beneath a point when its picture covers it, in a pane drawn under the markers'.
      const [tileLevel, markerLevel] = ['tile', 'marker'].map((name) =>
        Number(getComputedStyle(element.querySelector(`.leaflet-${name}-pane`) ?? element).zIndex),
      );
      const tilesBelow = tileLevel < markerLevel;
      const tiles = Array.from(element.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img.leaflet-tile-loaded')).filter(
        (tile) => tile.naturalWidth > 0 && getComputedStyle(tile).visibility !== 'hidden',
      );
      const markers = Array.from(element.querySelectorAll<HTMLElement>(`[data-marker-title="${wanted}"]`)).map((marker) => {
        const icon = marker.getBoundingClientRect();
        const x = icon.left + icon.width / 2;
        const y = icon.bottom;
        const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        const overTile =
          inside &&
          tilesBelow &&
          tiles.some((tile) => {
            const area = tile.getBoundingClientRect();
            return x >= area.left && x < area.right && y - 1 >= area.top && y - 1 < area.bottom;
          });
        return {
          snippet: marker.dataset['markerSnippet'] ?? '',
          lat: Number(marker.dataset['markerLat']),
          lng: Number(marker.dataset['markerLng']),
          x,
          y,
          inside,
          overTile,
        };
      });
      const data = element.dataset;
      return {
        camera: { lat: Number(data['cameraLat']), lng: Number(data['cameraLng']), zoom: Number(data['cameraZoom']) },
        middle: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
        markers,
      };
    }, title);
    const [cx, cy] = worldPixel(shown.camera.lat, shown.camera.lng, shown.camera.zoom);
    return shown.markers.map(({ lat, lng, ...marker }) => {
      const [px, py] = worldPixel(lat, lng, shown.camera.zoom);
      return { ...marker, expectedX: shown.middle.x + px - cx, expectedY: shown.middle.y + py - cy };
    });
  };
  const settled = (markers: MarkerOnScreen[]) =>
    markers.length > 0 && markers.every((marker) => Math.abs(marker.x - marker.expectedX) <= 2 && Math.abs(marker.y - marker.expectedY) <= 2);
  const deadline = Date.now() + timeout;
  let markers = await read();
  while (!settled(markers) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    markers = await read();
  }
  return markers;
}

/** Web Mercator, as XYZ tile servers cut the world: the world pixel of a position at a zoom level. */
function worldPixel(lat: number, lng: number, zoom: number): [number, number] {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/** Waits until the map inside `scope` shows at least one tile that has loaded and has a picture. */
export async function tilesShown(scope: Locator, timeout = 10000): Promise<number> {
  const tiles = scope.locator('[data-map-view] .leaflet-tile-pane img.leaflet-tile-loaded');
  await tiles.first().waitFor({ timeout });
  return tiles.evaluateAll((images) => (images as HTMLImageElement[]).filter((image) => image.naturalWidth > 0).length);
}

/** What the map showed on each frame of a camera flight. */
export interface FlightSeen {
  /** Frames on which the map moved, with the number of markers whose position lay inside the map's box on each. */
  inSight: number[];
  /** Markers in sight that were not drawn, or not drawn where their position lay, one line a frame. */
  faults: string[];
}

/**
 * Watches the map inside the element matching `selector`, frame by frame,
 * until a flight of its camera has ended where the camera says: the map's
 * street tiles tell where each position lies on that frame, and each marker
 * in sight must be drawn there, its picture at its own size. A flight is the frames on which the drawn
 * tiles moved or were scaled, however little; it has ended once they stand
 * unscaled with the camera's target in the middle. Gives up after `limitMs` with what it saw.
 */
export async function watchFlight(page: Page, selector: string, limitMs = 60000): Promise<FlightSeen & { arrived: boolean }> {
  return page.evaluate(
    async ({ selector, limitMs }) => {
      // No named function in here (the test runner's transform would name it with a helper the page lacks): methods instead.
      const mercator = {
        pixel(lat: number, lng: number, zoom: number) {
          const scale = 256 * 2 ** zoom;
          const sin = Math.sin((lat * Math.PI) / 180);
          return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
        },
      };
      const inSight: number[] = [];
      const faults: string[] = [];
      const deadline = performance.now() + limitMs;
      let previous = '';
      while (performance.now() < deadline) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const map = document.querySelector<HTMLElement>(`${selector} [data-map-view]`);
        // The level of tiles drawn on top is the zoom being shown.
        const level = Array.from(map?.querySelectorAll<HTMLElement>('.leaflet-tile-container') ?? []).sort(
          (a, b) => Number(b.style.zIndex) - Number(a.style.zIndex),
        )[0];
        const tile = Array.from(level?.querySelectorAll<HTMLImageElement>('img.leaflet-tile') ?? []).find((image) =>
          /\/tiles\/\d+\/\d+\/\d+\./.test(image.src),
        );
        if (!map || !level || !tile) continue;
        const [z, x, y] = /\/tiles\/(\d+)\/(\d+)\/(\d+)\./.exec(tile.src)!.slice(1).map(Number);
        const area = tile.getBoundingClientRect();
        const box = map.getBoundingClientRect();
        const perPixel = area.width / 256;
        const tiles = {
          onScreen(lat: number, lng: number) {
            const world = mercator.pixel(lat, lng, z);
            return { x: area.left + (world.x - x * 256) * perPixel, y: area.top + (world.y - y * 256) * perPixel };
          },
        };
        // At full precision: a flight that starts where it ends only breathes its zoom by a few millionths.
        const view = `${area.left} ${area.top} ${area.width}`;
        const moving = previous !== '' && view !== previous;
        previous = view;
        const flown = map.dataset['cameraTilt'] === '60';
        if (moving && flown) {
          let seen = 0;
          for (const marker of Array.from(map.querySelectorAll<HTMLElement>('[data-marker-title]'))) {
            const at = tiles.onScreen(Number(marker.dataset['markerLat']), Number(marker.dataset['markerLng']));
            if (at.x < box.left || at.x > box.right || at.y < box.top || at.y > box.bottom) continue;
            seen += 1;
            const icon = marker.getBoundingClientRect();
            const tip = { x: icon.left + icon.width / 2, y: icon.bottom };
            const picture = marker.querySelector('img');
            const drawnWidth = picture?.getBoundingClientRect().width ?? 0;
            const name = marker.dataset['markerSnippet'];
            if (!marker.checkVisibility({ visibilityProperty: true })) faults.push(`frame ${inSight.length + 1}: ${name} not drawn`);
            else if (Math.abs(tip.x - at.x) > 2 || Math.abs(tip.y - at.y) > 2)
              faults.push(`frame ${inSight.length + 1}: ${name} drawn at ${tip.x},${tip.y} instead of ${at.x},${at.y}`);
            else if (picture && Math.abs(drawnWidth - picture.offsetWidth) > 1)
              faults.push(`frame ${inSight.length + 1}: ${name} drawn ${drawnWidth} px wide instead of ${picture.offsetWidth}`);
          }
          inSight.push(seen);
        }
        const target = tiles.onScreen(Number(map.dataset['cameraLat']), Number(map.dataset['cameraLng']));
        const unscaled = Math.abs(perPixel - 1) < 1e-6;
        const centred = Math.abs(target.x - (box.left + box.width / 2)) <= 1 && Math.abs(target.y - (box.top + box.height / 2)) <= 1;
        if (flown && inSight.length > 0 && !moving && unscaled && centred) return { inSight, faults, arrived: true };
      }
      return { inSight, faults, arrived: false };
    },
    { selector, limitMs },
  );
}
