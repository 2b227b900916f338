import { Component, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_SHELL } from '../platform/app-shell/app-shell';
import { AccountProvider } from '../providers/account/account';
import { CommonProvider } from '../providers/common/common';
import { PageParams } from '../providers/common/page-params';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { MenuActionsProvider } from '../providers/menu-actions/menu-actions';
import { SIDE_MENU_HANDLERS } from '../providers/menu-actions/menu-handlers';
import { MenuOption } from '../providers/settings/menu-option';
import { SettingsProvider } from '../providers/settings/settings';
import { PollsProvider } from '../providers/polls/polls';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { UserServiceProvider } from '../providers/user-service/user-service';
import { STATUS_BAR_COLOR, TOWN_NAME } from './app.settings';
import { BackButtonPolicy } from './back-button-policy';
import { DatePickerNames } from './date-picker-names';
import { ElementFader } from './element-fader';
import { LegalGate } from './legal-gate';
import { hostedPage } from './page-host';
import { findPageBySegment } from './page-registry';
import { PushSetup } from './push-setup';
import { RootNavigation } from './root-navigation';

/** The fourteen fields a side-menu row carries over from its menu entry. */
const ROW_FIELDS = [
  'name', 'title', 'url', 'icon', 'favoriteIcon', 'page', 'function',
  'options', 'showBadge', 'count', 'mailbox', 'showFavorite', 'level', 'enabled',
] as const;

export type MenuRow = Pick<MenuOption, (typeof ROW_FIELDS)[number]>;

/**
 * The root screen: the header and the side menu around the app's root
 * navigation stack, the start-up sequence, the back button and push.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp, IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent,
    IonList, IonItem, IonLabel, IonBadge, IonNav, TranslatePipe,
  ],
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(RootNavigation);
  private readonly gate = inject(LegalGate);
  private readonly common = inject(CommonProvider);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly account = inject(AccountProvider);
  private readonly userService = inject(UserServiceProvider);
  private readonly menuActions = inject(MenuActionsProvider);
  protected readonly menu = inject(MenuController);
  private readonly appShell = inject(APP_SHELL);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly datePickerNames = inject(DatePickerNames);
  protected readonly pushSetup = inject(PushSetup);
  private readonly pushService = inject(PushServiceProvider);
  private readonly polls = inject(PollsProvider);

  private readonly nav = viewChild.required(IonNav);
  private readonly titleElement = viewChild('headerTitle', { read: ElementRef });
  private readonly backElement = viewChild('headerBack', { read: ElementRef });

  protected readonly title = signal('HOME.TITLE');
  protected readonly backIcon = 'assets/icons/back.svg';
  protected readonly canGoBack = signal(false);
  protected readonly pages = signal<MenuRow[]>([]);
  protected readonly showMenuOption = signal(true);
  protected readonly loginPage: MenuRow = {
    name: 'login', title: 'Crear cuenta', url: '', icon: 'assets/icons/menu/ico_usuario.png', favoriteIcon: '',
    page: 'login', function: '', options: [], showBadge: false, count: '', mailbox: '', showFavorite: false,
    level: 1, enabled: true,
  };

  private readonly fader = new ElementFader(300);
  private titleEffectAttached = false;
  private hiding: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(Title).setTitle(TOWN_NAME);
    this.initializeApp();
    this.getSettings();
  }

  // ---- start-up ----

  initializeApp(): void {
    this.userService.init();
    this.backButton.install(() => this.exit());
    afterNextRender(() => {
      this.navigation.attach(this.nav());
      this.platform.ready().then(() => this.whenPlatformReady());
    });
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

  getSettings(): void {
    this.settings.dataAvailable$.subscribe((available) => {
      if (available) this.loadMenu();
    });
    this.settings.getSettingsOptions().subscribe((options) => console.info(`Menu entries known at start: ${options.length}`));
  }

  exit(): void {
    this.pushSetup.stop();
    this.appShell.exitApp();
  }

  private async whenPlatformReady(): Promise<void> {
    // Read before the steps, so that they run one after the other without a pause.
    const active = await this.navigation.activePage().catch(() => undefined);
    this.startUpStep('translations', () => this._initTranslate());
    this.startUpStep('service files', () => this.serviceFiles.init());
    this.startUpStep('navigation', () => this.common.init(this.navigation, active));
    this.startUpStep('account', () => this.account.init());
    this.startUpStep('push', () => this.pushSetup.checkPushPermissions());
    this.startUpStep('app configuration', () => this.setAppConfiguration());
    this.titleEffectAttached = true;
    this.startUpStep('first page', () =>
      this.account.initialized$.subscribe((ready) => {
        if (!ready) {
          this.common.openHome();
          return;
        }
        firstValueFrom(this.userService.autoLogin(), { defaultValue: false })
          .catch(() => false)
          .then(() => this.openFirstPage())
          .then(
            () => this.appShell.hideSplash().catch(() => undefined),
            (error) => console.error('The first page could not be shown', error),
          );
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
  private async openFirstPage(): Promise<void> {
    const segment = location.pathname.replace(/^\/+|\/+$/g, '');
    const link = segment ? findPageBySegment(segment) : undefined;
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
      await this.navigation.setPages(['news', ...pages].map((name) => ({ name })));
      return;
    }
    await this.navigation.setRoot('news');
    if (admitted === false) this.gate.askForAcceptance();
  }

  // ---- header ----

  protected pageWillChange(): void {
    this.backButton.dismissCloseWarning();
    this.pushSetup.dismissNoticeToast();
    if (!this.titleEffectAttached) return;
    this.hiding = Promise.all([
      this.fader.fadeOut(this.titleElement()?.nativeElement),
      // Only a shown back button is faded: an animation's end state would show the empty stand-in.
      this.canGoBack() ? this.fader.fadeOut(this.backElement()?.nativeElement) : undefined,
    ]);
  }

  protected async pageDidChange(): Promise<void> {
    const [active, canGoBack] = await Promise.all([this.navigation.activePage(), this.navigation.canGoBack()]);
    await this.hiding;
    this.title.set(hostedPage(active?.element)?.title() || '---');
    this.canGoBack.set(canGoBack);
    if (!this.titleEffectAttached) return;
    this.fader.fadeIn(this.titleElement()?.nativeElement);
    if (canGoBack) this.fader.fadeIn(this.backElement()?.nativeElement);
  }

  goBack(): void {
    this.navigation.canGoBack().then((can) => {
      if (can) this.navigation.pop();
    });
  }

  // ---- side menu ----

  loadMenu(): void {
    this.pages.set([]);
    const options = this.settings.settings_options;
    if (!Array.isArray(options)) return;
    for (const option of options) {
      if (option?.enabled === true) this.loadMenuOption(option);
    }
  }

  loadMenuOption(option: MenuOption): void {
    if (option.enabled !== true) return;
    try {
      const row = Object.fromEntries(ROW_FIELDS.map((field) => [field, option[field]])) as MenuRow;
      this.pages.update((rows) => [...rows, row]);
    } catch (error) {
      console.error('app.component.loadMenuOption', error);
    }
  }

  openPage(row: MenuRow): void {
    this.menuActions.dispatch(row, SIDE_MENU_HANDLERS, 'Side menu');
  }

  openPageByName(page: string, params?: PageParams): void {
    this.menuActions.openPageByName(page, params);
  }

  openUserSettings(): void {
    if (this.userService.getUserAccount()) {
      this.common.openPage('UserSettingsPage', { title: this.translate.instant('SETTINGS.END_SESSION') });
    } else {
      this.common.openPage('login', { title: this.translate.instant('SETTINGS.YOUR_ACCOUNT') });
    }
  }

  protected badgeOf(row: MenuRow): number {
    if (row.page === 'notifications') return this.pushService.unreadNotifications();
    if (row.page === 'polls') return this.polls.unreadPolls();
    return 0;
  }

  protected menuWillOpen(): void {
    this.showMenuOption.set(this.userService.showMenuOption);
  }

  protected openHomeFromMenu(): void {
    this.common.openHome();
  }

  protected openSettingsFromMenu(): void {
    this.common.openSettings();
  }
}
