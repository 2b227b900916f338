import { Signal, computed, signal } from '@angular/core';

/** Rows built at first, and added each time the citizen nears the end of those built. */
export const ROW_BATCH = 30;

/**
 * How many rows of a long list are built so far. Building every row of a
 * reply of thousands (the page's components, the sanitised HTML, the layout)
 * held the page, its back button included, for tens of seconds; the rows
 * come in batches instead, as the citizen scrolls (see `MoreRowsComponent`).
 * The count only grows, so rows a change of the list keeps stay built.
 */
export class RowBatches {
  private readonly built = signal(ROW_BATCH);
  /** How many rows to build. */
  readonly limit: Signal<number> = this.built.asReadonly();
  /** Rows remain beyond those built. */
  readonly hasMore: Signal<boolean>;

  /** `total` gives the length of the whole list; it may read signals. */
  constructor(total: () => number) {
    this.hasMore = computed(() => total() > this.built());
  }

  /** The rows of `rows` to build. */
  take<T>(rows: readonly T[]): T[] {
    return rows.slice(0, this.built());
  }

  showMore(): void {
    this.built.update((count) => count + ROW_BATCH);
  }
}
