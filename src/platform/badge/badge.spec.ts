/*
 * Checks how both badges turn a count into a call to set or clear. The Capacitor badge gets a fake
 * plugin; the browser badge finds its functions on navigator, where the tests add and remove them.
 */
import { BrowserBadge } from './badge.browser';
import { CapacitorBadge } from './badge.capacitor';

describe('CapacitorBadge', () => {
  const fakePlugin = () => ({ set: vi.fn().mockResolvedValue(undefined), clear: vi.fn().mockResolvedValue(undefined) });

  // Fractions are rounded down, so 2.6 shows as 2.
  it.each([
    [7, 7],
    [2.6, 2],
  ])('shows %s as %s on the icon', async (count, shown) => {
    const plugin = fakePlugin();
    await new CapacitorBadge(plugin).set(count);
    expect(plugin.set).toHaveBeenCalledWith({ count: shown });
    expect(plugin.clear).not.toHaveBeenCalled();
  });

  // Each of these becomes 0 in badgeCount, and set then hands over to clear.
  it.each([0, -3, Number.NaN])('clears the icon for %s', async (count) => {
    const plugin = fakePlugin();
    await new CapacitorBadge(plugin).set(count);
    expect(plugin.clear).toHaveBeenCalledTimes(1);
    expect(plugin.set).not.toHaveBeenCalled();
  });
});

describe('BrowserBadge', () => {
  const nav = navigator as unknown as Record<string, unknown>;

  // Navigator is shared by the tests, and the last one starts by relying on the functions being
  // absent.
  afterEach(() => {
    delete nav['setAppBadge'];
    delete nav['clearAppBadge'];
  });

  it('uses the Badging API where the browser has it', async () => {
    const setAppBadge = vi.fn().mockResolvedValue(undefined);
    const clearAppBadge = vi.fn().mockResolvedValue(undefined);
    Object.assign(nav, { setAppBadge, clearAppBadge });
    const badge = new BrowserBadge();
    await badge.set(4);
    await badge.set(0);
    await badge.clear();
    expect(setAppBadge.mock.calls).toEqual([[4]]);
    // Two calls: one from set(0), one from the direct clear.
    expect(clearAppBadge).toHaveBeenCalledTimes(2);
  });

  it('does nothing, without failing, where the browser has no badge or refuses it', async () => {
    const badge = new BrowserBadge();
    await expect(badge.set(3)).resolves.toBeUndefined();
    await expect(badge.clear()).resolves.toBeUndefined();

    // The second half covers a browser that has the functions but rejects the request; the
    // rejection must be swallowed.
    Object.assign(nav, {
      setAppBadge: vi.fn().mockRejectedValue(new DOMException('Not allowed', 'NotAllowedError')),
      clearAppBadge: vi.fn().mockRejectedValue(new DOMException('Not allowed', 'NotAllowedError')),
    });
    await expect(badge.set(3)).resolves.toBeUndefined();
    await expect(badge.clear()).resolves.toBeUndefined();
  });
});
