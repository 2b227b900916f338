import type { Geolocation } from '@capacitor/geolocation';

import type { MapPosition } from '../map-view/map-position';
import type { DeviceGeolocation, PositionRequest } from './geolocation';

/**
 * The plugin's module. The plugin itself is never the value of a promise:
 * Capacitor's plugin object answers every property, `then` too, so a promise
 * would take it for another promise and wait for it for ever.
 */
interface PositionModule {
  Geolocation: Pick<typeof Geolocation, 'getCurrentPosition'>;
}

export class CapacitorGeolocation implements DeviceGeolocation {
  private module?: Promise<PositionModule>;

  /** The plugin, with Capacitor's core, loads with the first position request: the first screen makes none. */
  constructor(private readonly load: () => Promise<PositionModule> = () => import('@capacitor/geolocation')) {}

  async currentPosition(request: PositionRequest): Promise<MapPosition> {
    // The time limit is the position's own: it starts once the plugin's code is here, however long a
    // busy page (a list drawing two thousand markers) took to load it.
    const { Geolocation: plugin } = await (this.module ??= this.load().catch((error: unknown) => {
      this.module = undefined;
      throw error;
    }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A permission prompt nobody answers holds the plugin's own time-out back, so the time limit is kept here too.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No position in time')), request.timeout);
    });
    const fix = plugin.getCurrentPosition({
      maximumAge: request.maximumAge,
      timeout: request.timeout,
      enableHighAccuracy: request.enableHighAccuracy,
    });
    const { coords } = await Promise.race([fix, late]).finally(() => clearTimeout(timer));
    if (!Number.isFinite(coords?.latitude) || !Number.isFinite(coords?.longitude)) throw new Error('No usable position');
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
