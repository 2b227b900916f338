import { Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { PLACES_SETTINGS } from '../core/app.settings';
import { BackendHttp } from '../core/http/backend-http';
import { KeyValueStore } from '../core/key-value-store';
import { GEOCODER } from './geocoder/geocoder';
import { HttpGeocoder } from './geocoder/geocoder.http';
import { GeocoderQueue } from './geocoder/geocoder-queue';
import { GEOLOCATION } from './geolocation/geolocation';
import { CapacitorGeolocation } from './geolocation/geolocation.capacitor';
import { MAP_VIEW, MapCamera } from './map-view/map-view';
import { createLazyMapView } from './map-view/map-view.lazy';

/** The device services with one implementation inside the phone's shell and outside it. */
export function sharedAdapters(): Provider[] {
  return [
    {
      provide: GEOCODER,
      useFactory: () =>
        new GeocoderQueue(
          new HttpGeocoder(inject(BackendHttp), PLACES_SETTINGS.geocoderUrl, PLACES_SETTINGS.geocoderKey, PLACES_SETTINGS.geocoderEmail),
          inject(KeyValueStore),
          PLACES_SETTINGS.geocoderRequestsPerSecond,
        ),
    },
    // Capacitor's geolocation plugin has its own browser implementation.
    { provide: GEOLOCATION, useFactory: () => new CapacitorGeolocation() },
    // The map's drawing code, and with it the street map, loads with the first map.
    {
      provide: MAP_VIEW,
      useFactory: () => {
        const translate = inject(TranslateService);
        return {
          create: (element: HTMLElement, camera: MapCamera) =>
            createLazyMapView(element, camera, {
              tiles: PLACES_SETTINGS.tiles,
              zoomInLabel: translate.instant('MAP.ZOOM_IN'),
              zoomOutLabel: translate.instant('MAP.ZOOM_OUT'),
            }),
        };
      },
    },
  ];
}
