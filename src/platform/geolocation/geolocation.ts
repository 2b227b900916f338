import { InjectionToken } from '@angular/core';

import type { MapPosition } from '../map-view/map-position';

export interface PositionRequest {
  /** A cached fix at most this old (milliseconds) is good enough. */
  maximumAge: number;
  /** Give up after this long (milliseconds). */
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The device's position. */
export interface DeviceGeolocation {
  /** One fix; rejects when the permission is refused, no position is known, or the time runs out. */
  currentPosition(request: PositionRequest): Promise<MapPosition>;
}

/** Capacitor's plugin asks the phone, and in a browser it asks `navigator.geolocation`. */
export const GEOLOCATION = new InjectionToken<DeviceGeolocation>('GEOLOCATION');
