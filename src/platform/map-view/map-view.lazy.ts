import type { MapCamera, MapView, MapViewOptions } from './map-view';

let mapCode: Promise<typeof import('./map-view.leaflet')> | undefined;

/** The map's drawing code, fetched and compiled once; a failed fetch is tried again by the next map. */
export function loadMapCode(): Promise<typeof import('./map-view.leaflet')> {
  mapCode ??= import('./map-view.leaflet');
  mapCode.catch(() => (mapCode = undefined));
  return mapCode;
}

/** The map's code and its style sheets, in an idle moment: the first map then waits for neither. No map is made. */
export function preloadMap(): Promise<void> {
  return loadMapCode().then(({ linkStyles }) => linkStyles());
}

/**
 * A map whose drawing code arrives with the first map, so no page that shows
 * none pays for it. Calls made before the code has loaded are replayed in order.
 */
export function createLazyMapView(element: HTMLElement, camera: MapCamera, options: MapViewOptions): MapView {
  let inner: MapView | undefined;
  let alive = true;
  let current: MapCamera = copyCamera(camera);
  const pending: ((map: MapView) => void)[] = [];
  const ready = loadMapCode()
    .then(async ({ LeafletMapView }) => {
      if (!alive) return;
      inner = new LeafletMapView(element, current, options);
      for (const call of pending.splice(0)) call(inner);
      await inner.ready;
    })
    .catch((error) => console.error('The map could not be drawn', error instanceof Error ? error.message : ''));
  const whenLoaded = (call: (map: MapView) => void) => {
    if (!alive) return;
    if (inner) call(inner);
    else pending.push(call);
  };
  return {
    ready,
    get alive() {
      return alive;
    },
    addMarker: (marker) => whenLoaded((map) => map.addMarker(marker)),
    animateCamera: (next, durationMs) => {
      if (!alive) return;
      current = copyCamera(next);
      whenLoaded((map) => map.animateCamera(next, durationMs));
    },
    getCameraTarget: () => (inner ? inner.getCameraTarget() : { ...current.target }),
    getCamera: () => (inner ? inner.getCamera() : copyCamera(current)),
    destroy: () => {
      alive = false;
      pending.length = 0;
      inner?.destroy();
    },
  };
}

function copyCamera(camera: MapCamera): MapCamera {
  return { ...camera, target: { ...camera.target } };
}
