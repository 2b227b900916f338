import { Injectable, inject } from '@angular/core';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';

import { KeyValueStore } from '../../app/key-value-store';
import { NavTransition, RootNavigation } from '../../app/root-navigation';
import { PageParams } from './page-params';

/** Pages that open before the legal terms are accepted. */
const UNGATED_PAGES = new Set(['legal', 'terms', 'privacy', 'tutorial']);

export function opensWithoutAcceptance(page: string): boolean {
  return UNGATED_PAGES.has(page);
}

export const AGREEMENT_KEY = 'agreetmentSkip';

/**
 * Opens pages by name behind the legal-acceptance gate, closes them, and hands
 * a selected record from a list page to the page that shows it.
 */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(RootNavigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);

  current_item: unknown = null;
  current_item_type: string | null = null;
  readonly animation_forward: NavTransition = { animated: true, duration: 300, direction: 'forward' };
  readonly animation_back: NavTransition = { animated: true, duration: 100, direction: 'back' };
  readonly rootPageName = 'home';
  readonly storageInitialized$ = new ReplaySubject<boolean>(1);

  private navCtrl: unknown;
  private viewCtrl: unknown;
  private guidCount = 0;

  constructor() {
    this.storageInitialized$.next(false);
    this.initStorage();
  }

  initStorage(): void {
    this.store.ready().then(
      () => this.settleStorage(true),
      () => this.settleStorage(false),
    );
  }

  init(navCtrl: unknown, viewCtrl: unknown): void {
    this.navCtrl = navCtrl;
    this.viewCtrl = viewCtrl;
  }

  async openFeature(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('SETTINGS.INFORMATION'),
      message: this.translate.instant('IN_DEVELOPMENT'),
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }

  openSettings(): void {
    this.openPage('settings', { title: this.translate.instant('SETTINGS.TITLE'), url: '' });
  }

  getNavController(): RootNavigation {
    return this.navigation;
  }

  openPage(page: string, params?: PageParams): void {
    if (opensWithoutAcceptance(page)) {
      this.openPageAvailable(page, params);
      return;
    }
    this.getAgreetmentSkip().then(
      (accepted) => {
        if (accepted) {
          this.openPageAvailable(page, params);
        } else {
          // The request is dropped: after accepting, the user asks again.
          setTimeout(() => this.openAgreetment(), 100);
        }
      },
      (error) => console.error('CommonProvider.openPage: the legal acceptance could not be read', error),
    );
  }

  openPageAvailable(page: string, params?: PageParams): void {
    if (page === this.rootPageName) {
      this.openHome();
      return;
    }
    this.navigation.push(page, params ?? {}, this.animation_forward);
  }

  getHomeTitle(): string {
    return 'HOME.TITLE';
  }

  openHome(): void {
    this.navigation.setRoot(this.rootPageName, { title: this.getHomeTitle() });
  }

  /** Closes the page on top of the root stack; the arguments are accepted for callers' convenience only. */
  async closePage(_navCtrl?: unknown, _viewCtrl?: unknown): Promise<void> {
    try {
      if (await this.navigation.canGoBack()) {
        await this.navigation.pop(this.animation_back);
      } else {
        await this.navigation.setRoot(this.rootPageName);
      }
    } catch (error) {
      console.error('CommonProvider.closePage failed', error);
      this.navigation.setRoot(this.rootPageName);
    }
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
    return data.replace('<p>', '').replace(/<\/p>$/, '').replace(/<p>|<\/p>/g, '<br>');
  }

  getCustomTypeUserDescription(_source?: string): string {
    return this.translate.instant('LOGIN.ALREADY_REGISTERED');
  }

  openItem<T>(item: T, item_type: string): Promise<T> {
    this.current_item = item;
    this.current_item_type = item_type;
    return new Promise((resolve) => setTimeout(() => resolve(this.current_item as T), 100));
  }

  getCurrentItem<T = unknown>(): T | null {
    return this.current_item as T | null;
  }

  getAgreetmentSkip(): Promise<unknown> {
    return this.store.get(AGREEMENT_KEY);
  }

  private openAgreetment(): void {
    this.openPage('legal', { title: 'Antes de empezar...' });
  }

  private settleStorage(ready: boolean): void {
    this.storageInitialized$.next(ready);
    this.storageInitialized$.complete();
  }
}
