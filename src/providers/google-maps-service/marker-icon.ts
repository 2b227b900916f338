import type { MapMarkerIcon } from '../../platform/map-view/map-view';

/** The icon of a marker: an image shipped with the app, 32 × 32 pixels. */
export type MarkerIcon = MapMarkerIcon;

const ICON_FILES: Readonly<Record<string, string>> = {
  pharmacies: 'assets/maps/location_farmacia.png',
  health: 'assets/maps/location_centros_sanitarios.png',
  desa: 'assets/maps/location_DESA.png',
  recycling: 'assets/maps/location_reciclaje.png',
  playgrounds: 'assets/maps/location_parques.png',
  airport: 'assets/maps/location_aeropuerto.png',
};

export const MY_POSITION_ICON = 'assets/maps/location_mi_posicion.png';

/** A fresh icon for the place type; any other or absent type gets the my-position icon. */
export function markerIconFor(iconType: string | null | undefined): MarkerIcon {
  const url = typeof iconType === 'string' && Object.hasOwn(ICON_FILES, iconType) ? ICON_FILES[iconType] : MY_POSITION_ICON;
  return { url, size: { width: 32, height: 32 } };
}
