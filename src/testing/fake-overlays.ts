import { Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertButton, AlertInput, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

interface FakeOverlay<Options> {
  options: Options;
  presented: boolean;
  dismissed: boolean;
}

/** An alert as a person sees it: its texts, its buttons by text and, for a choice, its radio inputs. */
export interface FakeAlert extends FakeOverlay<AlertOptions> {
  /** Presses the button with this text, passing the chosen input value; false when the alert stays open. */
  press(text: string, value?: unknown): Promise<boolean>;
  inputs: AlertInput[];
}

/**
 * Loading overlays, toasts and alerts that record what was shown instead of
 * drawing it. `open()` lists the overlays neither dismissed nor timed out.
 */
export class FakeOverlays {
  readonly loadings: FakeOverlay<LoadingOptions>[] = [];
  readonly toasts: FakeOverlay<ToastOptions>[] = [];
  readonly alerts: FakeAlert[] = [];

  readonly loadingController = { create: async (options: LoadingOptions = {}) => this.make(this.loadings, options) };
  readonly toastController = { create: async (options: ToastOptions = {}) => this.make(this.toasts, options) };
  readonly alertController = {
    create: async (options: AlertOptions = {}) => {
      const handle = this.make(this.alerts as FakeOverlay<AlertOptions>[], options) as unknown as FakeAlert;
      const record = this.alerts[this.alerts.length - 1];
      record.inputs = options.inputs ?? [];
      record.press = async (text: string, value?: unknown) => {
        const button = (options.buttons ?? []).find(
          (candidate): candidate is AlertButton => typeof candidate !== 'string' && candidate.text === text,
        );
        if (!button) throw new Error(`The alert has no button "${text}"`);
        const handled = await (button.handler as ((value: unknown) => unknown) | undefined)?.(value);
        if (handled === false) return false;
        // As Ionic's do, a pressed button closes the alert and settles onDidDismiss.
        await (handle as unknown as { dismiss(data?: unknown, role?: string): Promise<boolean> }).dismiss(undefined, button.role);
        return true;
      };
      return handle;
    },
  };

  /** Loading overlays shown and not yet dismissed. */
  openLoadings(): string[] {
    return this.loadings.filter((overlay) => overlay.presented && !overlay.dismissed).map((overlay) => String(overlay.options.message));
  }

  toastMessages(): string[] {
    return this.toasts.filter((toast) => toast.presented).map((toast) => String(toast.options.message));
  }

  lastAlert(): FakeAlert {
    const alert = this.alerts[this.alerts.length - 1];
    if (!alert) throw new Error('No alert was shown');
    return alert;
  }

  providers(): Provider[] {
    return [
      { provide: LoadingController, useValue: this.loadingController },
      { provide: ToastController, useValue: this.toastController },
      { provide: AlertController, useValue: this.alertController },
    ];
  }

  private make<Options extends object>(list: FakeOverlay<Options>[], options: Options) {
    const record = { options, presented: false, dismissed: false } as FakeOverlay<Options>;
    list.push(record);
    let resolveDismiss: (value: { role?: string }) => void = () => undefined;
    const didDismiss = new Promise<{ role?: string }>((resolve) => (resolveDismiss = resolve));
    const dismiss = async (_data?: unknown, role?: string) => {
      record.dismissed = true;
      resolveDismiss({ role });
      return true;
    };
    return {
      present: async () => {
        record.presented = true;
        // An overlay with a duration closes by itself, as Ionic's do.
        const { duration } = options as { duration?: number };
        if (duration) setTimeout(() => void dismiss(undefined, 'timeout'), duration);
      },
      dismiss,
      remove: () => void dismiss(undefined, 'removed'),
      onDidDismiss: () => didDismiss,
      onWillDismiss: () => didDismiss,
    };
  }
}
