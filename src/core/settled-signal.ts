import { Signal, computed, signal } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

/**
 * A value that settles once (a readiness), held in a signal, with a one-shot
 * stream view: a subscriber gets the value and the completion, at once when it
 * has settled and otherwise at the moment it settles. Later settlings are ignored.
 */
export class SettledSignal<T> {
  private readonly state = signal<{ value: T } | null>(null);
  private readonly waiting = new Set<Subscriber<T>>();

  /** The settled value; undefined until it settles. */
  readonly value: Signal<T | undefined> = computed(() => this.state()?.value);
  readonly settled$: Observable<T>;

  constructor() {
    this.settled$ = new Observable<T>((subscriber) => {
      const settled = this.state();
      if (settled) {
        subscriber.next(settled.value);
        subscriber.complete();
        return undefined;
      }
      this.waiting.add(subscriber);
      return () => this.waiting.delete(subscriber);
    });
  }

  get isSettled(): boolean {
    return this.state() !== null;
  }

  /** Settles the value; does nothing once settled. */
  settle(value: T): void {
    if (this.state()) return;
    this.state.set({ value });
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const subscriber of waiting) {
      subscriber.next(value);
      subscriber.complete();
    }
  }
}
