import { Signal, WritableSignal, signal } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

/**
 * One value held in a signal, with a stream view of it for the readers that
 * subscribe: the stream gives the current value at once and then every value
 * set, at the moment it is set (as a BehaviorSubject would). It holds no copy.
 */
export class StreamedSignal<T> {
  private readonly state: WritableSignal<T>;
  private readonly subscribers = new Set<Subscriber<T>>();

  readonly value: Signal<T>;
  readonly changes$: Observable<T>;

  constructor(initial: T) {
    this.state = signal(initial);
    this.value = this.state.asReadonly();
    this.changes$ = new Observable<T>((subscriber) => {
      subscriber.next(this.state());
      this.subscribers.add(subscriber);
      return () => this.subscribers.delete(subscriber);
    });
  }

  set(value: T): void {
    this.state.set(value);
    for (const subscriber of [...this.subscribers]) subscriber.next(value);
  }
}
