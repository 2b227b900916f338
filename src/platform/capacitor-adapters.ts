/*
 * Binds the device service tokens to implementations built on Capacitor for the app inside the
 * phone's shell. It mirrors browserAdapters token for token, so that code injecting a token works
 * with either list. Two services, the camera and the social sign-in, go through lazy wrappers,
 * while the other adapters are imported statically and come with this list. Two factories take
 * further services from the injector: sharing uses the in-app browser, and uploading uses the
 * backend's HTTP service.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BackendHttp } from '../core/http/backend-http';
import { APP_INFO } from './app-info/app-info';
import { CapacitorAppInfo } from './app-info/app-info.capacitor';
import { APP_SHELL } from './app-shell/app-shell';
import { CapacitorAppShell } from './app-shell/app-shell.capacitor';
import { BADGE } from './badge/badge';
import { CapacitorBadge } from './badge/badge.capacitor';
import { CAMERA } from './camera/camera';
import { LazyCamera } from './camera/camera.lazy';
import { DEVICE } from './device/device';
import { CapacitorDevice } from './device/device.capacitor';
import { FILES } from './files/files';
import { CapacitorFiles } from './files/files.capacitor';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { CapacitorInAppBrowser } from './in-app-browser/in-app-browser.capacitor';
import { PUSH } from './push/push';
import { CapacitorPush } from './push/push.capacitor';
import { SECURE_STORAGE } from './secure-storage/secure-storage';
import { CapacitorSecureStorage } from './secure-storage/secure-storage.capacitor';
import { SOCIAL_SHARE } from './share/share';
import { CapacitorSocialShare } from './share/share.capacitor';
import { sharedAdapters } from './shared-adapters';
import { SOCIAL_SIGN_IN } from './social-sign-in/social-sign-in';
import { LazySocialSignIn } from './social-sign-in/social-sign-in.lazy';
import { SYSTEM_LINKS } from './system-links/system-links';
import { CapacitorSystemLinks } from './system-links/system-links.capacitor';
import { UPLOAD } from './upload/upload';
import { FormDataUpload } from './upload/upload.form-data';

/** Every device service inside the phone's shell; each is made on first use. */
export function capacitorAdapters(): Provider[] {
  // The spread comes first because Angular lets the last provider of a token win, so a phone entry
  // takes precedence over a shared one. The inject calls must stay inside the factories, which
  // Angular runs in an injection context; called directly in this function they would depend on
  // where the list is built. The sharing factory asks for the IN_APP_BROWSER token instead of
  // building its own CapacitorInAppBrowser, so both use the one instance the injector holds.
  return [
    ...sharedAdapters(),
    { provide: APP_INFO, useFactory: () => new CapacitorAppInfo() },
    { provide: APP_SHELL, useFactory: () => new CapacitorAppShell() },
    { provide: BADGE, useFactory: () => new CapacitorBadge() },
    { provide: CAMERA, useFactory: () => new LazyCamera(() => import('./camera/camera.capacitor').then((m) => new m.CapacitorCamera())) },
    { provide: DEVICE, useFactory: () => new CapacitorDevice() },
    { provide: FILES, useFactory: () => new CapacitorFiles() },
    { provide: IN_APP_BROWSER, useFactory: () => new CapacitorInAppBrowser() },
    { provide: PUSH, useFactory: () => new CapacitorPush() },
    { provide: SECURE_STORAGE, useFactory: () => new CapacitorSecureStorage() },
    { provide: SYSTEM_LINKS, useFactory: () => new CapacitorSystemLinks() },
    { provide: SOCIAL_SHARE, useFactory: () => new CapacitorSocialShare(inject(IN_APP_BROWSER)) },
    // A phone's file URIs are read through the web view's own address for them.
    { provide: UPLOAD, useFactory: () => new FormDataUpload(inject(BackendHttp), (uri: string) => Capacitor.convertFileSrc(uri)) },
    // The sign-in plugin's code loads with the first sign-in.
    { provide: SOCIAL_SIGN_IN, useFactory: () => new LazySocialSignIn() },
  ];
}
