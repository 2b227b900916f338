import { Provider } from '@angular/core';

import { KEY_VALUE_STORAGE } from '../core/key-value-storage';

export interface MemoryStorageOptions {
  /** The store cannot be opened. */
  createFails?: boolean;
  readFails?: boolean;
  writeFails?: boolean;
  /** What is stored before the app starts. */
  stored?: Record<string, unknown>;
}

/** The platform key-value storage under `KeyValueStore`, kept in memory; each failure can be switched on. */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();

  constructor(private readonly options: MemoryStorageOptions = {}) {
    for (const [key, value] of Object.entries(options.stored ?? {})) this.values.set(key, value);
  }

  async create(): Promise<this> {
    if (this.options.createFails) throw new Error('The store cannot be opened');
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (this.options.readFails) throw new Error('The store cannot be read');
    return this.values.has(key) ? this.values.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    if (this.options.writeFails) throw new DOMException('The store is full', 'QuotaExceededError');
    this.values.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    if (this.options.writeFails) throw new DOMException('The store is full', 'QuotaExceededError');
    this.values.delete(key);
  }
}

/** Puts `storage` under the app's real `KeyValueStore`. */
export function provideMemoryStorage(storage: MemoryStorage): Provider {
  return { provide: KEY_VALUE_STORAGE, useValue: () => storage.create() };
}
