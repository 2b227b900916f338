import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { Modals } from '../core/modals';
import { MenuControl } from '../core/menu-control';
import { FeedbackProvider, ShownOverlay } from '../providers/feedback/feedback';
import { hostedPage } from '../core/page-host';
import { RootNavigation } from '../core/root-navigation';

/**
 * Below the overlays (100), which close themselves first; above the side menu
 * (99), whose own handler swallows a press made while it is still closing after
 * a row was chosen, so that back did nothing on the page the row opened.
 */
const PRIORITY = 99.5;

/**
 * The hardware back button: close the side menu when it is open; pop the page; on a second press while the close
 * warning is shown, exit; else the page's own back or close action; on the
 * news page as root, warn first. The platform's own behaviour never runs.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonPolicy {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(RootNavigation);
  private readonly modals = inject(Modals);
  private readonly menus = inject(MenuControl);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  closingApp = false;
  private closeToast?: ShownOverlay;
  /** Counts warnings and page changes, so a warning overtaken while being made is never shown. */
  private warningRun = 0;

  install(exit: () => void): void {
    const answer = () => {
      this.press(exit).catch((error) => console.error('Back button', error));
    };
    // Not returned to the platform: it would hold every later press until the warning's entrance had finished.
    this.platform.backButton.subscribeWithPriority(PRIORITY, answer);
    this.answerEarlyPresses(answer);
  }

  /**
   * The page framework starts listening to the hardware button at the browser's
   * first idle moment, which on a busy start comes after the first page is shown;
   * a press before that is answered here. Once the framework announces a press,
   * it answers them all.
   */
  private answerEarlyPresses(answer: () => void): void {
    const listening = new AbortController();
    this.destroyRef.onDestroy(() => listening.abort());
    let announced = false;
    document.addEventListener('ionBackButton', () => (announced = true), { signal: listening.signal });
    // Capturing, so it runs before the framework's listener on the same press.
    document.addEventListener(
      'backbutton',
      () => {
        announced = false;
        setTimeout(() => (announced ? listening.abort() : answer()));
      },
      { capture: true, signal: listening.signal },
    );
  }

  async press(exit: () => void): Promise<void> {
    if (await this.closedOpenMenu()) return;
    // A modal that only its own button may close (the bulky-waste notice) still yields to the back button.
    const modal = await this.modals.getTop();
    if (modal) {
      await modal.dismiss();
      return;
    }
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    if (this.closingApp) {
      exit();
      return;
    }
    const active = await this.navigation.activePage();
    const page = hostedPage(active?.element);
    if (page?.backButtonAction) {
      page.backButtonAction();
      return;
    }
    if (page?.closeModal) {
      page.closeModal();
      return;
    }
    if (active?.name !== 'news') return;
    await this.warnBeforeClosing();
  }

  /** True when the press went to closing the side menu; a menu already closing needs no press, the page does. */
  private async closedOpenMenu(): Promise<boolean> {
    const menu = await this.menus.getOpen();
    if (!menu || (await this.menus.isAnimating())) return false;
    await menu.close();
    return true;
  }

  /** Called when the shown page changes. */
  dismissCloseWarning(): void {
    this.warningRun++;
    const toast = this.closeToast;
    this.closeToast = undefined;
    // At once, not when the toast has gone: a press on a new root meanwhile must not exit.
    this.closingApp = false;
    void toast?.close();
  }

  private async warnBeforeClosing(): Promise<void> {
    const run = ++this.warningRun;
    const toast = await this.feedback.prepareToast(this.translate.instant('APP.CLOSE'), {
      duration: 3000,
      position: 'bottom',
      closeText: this.translate.instant('CANCEL'),
      // A second press within its time exits, so the warning must be read at once.
      replacesShown: true,
    });
    // The page changed while the toast was being made; it would warn on a page no longer shown.
    if (!toast || run !== this.warningRun) return;
    this.closeToast = toast;
    void toast.closed.then(() => {
      if (this.closeToast !== toast) return;
      this.closeToast = undefined;
      this.closingApp = false;
    });
    const presenting = toast.show();
    // Set as soon as the warning starts to show: a second press during its entrance already means "exit".
    this.closingApp = true;
    await presenting;
  }
}
