import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Observable, of, throwError } from 'rxjs';

import { APP_SHELL } from '../platform/app-shell/app-shell';
import { PollsProvider } from '../providers/polls/polls';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { ServiceFileProvider } from '../providers/service-file/service-file';
import { SettingsProvider } from '../providers/settings/settings';
import { UserServiceProvider } from '../providers/user-service/user-service';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { FIRST_LOAD } from '../testing/flush';
import { provideSpanishTranslations } from '../testing/spanish-translations';
import { APP_CONFIG } from '../core/app.settings';
import { BackButtonPolicy } from './back-button-policy';
import { DatePickerNames } from './date-picker-names';
import { PushSetup } from './push-setup';
import { RootNavigation } from '../core/root-navigation';
import { StartUp } from './start-up';
import { providePageRegistry } from './page-registry';

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** The start-up sequence over fakes of what leaves the app: the platform, the shell, the stack, push and the account. */
function setUp(options: { autoLogin?: Observable<boolean> } = {}) {
  let platformReady!: () => void;
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  const roots: string[] = [];
  const navigation = {
    attach: vi.fn(),
    activePage: vi.fn(async () => undefined),
    setRoot: vi.fn(async (name: string) => Boolean(roots.push(name))),
    setPages: vi.fn(async () => true),
    push: vi.fn(async () => true),
  };
  const appShell = {
    lockPortrait: vi.fn(async () => undefined),
    styleStatusBar: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
  };
  const backButton = { install: vi.fn(), dismissCloseWarning: vi.fn() };
  const settings = { dataAvailable$: new BehaviorSubject(false), settings_options: [], getSettingsOptions: vi.fn(() => of([])) };
  const serviceFiles = { init: vi.fn() };
  const userService = { init: vi.fn(), checkLogin: vi.fn(), autoLogin: vi.fn(() => options.autoLogin ?? of(false)), showMenuOption: true };
  const pushSetup = { checkPushPermissions: vi.fn(async () => undefined), stop: vi.fn(), dismissNoticeToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      providePageRegistry(),
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      provideMemoryStorage(new MemoryStorage()),
      { provide: Platform, useValue: { ready: vi.fn(() => ready), is: () => false } },
      { provide: RootNavigation, useValue: navigation },
      { provide: APP_SHELL, useValue: appShell },
      { provide: BackButtonPolicy, useValue: backButton },
      { provide: SettingsProvider, useValue: settings },
      { provide: ServiceFileProvider, useValue: serviceFiles },
      { provide: UserServiceProvider, useValue: userService },
      { provide: PushSetup, useValue: pushSetup },
      { provide: PushServiceProvider, useValue: { unreadNotifications: signal(0) } },
      { provide: PollsProvider, useValue: { unreadPolls: signal(0) } },
    ],
  });
  const startUp = TestBed.inject(StartUp);
  const start = async () => {
    startUp.initializeApp();
    startUp.attach({} as HTMLIonNavElement);
    await flush();
  };
  /** Makes the platform ready and waits until the start-up has reached its last step, the late start. */
  const makeReady = async () => {
    platformReady();
    await flush();
    await vi.waitFor(() => expect(startUp.late()).toBeDefined(), FIRST_LOAD);
  };
  return { startUp, navigation, appShell, backButton, settings, serviceFiles, userService, pushSetup, roots, start, makeReady };
}

describe('StartUp', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the menu and takes the back button at once, and shows no page before the platform is ready', async () => {
    const app = setUp();
    await app.start();
    expect(document.title).toBe('Velmora');
    expect(app.settings.getSettingsOptions).toHaveBeenCalledOnce();
    expect(app.backButton.install).toHaveBeenCalledOnce();
    expect(app.roots).toEqual([]);
    expect(app.serviceFiles.init).not.toHaveBeenCalled();
    expect(app.startUp.late()).toBeUndefined();
  });

  it('shows the news page once the platform is ready, in Spanish, with the splash hidden, without waiting for the menu', async () => {
    const app = setUp();
    await app.start();
    await app.makeReady();
    expect(app.roots).toEqual(['news']);
    expect(app.serviceFiles.init).toHaveBeenCalledOnce();
    expect(app.appShell.hideSplash).toHaveBeenCalled();
    expect(app.appShell.lockPortrait).toHaveBeenCalled();
    expect(TestBed.inject(DatePickerNames).monthNames()[11]).toBe('diciembre');
  });

  it('reads the menu document and starts the account and push only after the first page, from code loaded then', async () => {
    const app = setUp();
    let rootsWhenPushStarted: string[] | undefined;
    let rootsWhenMenuRead: string[] | undefined;
    app.pushSetup.checkPushPermissions.mockImplementation(async () => void (rootsWhenPushStarted = [...app.roots]));
    app.serviceFiles.init.mockImplementation(() => void (rootsWhenMenuRead = [...app.roots]));
    await app.start();
    await app.makeReady();
    expect(rootsWhenPushStarted).toEqual(['news']);
    expect(rootsWhenMenuRead).toEqual(['news']);
    expect(app.userService.init).toHaveBeenCalledOnce();
    expect(app.userService.checkLogin).toHaveBeenCalledAfter(app.userService.init);
    expect(app.userService.autoLogin).toHaveBeenCalledOnce();
    expect(app.startUp.late()?.userService).toBe(app.userService);
  });

  it('still shows the news page when an earlier step fails', async () => {
    const app = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.serviceFiles.init.mockImplementation(() => {
      throw new Error('no store');
    });
    app.navigation.activePage.mockRejectedValueOnce(new Error('nav not ready'));
    await app.start();
    await app.makeReady();
    expect(app.roots).toEqual(['news']);
    expect(app.pushSetup.checkPushPermissions).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Start-up step "service files" failed', expect.any(Error));
  });

  it.each([
    ['true', of(true)],
    ['nothing', EMPTY],
    ['an error', throwError(() => new Error('offline'))],
  ])('shows the news page whatever the automatic sign-in answers (%s)', async (_answer, autoLogin) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = setUp({ autoLogin });
    await app.start();
    await app.makeReady();
    expect(app.roots).toEqual(['news']);
  });

  it('loads the account and push once, however often they are asked for', async () => {
    const app = setUp();
    await app.start();
    const [first, second] = await Promise.all([app.startUp.lateStart(), app.startUp.lateStart()]);
    await app.makeReady();
    expect(first).toBe(second);
    expect(await app.startUp.lateStart()).toBe(first);
    expect(app.userService.init).toHaveBeenCalledOnce();
    expect(app.pushSetup.checkPushPermissions).toHaveBeenCalledOnce();
  });

  it('stops push and closes the app on exit', async () => {
    const app = setUp();
    await app.start();
    await app.makeReady();
    const exit = app.backButton.install.mock.calls[0]![0] as () => void;
    exit();
    expect(app.pushSetup.stop).toHaveBeenCalledOnce();
    expect(app.appShell.exitApp).toHaveBeenCalledOnce();
  });

  it('dismisses the close warning and a notice toast when the page changes', async () => {
    const app = setUp();
    await app.start();
    await app.makeReady();
    app.startUp.pageWillChange();
    expect(app.backButton.dismissCloseWarning).toHaveBeenCalledOnce();
    expect(app.pushSetup.dismissNoticeToast).toHaveBeenCalledOnce();
  });
});
