/*
 * Tests both shells: the Capacitor one against fake plugins and a given platform name, the browser
 * one against the test page's own screen, document and window. The main concern is which failures
 * reach the caller. styleStatusBar and closeApp report them, while exitApp and the browser's
 * lockPortrait resolve regardless.
 */
import { Style } from '@capacitor/status-bar';

import { BrowserAppShell } from './app-shell.browser';
import { CapacitorAppShell } from './app-shell.capacitor';

describe('CapacitorAppShell', () => {
  // Made anew in each test, so call counts and rejections set in one do not carry over. The status
  // bar mocks return promises, as the plugin's methods do.
  function fakePlugins() {
    return {
      app: { exitApp: vi.fn() },
      orientation: { lock: vi.fn() },
      splash: { hide: vi.fn() },
      statusBar: {
        setStyle: vi.fn().mockResolvedValue(undefined),
        setBackgroundColor: vi.fn().mockResolvedValue(undefined),
        setOverlaysWebView: vi.fn().mockResolvedValue(undefined),
      },
    };
  }
  // Puts console.warn back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  it('locks portrait and hides the splash screen', async () => {
    const plugins = fakePlugins();
    const shell = new CapacitorAppShell(plugins, 'android');
    await shell.lockPortrait();
    await shell.hideSplash();
    expect(plugins.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugins.splash.hide).toHaveBeenCalled();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('styles the status bar on %s (overlay turned off: %s)', async (platform, overlayCall) => {
    const plugins = fakePlugins();
    await new CapacitorAppShell(plugins, platform).styleStatusBar('#017189');
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(plugins.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#017189' });
    if (overlayCall) expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    else expect(plugins.statusBar.setOverlaysWebView).not.toHaveBeenCalled();
  });

  it('still sets the style when the system refuses the colour, and reports the refusal', async () => {
    const plugins = fakePlugins();
    plugins.statusBar.setBackgroundColor.mockRejectedValue(new Error('Not available on Android 15+'));
    // Checks two things together: the refusal is reported, and the assertion after it shows that
    // the style was requested all the same.
    await expect(new CapacitorAppShell(plugins, 'android').styleStatusBar('#017189')).rejects.toThrow('Android 15');
    expect(plugins.statusBar.setStyle).toHaveBeenCalled();
  });

  it('closes the app, and a refusal does not escape', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugins = fakePlugins();
    plugins.app.exitApp.mockRejectedValue(new Error('not implemented on iOS'));
    // exitApp turns the rejection into a console warning, hence the silenced console above.
    await expect(new CapacitorAppShell(plugins, 'ios').exitApp()).resolves.toBeUndefined();
    expect(plugins.app.exitApp).toHaveBeenCalled();
  });

  it('passes a refused close on to a caller that asks for the outcome', async () => {
    const plugins = fakePlugins();
    plugins.app.exitApp.mockRejectedValue(new Error('not implemented on iOS'));
    await expect(new CapacitorAppShell(plugins, 'ios').closeApp()).rejects.toThrow('not implemented');
  });
});

describe('BrowserAppShell', () => {
  // The screen's own property, if it has one; undefined when orientation is inherited or absent.
  const orientation = Object.getOwnPropertyDescriptor(screen, 'orientation');

  afterEach(() => {
    // Restores an own property as it was; otherwise deleting the fake uncovers whatever the
    // prototype offers.
    if (orientation) Object.defineProperty(screen, 'orientation', orientation);
    else delete (screen as unknown as Record<string, unknown>)['orientation'];
    // exitApp leaves this mark on the shared document, so it would still be there in the next
    // test.
    delete document.documentElement.dataset['appExited'];
  });

  it.each([
    ['a browser that refuses the lock', () => ({ lock: vi.fn().mockRejectedValue(new DOMException('no', 'NotSupportedError')) })],
    [
      'a browser whose lock throws',
      () => ({
        lock: vi.fn(() => {
          // Thrown at once rather than as a rejected promise; lockPortrait catches it too because
          // it calls lock inside a then callback.
          throw new TypeError('lock is not supported');
        }),
      }),
    ],
    ['a browser without a lock', () => ({})],
    ['a browser without screen orientation', () => undefined],
  ])('asks for portrait and goes on in %s', async (_case, makeFake) => {
    const fake: { lock?: unknown } | undefined = makeFake();
    // Must be configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(screen, 'orientation', { value: fake, configurable: true });
    await expect(new BrowserAppShell().lockPortrait()).resolves.toBeUndefined();
    // The last two rows have no lock to call, so for them resolving is the whole check.
    if (fake && 'lock' in fake) expect(fake.lock).toHaveBeenCalledWith('portrait');
  });

  it('leaves the status bar and splash alone', async () => {
    const shell = new BrowserAppShell();
    await expect(shell.styleStatusBar('#017189')).resolves.toBeUndefined();
    await expect(shell.hideSplash()).resolves.toBeUndefined();
  });

  it('marks the page and announces that the app asked to close', async () => {
    const heard = vi.fn();
    window.addEventListener('app-exit', heard);
    await new BrowserAppShell().exitApp();
    // Removed before the assertions, so a failing one cannot leave the listener on the shared
    // window.
    window.removeEventListener('app-exit', heard);
    expect(document.documentElement.dataset['appExited']).toBe('true');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reports that a tab cannot close itself to a caller that asks for the outcome', async () => {
    await expect(new BrowserAppShell().closeApp()).rejects.toThrow();
  });
});
