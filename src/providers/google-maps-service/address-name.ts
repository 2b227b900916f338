import type { GeocoderResult } from '../../platform/geocoder/geocoder';

/** Two lines join with " - ", one line stands alone; anything else has no name. */
export function addressName(result: Pick<GeocoderResult, 'addressLines'> | null | undefined): string {
  const lines = result?.addressLines;
  if (!Array.isArray(lines)) return '';
  if (lines.length === 2) return `${lines[0]} - ${lines[1]}`;
  if (lines.length === 1) return lines[0];
  return '';
}
