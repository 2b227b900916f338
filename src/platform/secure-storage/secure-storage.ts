import { InjectionToken } from '@angular/core';

/** What the app needs of the phone's keychain or keystore: a few secret texts by key. */
export interface SecureStorage {
  /** The value stored under `key`, or null when nothing is stored there. */
  get(key: string): Promise<string | null>;

  /** Stores `value` under `key`, replacing an earlier value. */
  set(key: string, value: string): Promise<void>;

  /** Removes the value under `key`; removing a key that holds nothing succeeds. */
  remove(key: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SECURE_STORAGE');
