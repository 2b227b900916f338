/*
 * Mocked overlay controllers that draw nothing: what a test reads back is the recorded options and
 * the calls made on each mock.
 */
import { vi } from 'vitest';

/** Loading overlays that record what they were asked to show and when they closed. */
export function fakeLoadings() {
  const shown: { options: { message?: string; duration?: number }; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const controller = {
    create: vi.fn(async (options: { message?: string; duration?: number }) => {
      // A promise executor runs at once, so `dismissed` is set before `dismiss` can be called;
      // `onDidDismiss` stays pending until then.
      let dismissed!: () => void;
      const closed = new Promise<void>((resolve) => (dismissed = resolve));
      const overlay = {
        options,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => (dismissed(), true)),
        onDidDismiss: () => closed,
        remove: vi.fn(),
      };
      shown.push(overlay);
      return overlay;
    }),
  };
  // Only a call of `dismiss` ends an overlay here; a `duration` is recorded but starts no timer.
  return { controller, shown, open: () => shown.filter((overlay) => overlay.dismiss.mock.calls.length === 0) };
}

/** Toasts that record their options. */
export function fakeToasts() {
  const controller = { create: vi.fn(async (_options: object) => ({ present: vi.fn(async () => undefined) })) };
  return { controller };
}
