import { LoadingController } from '@ionic/angular/loading-controller';

/** A shown loading overlay; closing it twice, or after it closed by itself, is harmless. */
export interface LoadingOverlay {
  close(): Promise<void>;
}

/**
 * Shows a loading overlay with `message`, closing by itself after `capMs` when
 * given. An overlay that cannot be shown must not hold up the work it covers.
 */
export async function showLoadingOverlay(loadings: LoadingController, message: string, capMs?: number): Promise<LoadingOverlay> {
  try {
    const overlay = await loadings.create(capMs === undefined ? { message } : { message, duration: capMs });
    await overlay.present();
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
