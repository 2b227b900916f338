import { LoadingController } from '@ionic/angular/loading-controller';

import { PageOverlays } from './page-overlays';

/** A shown loading overlay; closing it twice, or after it closed by itself, is harmless. */
export interface LoadingOverlay {
  close(): Promise<void>;
}

/**
 * Shows a loading overlay with `message`, closing by itself after `capMs` when
 * given. An overlay that cannot be shown must not hold up the work it covers.
 * Given the page's `overlays`, it also closes when the page goes, so a call
 * still running after a back press does not cover the page beneath.
 */
export async function showLoadingOverlay(
  loadings: LoadingController,
  message: string,
  capMs?: number,
  overlays?: PageOverlays,
): Promise<LoadingOverlay> {
  try {
    const overlay = await loadings.create(capMs === undefined ? { message } : { message, duration: capMs });
    if (overlays) await overlays.present(overlay);
    else await overlay.present();
    return {
      close: async () => {
        await overlay.dismiss().catch(() => undefined);
      },
    };
  } catch (error) {
    console.error('Loading overlay failed', error);
    return { close: async () => undefined };
  }
}
