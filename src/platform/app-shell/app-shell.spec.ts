import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { BrowserAppShell } from './app-shell.browser';
import { CapacitorAppShell } from './app-shell.capacitor';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn() } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn() } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Default: 'DEFAULT', Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn(), setOverlaysWebView: vi.fn() },
}));

describe('CapacitorAppShell', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    for (const call of [StatusBar.setStyle, StatusBar.setBackgroundColor, StatusBar.setOverlaysWebView]) {
      vi.mocked(call).mockResolvedValue(undefined);
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it('locks portrait and hides the splash screen', async () => {
    const shell = new CapacitorAppShell();
    await shell.lockPortrait();
    await shell.hideSplash();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('styles the status bar on %s (overlay turned off: %s)', async (platform, overlayCall) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await new CapacitorAppShell().styleStatusBar('#017189');
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#017189' });
    if (overlayCall) expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    else expect(StatusBar.setOverlaysWebView).not.toHaveBeenCalled();
  });

  it('still sets the style when the system refuses the colour, and reports the refusal', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.mocked(StatusBar.setBackgroundColor).mockRejectedValue(new Error('Not available on Android 15+'));
    await expect(new CapacitorAppShell().styleStatusBar('#017189')).rejects.toThrow('Android 15');
    expect(StatusBar.setStyle).toHaveBeenCalled();
  });

  it('closes the app, and a refusal does not escape', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(App.exitApp).mockRejectedValue(new Error('not implemented on iOS'));
    await expect(new CapacitorAppShell().exitApp()).resolves.toBeUndefined();
    expect(App.exitApp).toHaveBeenCalled();
  });
});

describe('BrowserAppShell', () => {
  const orientation = Object.getOwnPropertyDescriptor(screen, 'orientation');

  afterEach(() => {
    if (orientation) Object.defineProperty(screen, 'orientation', orientation);
    else delete (screen as unknown as Record<string, unknown>)['orientation'];
    delete document.documentElement.dataset['appExited'];
  });

  it.each([
    ['a browser that refuses the lock', () => ({ lock: vi.fn().mockRejectedValue(new DOMException('no', 'NotSupportedError')) })],
    ['a browser whose lock throws', () => ({ lock: vi.fn(() => { throw new TypeError('lock is not supported'); }) })],
    ['a browser without a lock', () => ({})],
    ['a browser without screen orientation', () => undefined],
  ])('asks for portrait and goes on in %s', async (_case, makeFake) => {
    const fake: { lock?: unknown } | undefined = makeFake();
    Object.defineProperty(screen, 'orientation', { value: fake, configurable: true });
    await expect(new BrowserAppShell().lockPortrait()).resolves.toBeUndefined();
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
    window.removeEventListener('app-exit', heard);
    expect(document.documentElement.dataset['appExited']).toBe('true');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
