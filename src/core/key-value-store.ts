import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { KEY_VALUE_STORAGE, KeyValueStorage } from './key-value-storage';

/** Whether the store has been opened: 'pending' until its creation has succeeded or failed. */
export type StoreReadiness = 'pending' | 'ready' | 'failed';

/**
 * The app's one asynchronous key-value store. The underlying store must be
 * created once before use; every reader waits on that same creation.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly openStorage = inject(KEY_VALUE_STORAGE);
  private created?: Promise<KeyValueStorage>;
  private readonly state = signal<StoreReadiness>('pending');

  /** The one record of the store's readiness. */
  readonly readiness = this.state.asReadonly();

  /**
   * The readiness as a stream: false while pending, then true once the store
   * is ready or false when it failed, then it completes. Subscribing opens the store.
   */
  readonly initialized$: Observable<boolean> = new Observable<boolean>((subscriber) => {
    subscriber.next(this.state() === 'ready');
    if (this.state() !== 'pending') {
      subscriber.complete();
      return;
    }
    let open = true;
    this.ready().then(
      () => open && (subscriber.next(true), subscriber.complete()),
      () => open && (subscriber.next(false), subscriber.complete()),
    );
    return () => (open = false);
  });

  /** Resolves when the store can be used; rejects when it cannot be opened. */
  ready(): Promise<KeyValueStorage> {
    this.created ??= this.openStorage().then(
      (storage) => {
        this.state.set('ready');
        return storage;
      },
      (error: unknown) => {
        this.state.set('failed');
        throw error;
      },
    );
    return this.created;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return (await this.ready()).get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.ready()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }
}
