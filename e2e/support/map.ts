import type { Locator } from 'playwright-core';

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
    return { lat: Number(data['cameraLat']), lng: Number(data['cameraLng']), zoom: Number(data['cameraZoom']), tilt: Number(data['cameraTilt']), bearing: Number(data['cameraBearing']) };
  });
}

/** The markers of the map inside `scope`, in the order they were added. */
export function mapMarkers(scope: Locator): Promise<ShownMarker[]> {
  return scope.locator('[data-map-view] [data-marker-title]').evaluateAll((elements) =>
    (elements as HTMLElement[]).map((element) => {
      const data = element.dataset;
      return { title: data['markerTitle'] ?? '', snippet: data['markerSnippet'] ?? '', icon: data['markerIcon'] ?? '', lat: Number(data['markerLat']), lng: Number(data['markerLng']), animation: data['markerAnimation'] ?? '' };
    }),
  );
}
