/*
 * Mounts the side menu over fakes and drives it by delivering a menu, opening it and clicking,
 * then reads the rendered rows and the fakes' spies. The helper open builds the fakes, renders the
 * deferred blocks and returns handles on both. The account service and the badge counts reach the
 * component through the start-up fake, whose signal stays undefined until they count as loaded.
 * Changes to the fakes show in the rows only after settle, which deliverMenu and openMenu already
 * include.
 */
import { signal } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { CommonProvider } from '../../providers/common/common';
import { PageNavigation } from '../../core/page-navigation';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { MenuOption } from '../../core/menu-option';
import { SettingsProvider } from '../../providers/settings/settings';
import { ShareProvider } from '../../providers/share/share';
import { FIRST_LOAD } from '../../testing/flush';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { APP_CONFIG } from '../../core/app.settings';
import type { LateStart } from '../late-start';
import { StartUp } from '../start-up';
import { SideMenuComponent } from './side-menu.component';
import { MenuControl } from '../../core/menu-control';

/**
 * The title falls back to the name and the icon path is built from it, so entry('news') has
 * assets/icons/menu/ico_news.png. Given fields are spread last and win over the defaults.
 */
function entry(name: string, fields: Partial<MenuOption> = {}): MenuOption {
  return {
    name,
    title: name,
    url: '',
    icon: `assets/icons/menu/ico_${name}.png`,
    favoriteIcon: '',
    page: '',
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: true,
    level: 1,
    enabled: true,
    ...fields,
  };
}

/**
 * Tests pick entries by position, MENU[0], MENU[4] and MENU[5], so the order matters. recreativas
 * is disabled yet holds an enabled option, and neither may become a row. ports carries class,
 * component and extra, which must not reach its row.
 */
const MENU: MenuOption[] = [
  entry('news', { title: 'Noticias', page: 'news' }),
  entry('recreativas', {
    title: 'Áreas Recreativas',
    function: 'openExternal',
    url: 'https://areas.example',
    enabled: false,
    options: [entry('reservas', { page: 'formalities', level: 2 })],
  }),
  entry('decides', { title: 'Tú decides', page: 'polls', showBadge: true, count: 'polls' }),
  entry('notifications', { title: 'NOTIFICATIONS.TITLE', page: 'notifications', showBadge: true, count: 'notifications' }),
  entry('touristic', { title: 'Turismo', function: 'openExternal', url: 'https://turismo.example' }),
  entry('ports', { title: 'PORTS.TITLE', page: 'ports', class: 'terms', component: 'legal', mailbox: 'buzon', extra: 'x' }),
];

/** The side menu over fakes; the account, push and polls services count as loaded unless `loaded` is false. */
async function open(options: { account?: object | null; loaded?: boolean } = {}) {
  // One object serves as both CommonProvider and PageNavigation, so a call is recorded whichever
  // of the two the component uses.
  const common = { openPage: vi.fn(), openHome: vi.fn(), openSettings: vi.fn() };
  const settings = { dataAvailable$: new BehaviorSubject(false), settings_options: [] as MenuOption[] };
  const documents = { openExternalURL: vi.fn(), openInternalURL: vi.fn(), openURL: vi.fn() };
  const menu = { close: vi.fn(async () => true), toggle: vi.fn(async () => true) };
  // showMenuOption is a plain field and does not follow the account given: a test that wants the
  // sign-in row gone has to set it to false itself.
  const userService = { showMenuOption: true, getUserAccount: vi.fn(() => options.account ?? null), checkLogin: vi.fn() };
  const counts = { unreadNotifications: signal(0), unreadPolls: signal(0) };
  const late = { userService, pushSetup: {}, ...counts } as unknown as LateStart;
  const lateState = signal<LateStart | undefined>(options.loaded === false ? undefined : late);
  // Sets the signal before the promise resolves, so the services can be found by either route.
  // With loaded false, nothing else makes them appear.
  const startUp = { late: lateState, lateStart: vi.fn(async () => (lateState.set(late), late)) };

  TestBed.configureTestingModule({
    imports: [SideMenuComponent],
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: common },
      { provide: PageNavigation, useValue: common },
      { provide: SettingsProvider, useValue: settings },
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: ShareProvider, useValue: { shareApp: vi.fn() } },
      { provide: MenuControl, useValue: menu },
      { provide: StartUp, useValue: startUp },
    ],
  });
  // The rows' components load with their block, which has to be resolved first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(SideMenuComponent);
  const element: HTMLElement = fixture.nativeElement;
  // The zero timeout lets promise callbacks already queued run first; detectChanges then renders
  // what they changed.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The rows wait for the first idle moment, which the test does not wait for.
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  await settle();
  // Leaves the sign-in row out, so positions in this list count delivered entries only.
  const rows = () => [...element.querySelectorAll<HTMLElement>('.menu-row:not(.sign-in-row)')];
  const rowTitled = (title: string) => rows().find((row) => row.querySelector('ion-label')?.textContent === title);
  // The options are put in place before they are announced. next(true) reaches subscribers again
  // even when the value was already true, so a second delivery is noticed too.
  const deliverMenu = async (menuOptions: MenuOption[]) => {
    settings.settings_options = menuOptions;
    settings.dataAvailable$.next(true);
    await settle();
  };
  const openMenu = async () => {
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await settle();
  };
  return { fixture, element, common, documents, menu, userService, counts, startUp, settle, rows, rowTitled, deliverMenu, openMenu };
}

describe('SideMenuComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows no rows until the menu has arrived, then the enabled top-level entries in order, rebuilt on the next delivery', async () => {
    const menu = await open();
    expect(menu.rows()).toEqual([]);

    await menu.deliverMenu(MENU);
    // recreativas is missing because it is disabled, and its option reservas goes with it. Titles
    // that are translation keys appear translated, such as NOTIFICATIONS.TITLE as Avisos, while
    // plain ones stay as they are.
    expect(menu.rows().map((row) => row.querySelector('ion-label')?.textContent)).toEqual([
      'Noticias',
      'Tú decides',
      'Avisos',
      'Turismo',
      'Información tráfico marítimo',
    ]);
    expect(menu.rows()[0].querySelector('img')?.getAttribute('src')).toBe('assets/icons/menu/ico_news.png');

    await menu.deliverMenu([entry('terms', { title: 'Términos y condiciones', page: 'terms' })]);
    // The single row shows that a delivery replaces the earlier rows and does not add to them.
    expect(menu.rows().map((row) => row.textContent?.trim())).toEqual(['Términos y condiciones']);
  });

  it('copies exactly the fourteen fields of an entry, so a row opens its page whatever class or component say', async () => {
    const menu = await open();
    await menu.deliverMenu(MENU);
    const ports = MENU[5];
    // ports is at 5 in MENU but at 4 here, since the disabled recreativas before it is left out.
    const row = (menu.fixture.componentInstance as unknown as { pages: () => object[] }).pages()[4];
    // Sorted, so the order of copying does not matter; class, component and extra must be absent.
    expect(Object.keys(row).sort()).toEqual([
      'count',
      'enabled',
      'favoriteIcon',
      'function',
      'icon',
      'level',
      'mailbox',
      'name',
      'options',
      'page',
      'showBadge',
      'showFavorite',
      'title',
      'url',
    ]);
    menu.rowTitled('Información tráfico marítimo')!.click();
    // The page gets the raw key PORTS.TITLE, although the row was found by its translated label.
    expect(menu.common.openPage).toHaveBeenCalledWith('ports', { title: 'PORTS.TITLE', url: '', options: ports.options, mailbox: 'buzon' });
    expect(menu.menu.close).toHaveBeenCalled();
  });

  it('skips an entry that cannot be copied and says so', async () => {
    const menu = await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = entry('broken');
    // A getter that throws makes the copying itself fail. It is enumerable, so a copy by spread or
    // by listing the keys would meet it too.
    Object.defineProperty(broken, 'icon', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    await menu.deliverMenu([MENU[0], broken, MENU[4]]);
    expect(menu.rows().map((row) => row.textContent?.trim())).toEqual(['Noticias', 'Turismo']);
    expect(error).toHaveBeenCalledWith('app.component.loadMenuOption', expect.any(Error));
  });

  it('opens a handler row at once with its url, through the document service', async () => {
    const menu = await open();
    await menu.deliverMenu(MENU);
    menu.rowTitled('Turismo')!.click();
    await vi.waitFor(() => expect(menu.documents.openExternalURL).toHaveBeenCalledWith('https://turismo.example'), FIRST_LOAD);
    expect(menu.common.openPage).not.toHaveBeenCalled();
  });

  it('shares the app from a row naming shareApp', async () => {
    const menu = await open();
    await menu.deliverMenu([entry('row', { title: 'Fila', function: 'shareApp', url: '' })]);
    menu.rowTitled('Fila')!.click();
    await vi.waitFor(() => expect(TestBed.inject(ShareProvider).shareApp).toHaveBeenCalledOnce(), FIRST_LOAD);
    expect(Object.values(menu.documents).flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  // Names that must not run anything: an empty one, an unknown one, one that plain objects
  // inherit, so that a bare lookup by name would find a function, and openExternal in the wrong
  // case. The url is filled in, as it would be for a working row.
  it.each(['', 'openRadio', 'constructor', 'OpenExternal'])('a row naming the handler "%s" only logs', async (handler) => {
    const menu = await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await menu.deliverMenu([entry('row', { title: 'Fila', function: handler, url: 'https://row.example' })]);
    menu.rowTitled('Fila')!.click();
    expect(Object.values(menu.documents).flatMap((spy) => spy.mock.calls)).toEqual([]);
    expect(menu.common.openPage).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${handler}"`));
  });

  it('shows the sign-in row only while nobody is signed in, as of each opening of the menu', async () => {
    const menu = await open();
    const signInRow = () => menu.element.querySelector<HTMLElement>('.sign-in-row');
    expect(signInRow()?.textContent?.trim()).toBe('Crear cuenta');
    signInRow()!.click();
    expect(menu.common.openPage).toHaveBeenCalledWith('login', expect.objectContaining({ title: 'Crear cuenta', url: '' }));

    menu.userService.showMenuOption = false;
    await menu.openMenu();
    expect(signInRow()).toBeNull();
    menu.userService.showMenuOption = true;
    await menu.openMenu();
    expect(signInRow()).not.toBeNull();
  });

  // getUserAccount goes on returning the account after checkLogin has turned showMenuOption on.
  // That is why the sign-in row appears while a tap still opens UserSettingsPage and not login.
  it('checks the held sign-in at each opening of the menu and each tap on the account: one past its expiry shows signed out, and still opens the account page', async () => {
    const menu = await open({ account: { email: 'ana@example.org' } });
    menu.userService.showMenuOption = false;
    // What the account service does when it finds the sign-in past its expiry.
    menu.userService.checkLogin.mockImplementation(() => void (menu.userService.showMenuOption = true));

    await menu.openMenu();
    expect(menu.element.querySelector('.sign-in-row')).not.toBeNull();
    expect(menu.userService.checkLogin).toHaveBeenCalledOnce();

    menu.element.querySelector<HTMLElement>('.menu-account')!.click();
    await vi.waitFor(() => expect(menu.common.openPage).toHaveBeenCalledWith('UserSettingsPage', { title: 'Cerrar sesión' }));
    // One check from the opening and one from the tap.
    expect(menu.userService.checkLogin).toHaveBeenCalledTimes(2);
  });

  // The start-up signal is undefined here, so there is no account service to ask, and opening the
  // menu has to treat the user as signed out.
  it('shows the sign-in row before the account service has loaded', async () => {
    const menu = await open({ loaded: false });
    await menu.openMenu();
    expect(menu.element.querySelector('.sign-in-row')).not.toBeNull();
  });

  // showMenuOption stays true in both cases, so the page and its title must follow the account
  // itself and not that flag.
  it.each([
    ['signed in', { email: 'ana@example.org' }, 'UserSettingsPage', 'Cerrar sesión'],
    ['anonymous', null, 'login', 'Tu cuenta'],
  ])('the account button, %s, opens %s titled "%s"', async (_state, account, page, title) => {
    const menu = await open({ account });
    menu.element.querySelector<HTMLElement>('.menu-account')!.click();
    await vi.waitFor(() => expect(menu.common.openPage).toHaveBeenCalledWith(page, { title }));
    expect(menu.menu.close).toHaveBeenCalled();
  });

  // The tap finds no services and depends on lateStart, whose fake fills the signal and resolves
  // to them; only then can the account decide the page. The count shows that one tap asks for the
  // loading once.
  it('opens the account page from a tap made before the account service had loaded, once it has', async () => {
    const menu = await open({ loaded: false, account: { email: 'ana@example.org' } });
    menu.element.querySelector<HTMLElement>('.menu-account')!.click();
    await vi.waitFor(() => expect(menu.common.openPage).toHaveBeenCalledWith('UserSettingsPage', { title: 'Cerrar sesión' }));
    expect(menu.startUp.lateStart).toHaveBeenCalledOnce();
  });

  it('shows the notices and polls counts on their rows only above 0', async () => {
    const menu = await open();
    await menu.deliverMenu(MENU);
    // Pairs each label with its badge text and drops rows without one. A badge reading 0 would be
    // kept, because '0' is a non-empty string, so a zero on show would fail the test.
    const badges = () =>
      menu
        .rows()
        .map((row) => [row.querySelector('ion-label')?.textContent, row.querySelector('ion-badge')?.textContent?.trim()])
        .filter(([, badge]) => badge);
    expect(badges()).toEqual([]);

    menu.counts.unreadNotifications.set(3);
    await menu.settle();
    expect(badges()).toEqual([['Avisos', '3']]);

    // One count falls to 0 as the other rises, so the check covers a badge going away and another
    // appearing on the row whose count field names it.
    menu.counts.unreadNotifications.set(0);
    menu.counts.unreadPolls.set(2);
    await menu.settle();
    expect(badges()).toEqual([['Tú decides', '2']]);
  });

  it('makes home the root from the logo and opens the settings from their button', async () => {
    const menu = await open();
    menu.element.querySelector<HTMLElement>('.menu-logo')!.click();
    menu.element.querySelector<HTMLElement>('.menu-settings')!.click();
    expect(menu.common.openHome).toHaveBeenCalledOnce();
    expect(menu.common.openSettings).toHaveBeenCalledOnce();
    // One closing for each of the two clicks.
    expect(menu.menu.close).toHaveBeenCalledTimes(2);
  });
});
