import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';

import { capacitorAdapters } from './capacitor-adapters';

// Stands for platform-providers.ts in the phone's build: the device services inside the phone's shell only.

export function platformProviders(): Provider[] {
  return capacitorAdapters();
}

export function providePlatformAdapters(): EnvironmentProviders {
  return makeEnvironmentProviders(platformProviders());
}
