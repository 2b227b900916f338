/*
 * Checks that the built rows grow by whole batches and that `hasMore` follows the list's current
 * length.
 */
import { signal } from '@angular/core';

import { ROW_BATCH, RowBatches } from './row-batches';

describe('RowBatches', () => {
  it('builds one batch at first, one more at each request, and says when the list is all built', () => {
    // With a batch of 30 this makes 65 rows: 30 are built, then 60, then the limit of 90 covers
    // them all.
    const rows = signal(Array.from({ length: 2 * ROW_BATCH + 5 }, (_, index) => index));
    const batches = new RowBatches(() => rows().length);

    expect(batches.take(rows())).toEqual(rows().slice(0, ROW_BATCH));
    expect(batches.hasMore()).toBe(true);
    batches.showMore();
    expect(batches.take(rows())).toHaveLength(2 * ROW_BATCH);
    batches.showMore();
    expect(batches.take(rows())).toEqual(rows());
    expect(batches.hasMore()).toBe(false);

    // A longer list (a reload) keeps what is built and offers the rest.
    rows.set([...rows(), ...rows()]);
    // Now 130 rows against a limit still at 90.
    expect(batches.take(rows())).toHaveLength(3 * ROW_BATCH);
    expect(batches.hasMore()).toBe(true);
  });
});
