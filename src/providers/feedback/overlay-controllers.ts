import { InjectionToken } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/** How an overlay closed: the role of the button that closed it ("backdrop", "timeout", …) and its data. */
export interface OverlayClosing {
  role?: string;
  data?: unknown;
}

/** What the feedback service does with an overlay element (Ionic's alert, action sheet, loading and toast fit). */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<OverlayClosing>;
  /** Takes an overlay that was never presented out of the document (dismissing it would do nothing). */
  remove(): void;
}

export interface OverlayFactory<Options> {
  create(options: Options): Promise<OverlayElement>;
}

/** Ionic's overlay controllers, each reached when first needed. */
export interface OverlayControllers {
  alerts(): Promise<OverlayFactory<AlertOptions>>;
  actionSheets(): Promise<OverlayFactory<ActionSheetOptions>>;
  loadings(): Promise<OverlayFactory<LoadingOptions>>;
  toasts(): Promise<OverlayFactory<ToastOptions>>;
}

const ionic = () => import('@ionic/core/components');

/** A controller, once its overlay element is registered. */
async function withElement<Controller>(controller: Promise<Controller>, element: Promise<{ defineCustomElement(): void }>): Promise<Controller> {
  const [found, { defineCustomElement }] = await Promise.all([controller, element]);
  defineCustomElement();
  return found;
}

/**
 * Each controller's code, with its overlay element's, loads on its first use:
 * the feedback service is also built at start, and injecting a controller there
 * would register its element with the first screen. They are Ionic's own
 * controllers: its Angular wrappers only forward to them, and come with
 * Ionic's Angular common module, which brings the form pages' value accessors
 * and Angular's forms with the first screen's loading overlay.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllers>('overlay controllers', {
  providedIn: 'root',
  factory: () => ({
    alerts: () =>
      withElement(
        ionic().then((m) => m.alertController),
        import('@ionic/core/components/ion-alert.js'),
      ),
    actionSheets: () =>
      withElement(
        ionic().then((m) => m.actionSheetController),
        import('@ionic/core/components/ion-action-sheet.js'),
      ),
    loadings: () =>
      withElement(
        ionic().then((m) => m.loadingController),
        import('@ionic/core/components/ion-loading.js'),
      ),
    toasts: () =>
      withElement(
        ionic().then((m) => m.toastController),
        import('@ionic/core/components/ion-toast.js'),
      ),
  }),
});
