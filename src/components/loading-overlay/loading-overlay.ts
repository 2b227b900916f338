import type { LoadingController } from '@ionic/angular/loading-controller';

/** A loading overlay that may be dismissed before it has finished appearing. */
export interface LoadingOverlay {
  /** Closes the overlay; resolves once it is gone (or never came up). */
  dismiss(): Promise<void>;
}

/**
 * Shows a loading overlay with `message`. A dismissal asked for while the
 * overlay is still being made closes it as soon as it is up, so a fast reply
 * never leaves an overlay behind. A failing overlay is logged and ignored:
 * the call it accompanies matters more.
 */
export function showLoading(loadings: LoadingController, message: string, duration?: number): LoadingOverlay {
  const shown = loadings
    .create(duration === undefined ? { message } : { message, duration })
    .then(async (overlay) => {
      await overlay.present();
      return overlay;
    })
    .catch((error: unknown) => {
      console.error('Loading overlay failed', error instanceof Error ? error.message : error);
      return undefined;
    });
  return {
    async dismiss() {
      const overlay = await shown;
      await overlay?.dismiss().catch(() => undefined);
    },
  };
}
