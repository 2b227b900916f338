import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { KeyValueStore } from '../../core/key-value-store';
import { AGREEMENT_KEY } from '../../core/legal-gate';
import { HOME_TITLE, PageNavigation, ROOT_PAGE } from '../../core/page-navigation';
import { BACK_TRANSITION, FORWARD_TRANSITION, NavTransition, RootNavigation } from '../../core/root-navigation';
import { alertText } from '../feedback/alert-text';
import { FeedbackProvider } from '../feedback/feedback';
import { PageData, PageName } from '../../core/page-name';
import { PageParams } from '../../core/page-params';

export { AGREEMENT_KEY } from '../../core/legal-gate';

/** How long a list page's loading overlay shows before the detail opens. */
const HAND_OVER_MS = 100;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The navigation service as every feature knows it: opening and closing pages
 * (which `PageNavigation` does), the record a list page last handed over, the
 * store's readiness and a few text and number helpers.
 */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(RootNavigation);
  private readonly pages = inject(PageNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);

  current_item: unknown = null;
  current_item_type: string | null = null;
  readonly animation_forward: NavTransition = { ...FORWARD_TRANSITION };
  readonly animation_back: NavTransition = { ...BACK_TRANSITION };
  readonly rootPageName = ROOT_PAGE;
  /** The key-value store's readiness: false at first, then true or false once it opened or failed, then complete. */
  readonly storageInitialized$: Observable<boolean> = this.store.initialized$;

  private navCtrl: unknown;
  private viewCtrl: unknown;
  private guidCount = 0;

  /** Opens the store now rather than at its first use; its readiness is kept by the store itself. */
  initStorage(): void {
    this.store.ready().catch(() => undefined);
  }

  init(navCtrl: unknown, viewCtrl: unknown): void {
    this.navCtrl = navCtrl;
    this.viewCtrl = viewCtrl;
  }

  async openFeature(): Promise<void> {
    await this.feedback.alert({
      header: this.translate.instant('SETTINGS.INFORMATION'),
      message: alertText(this.translate.instant('IN_DEVELOPMENT')),
      cssClass: 'text-alert',
      buttons: [this.translate.instant('OK')],
    });
  }

  openSettings(): void {
    this.openPage('settings', { title: this.translate.instant('SETTINGS.TITLE'), url: '' });
  }

  getNavController(): RootNavigation {
    return this.navigation;
  }

  /** Opens `page` behind the legal gate, which the page registry configures. */
  openPage<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.pages.openPage(page, params);
  }

  openPageAvailable<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.pages.openPageAvailable(page, params);
  }

  getHomeTitle(): string {
    return HOME_TITLE;
  }

  openHome(): void {
    this.pages.openHome();
  }

  /** Closes the page on top of the root stack; the arguments are accepted for callers' convenience only. */
  closePage(_navCtrl?: unknown, _viewCtrl?: unknown): Promise<void> {
    return this.pages.closePage();
  }

  createGuid(): string {
    const random = globalThis.crypto?.randomUUID?.() ?? `${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
    this.guidCount += 1;
    return `${random}-${this.guidCount}`;
  }

  pad(num: number): string {
    return ('0' + num).slice(-2);
  }

  secondsTohhmmss(secs: number): string {
    let minutes = Math.floor(secs / 60);
    const seconds = secs % 60;
    const hours = Math.floor(minutes / 60);
    minutes = minutes % 60;
    return `${this.pad(hours)}:${this.pad(minutes)}:${this.pad(seconds)}`;
  }

  hhmmssToSeconds(duration: string): number {
    const [hours, minutes, seconds] = duration.split(':').map((part) => Number(part) || 0);
    return Math.trunc(hours * 3600 + minutes * 60 + seconds);
  }

  secondsToHours(secs: number): number {
    return secs / 3600;
  }

  round(value: number, precision?: number): number {
    const multiplier = Math.pow(10, precision || 0);
    return Math.round(value * multiplier) / multiplier;
  }

  fixHTML(data: unknown): string | null {
    if (!(this.platform.is('ios') || this.platform.is('android')) || typeof data !== 'string' || data === '') {
      return null;
    }
    return data
      .replace('<p>', '')
      .replace(/<\/p>$/, '')
      .replace(/<p>|<\/p>/g, '<br>');
  }

  getCustomTypeUserDescription(_source?: string): string {
    return this.translate.instant('LOGIN.ALREADY_REGISTERED');
  }

  /**
   * Keeps the record as the current one and answers with it 100 ms later. The answer is the
   * record given here, even when another came meanwhile; the opener passes it on as the page's `data`.
   */
  async openItem<T>(item: T, item_type: string): Promise<T> {
    this.current_item = item;
    this.current_item_type = item_type;
    await pause(HAND_OVER_MS);
    return item;
  }

  getCurrentItem<T = unknown>(): T | null {
    return this.current_item as T | null;
  }

  getAgreetmentSkip(): Promise<unknown> {
    return this.store.get(AGREEMENT_KEY);
  }
}
