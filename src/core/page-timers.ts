import { DestroyRef, inject } from '@angular/core';

/** A page's one-off timers: each runs once, and those still waiting when they are cleared never run. */
export class PageTimers {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `step` in `ms` milliseconds, unless the timers are cleared first. */
  after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      step();
    }, ms);
    this.waiting.add(timer);
  }

  clear(): void {
    this.waiting.forEach((timer) => clearTimeout(timer));
    this.waiting.clear();
  }
}

/** The timers of the page being built, cleared when it is destroyed, so that nothing runs on a page that has gone. */
export function pageTimers(): PageTimers {
  const timers = new PageTimers();
  inject(DestroyRef).onDestroy(() => timers.clear());
  return timers;
}
