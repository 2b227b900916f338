/*
 * Checks that PageOverlays ties overlays to the life of the page that owns them. A bare component
 * plays the page, and destroying its fixture plays leaving it. The fake overlays record their
 * calls, and a successful `dismiss` also settles `onDidDismiss`.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { flush } from '../testing/flush';
import { PageOverlays } from './page-overlays';

@Component({ selector: 'test-page', changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class OverlayPage {
  /**
   * Created in a field initialiser, which runs in the component's injection context.
   */
  readonly overlays = new PageOverlays();
}

function overlay() {
  // The placeholder is replaced at once, since a promise runs its executor synchronously.
  let dismissed: () => void = () => undefined;
  const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      dismissed();
      return true;
    }),
    remove: vi.fn(),
    onDidDismiss: () => didDismiss,
  };
}

describe('PageOverlays', () => {
  it('dismisses, when the page is destroyed, only the overlays still open', async () => {
    const fixture = TestBed.createComponent(OverlayPage);
    const { overlays } = fixture.componentInstance;
    const [open, closedByUser] = [overlay(), overlay()];
    expect(await overlays.present(open)).toBe(true);
    expect(await overlays.present(closedByUser)).toBe(true);
    await closedByUser.dismiss();
    // Lets whatever waits on `onDidDismiss` run before the page goes.
    await flush();
    // Forgets the user's own dismissal, so the last check counts only calls made by the
    // destruction.
    closedByUser.dismiss.mockClear();

    fixture.destroy();
    expect(open.dismiss).toHaveBeenCalledTimes(1);
    expect(closedByUser.dismiss).not.toHaveBeenCalled();
  });

  it('removes unshown an overlay whose creation ended after the page went', async () => {
    const fixture = TestBed.createComponent(OverlayPage);
    const { overlays } = fixture.componentInstance;
    fixture.destroy();
    const late = overlay();
    expect(await overlays.present(late)).toBe(false);
    expect(late.present).not.toHaveBeenCalled();
    expect(late.remove).toHaveBeenCalledTimes(1);
  });

  it('survives an overlay whose dismissal fails', async () => {
    const fixture = TestBed.createComponent(OverlayPage);
    // This `dismiss` rejects without settling `onDidDismiss`, so the overlay still counts as open.
    const failing = { ...overlay(), dismiss: vi.fn(async () => Promise.reject(new Error('gone'))) };
    await fixture.componentInstance.overlays.present(failing);
    expect(() => fixture.destroy()).not.toThrow();
    // The rejection arrives after `destroy` has returned, where `not.toThrow` cannot see it; the
    // wait gives an unhandled one time to surface.
    await flush();
    expect(failing.dismiss).toHaveBeenCalled();
  });
});
