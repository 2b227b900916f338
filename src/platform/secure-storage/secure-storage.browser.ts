import type { SecureStorage } from './secure-storage';

/**
 * A desktop browser has no keychain, and its web storages are readable by any
 * script of the origin, so secrets live in memory and end with the session.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
