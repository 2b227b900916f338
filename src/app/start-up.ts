import { Injectable, Injector, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { APP_SHELL } from '../platform/app-shell/app-shell';
import { AccountProvider } from '../providers/account/account';
import { CommonProvider } from '../providers/common/common';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { SettingsProvider } from '../providers/settings/settings';
import { STATUS_BAR_COLOR, TOWN_NAME } from '../core/app.settings';
import { BackButtonPolicy } from './back-button-policy';
import { DatePickerNames } from './date-picker-names';
import type { LateStart } from './late-start';
import { preloadMap } from '../platform/map-view/map-view.lazy';
import { LegalGate } from '../core/legal-gate';
import { hostedPage } from '../core/page-host';
import { RegisteredPages } from '../core/registered-pages';
import { RootNavigation } from '../core/root-navigation';

/**
 * The app's start-up sequence: what runs when the root screen is built, what
 * runs once the platform is ready, the first page, and the exit. The menu
 * document, the account, push and polls start once the first page is shown,
 * from code loaded then.
 */
/** How long the rest of the start waits for the first page's content at most. */
const FIRST_CONTENT_LIMIT_MS = 3000;

@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(RootNavigation);
  private readonly gate = inject(LegalGate);
  private readonly pages = inject(RegisteredPages);
  private readonly common = inject(CommonProvider);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly account = inject(AccountProvider);
  private readonly appShell = inject(APP_SHELL);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly datePickerNames = inject(DatePickerNames);
  private readonly title = inject(Title);
  private readonly injector = inject(Injector);

  private readonly lateState = signal<LateStart | undefined>(undefined);
  /** The account, push and polls services, once loaded after the first page. */
  readonly late = this.lateState.asReadonly();
  private lateLoad?: Promise<LateStart>;

  /** When the root screen is built: the back button and the menu request; the rest waits for the platform. */
  initializeApp(): void {
    this.title.setTitle(TOWN_NAME);
    this.backButton.install(() => this.exit());
    this.getSettings();
  }

  /** Once the root screen is on the page, with its navigation stack. */
  attach(nav: HTMLIonNavElement): void {
    this.navigation.attach(nav);
    this.platform.ready().then(() => this.whenPlatformReady());
  }

  _initTranslate(): void {
    this.translate.setFallbackLang('es');
    this.translate.use('es').subscribe({
      next: () => this.translateDatesNames(),
      error: (error) => console.error('The Spanish texts could not be loaded', error),
    });
  }

  translateDatesNames(): void {
    this.datePickerNames.setFrom(this.translate);
  }

  async setAppConfiguration(): Promise<void> {
    await Promise.all([
      this.appShell.lockPortrait().catch((error) => console.info('Orientation stays free', error)),
      this.appShell.styleStatusBar(STATUS_BAR_COLOR).catch((error) => console.error('Status bar', error)),
      this.appShell.hideSplash().catch((error) => console.error('Splash screen', error)),
    ]);
  }

  /** Starts the menu request; the side menu follows the menu tree itself. */
  getSettings(): void {
    this.settings.getSettingsOptions().subscribe((options) => console.info(`Menu entries known at start: ${options.length}`));
  }

  exit(): void {
    this.late()?.pushSetup.stop();
    this.appShell.exitApp();
  }

  /** Called as the shown page starts changing: the close warning and a notice's toast go. */
  pageWillChange(): void {
    this.backButton.dismissCloseWarning();
    this.late()?.pushSetup.dismissNoticeToast();
  }

  /** The account, push and polls services, loading them now if the first page has not done so yet. */
  lateStart(): Promise<LateStart> {
    this.lateLoad ??= import('./late-start').then(({ startLate }) => {
      const late = startLate(this.injector);
      this.lateState.set(late);
      return late;
    });
    return this.lateLoad;
  }

  private async whenPlatformReady(): Promise<void> {
    // Read before the steps, so that they run one after the other without a pause.
    const active = await this.navigation.activePage().catch(() => undefined);
    this.startUpStep('translations', () => this._initTranslate());
    this.startUpStep('navigation', () => this.common.init(this.navigation, active));
    this.startUpStep('account', () => this.account.init());
    this.startUpStep('app configuration', () => this.setAppConfiguration());
    this.startUpStep('first page', () =>
      this.account.initialized$.subscribe((ready) => {
        if (!ready) {
          this.common.openHome();
          this.startUpStep('service files', () => this.serviceFiles.init());
          return;
        }
        this.openFirstPage()
          .then(
            () => this.appShell.hideSplash().catch(() => undefined),
            (error) => console.error('The first page could not be shown', error),
          )
          // Not before the first page's content has been drawn: their code and requests would hold it up.
          // The menu document is read from the store then too, so the store's code waits as well.
          .then(() => this.firstPageContent())
          .then(() => whenIdle())
          .then(() => {
            this.startUpStep('service files', () => this.serviceFiles.init());
            return this.lateStart();
          })
          // A place list's first tap would otherwise wait for the map's code and style sheet; no page is loaded ahead.
          .then(() => whenIdle())
          .then(() => preloadMap().catch(() => undefined))
          .catch((error) => console.error('Start-up step "account and push" failed', error));
      }),
    );
  }

  /** A failing step is logged and the next one still runs: none of them may hold the start-up up. */
  private startUpStep(name: string, step: () => unknown): void {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((error) => console.error(`Start-up step "${name}" failed`, error));
    } catch (error) {
      console.error(`Start-up step "${name}" failed`, error);
    }
  }

  /**
   * The news page is the first root. When the app was opened at a page's own
   * address, that page follows on top, with its default history beneath it,
   * behind the legal gate like any other opening.
   */
  /** The shown page's first content, waited for at most `FIRST_CONTENT_LIMIT_MS`: a hung request must not hold the rest of the start. */
  private async firstPageContent(): Promise<void> {
    const active = await this.navigation.activePage().catch(() => undefined);
    const content = hostedPage(active?.element)?.firstContent?.();
    if (!content) return;
    await Promise.race([content.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, FIRST_CONTENT_LIMIT_MS))]);
  }

  private async openFirstPage(): Promise<void> {
    const segment = location.pathname.replace(/^\/+|\/+$/g, '');
    const link = segment ? this.pages.findBySegment(segment) : undefined;
    if (segment) history.replaceState(null, '', '/');
    if (!link) {
      await this.navigation.setRoot('news');
      return;
    }
    const pages = [...link.defaultHistory, link.name];
    const admitted = await this.gate.admits(pages).catch((error) => {
      console.error('The legal acceptance could not be read', error);
      return undefined;
    });
    if (admitted) {
      await this.navigation.setPages([{ name: 'news' }, ...pages.map((name) => ({ name }))]);
      return;
    }
    await this.navigation.setRoot('news');
    if (admitted === false) this.gate.askForAcceptance();
  }
}

/** The browser's next idle moment, at most `limitMs` away; a tick where there are no idle callbacks. */
function whenIdle(limitMs = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve);
  });
}
