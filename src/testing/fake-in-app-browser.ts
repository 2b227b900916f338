import { Provider } from '@angular/core';
import { type Mock, vi } from 'vitest';

import { IN_APP_BROWSER, type InAppBrowser } from '../platform/in-app-browser/in-app-browser';
import { platformProviders } from '../platform/platform-providers';

export type FakeInAppBrowser = { [K in keyof InAppBrowser]: Mock<InAppBrowser[K]> };

/** The phone's browsers as a test sees them: what was handed to which. */
export function fakeInAppBrowser(): FakeInAppBrowser {
  return {
    openInApp: vi.fn(async () => undefined),
    openInSystemBrowser: vi.fn(async () => undefined),
  };
}

/** The browser adapters of a desktop browser, the phone's browsers replaced by `browser`. */
export function provideFakeInAppBrowser(browser: FakeInAppBrowser): Provider[] {
  return [...platformProviders(() => false), { provide: IN_APP_BROWSER, useValue: browser }];
}
