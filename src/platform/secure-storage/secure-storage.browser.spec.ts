/*
 * Exercises the in-memory secret store through round trips, replacement and removal, and checks
 * that values reach neither the web storages nor a second instance. Tests build their own stores,
 * so the browser's web storages are the one state they could share.
 */
import { BrowserSecureStorage } from './secure-storage.browser';

describe('BrowserSecureStorage', () => {
  // The leak test expects both storages to hold zero entries, so anything left from elsewhere
  // would fail it.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps values in memory, replaces them and forgets removed ones', async () => {
    const storage = new BrowserSecureStorage();
    expect(await storage.get('password')).toBeNull();
    await storage.set('password', 's3cret Ñ');
    await storage.set('other', 'x');
    expect(await storage.get('password')).toBe('s3cret Ñ');
    await storage.set('password', 'second');
    expect(await storage.get('password')).toBe('second');
    await storage.remove('password');
    await storage.remove('never-set');
    expect(await storage.get('password')).toBeNull();
    expect(await storage.get('other')).toBe('x');
  });

  it('keeps an empty value apart from a missing one', async () => {
    const storage = new BrowserSecureStorage();
    await storage.set('password', '');
    // `get` falls back with `??`, which replaces only null and undefined; with `||` this empty
    // text would come back as null.
    expect(await storage.get('password')).toBe('');
  });

  it('writes nothing to the web storages, in any encoding', async () => {
    const storage = new BrowserSecureStorage();
    await storage.set('password', 's3cret');
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(localStorage.length + sessionStorage.length).toBe(0);
    expect(stored).not.toContain('s3cret');
    expect(stored).not.toContain(btoa('s3cret'));
  });

  it('does not share values between sessions', async () => {
    await new BrowserSecureStorage().set('password', 's3cret');
    expect(await new BrowserSecureStorage().get('password')).toBeNull();
  });
});
