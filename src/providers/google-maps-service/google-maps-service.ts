import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { PLACES_SETTINGS } from '../../core/app.settings';
import { GEOCODER, GeocoderResult } from '../../platform/geocoder/geocoder';
import type { MapPosition } from '../../platform/map-view/map-position';
import type { MapView } from '../../platform/map-view/map-view';
import { FeedbackProvider } from '../feedback/feedback';
import { addressName } from './address-name';
import { MarkerIcon, markerIconFor } from './marker-icon';
import { RoutePoint, routeLengthKm } from './route-length';

export type { MapPosition } from '../../platform/map-view/map-position';

/**
 * The one map service of every page with a map: marker icons, the default
 * centre, the standard camera move, geocoding both ways and route lengths.
 * It holds no map: each page passes its own.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsServiceProvider {
  private readonly geocoder = inject(GEOCODER);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);

  readonly zoomDefault = 16;
  readonly animateCameraTransition_duration = 5000;
  readonly addressToastMessagesTransition_duration = 5000;
  /** The display name of the latest reverse-geocoding reply, whoever asked; null before the first. */
  private lastAddressName: string | null = null;

  getGoogleMapsAPIKey(): string {
    return PLACES_SETTINGS.mapsKey;
  }

  getDefaultMapCenterPosition(): MapPosition {
    return { lat: PLACES_SETTINGS.mapCenter.lat, lng: PLACES_SETTINGS.mapCenter.lng };
  }

  getLastAddressName(): string | null {
    return this.lastAddressName;
  }

  /** The marker icon of a place type's picture (its member or sheet names it); none is the user's position. */
  getCustomMapIcon(picture?: string | null): MarkerIcon {
    return markerIconFor(picture);
  }

  /** Tilts and turns the map as it flies to the position; the end of the move is not awaited. */
  setMapPosition(map: MapView | null | undefined, searchPosition: MapPosition, animationDuration = this.animateCameraTransition_duration): void {
    map?.animateCamera({ target: searchPosition, zoom: this.zoomDefault, tilt: 60, bearing: 140 }, animationDuration);
  }

  /** Starts reverse geocoding and returns null at once; the name arrives later in `getLastAddressName`. */
  getAddressFromPosition(map: MapView | null | undefined, searchPosition: MapPosition, showPosition = true): null {
    this.reverseGeocode(map, searchPosition, showPosition).catch(() => undefined);
    return null;
  }

  /**
   * Reverse geocoding whose own reply comes back to the caller: the display
   * name of the first result. The shared last address is updated as well; a
   * caller that needs the name of its own request reads it here, not there.
   */
  async reverseGeocode(map: MapView | null | undefined, searchPosition: MapPosition, showPosition = true): Promise<string> {
    let results: GeocoderResult[];
    try {
      results = await this.geocoder.reverse(searchPosition);
    } catch (error) {
      logGeocoderFailure('getAddressFromPosition', error);
      throw error;
    }
    const first = results[0];
    const name = this.getAddressName(first);
    this.lastAddressName = name;
    if (showPosition && first && isAlive(map)) {
      map.addMarker({
        position: first.position,
        title: this.translate.instant('MAP.YOUR_LOCATION'),
        snippet: name,
        icon: this.getCustomMapIcon(),
        animation: 'BOUNCE',
      });
      void this.showLocationGuess(name);
    }
    return name;
  }

  /** The position of the first result; fails when there is none or the geocoder fails. */
  async getPositionFromAddress(map: MapView | null | undefined, searchAddress: string, showPosition = true): Promise<MapPosition> {
    let results: GeocoderResult[];
    try {
      results = await this.geocoder.forward(searchAddress);
    } catch (error) {
      logGeocoderFailure('getPositionFromAddress', error);
      throw error;
    }
    const first = results[0];
    if (!first) throw new Error('No geocoder result');
    if (showPosition && isAlive(map)) {
      map.addMarker({
        position: first.position,
        title: this.translate.instant('MAP.YOUR_LOCATION'),
        snippet: searchAddress,
        icon: this.getCustomMapIcon(),
        animation: 'BOUNCE',
      });
      void this.showLocationGuess(this.getAddressName(first));
    }
    return { ...first.position };
  }

  getAddressName(result: GeocoderResult | null | undefined): string {
    return addressName(result);
  }

  calculateDistance(route: readonly RoutePoint[]): number {
    return routeLengthKm(route);
  }

  private async showLocationGuess(name: string): Promise<void> {
    await this.feedback.toast(this.translate.instant('MAP.LOCATION_GUESS', { location: JSON.stringify(name) }), {
      duration: this.addressToastMessagesTransition_duration,
      closesOnPageChange: true,
    });
  }
}

/** A reply that comes after its page has closed must not touch that page's map or screen. */
function isAlive(map: MapView | null | undefined): map is MapView {
  return !!map && map.alive;
}

function logGeocoderFailure(operation: string, error: unknown): void {
  const { status, statusText } = (error ?? {}) as { status?: unknown; statusText?: unknown };
  console.error(
    `${operation}: ` +
      JSON.stringify({
        status: typeof status === 'number' ? status : 0,
        statusText: typeof statusText === 'string' ? statusText : 'geocoder failed',
      }),
  );
}
