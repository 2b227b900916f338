/*
 * Checks the arithmetic of the virtual list without a page: heights become offsets, and a scroll
 * position becomes a range of rows plus the space to leave before and after it.
 */
import { OVERSCAN_PX, UNSIZED_ROWS, rowOffsets, rowRange } from './row-window';

describe('the rows a virtual list builds', () => {
  // Every tenth line is a 36 pixel header: 200 of them and 1800 rows of 76 make a total of 144000.
  const offsets = rowOffsets(Array.from({ length: 2000 }, (_, index) => (index % 10 === 0 ? 36 : 76)));
  const total = offsets[offsets.length - 1];

  it.each<[string, number, number]>([
    ['at the top', 0, 800],
    ['half way down', total / 2, 800],
    ['at the end', total - 800, 800],
    ['above the list (the map strip still in view)', -200, 800],
  ])('covers the visible part and its margins %s, with room for the rest', (_, top, height) => {
    const range = rowRange(offsets, top, height);
    expect(range.before).toBe(offsets[range.start]);
    // Space before, built rows and space after must add up to the total, or the scroll height
    // would change while scrolling.
    expect(range.before + (offsets[range.end] - offsets[range.start]) + range.after).toBe(total);
    expect(offsets[range.start]).toBeLessThanOrEqual(Math.max(0, top - OVERSCAN_PX));
    expect(offsets[range.end]).toBeGreaterThanOrEqual(Math.min(total, top + height + OVERSCAN_PX));
    expect(range.end - range.start).toBeLessThan(60);
  });

  it('builds a first screenful while the view has no size, and nothing for an empty list', () => {
    expect(rowRange(offsets, 0, 0)).toEqual({ start: 0, end: UNSIZED_ROWS, before: 0, after: total - offsets[UNSIZED_ROWS] });
    expect(rowRange(rowOffsets([]), 100, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
    expect(rowRange(rowOffsets([76, 76]), 0, 800)).toEqual({ start: 0, end: 2, before: 0, after: 0 });
  });
});
