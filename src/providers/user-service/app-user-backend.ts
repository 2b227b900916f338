import { InjectionToken, Injector, inject } from '@angular/core';

import type { AppUserBackend } from './app-user-backend-contract';
import { LazyAppUserBackend } from './lazy-app-user-backend';

export type { AppUserBackend, AppUserRegistrationAnswer } from './app-user-backend-contract';

/** The app-user backend's client (`BackendServiceProvider`, loaded on first use); tests replace it in one line. */
export const APP_USER_BACKEND = new InjectionToken<AppUserBackend>('APP_USER_BACKEND', {
  providedIn: 'root',
  factory: () => new LazyAppUserBackend(inject(Injector)),
});
