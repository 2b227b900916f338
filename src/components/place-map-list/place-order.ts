/**
 * The list orders of the map list pages. Both are stable, and records without
 * a usable key go last in the order of the file, so a NaN or a missing name
 * never reaches a comparison.
 */

/** Ascending distance; records whose distance is not a number go last, in file order. */
export function byDistance<T extends { distance?: unknown }>(records: readonly T[], fileIndex: (record: T) => number): T[] {
  const measured: T[] = [];
  const unmeasured: T[] = [];
  for (const record of records) (typeof record.distance === 'number' && Number.isFinite(record.distance) ? measured : unmeasured).push(record);
  measured.sort((a, b) => (a.distance as number) - (b.distance as number));
  unmeasured.sort((a, b) => fileIndex(a) - fileIndex(b));
  return [...measured, ...unmeasured];
}

/**
 * Ascending keys compared as text by their UTF-16 code units (capitals before
 * small letters, accented letters after every plain one), the first key first.
 * Records without a first key go last, in file order.
 */
export function byKeys<T>(records: readonly T[], keys: (record: T) => readonly (string | null)[], fileIndex: (record: T) => number): T[] {
  const keyed = records.map((record) => ({ record, keys: keys(record) }));
  const named = keyed.filter((entry) => entry.keys[0] !== null);
  const unnamed = keyed.filter((entry) => entry.keys[0] === null);
  named.sort((a, b) => compareKeys(a.keys, b.keys));
  unnamed.sort((a, b) => fileIndex(a.record) - fileIndex(b.record));
  return [...named, ...unnamed].map((entry) => entry.record);
}

function compareKeys(a: readonly (string | null)[], b: readonly (string | null)[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const left = a[index] ?? '';
    const right = b[index] ?? '';
    if (left !== right) return left < right ? -1 : 1;
  }
  return 0;
}
