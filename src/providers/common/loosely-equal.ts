/**
 * Versions and identifiers from the backend and from data files arrive as
 * numbers or as texts: 7 and "7" are the same, and so are two missing values.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  const missing = (value: unknown) => value === undefined || value === null;
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return false;
}

function readsAs(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}
