import type { MapPosition } from '../../platform/map-view/map-position';

/** Degrees from a place record: a number, or numeric text read by its leading number; anything else is NaN. */
export function readDegrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** A position that the map can use, or null. */
export function usablePosition(lat: unknown, lng: unknown): MapPosition | null {
  const position = { lat: readDegrees(lat), lng: readDegrees(lng) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : null;
}

/** A playground's "longitude,latitude[,altitude]" text as a position (latitude first). */
export function coordinatesPosition(coordinates: unknown): { lat: number; lng: number } {
  if (typeof coordinates !== 'string') return { lat: NaN, lng: NaN };
  const [lng, lat] = coordinates.split(',');
  return { lat: readDegrees(lat), lng: readDegrees(lng) };
}
