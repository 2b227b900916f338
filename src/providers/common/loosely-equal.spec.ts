/*
 * Fixes the comparison rules: a number matches a text that reads as it, two texts must be
 * identical, and missing equals only missing.
 */
import { looselyEqual } from './loosely-equal';

describe('looselyEqual', () => {
  it.each([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', true],
    ['7', 7, true],
    [7.5, '7.5', true],
    [undefined, null, true],
    [null, null, true],
    [6, '7', false],
    ['07', '7', false],
    [0, '', false],
    [0, ' ', false],
    [undefined, 0, false],
    [null, '', false],
    [true, 'true', false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(looselyEqual(a, b)).toBe(same);
  });
});
