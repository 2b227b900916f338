import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { AppShell } from './app-shell';

export class CapacitorAppShell implements AppShell {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async styleStatusBar(color: string): Promise<void> {
    // Android 15 and later refuse the colour and the overlay; the style must still be set.
    const steps = [StatusBar.setStyle({ style: Style.Default }), StatusBar.setBackgroundColor({ color })];
    if (Capacitor.getPlatform() === 'ios') steps.push(StatusBar.setOverlaysWebView({ overlay: false }));
    const refused = (await Promise.allSettled(steps)).find((outcome) => outcome.status === 'rejected');
    if (refused) throw refused.reason;
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async exitApp(): Promise<void> {
    await App.exitApp().catch((error) => console.warn('The app could not close itself', error));
  }
}
