/*
 * Runs one check per device service: the provider list is built with a forced answer to the
 * question of whether the app runs inside the phone's shell, and the object Angular then injects
 * must be of the matching class. The rows of the table feed a single parameterised test, which
 * goes through the browser answer first and the Capacitor answer second, with a fresh injector for
 * each.
 */
import { TestBed } from '@angular/core/testing';

import { APP_INFO } from './app-info/app-info';
import { BrowserAppInfo } from './app-info/app-info.browser';
import { CapacitorAppInfo } from './app-info/app-info.capacitor';
import { APP_SHELL } from './app-shell/app-shell';
import { BrowserAppShell } from './app-shell/app-shell.browser';
import { CapacitorAppShell } from './app-shell/app-shell.capacitor';
import { BADGE } from './badge/badge';
import { BrowserBadge } from './badge/badge.browser';
import { CapacitorBadge } from './badge/badge.capacitor';
import { DEVICE } from './device/device';
import { BrowserDevice } from './device/device.browser';
import { CapacitorDevice } from './device/device.capacitor';
import { FILES } from './files/files';
import { BrowserFiles } from './files/files.browser';
import { CapacitorFiles } from './files/files.capacitor';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser/in-app-browser.browser';
import { CapacitorInAppBrowser } from './in-app-browser/in-app-browser.capacitor';
import { platformProviders } from './platform-providers';
import { PUSH } from './push/push';
import { BrowserPush } from './push/push.browser';
import { CapacitorPush } from './push/push.capacitor';
import { SECURE_STORAGE } from './secure-storage/secure-storage';
import { BrowserSecureStorage } from './secure-storage/secure-storage.browser';
import { CapacitorSecureStorage } from './secure-storage/secure-storage.capacitor';
import { SOCIAL_SHARE } from './share/share';
import { SOCIAL_SIGN_IN } from './social-sign-in/social-sign-in';
import { BrowserSocialSignIn } from './social-sign-in/social-sign-in.browser';
import { LazySocialSignIn } from './social-sign-in/social-sign-in.lazy';
import { BrowserSocialShare } from './share/share.browser';
import { CapacitorSocialShare } from './share/share.capacitor';
import { SYSTEM_LINKS } from './system-links/system-links';
import { BrowserSystemLinks } from './system-links/system-links.browser';
import { CapacitorSystemLinks } from './system-links/system-links.capacitor';

/**
 * Each row holds a label for the test's title, the injection token, the class expected in a
 * browser and the class expected in the shell, in the order of the test's parameters. `as const`
 * keeps the rows as tuples, so each position keeps its own type. The sign-in row expects a lazy
 * wrapper in the shell instead of a class named after Capacitor.
 */
const ADAPTERS = [
  ['APP_INFO', APP_INFO, BrowserAppInfo, CapacitorAppInfo],
  ['APP_SHELL', APP_SHELL, BrowserAppShell, CapacitorAppShell],
  ['BADGE', BADGE, BrowserBadge, CapacitorBadge],
  ['DEVICE', DEVICE, BrowserDevice, CapacitorDevice],
  ['FILES', FILES, BrowserFiles, CapacitorFiles],
  ['IN_APP_BROWSER', IN_APP_BROWSER, BrowserInAppBrowser, CapacitorInAppBrowser],
  ['PUSH', PUSH, BrowserPush, CapacitorPush],
  ['SECURE_STORAGE', SECURE_STORAGE, BrowserSecureStorage, CapacitorSecureStorage],
  ['SOCIAL_SHARE', SOCIAL_SHARE, BrowserSocialShare, CapacitorSocialShare],
  ['SOCIAL_SIGN_IN', SOCIAL_SIGN_IN, BrowserSocialSignIn, LazySocialSignIn],
  ['SYSTEM_LINKS', SYSTEM_LINKS, BrowserSystemLinks, CapacitorSystemLinks],
] as const;

describe('platformProviders', () => {
  it.each(ADAPTERS)('gives %s the browser implementation outside the phone shell and the Capacitor one inside', (_, token, browser, capacitor) => {
    // The passed function takes the place of the default call to Capacitor, so the outcome does
    // not depend on where the tests run.
    TestBed.configureTestingModule({ providers: platformProviders(() => false) });
    // The tokens carry different service types, and `as never` lets one call accept them all.
    expect(TestBed.inject(token as never)).toBeInstanceOf(browser);

    // TestBed refuses new providers once something has been injected, so the first injector has to
    // go before the second answer can be tried.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: platformProviders(() => true) });
    expect(TestBed.inject(token as never)).toBeInstanceOf(capacitor);
  });
});
