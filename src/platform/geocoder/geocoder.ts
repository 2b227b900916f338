import { InjectionToken } from '@angular/core';

import type { MapPosition } from '../map-view/map-position';

/** One answer of the geocoder: the address as formatted lines, and where it is. */
export interface GeocoderResult {
  position: MapPosition;
  addressLines: string[];
}

/**
 * Addresses for positions and positions for addresses. Both calls resolve with
 * the results, best first (possibly none), and reject when the service fails.
 */
export interface Geocoder {
  reverse(position: MapPosition): Promise<GeocoderResult[]>;
  forward(address: string): Promise<GeocoderResult[]>;
}

/** No maintained geocoder plugin fits Capacitor 8, so phones and browsers both ask the deployment's service. */
export const GEOCODER = new InjectionToken<Geocoder>('GEOCODER');
