/*
 * Replaces `window.open` and `console.info` with spies to check that each kind of opening uses its
 * own window target, and that the log names the kind but not the address.
 */
import { BrowserInAppBrowser } from './in-app-browser.browser';

describe('BrowserInAppBrowser', () => {
  it.each([
    ['in-app', (b: BrowserInAppBrowser, url: string) => b.openInApp(url), 'in-app-browser'],
    ['system', (b: BrowserInAppBrowser, url: string) => b.openInSystemBrowser(url), '_blank'],
  ])('opens the %s kind in its own window and logs the kind without the address', async (kind, openIt, target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await openIt(new BrowserInAppBrowser(), 'https://town.example/page?token=secret');
    expect(open).toHaveBeenCalledWith('https://town.example/page?token=secret', target, 'noopener');
    expect(info).toHaveBeenCalledWith(expect.stringContaining(kind === 'in-app' ? 'in-app' : 'system'));
    // Serializing all calls searches every logged argument, not just the first.
    expect(JSON.stringify(info.mock.calls)).not.toContain('town.example');
    open.mockRestore();
    info.mockRestore();
  });
});
