/*
 * Checks the settings hub by tapping its rows and comparing the page and params it asks the
 * navigation to open. The helper keeps the account and the unread count in variables the test can
 * still change after the page is shown. That lets the tests prove that the sign-in state is read
 * at the tap and that the badge follows the count.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { signal } from '@angular/core';

import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { Notices } from '../../providers/push-service/notices';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  function open(options: { signedIn?: boolean; unread?: number } = {}) {
    // The page receives this very signal, so a later set() in a test reaches the badge.
    const unreadNotifications = signal(options.unread ?? 0);
    // getUserAccount closes over this variable, so signIn changes what the page finds at its next
    // tap.
    let account: object | null = options.signedIn ? { email: 'vecina@velmora.example' } : null;
    const common = { openPage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideSpanishTranslations(),
        { provide: PageNavigation, useValue: common },
        { provide: Notices, useValue: { unreadNotifications } },
        { provide: UserServiceProvider, useValue: { getUserAccount: () => account, checkLogin: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    // Every test passes this title, though the hub must not use it.
    fixture.componentRef.setInput('params', { title: 'Otro título' });
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const rows = () => [...element.querySelectorAll('ion-item')] as HTMLElement[];
    // Finds a row by its whole trimmed text; a text that no row has makes the click throw, and the
    // test fails.
    const tap = (text: string) =>
      rows()
        .find((row) => row.textContent!.trim() === text)!
        .click();
    const badge = () => element.querySelector('ion-badge')?.textContent?.trim() ?? null;
    const signIn = (on: boolean) => (account = on ? { email: 'x' } : null);
    return { fixture, element, rows, tap, badge, common, unreadNotifications, signIn };
  }

  it('lists the four rows and is titled "Opciones" whatever the opener passes', () => {
    const page = open();
    expect(page.rows().map((row) => row.textContent!.trim())).toEqual([
      'Mi perfil',
      'Configurar comunicaciones',
      'Información de la App',
      'Cerrar sesión',
    ]);
    expect(hostedPage(page.element)?.title()).toBe('SETTINGS.TITLE');
  });

  // The last column is the full argument list. Comparing it with all recorded calls also proves
  // that a tap opens exactly one page.
  it.each([
    [false, 'Mi perfil', ['login', { title: 'SETTINGS.YOUR_ACCOUNT' }]],
    [false, 'Cerrar sesión', ['login', { title: 'SETTINGS.YOUR_ACCOUNT' }]],
    [true, 'Mi perfil', ['user-registration', { title: 'USER.SINGLE', actionName: 'SETTINGS.UPDATE_DATA', type: 'edit' }]],
    [true, 'Cerrar sesión', ['UserSettingsPage', { title: 'SETTINGS.END_SESSION', url: '' }]],
    [true, 'Configurar comunicaciones', ['notifications-settings', { title: 'SETTINGS.COMMUNICATIONS', url: '' }]],
    [false, 'Información de la App', ['version', { title: 'SETTINGS.INFORMATION', url: '' }]],
  ])('signed in %s: "%s" opens %j', (signedIn, row, call) => {
    const page = open({ signedIn });
    page.tap(row);
    expect(page.common.openPage.mock.calls).toEqual([call]);
  });

  it('reads the sign-in state at each tap', () => {
    const page = open();
    // The page is already rendered as signed out here, so a state remembered from opening would
    // lead to the login.
    page.signIn(true);
    page.tap('Mi perfil');
    expect(page.common.openPage.mock.calls[0][0]).toBe('user-registration');
  });

  it('follows the unread count: no badge at 0, the number above it, updated at once', () => {
    const page = open({ unread: 0 });
    expect(page.badge()).toBeNull();
    page.unreadNotifications.set(12);
    // The new count reaches the badge in the DOM once change detection has run.
    page.fixture.detectChanges();
    expect(page.badge()).toBe('12');
    page.unreadNotifications.set(0);
    page.fixture.detectChanges();
    expect(page.badge()).toBeNull();
  });
});
