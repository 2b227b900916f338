/*
 * Checks how a list is cut into rows: the row lengths, the order, and that the source list stays
 * untouched.
 */
import { fitOptions } from './menu-grid';

describe('fitOptions', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
  ])('cuts %i entries into rows of %j, in order', (count, sizes) => {
    const list = Array.from({ length: count }, (_, index) => index);
    const rows = fitOptions(list, 3);
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(list);
  });

  it('leaves the given list and its entries alone', () => {
    const entries = [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }];
    const copy = [...entries];
    const rows = fitOptions(entries, 3);
    expect(entries).toEqual(copy);
    expect(rows[0][0]).toBe(entries[0]);
    // Each row is a new array that holds the same entry objects, so pushing onto one cannot
    // lengthen the source list.
    rows[0].push({ name: 'x' });
    expect(entries).toHaveLength(4);
  });

  it('does not loop on a size below one', () => {
    // Zero falls back to a step of one, giving single-entry rows.
    expect(fitOptions([1, 2], 0)).toEqual([[1], [2]]);
  });
});
