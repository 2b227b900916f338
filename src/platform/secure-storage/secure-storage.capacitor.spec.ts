/*
 * Checks how the adapter translates between the plugin and the app's storage contract, using a
 * fake plugin handed to the constructor. Keys and values must pass through unchanged, a rejection
 * that means "nothing stored" must become a normal answer, and other rejections must reach the
 * caller.
 */
import { CapacitorSecureStorage } from './secure-storage.capacitor';

/**
 * The adapter compares the whole message with `===`, so this text must equal its constant to the
 * letter.
 */
const MISSING = 'Item with given key does not exist';

/**
 * `get` has no default answer, so a test that reads must first say what it resolves or rejects
 * with.
 */
function fakePlugin() {
  return {
    get: vi.fn(),
    set: vi.fn().mockResolvedValue({ value: true }),
    remove: vi.fn().mockResolvedValue({ value: true }),
  };
}

describe('CapacitorSecureStorage', () => {
  it('passes key and value to the plugin and hands back the stored text', async () => {
    const plugin = fakePlugin();
    plugin.get.mockResolvedValue({ value: 's3cret' });
    const storage = new CapacitorSecureStorage(plugin);
    await storage.set('password', 's3cret');
    expect(plugin.set).toHaveBeenCalledWith({ key: 'password', value: 's3cret' });
    expect(await storage.get('password')).toBe('s3cret');
    expect(plugin.get).toHaveBeenCalledWith({ key: 'password' });
  });

  // The web build rejects with a bare string, the native bridge with an error object.
  it.each([
    ['a bare text', MISSING],
    ['an error', Object.assign(new Error(MISSING), { code: undefined })],
  ])('reads a missing key reported as %s as null, and removing it succeeds', async (_case, rejection) => {
    const plugin = fakePlugin();
    plugin.get.mockRejectedValue(rejection);
    plugin.remove.mockRejectedValue(rejection);
    const storage = new CapacitorSecureStorage(plugin);
    expect(await storage.get('password')).toBeNull();
    await expect(storage.remove('password')).resolves.toBeUndefined();
  });

  // None of these messages equals the missing-key text, so `get` must not answer null and `remove`
  // must not report success.
  it('lets any other failure through', async () => {
    const plugin = fakePlugin();
    plugin.get.mockRejectedValue(new Error('error'));
    plugin.set.mockRejectedValue(new Error('error'));
    plugin.remove.mockRejectedValue(new Error('Remove failed'));
    const storage = new CapacitorSecureStorage(plugin);
    await expect(storage.get('password')).rejects.toThrow('error');
    await expect(storage.set('password', 'x')).rejects.toThrow('error');
    await expect(storage.remove('password')).rejects.toThrow('Remove failed');
  });
});
