import { Component, DOCUMENT, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../app/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';
import { frameAddress } from './frame-address';

/** How long the overlay stays after a load, so the shown page can draw itself. */
export const FRAME_SETTLE_MS = 2000;
/** The overlay never outlasts this: a frame may never report its load. */
export const LOADING_CAP_MS = 20000;

/** Shows one web page of another site inside the app, under the app's own header. */
@Component({
  selector: 'page-browser',
  templateUrl: './browser.page.html',
  styleUrl: './browser.page.scss',
  imports: [IonContent, IonSpinner, TranslatePipe],
})
export class BrowserPage implements OnInit, OnDestroy {
  private readonly common = inject(CommonProvider);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'IN_CONSTRUCTION_SHORT');
  readonly url = computed(() => this.params().url || null);
  /** The frame's source; only ever an address that `frameAddress` let through. */
  readonly link = signal<SafeResourceUrl | null>(null);
  readonly isloading = signal(true);

  private loading?: Promise<HTMLIonLoadingElement | undefined>;
  private errorToast?: Promise<HTMLIonToastElement | undefined>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private left = false;

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    this.loading = this.showOverlay();
    const address = frameAddress(this.url(), this.document.location.origin);
    if (!address) {
      void this.closeWithoutAddress();
      return;
    }
    this.after(LOADING_CAP_MS, () => this.stopWaiting());
    this.link.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.closeOverlay();
    this.errorToast?.then((toast) => toast?.dismiss()).catch(() => undefined);
  }

  /** Every finished load in the frame, the user's own link-following included. */
  frameLoaded(event?: Event): void {
    // The frame reports the empty document it starts with before its source is set.
    const frame = event?.target as HTMLIFrameElement | null | undefined;
    if (frame && !frame.getAttribute('src')) return;
    this.after(FRAME_SETTLE_MS, () => this.stopWaiting());
  }

  /** Frames rarely report failures; when one does, the user hears of it and the page stops waiting. */
  frameError(): void {
    this.errorToast = this.showToast('ERROR');
    this.after(FRAME_SETTLE_MS, () => this.stopWaiting());
  }

  private async closeWithoutAddress(): Promise<void> {
    this.closeOverlay();
    // Not tied to this page: it is read on the page the user is brought back to.
    await this.showToast('COULD_NOT_CONNECT');
    if (!this.left) await this.common.closePage();
  }

  private stopWaiting(): void {
    this.closeOverlay();
    this.isloading.set(false);
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private async showOverlay(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const overlay = await this.loadings.create({ message: this.translate.instant('LOADING') });
      await overlay.present();
      return overlay;
    } catch (error) {
      console.error('BrowserPage: the loading overlay could not be shown', error);
      return undefined;
    }
  }

  /** Safe to call before the overlay is up and more than once: it goes as soon as it is there. */
  private closeOverlay(): void {
    const loading = this.loading;
    this.loading = undefined;
    loading?.then((overlay) => overlay?.dismiss()).catch((error) => console.error('BrowserPage: the overlay did not close', error));
  }

  private async showToast(key: string): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant(key),
        duration: 3000,
        buttons: [{ text: this.translate.instant('OK'), role: 'cancel' }],
      });
      await toast.present();
      return toast;
    } catch (error) {
      console.error('BrowserPage: the toast could not be shown', error);
      return undefined;
    }
  }
}
