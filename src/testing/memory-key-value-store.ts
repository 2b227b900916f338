import { Observable, concat, from, of } from 'rxjs';

import { KeyValueStore } from '../core/key-value-store';

/** A key-value store kept in memory, for tests of what reads and writes it; `fail` makes every call reject. */
export class MemoryKeyValueStore implements Pick<KeyValueStore, 'ready' | 'get' | 'set' | 'remove' | 'initialized$'> {
  readonly entries = new Map<string, unknown>();
  fail = false;

  constructor(entries: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  /** As the real store's: false, then whether it opened, then complete. */
  get initialized$(): Observable<boolean> {
    return concat(
      of(false),
      from(
        this.ready().then(
          () => true,
          () => false,
        ),
      ),
    );
  }

  ready(): Promise<never> {
    return this.fail ? Promise.reject(new Error('store unavailable')) : (Promise.resolve({}) as Promise<never>);
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.ready();
    return (this.entries.has(key) ? this.entries.get(key) : null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    this.entries.delete(key);
  }
}
