/**
 * A member of a stored certificate or appointment as shown in the lists: a text
 * as it stands, a number in decimal, anything else (left by another version or
 * damaged) as nothing.
 */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
