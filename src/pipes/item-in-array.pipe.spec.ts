/*
 * Checks the pipe's id comparison row by row: numbers and texts match when they read as the same
 * number, so 5 finds '05' but not '5a', ' ' or ''. A missing id equals another missing or null id,
 * but not 0 or ''. Null and undefined elements are skipped before their id is read, so a record
 * without an id does not match them.
 */
import { ItemInArrayPipe } from './item-in-array.pipe';

describe('ItemInArrayPipe', () => {
  const pipe = new ItemInArrayPipe();

  it.each([
    ['a number id against the same id as text', { id: 5 }, [{ id: 1 }, { id: '5' }], true],
    ['a text id against the same number', { id: '12' }, [{ id: 12 }], true],
    ['a number against a text with a leading zero that reads as it', { id: 5 }, [{ id: '05' }], true],
    ['equal texts', { id: 'news' }, [{ id: 'events' }, { id: 'news' }], true],
    ['a match at the end of a long list', { id: 9 }, [...Array.from({ length: 50 }, (_, id) => ({ id: id + 100 })), { id: 9 }], true],
    ['no equal id', { id: 5 }, [{ id: 6 }, { id: '5a' }, { id: ' ' }, { id: '' }], false],
    ['an empty list', { id: 5 }, [], false],
    ['no list', { id: 5 }, undefined, false],
    ['a record without id against an element without id', {}, [{ id: 3 }, { name: 'x' }], true],
    ['a null id against an element without id', { id: null }, [{}], true],
    ['a record without id against elements with ids', {}, [{ id: 0 }, { id: '' }], false],
    ['holes in the list', { id: 2 }, [null, undefined, { id: 2 }], true],
    ['holes only, for a record without id', {}, [null, undefined], false],
    ['no record', undefined, [{}], false],
  ])('%s', (_case, item, array, expected) => {
    expect(pipe.transform(item, array as { id?: unknown }[] | undefined)).toBe(expected);
  });
});
