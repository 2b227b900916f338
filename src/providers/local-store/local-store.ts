import { Injectable } from '@angular/core';

/**
 * The app's synchronous key-value store over the web view's local storage.
 * Reads never fail: a storage that cannot be read gives nothing, a stored text
 * that is not the expected JSON gives nothing and is left as it is. A write
 * the storage refuses (full, or switched off) is logged and its value kept in
 * memory, so the app goes on with it until it ends.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  /** Values whose last write or removal the storage refused; `null` stands for a removal. */
  private readonly unsaved = new Map<string, string | null>();

  /** The text stored under `key`, or null when there is none or it cannot be read. */
  getText(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch (error) {
      console.error(`LocalStore: "${key}" could not be read`, errorName(error));
      return null;
    }
  }

  /** Stores `value` under `key`; true when the storage took it, false when it lives in memory only. */
  setText(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      this.unsaved.delete(key);
      return true;
    } catch (error) {
      console.error(`LocalStore: "${key}" could not be stored; it is kept until the app ends`, errorName(error));
      this.unsaved.set(key, value);
      return false;
    }
  }

  remove(key: string): void {
    try {
      localStorage.removeItem(key);
      this.unsaved.delete(key);
    } catch (error) {
      console.error(`LocalStore: "${key}" could not be removed; it reads as absent until the app ends`, errorName(error));
      this.unsaved.set(key, null);
    }
  }

  /**
   * The JSON value stored under `key` when `accepts` takes it; undefined when
   * nothing is stored (or an empty text), when it is not JSON, or when it is
   * JSON of another shape. A stored value that is refused is logged, not removed.
   */
  getJson<T>(key: string, accepts: (value: unknown) => value is T): T | undefined {
    const text = this.getText(key);
    if (!text) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      console.warn(`LocalStore: "${key}" does not hold JSON; it reads as absent`);
      return undefined;
    }
    if (accepts(value)) return value;
    console.warn(`LocalStore: "${key}" does not hold the expected shape; it reads as absent`);
    return undefined;
  }

  setJson(key: string, value: unknown): boolean {
    return this.setText(key, JSON.stringify(value));
  }
}

/** Only the kind of failure is logged, never a stored value. */
function errorName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : 'unknown failure';
}
