import { Injectable, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { closeOnPageChange } from '../../core/page-change';
import { PageOverlays } from '../../core/page-overlays';
import { alertText } from './alert-text';
import { OVERLAY_CONTROLLERS, OverlayClosing, OverlayElement, OverlayFactory } from './overlay-controllers';
import { LineToast, ToastLine } from './toast-line';

/** The class of the loading overlays that leave the header uncovered (see the global styles). */
export const BELOW_HEADER = 'below-header';
/** The overlay framework's class for an overlay that does not hold the focus inside itself. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/** How long a result toast with its close button stays. */
export const RESULT_TOAST_MS = 5000;

/** A shown overlay. Closing it twice, or after it closed by itself, is harmless. */
export interface ShownOverlay {
  close(): Promise<void>;
  /** Settles once it has closed, however that happened. */
  readonly closed: Promise<OverlayClosing>;
}

/**
 * Whether an overlay closes with the page that asked for it: always; never
 * (it is told even after the page went and stays until it closes); or only
 * while the page is there (a result that comes after the page went is told
 * on the page beneath).
 */
type PageBinding = 'always' | 'never' | 'while-there';

/** A prepared overlay that can also be taken out of the document unshown. */
interface MadeOverlay extends PreparedOverlay {
  remove(): void;
}

/** How an alert stands to its page. */
export interface AlertShape {
  /** It stays to be read after its page went. */
  outlivesPage?: boolean;
  /** It closes with its page, but when asked for after the page went it is still told, on the page beneath. */
  toldAfterPage?: boolean;
}

/** An overlay made and not yet shown, for a caller that must check something in between. */
export interface PreparedOverlay extends ShownOverlay {
  /** Shows it (a toast: puts it in line to be shown); false when it was not shown (its page has gone, or it failed). */
  show(): Promise<boolean>;
}

export interface ToastShape {
  /** Default: a result toast's 5000 ms. */
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
  /** The close button's text: translated "OK" unless given; none when null. */
  closeText?: string | null;
  /** Also closes as soon as another page starts to come in over the page. */
  closesOnPageChange?: boolean;
  /** Told even after the page went: a late result reaches the user on the page beneath. */
  outlivesPage?: boolean;
  /** Says only that something is under way: a newer toast takes its place rather than waiting for it. */
  interim?: boolean;
  /** Answers the citizen's own action, so it cannot wait: the toast on screen gives way to it. */
  replacesShown?: boolean;
}

/**
 * The one way to tell the user something: toasts, alerts, confirmations,
 * choices and loading overlays. A page provides its own (`providers:
 * [FeedbackProvider]`), and then whatever it shows belongs to it: it closes
 * when the page goes, and what is made after that is never shown, so a call
 * that ends after a back press leaves nothing over the page beneath. The copy
 * the app provides serves services whose feedback belongs to no page, and
 * lives as long as the app. Nothing here ever fails the caller: an overlay
 * that cannot be shown is logged and the work it covers goes on.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider {
  private readonly controllers = inject(OVERLAY_CONTROLLERS);
  private readonly translate = inject(TranslateService);
  private readonly overlays = new PageOverlays();
  private readonly toastLine = inject(ToastLine);
  /** A confirmation is open: a second tap on the same button must not stack another one. */
  private confirming = false;

  /**
   * A loading overlay with `message` as shown, closing by itself after `capMs`
   * when given. It leaves the app's header uncovered and keeps no hold on the
   * focus: a request that never answers must not take the back arrow and the
   * menu button from the citizen.
   */
  async loading(message: string, capMs?: number): Promise<ShownOverlay> {
    const controller = this.controllers.loadings().then((factory) => ({
      create: async (options: LoadingOptions) => {
        const overlay = await factory.create(options);
        // On the element itself, which keeps classes it did not set: the options stay what the page asked for.
        if (overlay instanceof Element) overlay.classList.add(BELOW_HEADER, FOCUS_TRAP_OFF);
        return overlay;
      },
    }));
    const shown = await this.show(controller, capMs === undefined ? { message } : { message, duration: capMs }, 'loading overlay');
    return shown ?? { close: async () => undefined, closed: Promise.resolve({}) };
  }

  /** Takes every loading overlay off the screen, whichever page showed it; the work under each goes on, and its page shows the result. */
  closeLoadings(): void {
    for (const loading of document.querySelectorAll<Element & { dismiss?: () => Promise<boolean> }>('ion-loading')) {
      loading.dismiss?.().catch(() => undefined);
    }
  }

  /**
   * Runs `task` under a loading overlay with the translation of `textKey`. The
   * overlay closes however the task ends; the task's own failure is passed on.
   */
  async whileLoading<T>(textKey: string, task: () => Promise<T>, capMs?: number): Promise<T> {
    const overlay = await this.loading(this.translate.instant(textKey), capMs);
    try {
      return await task();
    } finally {
      await overlay.close();
    }
  }

  /** A toast with `message`, on screen or in line for it. */
  async toast(message: string, shape: ToastShape = {}): Promise<ShownOverlay | undefined> {
    const prepared = await this.prepareToast(message, shape);
    return (await prepared?.show()) ? prepared : undefined;
  }

  /**
   * A toast made but not shown yet, for a caller whose reason to show it may
   * pass while it is made. Shown, it takes its place in the one line of toasts
   * (`ToastLine`): it may wait there for the toast on screen, and closing it
   * while it waits takes it out unshown.
   */
  async prepareToast(message: string, shape: ToastShape = {}): Promise<PreparedOverlay | undefined> {
    const closeText = shape.closeText === undefined ? this.translate.instant('OK') : shape.closeText;
    const binding: PageBinding = shape.outlivesPage ? 'never' : 'always';
    const made = await this.prepare(
      this.controllers.toasts(),
      {
        message,
        duration: shape.duration ?? RESULT_TOAST_MS,
        ...(shape.position ? { position: shape.position } : {}),
        ...(closeText === null ? {} : { buttons: [{ text: closeText, role: 'cancel' }] }),
      },
      'toast',
      binding,
    );
    if (!made) return undefined;
    let dropped: (closing: OverlayClosing) => void = () => undefined;
    const closed = Promise.race([made.closed, new Promise<OverlayClosing>((resolve) => (dropped = resolve))]);
    const inLine: LineToast = {
      message,
      interim: shape.interim === true,
      replacesShown: shape.replacesShown === true,
      present: made.show,
      dismiss: made.close,
      drop: () => {
        made.remove();
        dropped({ role: 'dropped' });
      },
      closed,
    };
    const prepared: PreparedOverlay = {
      closed,
      close: async () => {
        if (!this.toastLine.take(inLine)) await made.close();
      },
      show: async () => {
        // What a page asks for after it went is never shown, nor waits to be.
        if (binding === 'always' && this.overlays.pageGone) {
          inLine.drop();
          return false;
        }
        this.toastLine.add(inLine);
        if (shape.closesOnPageChange) closeOnPageChange({ dismiss: prepared.close, onDidDismiss: () => closed });
        return true;
      },
    };
    return prepared;
  }

  /** An alert made from Ionic's options; its button handlers run as Ionic runs them. */
  async alert(options: AlertOptions, { outlivesPage = false, toldAfterPage = false }: AlertShape = {}): Promise<ShownOverlay | undefined> {
    const binding = outlivesPage ? 'never' : toldAfterPage ? 'while-there' : 'always';
    const prepared = await this.prepare(this.controllers.alerts(), options, 'alert', binding);
    return (await prepared?.show()) ? prepared : undefined;
  }

  /** A choice among the buttons of an action sheet. */
  actionSheet(options: ActionSheetOptions): Promise<ShownOverlay | undefined> {
    return this.show(this.controllers.actionSheets(), options, 'action sheet');
  }

  /**
   * An alert with "CANCEL" and "CONFIRM": true when the user confirmed, false
   * otherwise, and false at once while another confirmation is open. The title
   * is a translation key; the message shows as text.
   */
  async confirm(titleKey: string, message: string): Promise<boolean> {
    if (this.confirming) return false;
    this.confirming = true;
    try {
      const alert = await this.alert({
        header: this.translate.instant(titleKey),
        message: alertText(message),
        cssClass: 'text-alert',
        buttons: [
          { text: this.translate.instant('CANCEL'), role: 'cancel' },
          { text: this.translate.instant('CONFIRM'), role: 'confirm' },
        ],
      });
      return (await alert?.closed)?.role === 'confirm';
    } finally {
      this.confirming = false;
    }
  }

  /** An alert with one button "OK"; settles once it has been closed. The title is a translation key; the message shows as text. */
  async notice(titleKey: string, message: string, shape: AlertShape = {}): Promise<void> {
    const alert = await this.alert(
      {
        header: this.translate.instant(titleKey),
        message: alertText(message),
        cssClass: 'text-alert',
        buttons: [this.translate.instant('OK')],
      },
      shape,
    );
    await alert?.closed;
  }

  private async show<Options>(controller: Promise<OverlayFactory<Options>>, options: Options, kind: string): Promise<ShownOverlay | undefined> {
    const prepared = await this.prepare(controller, options, kind, 'always');
    return (await prepared?.show()) ? prepared : undefined;
  }

  private async prepare<Options>(
    controller: Promise<OverlayFactory<Options>>,
    options: Options,
    kind: string,
    binding: PageBinding,
  ): Promise<MadeOverlay | undefined> {
    let overlay: OverlayElement;
    let closed: Promise<OverlayClosing>;
    try {
      overlay = await (await controller).create(options);
      closed = overlay.onDidDismiss().then(
        (closing) => closing ?? {},
        () => ({}),
      );
    } catch (error) {
      console.error(`Feedback: a ${kind} could not be made`, error instanceof Error ? error.message : String(error));
      return undefined;
    }
    return {
      closed,
      remove: () => overlay.remove(),
      close: async () => {
        await overlay.dismiss().catch(() => undefined);
      },
      show: async () => {
        try {
          if (binding === 'always' || (binding === 'while-there' && !this.overlays.pageGone)) return await this.overlays.present(overlay);
          await overlay.present();
          return true;
        } catch (error) {
          console.error(`Feedback: a ${kind} could not be shown`, error instanceof Error ? error.message : String(error));
          return false;
        }
      },
    };
  }
}
