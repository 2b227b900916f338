/*
 * Carries out the shell's requests through Capacitor plugins, which the constructor takes as
 * parameters so that others can stand in for them. Most methods pass a plugin's refusal on to the
 * caller; exitApp logs it instead.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { AppShell } from './app-shell';

interface AppShellPlugins {
  app: Pick<typeof App, 'exitApp'>;
  orientation: Pick<typeof ScreenOrientation, 'lock'>;
  splash: Pick<typeof SplashScreen, 'hide'>;
  statusBar: Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>;
}

export class CapacitorAppShell implements AppShell {
  constructor(
    private readonly plugins: AppShellPlugins = { app: App, orientation: ScreenOrientation, splash: SplashScreen, statusBar: StatusBar },
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async lockPortrait(): Promise<void> {
    await this.plugins.orientation.lock({ orientation: 'portrait' });
  }

  async styleStatusBar(color: string): Promise<void> {
    // Both calls are started before either is awaited, so a refused colour cannot keep the style
    // from being set.
    const { statusBar } = this.plugins;
    // Android 15 and later refuse the colour and the overlay; the style must still be set.
    const steps = [statusBar.setStyle({ style: Style.Default }), statusBar.setBackgroundColor({ color })];
    if (this.platform === 'ios') steps.push(statusBar.setOverlaysWebView({ overlay: false }));
    // Waits for every step to finish, then takes the first refusal in list order (style, colour,
    // overlay), whichever failed first in time.
    const refused = (await Promise.allSettled(steps)).find((outcome) => outcome.status === 'rejected');
    if (refused) throw refused.reason;
  }

  async hideSplash(): Promise<void> {
    await this.plugins.splash.hide();
  }

  async exitApp(): Promise<void> {
    await this.plugins.app.exitApp().catch((error) => console.warn('The app could not close itself', error));
  }

  /**
   * The same plugin call as exitApp, but the rejection reaches the caller, who can then react to
   * an app that stays open.
   */
  async closeApp(): Promise<void> {
    await this.plugins.app.exitApp();
  }
}
