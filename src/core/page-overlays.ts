import { DestroyRef, inject } from '@angular/core';

/** What a page does with an overlay it created (Ionic's alert, loading and toast elements fit). */
export interface PageOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes an overlay that was never presented out of the document (dismissing it would do nothing). */
  remove(): void;
}

/**
 * The overlays a page shows, closed when the page is destroyed. An overlay
 * outlives the page that created it otherwise: it stays in the document over
 * the next page, and its button handlers keep the whole destroyed page alive.
 * Call from a page's injection context.
 */
export class PageOverlays {
  private readonly open = new Set<PageOverlay>();
  private closed = false;

  /** The page has been destroyed: nothing more is presented for it. */
  get pageGone(): boolean {
    return this.closed;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => this.closeAll());
  }

  /**
   * Presents `overlay` while the page is still there; an overlay created
   * after the page went is removed unshown. False when it was not presented.
   */
  async present(overlay: PageOverlay): Promise<boolean> {
    if (this.closed) {
      overlay.remove();
      return false;
    }
    this.open.add(overlay);
    overlay.onDidDismiss().then(
      () => this.open.delete(overlay),
      () => this.open.delete(overlay),
    );
    await overlay.present();
    return true;
  }

  private closeAll(): void {
    this.closed = true;
    for (const overlay of this.open) overlay.dismiss().catch(() => undefined);
    this.open.clear();
  }
}
