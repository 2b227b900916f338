import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { browserAdapters } from './browser-adapters';
import { capacitorAdapters } from './capacitor-adapters';

/**
 * Each device service's implementation: the Capacitor one inside the phone's
 * shell, the browser one elsewhere. A build for one of them replaces this file
 * with the one that holds only its own (platform-providers.browser.ts,
 * platform-providers.capacitor.ts), so the other's code is not in its start.
 */
export function platformProviders(native: () => boolean = () => Capacitor.isNativePlatform()): Provider[] {
  return native() ? capacitorAdapters() : browserAdapters();
}

/** The device services for the app's root injector. */
export function providePlatformAdapters(): EnvironmentProviders {
  return makeEnvironmentProviders(platformProviders());
}
