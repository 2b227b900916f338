import { Component, DOCUMENT, OnDestroy, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { pageTimers } from '../../core/page-timers';
import { frameAddress } from './frame-address';
import { FeedbackProvider, ShownOverlay } from '../../providers/feedback/feedback';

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
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class BrowserPage implements OnInit, OnDestroy {
  private readonly feedback = inject(FeedbackProvider);
  private readonly pages = inject(PageNavigation);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'IN_CONSTRUCTION_SHORT');
  readonly url = computed(() => this.params().url || null);
  /** The frame's source; only ever an address that `frameAddress` let through. */
  readonly link = signal<SafeResourceUrl | null>(null);
  readonly isloading = signal(true);

  private loading?: Promise<ShownOverlay>;
  private readonly timers = pageTimers();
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
    this.timers.after(LOADING_CAP_MS, () => this.stopWaiting());
    this.link.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.closeOverlay();
  }

  /** Every finished load in the frame, the user's own link-following included. */
  frameLoaded(event?: Event): void {
    // The frame reports the empty document it starts with before its source is set.
    const frame = event?.target as HTMLIFrameElement | null | undefined;
    if (frame && !frame.getAttribute('src')) return;
    this.timers.after(FRAME_SETTLE_MS, () => this.stopWaiting());
  }

  /** Frames rarely report failures; when one does, the user hears of it and the page stops waiting. */
  frameError(): void {
    void this.showToast('ERROR');
    this.timers.after(FRAME_SETTLE_MS, () => this.stopWaiting());
  }

  private async closeWithoutAddress(): Promise<void> {
    this.closeOverlay();
    // Not tied to this page: it is read on the page the user is brought back to.
    await this.showToast('COULD_NOT_CONNECT', true);
    if (!this.left) await this.pages.closePage();
  }

  private stopWaiting(): void {
    this.closeOverlay();
    this.isloading.set(false);
  }

  private showOverlay(): Promise<ShownOverlay> {
    return this.feedback.loading(this.translate.instant('LOADING'));
  }

  /** Safe to call before the overlay is up and more than once: it goes as soon as it is there. */
  private closeOverlay(): void {
    const loading = this.loading;
    this.loading = undefined;
    void loading?.then((overlay) => overlay.close());
  }

  private showToast(key: string, outlivesPage = false): Promise<ShownOverlay | undefined> {
    return this.feedback.toast(this.translate.instant(key), { duration: 3000, outlivesPage });
  }
}
