/*
 * Builds a real component, because `pageTimers()` injects `DestroyRef` and needs an injection
 * context, and moves time with Vitest's fake clock so that steps fall due without waiting.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { pageTimers } from './page-timers';

@Component({ selector: 'timed-page', changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class TimedPage {
  readonly timers = pageTimers();
}

describe('pageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each step once at its time, and none that is still waiting when the page goes', () => {
    const fixture = TestBed.createComponent(TimedPage);
    const ran: string[] = [];
    fixture.componentInstance.timers.after(100, () => ran.push('100 ms'));
    fixture.componentInstance.timers.after(3000, () => ran.push('3000 ms'));
    vi.advanceTimersByTime(100);
    // Brings the clock to 200 ms, where a repeating step would have run twice; the 3000 ms one is
    // still waiting.
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['100 ms']);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['100 ms']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
