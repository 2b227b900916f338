import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The app's one asynchronous key-value store. The underlying store must be
 * created once before use; every reader waits on that same creation.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage = inject(Storage);
  private created?: Promise<Storage>;

  /** Resolves when the store can be used; rejects when it cannot be opened. */
  ready(): Promise<Storage> {
    this.created ??= this.storage.create();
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
