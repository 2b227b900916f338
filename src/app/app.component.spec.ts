import { ElementRef, Injector, runInInjectionContext, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, Platform, provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, Observable, defer, of, throwError } from 'rxjs';

import { APP_SHELL } from '../platform/app-shell/app-shell';
import { AccountProvider } from '../providers/account/account';
import { CommonProvider } from '../providers/common/common';
import { DocumentServiceProvider } from '../providers/document-service/document-service';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { PollsProvider } from '../providers/polls/polls';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { MenuOption } from '../providers/settings/menu-option';
import { SettingsProvider } from '../providers/settings/settings';
import { ShareProvider } from '../providers/share/share';
import { UserServiceProvider } from '../providers/user-service/user-service';
import { provideSpanishTranslations } from '../testing/spanish-translations';
import { MyApp } from './app.component';
import { APP_CONFIG } from './app.settings';
import { BackButtonPolicy } from './back-button-policy';
import { DatePickerNames } from './date-picker-names';
import { ElementFader } from './element-fader';
import { LegalGate } from './legal-gate';
import { registerPage } from './page-host';
import { PushSetup } from './push-setup';
import { RootNavigation } from './root-navigation';
import { FIRST_LOAD } from '../testing/flush';

function entry(name: string, fields: Partial<MenuOption> = {}): MenuOption {
  return {
    name, title: name, url: '', icon: `assets/icons/menu/ico_${name}.png`, favoriteIcon: '', page: '', function: '',
    options: [], showBadge: false, count: '', mailbox: '', showFavorite: true, level: 1, enabled: true, ...fields,
  };
}

const MENU: MenuOption[] = [
  entry('news', { title: 'Noticias', page: 'news' }),
  entry('recreativas', {
    title: 'Áreas Recreativas', function: 'openExternal', url: 'https://areas.example', enabled: false,
    options: [entry('reservas', { page: 'formalities', level: 2 })],
  }),
  entry('decides', { title: 'Tú decides', page: 'polls', showBadge: true, count: 'polls' }),
  entry('notifications', { title: 'NOTIFICATIONS.TITLE', page: 'notifications', showBadge: true, count: 'notifications' }),
  entry('touristic', { title: 'Turismo', function: 'openExternal', url: 'https://turismo.example' }),
  entry('ports', { title: 'PORTS.TITLE', page: 'ports', class: 'terms', component: 'legal', mailbox: 'buzon', extra: 'x' }),
];

const flush = () => new Promise((resolve) => setTimeout(resolve));

/** The root screen over fakes; `calls` records the start-up steps as the fakes see them. */
async function open(options: { account?: object | null; autoLogin?: Observable<boolean> } = {}) {
  const calls: string[] = [];
  const record = (name: string, answer?: unknown) =>
    vi.fn(() => {
      calls.push(name);
      return answer;
    });
  let platformReady!: () => void;
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  const shown: { element?: HTMLElement; canGoBack: boolean } = { canGoBack: false };

  const navigation = {
    attach: vi.fn(),
    activePage: vi.fn(async () => (shown.element ? { name: 'x', element: shown.element } : undefined)),
    canGoBack: vi.fn(async () => shown.canGoBack),
    setRoot: vi.fn(async (name: string) => (calls.push(`root ${name}`), true)),
    setPages: vi.fn(async () => true),
    pop: vi.fn(async () => true),
  };
  const common = {
    init: record('common init'),
    openPage: vi.fn(),
    openHome: vi.fn(),
    openSettings: vi.fn(),
    getAgreetmentSkip: vi.fn(async () => true),
  };
  const settings = {
    dataAvailable$: new BehaviorSubject(false),
    settings_options: [] as MenuOption[],
    getSettingsOptions: record('menu request', of([])),
  };
  const userService = {
    showMenuOption: true,
    init: record('user-service init'),
    autoLogin: vi.fn(() => defer(() => (calls.push('auto login'), options.autoLogin ?? of(false)))),
    getUserAccount: vi.fn(() => options.account ?? null),
  };
  const documents = { openExternalURL: vi.fn(), openInternalURL: vi.fn(), openURL: vi.fn() };
  const menu = { close: vi.fn(async () => true), toggle: vi.fn(async () => true) };
  const appShell = {
    lockPortrait: record('portrait', Promise.resolve()),
    styleStatusBar: record('status bar', Promise.resolve()),
    hideSplash: record('splash', Promise.resolve()),
    exitApp: record('exit app', Promise.resolve()),
  };
  const backButton = { install: record('back-button install'), dismissCloseWarning: vi.fn() };
  const counts = { unreadNotifications: signal(0), unreadPolls: signal(0) };
  const pushSetup = {
    checkPushPermissions: record('push permissions', Promise.resolve()),
    dismissNoticeToast: vi.fn(),
    stop: record('push stop'),
  };

  const share = { shareApp: vi.fn() };

  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: Platform, useValue: { ready: vi.fn(() => ready), is: vi.fn(() => false) } },
      { provide: RootNavigation, useValue: navigation },
      { provide: CommonProvider, useValue: common },
      { provide: ServiceFileProvider, useValue: { init: record('service files') } },
      { provide: SettingsProvider, useValue: settings },
      { provide: UserServiceProvider, useValue: userService },
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: ShareProvider, useValue: share },
      { provide: MenuController, useValue: menu },
      { provide: APP_SHELL, useValue: appShell },
      { provide: BackButtonPolicy, useValue: backButton },
      { provide: PushSetup, useValue: pushSetup },
      { provide: LegalGate, useValue: { admits: vi.fn(async () => true), askForAcceptance: vi.fn() } },
      { provide: PushServiceProvider, useValue: { unreadNotifications: counts.unreadNotifications } },
      { provide: PollsProvider, useValue: { unreadPolls: counts.unreadPolls } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const use = translate.use.bind(translate);
  vi.spyOn(translate, 'use').mockImplementation((lang) => (calls.push('translate'), use(lang)));
  const account = TestBed.inject(AccountProvider);
  const accountInit = account.init.bind(account);
  vi.spyOn(account, 'init').mockImplementation(() => (calls.push('account init'), accountInit()));

  const fixture: ComponentFixture<MyApp> = TestBed.createComponent(MyApp);
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    await flush();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();

  const rows = () => [...element.querySelectorAll<HTMLElement>('.menu-row:not(.sign-in-row)')];
  const rowTitled = (title: string) => rows().find((row) => row.querySelector('ion-label')?.textContent === title);
  const deliverMenu = async (menuOptions: MenuOption[]) => {
    settings.settings_options = menuOptions;
    settings.dataAvailable$.next(true);
    await settle();
  };
  const startPlatform = async () => {
    platformReady();
    await settle();
  };
  const changePage = async (page: { element?: HTMLElement; canGoBack?: boolean }) => {
    const nav = element.querySelector('ion-nav') as HTMLElement;
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    shown.element = page.element;
    shown.canGoBack = page.canGoBack ?? false;
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await settle();
  };
  const headerTitle = () => element.querySelector('.header-title')?.textContent;

  return {
    fixture, element, calls, navigation, common, settings, userService, documents, menu, pushSetup, backButton, counts,
    settle, rows, rowTitled, deliverMenu, startPlatform, changePage, headerTitle,
  };
}

/** An element hosting a page that registered itself with `title`, as a real page does. */
function pageTitled(title: string | undefined): HTMLElement {
  const element = document.createElement('div');
  const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(element) }] });
  runInInjectionContext(injector, () => registerPage({ title: () => title }));
  return element;
}

describe('MyApp start-up', () => {
  it('starts the account service, the back button and the menu request at construction, and nothing else before platform ready', async () => {
    const app = await open();
    expect(app.calls).toEqual(['user-service init', 'back-button install', 'menu request']);
    expect(app.navigation.attach).toHaveBeenCalledTimes(1);
  });

  it('runs the ready steps in order and sets the news root without waiting for the menu', async () => {
    const app = await open();
    await app.startPlatform();
    expect(app.calls.slice(3)).toEqual([
      'translate', 'service files', 'common init', 'account init', 'push permissions',
      'portrait', 'status bar', 'splash',
      'auto login', 'root news', 'splash',
    ]);
    expect(app.common.init).toHaveBeenCalledWith(app.navigation, undefined);
    expect(app.rows()).toEqual([]);
    expect(TestBed.inject(DatePickerNames).monthNames()[11]).toBe('diciembre');
  });

  it('still shows the news page when an earlier ready step fails', async () => {
    const app = await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(ServiceFileProvider).init = vi.fn(() => {
      throw new Error('no store');
    });
    app.navigation.activePage.mockRejectedValueOnce(new Error('nav not ready'));
    await app.startPlatform();
    expect(app.calls).toContain('push permissions');
    expect(app.calls).toContain('root news');
    expect(error).toHaveBeenCalledWith('Start-up step "service files" failed', expect.any(Error));
    error.mockRestore();
  });

  it.each([
    ['true', of(true)],
    ['nothing', EMPTY],
    ['an error', throwError(() => new Error('offline'))],
  ])('sets the news root when the automatic sign-in answers %s', async (_answer, autoLogin) => {
    const app = await open({ autoLogin });
    await app.startPlatform();
    expect(app.calls.slice(-3)).toEqual(['auto login', 'root news', 'splash']);
  });

  it('stops push before closing the app on exit', async () => {
    const app = await open();
    const exit = app.backButton.install.mock.calls[0] as unknown as [() => void];
    exit[0]();
    expect(app.calls.slice(-2)).toEqual(['push stop', 'exit app']);
  });
});

describe('MyApp side menu', () => {
  it('shows no rows until the menu has arrived, then the enabled top-level entries in order, rebuilt on the next delivery', async () => {
    const app = await open();
    await app.startPlatform();
    expect(app.rows()).toEqual([]);

    await app.deliverMenu(MENU);
    expect(app.rows().map((row) => row.querySelector('ion-label')?.textContent)).toEqual([
      'Noticias', 'Tú decides', 'Avisos', 'Turismo', 'Información tráfico marítimo',
    ]);
    expect(app.rows()[0].querySelector('img')?.getAttribute('src')).toBe('assets/icons/menu/ico_news.png');

    await app.deliverMenu([entry('terms', { title: 'Términos y condiciones', page: 'terms' })]);
    expect(app.rows().map((row) => row.textContent?.trim())).toEqual(['Términos y condiciones']);
  });

  it('copies exactly the fourteen fields of an entry, so a row opens its page whatever class or component say', async () => {
    const app = await open();
    await app.deliverMenu(MENU);
    const ports = MENU[5];
    const row = (app.fixture.componentInstance as unknown as { pages: () => object[] }).pages()[4];
    expect(Object.keys(row).sort()).toEqual(
      ['count', 'enabled', 'favoriteIcon', 'function', 'icon', 'level', 'mailbox', 'name', 'options',
        'page', 'showBadge', 'showFavorite', 'title', 'url'],
    );
    app.rowTitled('Información tráfico marítimo')!.click();
    expect(app.common.openPage).toHaveBeenCalledWith('ports', { title: 'PORTS.TITLE', url: '', options: ports.options, mailbox: 'buzon' });
    expect(app.menu.close).toHaveBeenCalled();
  });

  it('skips an entry that cannot be copied and says so', async () => {
    const app = await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = entry('broken');
    Object.defineProperty(broken, 'icon', { enumerable: true, get: () => { throw new Error('unreadable'); } });
    await app.deliverMenu([MENU[0], broken, MENU[4]]);
    expect(app.rows().map((row) => row.textContent?.trim())).toEqual(['Noticias', 'Turismo']);
    expect(error).toHaveBeenCalledWith('app.component.loadMenuOption', expect.any(Error));
    error.mockRestore();
  });

  it('opens a handler row at once with its url, through the document service', async () => {
    const app = await open();
    await app.deliverMenu(MENU);
    app.rowTitled('Turismo')!.click();
    await vi.waitFor(() => expect(app.documents.openExternalURL).toHaveBeenCalledWith('https://turismo.example'), FIRST_LOAD);
    expect(app.common.openPage).not.toHaveBeenCalled();
  });

  it('shares the app from a row naming shareApp', async () => {
    const app = await open();
    await app.deliverMenu([entry('row', { title: 'Fila', function: 'shareApp', url: '' })]);
    app.rowTitled('Fila')!.click();
    await vi.waitFor(() => expect(TestBed.inject(ShareProvider).shareApp).toHaveBeenCalledOnce(), FIRST_LOAD);
    expect(Object.values(app.documents).flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it.each(['', 'openRadio', 'constructor', 'OpenExternal'])(
    'a row naming the handler "%s" only logs',
    async (handler) => {
      const app = await open();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await app.deliverMenu([entry('row', { title: 'Fila', function: handler, url: 'https://row.example' })]);
      app.rowTitled('Fila')!.click();
      expect(Object.values(app.documents).flatMap((spy) => spy.mock.calls)).toEqual([]);
      expect(app.common.openPage).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${handler}"`));
      error.mockRestore();
    },
  );

  it('shows the sign-in row only while nobody is signed in, as of each opening of the menu', async () => {
    const app = await open();
    const signInRow = () => app.element.querySelector<HTMLElement>('.sign-in-row');
    const openMenu = async () => {
      app.element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
      await app.settle();
    };
    expect(signInRow()?.textContent?.trim()).toBe('Crear cuenta');
    signInRow()!.click();
    expect(app.common.openPage).toHaveBeenCalledWith('login', expect.objectContaining({ title: 'Crear cuenta', url: '' }));

    app.userService.showMenuOption = false;
    await openMenu();
    expect(signInRow()).toBeNull();
    app.userService.showMenuOption = true;
    await openMenu();
    expect(signInRow()).not.toBeNull();
  });

  it.each([
    ['signed in', { email: 'ana@example.org' }, 'UserSettingsPage', 'Cerrar sesión'],
    ['anonymous', null, 'login', 'Tu cuenta'],
  ])('the account button, %s, opens %s titled "%s"', async (_state, account, page, title) => {
    const app = await open({ account });
    app.element.querySelector<HTMLElement>('.menu-account')!.click();
    expect(app.common.openPage).toHaveBeenCalledWith(page, { title });
    expect(app.menu.close).toHaveBeenCalled();
  });

  it('shows the notices and polls counts on their rows only above 0', async () => {
    const app = await open();
    await app.deliverMenu(MENU);
    const badges = () =>
      app.rows().map((row) => [row.querySelector('ion-label')?.textContent, row.querySelector('ion-badge')?.textContent?.trim()]).filter(([, badge]) => badge);
    expect(badges()).toEqual([]);

    app.counts.unreadNotifications.set(3);
    await app.settle();
    expect(badges()).toEqual([['Avisos', '3']]);

    app.counts.unreadNotifications.set(0);
    app.counts.unreadPolls.set(2);
    await app.settle();
    expect(badges()).toEqual([['Tú decides', '2']]);
  });
});

describe('MyApp header', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the page title once the old one has faded out, and "---" for a page without one', async () => {
    const app = await open();
    await app.startPlatform();
    const hiding: (() => void)[] = [];
    const fadeOut = vi.spyOn(ElementFader.prototype, 'fadeOut').mockImplementation(
      () => new Promise<void>((resolve) => hiding.push(resolve)),
    );
    const fadeIn = vi.spyOn(ElementFader.prototype, 'fadeIn').mockResolvedValue(undefined);

    await app.changePage({ element: pageTitled('NOTIFICATIONS.TITLE') });
    expect(fadeOut).toHaveBeenCalled();
    expect(app.headerTitle()).toBe('Bienvenido a Velmora');
    expect(fadeIn).not.toHaveBeenCalled();
    hiding.forEach((finish) => finish());
    await app.settle();
    expect(app.headerTitle()).toBe('Avisos');
    expect(fadeIn).toHaveBeenCalled();

    fadeOut.mockResolvedValue(undefined);
    for (const element of [pageTitled(undefined), pageTitled(''), document.createElement('div')]) {
      await app.changePage({ element });
      expect(app.headerTitle()).toBe('---');
    }
  });

  it('fades the back button only while it is shown, and pops with it', async () => {
    const app = await open();
    await app.startPlatform();
    const back = app.element.querySelector<HTMLElement>('.header-back')!;
    const faded = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(([element]) => element === back).length;
    const fadeOut = vi.spyOn(ElementFader.prototype, 'fadeOut').mockResolvedValue(undefined);
    const fadeIn = vi.spyOn(ElementFader.prototype, 'fadeIn').mockResolvedValue(undefined);

    await app.changePage({ canGoBack: false });
    expect([faded(fadeOut), faded(fadeIn)]).toEqual([0, 0]);
    expect(back.classList).toContain('empty');

    await app.changePage({ canGoBack: true });
    expect([faded(fadeOut), faded(fadeIn)]).toEqual([0, 1]);
    expect(back.classList).not.toContain('empty');
    back.click();
    await app.settle();
    expect(app.navigation.pop).toHaveBeenCalledTimes(1);

    await app.changePage({ canGoBack: false });
    expect([faded(fadeOut), faded(fadeIn)]).toEqual([1, 1]);
  });
});
