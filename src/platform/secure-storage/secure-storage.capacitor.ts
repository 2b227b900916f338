/*
 * Adapts the secure storage plugin to the app's contract by unwrapping `{ value }` and treating a
 * rejection for an absent key as an ordinary outcome. Reads then give null and removals succeed,
 * while writes pass their failures on untouched.
 */
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import type { SecureStorage } from './secure-storage';

/** The plugin's own words, on Android and iOS alike, for a key that holds nothing. */
const MISSING_KEY = 'Item with given key does not exist';

/**
 * Takes a bare string or an object with a message. Null, undefined or a different wording gives
 * false, so the caller rethrows.
 */
function isMissingKey(error: unknown): boolean {
  const message = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  return message === MISSING_KEY;
}

/** Keychain on iOS, keystore-encrypted preferences on Android. */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'> = SecureStoragePlugin) {}

  async get(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch (error) {
      if (isMissingKey(error)) return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (error) {
      if (!isMissingKey(error)) throw error;
    }
  }
}
