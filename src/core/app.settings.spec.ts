/*
 * Checks that the built-in settings reach their readers unchanged from the generated deployment.
 * The named ones are read through Angular's injector, with `APP_CONFIG` as the sole provider list,
 * while the constants are read straight from `AppSettings` and the module's exports. Two tests
 * also pin the slashes at the joints where addresses are built by plain concatenation.
 */
import { TestBed } from '@angular/core/testing';

import { DEPLOYMENT } from '../generated/deployment';
import { APP_CONFIG, APP_ENV_PROD, AppSettings, PUSH_DEV_MODE, PUSH_URL, REGISTRATION_CODE, configToken } from './app.settings';
import { APP_CONFIG_NAMES } from './deployment';

describe('built-in settings', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [APP_CONFIG] }));

  it('registers the fifteen named settings in order, each with its deployment value', () => {
    // `toEqual` compares position as well as content, so adding, removing or moving a name means
    // changing this list too.
    expect(APP_CONFIG_NAMES).toEqual([
      'REGISTRATION_CODE',
      'PUSH_URL',
      'URL_RADIO',
      'URL_TELE',
      'URL_TRAVEL_CERTIFICATES',
      'URL_TAXES',
      'URL_TOURISM',
      'URL_INFO_ORDENANZAS',
      'URL_INFO_REGLAMENTOS',
      'URL_INFO_BANDOS',
      'URL_RECYCLING',
      'URL_APPOINTMENTS',
      'URL_EVENTSCALENDAR',
      'URL_CENSUS_CERTIFICATE',
      'URL_OTHER_FORMALITIES',
    ]);
    for (const name of APP_CONFIG_NAMES) {
      expect(TestBed.inject(configToken(name))).toBe(DEPLOYMENT.APP_CONFIG[name]);
      // The comparison above would also hold for a number or a missing value on both sides; this
      // one demands text.
      expect(typeof DEPLOYMENT.APP_CONFIG[name]).toBe('string');
    }
  });

  it('exports the tokens under their names', () => {
    expect(TestBed.inject(PUSH_URL)).toBe(DEPLOYMENT.APP_CONFIG.PUSH_URL);
    expect(TestBed.inject(REGISTRATION_CODE)).toMatch(/^[0-9a-f]{40}$/);
  });

  it('keeps the backend base address ready for request paths to be appended', () => {
    const fileAddress = TestBed.inject(PUSH_URL) + 'api/v1/service_file/' + '_settings';
    expect(fileAddress).not.toMatch(/[^:]\/\//);
    expect(fileAddress.endsWith('/api/v1/service_file/_settings')).toBe(true);
  });

  it('forms the incidents category address without a separator', () => {
    expect(AppSettings.incidents_url_service + AppSettings.admin).toBe(DEPLOYMENT.AppSettings.incidents_url_service + DEPLOYMENT.AppSettings.admin);
    expect(AppSettings.incidents_url_service.endsWith('api/services/')).toBe(true);
    expect(AppSettings.incidents_url_send_photo.endsWith('entries/upload')).toBe(true);
    expect(AppSettings.incidents_key_send_photo).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('holds the fixed constants and the production flags', () => {
    expect(AppSettings.incidents_showLocation).toBe(true);
    expect(AppSettings.noPhotoDefault).toBe('assets/imgs/noimage.jpg');
    expect(APP_ENV_PROD).toBe(true);
    expect(PUSH_DEV_MODE).toBe(false);
  });
});
