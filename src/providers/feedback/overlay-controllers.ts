import { InjectionToken, Injector, inject } from '@angular/core';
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

/**
 * Each controller's code, with its overlay element's, loads on its first use:
 * the feedback service is also built at start, and injecting a controller there
 * would register its element with the first screen.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllers>('overlay controllers', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      alerts: async () => injector.get((await import('@ionic/angular/alert-controller')).AlertController),
      actionSheets: async () => injector.get((await import('@ionic/angular/action-sheet-controller')).ActionSheetController),
      loadings: async () => injector.get((await import('@ionic/angular/loading-controller')).LoadingController),
      toasts: async () => injector.get((await import('@ionic/angular/toast-controller')).ToastController),
    };
  },
});
