import { Geolocation } from '@capacitor/geolocation';

import type { MapPosition } from '../map-view/map-position';
import type { DeviceGeolocation, PositionRequest } from './geolocation';

export class CapacitorGeolocation implements DeviceGeolocation {
  constructor(private readonly plugin: Pick<typeof Geolocation, 'getCurrentPosition'> = Geolocation) {}

  async currentPosition(request: PositionRequest): Promise<MapPosition> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A permission prompt nobody answers holds the plugin's own time-out back, so the time limit is kept here too.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No position in time')), request.timeout);
    });
    const fix = this.plugin.getCurrentPosition({
      maximumAge: request.maximumAge,
      timeout: request.timeout,
      enableHighAccuracy: request.enableHighAccuracy,
    });
    const { coords } = await Promise.race([fix, late]).finally(() => clearTimeout(timer));
    if (!Number.isFinite(coords?.latitude) || !Number.isFinite(coords?.longitude)) throw new Error('No usable position');
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
