/** A route point as it comes from a service file: numbers, or numeric text. */
export interface RoutePoint {
  lat: number | string;
  lng: number | string;
}

/** The Earth's radius of the map platform's spherical geometry, in metres. */
export const EARTH_RADIUS_M = 6378137;

/**
 * The length of the path through the points, in kilometres rounded to two
 * decimals (1.50 km is 1.5). A point that does not read as a number makes it NaN.
 */
export function routeLengthKm(route: readonly RoutePoint[]): number {
  let metres = 0;
  for (let index = 1; index < route.length; index += 1) {
    metres += greatCircleMetres(route[index - 1], route[index]);
  }
  return Number((metres / 1000).toFixed(2));
}

function greatCircleMetres(from: RoutePoint, to: RoutePoint): number {
  const lat1 = radians(from.lat);
  const lat2 = radians(to.lat);
  const dLat = lat2 - lat1;
  const dLng = radians(to.lng) - radians(from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Text counts by its leading decimal number, as the platform reads it. */
function radians(value: number | string): number {
  const degrees = typeof value === 'number' ? value : parseFloat(value);
  return (degrees * Math.PI) / 180;
}
