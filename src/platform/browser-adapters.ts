/*
 * Binds the device service tokens to implementations that work in a plain browser, so that other
 * code can inject a token such as FILES without knowing where it runs. The adapters from
 * sharedAdapters come first, followed by one factory per token. capacitorAdapters binds the same
 * tokens for the phone's shell, so a token added to one list needs a counterpart in the other.
 */
import { Provider, inject } from '@angular/core';

import { BackendHttp } from '../core/http/backend-http';
import { APP_INFO } from './app-info/app-info';
import { BrowserAppInfo } from './app-info/app-info.browser';
import { APP_SHELL } from './app-shell/app-shell';
import { BrowserAppShell } from './app-shell/app-shell.browser';
import { BADGE } from './badge/badge';
import { BrowserBadge } from './badge/badge.browser';
import { CAMERA } from './camera/camera';
import { LazyCamera } from './camera/camera.lazy';
import { DEVICE } from './device/device';
import { BrowserDevice } from './device/device.browser';
import { FILES } from './files/files';
import { BrowserFiles } from './files/files.browser';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser/in-app-browser.browser';
import { PUSH } from './push/push';
import { BrowserPush } from './push/push.browser';
import { SECURE_STORAGE } from './secure-storage/secure-storage';
import { BrowserSecureStorage } from './secure-storage/secure-storage.browser';
import { SOCIAL_SHARE } from './share/share';
import { BrowserSocialShare } from './share/share.browser';
import { sharedAdapters } from './shared-adapters';
import { SOCIAL_SIGN_IN } from './social-sign-in/social-sign-in';
import { BrowserSocialSignIn } from './social-sign-in/social-sign-in.browser';
import { SYSTEM_LINKS } from './system-links/system-links';
import { BrowserSystemLinks } from './system-links/system-links.browser';
import { UPLOAD } from './upload/upload';
import { FormDataUpload } from './upload/upload.form-data';

/** Every device service outside the phone's shell; each is made on first use. */
export function browserAdapters(): Provider[] {
  // Angular lets the last provider of a token win, so an entry below would override one for the
  // same token from sharedAdapters. The factories run in an injection context, which is what
  // allows the UPLOAD one to call inject. The camera's import stays inside a function that
  // LazyCamera calls at first use; a static import of BrowserCamera would load its code together
  // with this list. UPLOAD gets addresses passed through unchanged, where the phone's list
  // converts them.
  return [
    ...sharedAdapters(),
    { provide: APP_INFO, useFactory: () => new BrowserAppInfo() },
    { provide: APP_SHELL, useFactory: () => new BrowserAppShell() },
    { provide: BADGE, useFactory: () => new BrowserBadge() },
    { provide: CAMERA, useFactory: () => new LazyCamera(() => import('./camera/camera.browser').then((m) => new m.BrowserCamera())) },
    { provide: DEVICE, useFactory: () => new BrowserDevice() },
    { provide: FILES, useFactory: () => new BrowserFiles() },
    { provide: IN_APP_BROWSER, useFactory: () => new BrowserInAppBrowser() },
    { provide: PUSH, useFactory: () => new BrowserPush() },
    { provide: SECURE_STORAGE, useFactory: () => new BrowserSecureStorage() },
    { provide: SYSTEM_LINKS, useFactory: () => new BrowserSystemLinks() },
    { provide: SOCIAL_SHARE, useFactory: () => new BrowserSocialShare() },
    { provide: UPLOAD, useFactory: () => new FormDataUpload(inject(BackendHttp), (uri: string) => uri) },
    { provide: SOCIAL_SIGN_IN, useFactory: () => new BrowserSocialSignIn() },
  ];
}
