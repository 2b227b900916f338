import type { MapMarkerIcon } from '../../platform/map-view/map-view';

/** The icon of a marker: an image shipped with the app, 32 × 32 pixels. */
export type MarkerIcon = MapMarkerIcon;

export const MY_POSITION_ICON = 'assets/maps/location_mi_posicion.png';

/**
 * A fresh icon of a marker picture shipped with the app; each place type names its
 * own picture, and a marker without one (the user's position) gets the my-position icon.
 */
export function markerIconFor(picture: string | null | undefined): MarkerIcon {
  const url = typeof picture === 'string' && picture !== '' ? picture : MY_POSITION_ICON;
  return { url, size: { width: 32, height: 32 } };
}
