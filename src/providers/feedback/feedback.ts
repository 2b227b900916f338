import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { showLoadingOverlay } from '../../app/loading-overlay';
import { PageOverlays } from '../../app/page-overlays';
import { alertText } from './alert-text';

/** How long a result toast with its close button stays. */
export const RESULT_TOAST_MS = 5000;

/**
 * The account pages' feedback: a loading overlay while a call runs, a result
 * toast, and the CANCEL/CONFIRM alert before an account action. Only lazy pages
 * use it, so the overlays load with them.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /** A confirmation is open: a second tap on the same button must not stack another one. */
  private confirming = false;

  /**
   * Runs `task` under an overlay with the translated text. The overlay closes
   * however the task ends; the task's own failure is passed on. A request that
   * stalls ends at the request time limit, so the overlay never stays. Given
   * the page's `overlays`, it also closes when the page goes.
   */
  async whileLoading<T>(textKey: string, task: () => Promise<T>, overlays?: PageOverlays): Promise<T> {
    const overlay = await showLoadingOverlay(this.loadings, this.translate.instant(textKey), undefined, overlays);
    try {
      return await task();
    } finally {
      await overlay.close();
    }
  }

  /** A toast with a close button "OK"; `text` is a translation key or a literal. */
  async toast(text: string, duration = RESULT_TOAST_MS): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant(text),
        duration,
        buttons: [{ text: this.translate.instant('OK'), role: 'cancel' }],
      });
      await toast.present();
    } catch (error) {
      console.error('FeedbackProvider: a toast could not be shown', String(error));
    }
  }

  /** An alert with "CANCEL" and "CONFIRM": true when the user confirmed; false at once while another is open. */
  async confirm(title: string, message: string): Promise<boolean> {
    if (this.confirming) return false;
    this.confirming = true;
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant(title),
        message: alertText(message),
        cssClass: 'text-alert',
        buttons: [
          { text: this.translate.instant('CANCEL'), role: 'cancel' },
          { text: this.translate.instant('CONFIRM'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch (error) {
      console.error('FeedbackProvider: a confirmation could not be shown', String(error));
      return false;
    } finally {
      this.confirming = false;
    }
  }

  /** An alert with one button "OK"; resolves once it has been closed. */
  async notice(title: string, message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: this.translate.instant(title), message: alertText(message), cssClass: 'text-alert', buttons: [this.translate.instant('OK')] });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.error('FeedbackProvider: an alert could not be shown', String(error));
    }
  }
}
