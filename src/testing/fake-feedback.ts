import { Injectable, Provider } from '@angular/core';
import type { ActionSheetButton, ActionSheetOptions, AlertButton, AlertInput, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

import { OVERLAY_CONTROLLERS, OverlayClosing, OverlayControllers, OverlayElement } from '../providers/feedback/overlay-controllers';

/** One overlay as the user would have seen it. */
export interface ShownFake<Options> {
  options: Options;
  presented: boolean;
  dismissed: boolean;
  /** Removed unshown: it was made after its page went. */
  removed: boolean;
  /** How it closed, once it has. */
  role?: string;
  /** Closes it as if by itself: its time is up, or the user tapped beside it. */
  close(role?: string): Promise<void>;
}

/** An alert or action sheet: its texts, its buttons by text and, for a choice, its radio inputs. */
export interface ShownChoice<Options> extends ShownFake<Options> {
  inputs: AlertInput[];
  /** The texts of its buttons, in order. */
  buttonTexts: string[];
  /** Presses the button with this text, passing the chosen input value; false when it stays open. */
  press(text: string, value?: unknown): Promise<boolean>;
}

type Button = AlertButton | ActionSheetButton | string;

/**
 * The one fake of the app's feedback: the feedback service runs as it is, and
 * only Ionic's overlays underneath are replaced by records of what the user
 * would have seen (texts, buttons, durations, whether each is still open).
 * A test presses buttons as the user does, or says which button each alert
 * gets pressed as it opens (`pressOnOpen`).
 */
@Injectable()
export class FakeFeedback {
  readonly loadings: ShownFake<LoadingOptions>[] = [];
  readonly toasts: ShownFake<ToastOptions>[] = [];
  readonly alerts: ShownChoice<AlertOptions>[] = [];
  readonly actionSheets: ShownChoice<ActionSheetOptions>[] = [];
  /** When set, each alert or action sheet shown gets the first of these buttons it has pressed at once. */
  pressOnOpen?: string | string[];
  /** When set, creating an overlay fails with it, as a broken controller would. */
  failWith?: Error;
  /** When set, overlays are made only once it settles, as a controller still loading would. */
  creation?: Promise<void>;
  /** When set, overlays finish their entrance only once it settles. */
  entrance?: Promise<void>;
  /** Told of each overlay as it is shown, for a test that keeps its own log. */
  readonly shown: ((kind: 'alert' | 'action sheet' | 'loading' | 'toast', overlay: ShownFake<object>) => void)[] = [];

  /** What the feedback service reaches instead of Ionic's controllers. */
  readonly controllers: OverlayControllers = {
    alerts: async () => ({
      create: async (options: AlertOptions) => (
        await this.creation,
        this.makeChoice('alert', this.alerts, options, options.buttons ?? [], options.inputs ?? [])
      ),
    }),
    actionSheets: async () => ({
      create: async (options: ActionSheetOptions) => (
        await this.creation,
        this.makeChoice('action sheet', this.actionSheets, options, options.buttons ?? [], [])
      ),
    }),
    loadings: async () => ({ create: async (options: LoadingOptions) => (await this.creation, this.make('loading', this.loadings, options)) }),
    toasts: async () => ({ create: async (options: ToastOptions) => (await this.creation, this.make('toast', this.toasts, options)) }),
  };

  /** Loading overlays shown and not yet closed, by their texts. */
  openLoadings(): string[] {
    return this.loadings.filter((overlay) => overlay.presented && !overlay.dismissed).map((overlay) => String(overlay.options.message));
  }

  /** The texts of every toast shown. */
  toastMessages(): string[] {
    return this.toasts.filter((toast) => toast.presented).map((toast) => String(toast.options.message));
  }

  /** Toasts shown and not yet closed. */
  openToasts(): string[] {
    return this.toasts.filter((toast) => toast.presented && !toast.dismissed).map((toast) => String(toast.options.message));
  }

  /** The texts of the loading overlays shown, oldest first. */
  loadingTexts(): string[] {
    return this.loadings.filter((overlay) => overlay.presented).map((overlay) => String(overlay.options.message));
  }

  /** The confirmations shown (alerts with "Cancelar" and "Confirmar"), as the user read them. */
  confirmations(): { title: string; message: string }[] {
    return this.alertTexts((buttons) => buttons.join() === 'Cancelar,Confirmar');
  }

  /** The alerts with one button "OK" shown, as the user read them. */
  notices(): { title: string; message: string }[] {
    return this.alertTexts((buttons) => buttons.join() === 'OK');
  }

  /** Alerts shown, oldest first. */
  shownAlerts(): ShownChoice<AlertOptions>[] {
    return this.alerts.filter((alert) => alert.presented);
  }

  /** Alerts shown and not yet closed. */
  openAlerts(): ShownChoice<AlertOptions>[] {
    return this.alerts.filter((alert) => alert.presented && !alert.dismissed);
  }

  lastAlert(): ShownChoice<AlertOptions> {
    const alert = this.shownAlerts().at(-1);
    if (!alert) throw new Error('No alert was shown');
    return alert;
  }

  lastActionSheet(): ShownChoice<ActionSheetOptions> {
    const sheet = this.actionSheets.filter((candidate) => candidate.presented).at(-1);
    if (!sheet) throw new Error('No action sheet was shown');
    return sheet;
  }

  private alertTexts(kind: (buttons: string[]) => boolean): { title: string; message: string }[] {
    return this.shownAlerts()
      .filter((alert) => kind(alert.buttonTexts))
      .map((alert) => ({ title: String(alert.options.header ?? ''), message: String(alert.options.message ?? '') }));
  }

  private makeChoice<Options extends object>(
    kind: 'alert' | 'action sheet',
    list: ShownChoice<Options>[],
    options: Options,
    buttons: Button[],
    inputs: AlertInput[],
  ): OverlayElement {
    const record = { options, presented: false, dismissed: false, removed: false, inputs } as unknown as ShownChoice<Options>;
    record.buttonTexts = buttons.map((button) => (typeof button === 'string' ? button : String(button.text)));
    const overlay = this.make(kind, list as ShownFake<Options>[], options, record, () => {
      const pressed = [this.pressOnOpen ?? []].flat().find((text) => record.buttonTexts.includes(text));
      if (pressed !== undefined) void Promise.resolve().then(() => record.press(pressed));
    });
    record.press = async (text: string, value?: unknown) => {
      if (record.dismissed) throw new Error(`The overlay with "${text}" has closed already`);
      const button = buttons.find((candidate) => (typeof candidate === 'string' ? candidate : candidate.text) === text);
      if (button === undefined) throw new Error(`No button "${text}" among ${JSON.stringify(record.buttonTexts)}`);
      const handler = typeof button === 'string' ? undefined : (button.handler as ((value: unknown) => unknown) | undefined);
      const handled = await handler?.(value);
      if (handled === false) return false;
      // As Ionic's do, a pressed button closes its overlay with the button's role.
      await overlay.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
      return true;
    };
    return overlay;
  }

  private make<Options extends object>(
    kind: 'alert' | 'action sheet' | 'loading' | 'toast',
    list: ShownFake<Options>[],
    options: Options,
    record: ShownFake<Options> = { options, presented: false, dismissed: false, removed: false } as ShownFake<Options>,
    presented: () => void = () => undefined,
  ): OverlayElement {
    if (this.failWith) throw this.failWith;
    list.push(record);
    let settle: (closing: OverlayClosing) => void = () => undefined;
    const didDismiss = new Promise<OverlayClosing>((resolve) => (settle = resolve));
    const dismiss = async (data?: unknown, role?: string) => {
      if (!record.presented || record.dismissed) return false;
      record.dismissed = true;
      record.role = role;
      settle({ role, data });
      return true;
    };
    record.close = async (role?: string) => void (await dismiss(undefined, role));
    return {
      present: async () => {
        await this.entrance;
        record.presented = true;
        // An overlay with a duration closes by itself, as Ionic's do.
        const { duration } = options as { duration?: number };
        if (duration) setTimeout(() => void dismiss(undefined, 'timeout'), duration);
        for (const listener of this.shown) listener(kind, record);
        presented();
      },
      dismiss,
      remove: () => (record.removed = true),
      onDidDismiss: () => didDismiss,
    };
  }
}

/** Provides the real feedback service over the fake overlays; `TestBed.inject(FakeFeedback)` reads what was shown. */
export function provideFakeFeedback(): Provider[] {
  return [FakeFeedback, { provide: OVERLAY_CONTROLLERS, useFactory: (fake: FakeFeedback) => fake.controllers, deps: [FakeFeedback] }];
}
