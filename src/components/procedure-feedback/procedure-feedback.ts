import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { LoadingOverlay } from '../../app/loading-overlay';
import { PageOverlays } from '../../app/page-overlays';
import { RootNavigation } from '../../app/root-navigation';
import { CommonProvider } from '../../providers/common/common';
import { alertText } from '../../providers/feedback/alert-text';

/**
 * The feedback of the procedure forms and lists: loading overlays, the 5000 ms
 * toasts with "OK", the sign-in invitation, and whether the page is still the
 * one on screen when a late answer comes. Provided by each page, so that the
 * overlay controllers load with the page and not at start.
 */
@Injectable()
export class ProcedureFeedback {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(RootNavigation);
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  /** Alerts and loading overlays close with the page; toasts stay, since a late answer is told after it. */
  private readonly overlays = new PageOverlays();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** A loading overlay with a translated text; `capMs` closes it by itself. Never fails: without an overlay the work goes on. */
  async loading(messageKey: string, capMs?: number): Promise<LoadingOverlay> {
    const message = this.translate.instant(messageKey);
    try {
      const overlay = await this.loadings.create(capMs === undefined ? { message } : { message, duration: capMs });
      await this.overlays.present(overlay);
      return {
        close: async () => {
          await overlay.dismiss().catch(() => undefined);
        },
      };
    } catch {
      return { close: async () => undefined };
    }
  }

  /** A result or an error: 5000 ms at the bottom with a close button "OK". The message shows as given. */
  async toast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        duration: 5000,
        position: 'bottom',
        buttons: [{ text: this.translate.instant('OK'), role: 'cancel' }],
      });
      await toast.present();
    } catch {
      // Nothing else can tell the user; the page stays as it is.
    }
  }

  /** The "Tu cuenta" invitation: "Cancelar" leaves the form, "Acceder" opens the sign-in page. */
  async inviteToSignIn(): Promise<void> {
    const yourAccount = this.translate.instant('SETTINGS.YOUR_ACCOUNT');
    try {
      const alert = await this.alerts.create({
        header: yourAccount,
        message: this.translate.instant('USER.REGISTRATION_SUGGESTION'),
        buttons: [
          { text: this.translate.instant('CANCEL'), role: 'cancel' },
          { text: this.translate.instant('ACCESS'), handler: () => this.common.openPage('login', { title: yourAccount }) },
        ],
      });
      await this.overlays.present(alert);
    } catch {
      // Without the alert the form is still there to fill by hand.
    }
  }

  /** A confirmation with "Cancelar" and "Confirmar"; `confirmed` runs on the second. */
  async confirm(headerKey: string, messageKey: string, confirmed: () => void): Promise<void> {
    await this.present(headerKey, messageKey, [
      { text: this.translate.instant('CANCEL'), role: 'cancel' },
      { text: this.translate.instant('CONFIRM'), handler: () => void confirmed() },
    ]);
  }

  /** An alert with one "OK" button; the message may be rich text with parameters. */
  async inform(headerKey: string, messageKey: string, params?: Record<string, unknown>): Promise<void> {
    await this.present(headerKey, messageKey, [{ text: this.translate.instant('OK'), role: 'cancel' }], params);
  }

  /** Whether this page is still the one on top of the navigation stack. */
  async isOnTop(): Promise<boolean> {
    if (this.destroyed) return false;
    try {
      return (await this.navigation.activePage())?.element === this.element;
    } catch {
      return false;
    }
  }

  private async present(headerKey: string, messageKey: string, buttons: AlertButton[], params?: Record<string, unknown>): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant(headerKey),
        message: alertText(this.translate.instant(messageKey, params)),
        cssClass: 'text-alert',
        buttons,
      });
      await this.overlays.present(alert);
    } catch {
      // The row stays as it is; the user may tap again.
    }
  }
}
