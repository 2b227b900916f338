import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';

import { browserAdapters } from './browser-adapters';

// Stands for platform-providers.ts in the browser's build: the device services outside the phone's shell only.

export function platformProviders(): Provider[] {
  return browserAdapters();
}

export function providePlatformAdapters(): EnvironmentProviders {
  return makeEnvironmentProviders(platformProviders());
}
