/** Tiles to a row on the grid pages and the home grid. */
export const GRID_ROW_SIZE = 3;

/** `list` cut into rows of `size`, in order; the last row holds the rest. The list itself is left alone. */
export function fitOptions<T>(list: readonly T[], size: number): T[][] {
  // A size below one would never use the list up.
  const step = Math.max(1, Math.floor(size) || 1);
  const rows: T[][] = [];
  for (let start = 0; start < list.length; start += step) rows.push(list.slice(start, start + step));
  return rows;
}
