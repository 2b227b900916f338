import { type Mock, vi } from 'vitest';

import type { InAppBrowser } from '../platform/in-app-browser/in-app-browser';

export type FakeInAppBrowser = { [K in keyof InAppBrowser]: Mock<InAppBrowser[K]> };

/** The phone's browsers as a test sees them: what was handed to which. */
export function fakeInAppBrowser(): FakeInAppBrowser {
  return {
    openInApp: vi.fn(async () => undefined),
    openInSystemBrowser: vi.fn(async () => undefined),
  };
}
