/*
 * Checks what VersionPage displays when app info, device identity and push registration are all
 * fakes. The open helper creates the page and waits until the app data has been read; a test then
 * calls register to end the registration, the moment from which the token may appear. Displayed
 * values are read back by CSS class.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AsyncSubject } from 'rxjs';

import { hostedPage } from '../../core/page-host';
import { APP_INFO, AppInfo } from '../../platform/app-info/app-info';
import { DeviceIdentity } from '../../providers/backend/device-identity';
import { DeviceRegistration } from '../../providers/push-service/device-registration';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { VersionPage } from './version.page';

/**
 * A single timer turn is enough here, because the fake readers settle in microtasks, which run
 * before the timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Default answers that a test can override one by one through options.info, since open spreads
 * those over this object.
 */
const phone: AppInfo = {
  getAppName: async () => 'Velmora',
  getPackageName: async () => 'es.velmora.app',
  getVersionCode: async () => '41',
  getVersionNumber: async () => '3.2.0',
  getDeviceInfo: async () => ({ uuid: 'abc-123', platform: 'android', version: '14', manufacturer: 'Google', model: 'Pixel 7' }),
};

describe('VersionPage', () => {
  async function open(options: { info?: Partial<AppInfo>; token?: string; development?: boolean; params?: object } = {}) {
    // An AsyncSubject emits its last value only on completion, so register has to call next and
    // then complete; until then the page sees no result.
    const registration = { initialized$: new AsyncSubject<boolean>() };
    const device = { token: options.token, development: options.development ?? false };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideSpanishTranslations(),
        { provide: DeviceRegistration, useValue: registration },
        { provide: DeviceIdentity, useValue: device },
        { provide: APP_INFO, useValue: { ...phone, ...options.info } },
      ],
    });
    const fixture = TestBed.createComponent(VersionPage);
    fixture.componentRef.setInput('params', options.params ?? { title: 'SETTINGS.INFORMATION' });
    fixture.detectChanges();
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    const value = (name: string) => {
      fixture.detectChanges();
      // Collapses whitespace runs, so line breaks in the template do not affect the comparison.
      return element.querySelector(`.${name}`)!.textContent!.replace(/\s+/g, ' ').trim();
    };
    const register = (ok: boolean) => {
      registration.initialized$.next(ok);
      registration.initialized$.complete();
    };
    return { fixture, element, value, register, registration, device };
  }

  it('shows the app, the device and, as soon as the registration ends, the token', async () => {
    const page = await open({ token: 'tok-1' });
    expect(page.value('app-name')).toBe('Velmora');
    expect(page.value('app-version')).toBe('3.2.0 - 41');
    expect(page.value('device-os')).toBe('android - 14');
    expect(page.value('device-model')).toBe('Google - Pixel 7');
    // The token is already set on the device fake, yet a dash is expected until the registration
    // ends.
    expect(page.value('push-token')).toBe('-');
    page.register(true);
    expect(page.value('push-token')).toBe('tok-1');
  });

  // An empty token after a successful registration reads as deactivated, while a failed
  // registration shows the dash even though a token exists.
  it.each([
    ['an empty token', '', true, 'Desactivado'],
    ['a failed registration', 'tok-1', false, '-'],
  ])('shows %s as %j', async (_case, token, ok, shown) => {
    const page = await open({ token });
    page.register(ok);
    expect(page.value('push-token')).toBe(shown);
  });

  it('marks a development build after the version', async () => {
    const page = await open({ token: 'tok', development: true });
    page.register(true);
    expect(page.value('app-version')).toBe('3.2.0 - 41 (pruebas)');
  });

  it('keeps the separators alone when the app data cannot be read, and still shows the token', async () => {
    // Only getVersionCode rejects and getDeviceInfo still resolves, yet both lines are expected to
    // be bare dashes: one failed read leaves all the app data blank. The token does not depend on
    // it.
    const page = await open({ token: 'tok', info: { getVersionCode: () => Promise.reject(new Error('not available')) } });
    page.register(true);
    expect(page.value('app-version')).toBe('-');
    expect(page.value('device-os')).toBe('-');
    expect(page.value('push-token')).toBe('tok');
  });

  it.each([
    [{}, 'VERSION.TITLE'],
    [{ title: 'SETTINGS.INFORMATION' }, 'SETTINGS.INFORMATION'],
  ])('takes the title from %j', async (params, title) => {
    // An empty object is not nullish, so the default title in open does not replace it and the
    // page's own fallback is tested.
    const page = await open({ params });
    expect(hostedPage(page.element)?.title()).toBe(title);
  });
});
