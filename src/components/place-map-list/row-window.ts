/** The rows to build for a scroll position: from `start` up to (not including) `end`, and the room above and below them. */
export interface RowRange {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** Rows kept built beyond each edge of the visible part, so a quick scroll shows no gap. */
export const OVERSCAN_PX = 600;
/** Rows built while the view has no size yet (before layout, or with no layout at all). */
export const UNSIZED_ROWS = 30;

/**
 * Which rows of a list of known heights meet the visible part of the scroller.
 * `offsets` are the running sums of the heights (one more than the rows).
 */
export function rowRange(offsets: readonly number[], scrollTop: number, viewportHeight: number): RowRange {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 };
  if (viewportHeight <= 0) {
    const end = Math.min(count, UNSIZED_ROWS);
    return { start: 0, end, before: 0, after: total - offsets[end] };
  }
  const start = Math.max(0, lastAtOrBelow(offsets, scrollTop - OVERSCAN_PX));
  const end = Math.min(count, lastAtOrBelow(offsets, scrollTop + viewportHeight + OVERSCAN_PX) + 1);
  return { start, end, before: offsets[start], after: total - offsets[end] };
}

/** Running sums of the heights, starting at 0. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1] + height);
  return offsets;
}

/** The index of the last row that starts at or above `position`. */
function lastAtOrBelow(offsets: readonly number[], position: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}
