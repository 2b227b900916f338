import { EnvironmentProviders, Provider, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TranslateService } from '@ngx-translate/core';

import { PLACES_SETTINGS } from '../core/app.settings';
import { BackendHttp } from '../providers/backend/backend-http';
import { APP_INFO } from './app-info/app-info';
import { BrowserAppInfo } from './app-info/app-info.browser';
import { CapacitorAppInfo } from './app-info/app-info.capacitor';
import { APP_SHELL } from './app-shell/app-shell';
import { BrowserAppShell } from './app-shell/app-shell.browser';
import { CapacitorAppShell } from './app-shell/app-shell.capacitor';
import { BADGE } from './badge/badge';
import { CAMERA } from './camera/camera';
import { LazyCamera } from './camera/camera.lazy';
import { BrowserBadge } from './badge/badge.browser';
import { CapacitorBadge } from './badge/badge.capacitor';
import { DEVICE } from './device/device';
import { BrowserDevice } from './device/device.browser';
import { CapacitorDevice } from './device/device.capacitor';
import { FILES } from './files/files';
import { BrowserFiles } from './files/files.browser';
import { CapacitorFiles } from './files/files.capacitor';
import { GEOCODER } from './geocoder/geocoder';
import { HttpGeocoder } from './geocoder/geocoder.http';
import { GEOLOCATION } from './geolocation/geolocation';
import { CapacitorGeolocation } from './geolocation/geolocation.capacitor';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser/in-app-browser.browser';
import { CapacitorInAppBrowser } from './in-app-browser/in-app-browser.capacitor';
import { MAP_VIEW, MapCamera } from './map-view/map-view';
import { createLazyMapView } from './map-view/map-view.lazy';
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
import { UPLOAD } from './upload/upload';
import { FormDataUpload } from './upload/upload.form-data';

/**
 * Each device service's implementation: the Capacitor one inside the phone's
 * shell, the browser one elsewhere; a service with one implementation for both
 * has it here too. Each is made on first use.
 */
export function platformProviders(native: () => boolean = () => Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: APP_INFO, useFactory: () => (native() ? new CapacitorAppInfo() : new BrowserAppInfo()) },
    { provide: APP_SHELL, useFactory: () => (native() ? new CapacitorAppShell() : new BrowserAppShell()) },
    { provide: BADGE, useFactory: () => (native() ? new CapacitorBadge() : new BrowserBadge()) },
    {
      provide: CAMERA,
      useFactory: () =>
        new LazyCamera(() =>
          native()
            ? import('./camera/camera.capacitor').then((m) => new m.CapacitorCamera())
            : import('./camera/camera.browser').then((m) => new m.BrowserCamera()),
        ),
    },
    { provide: DEVICE, useFactory: () => (native() ? new CapacitorDevice() : new BrowserDevice()) },
    { provide: FILES, useFactory: () => (native() ? new CapacitorFiles() : new BrowserFiles()) },
    { provide: GEOCODER, useFactory: () => new HttpGeocoder(inject(BackendHttp), PLACES_SETTINGS.geocoderUrl, PLACES_SETTINGS.geocoderKey) },
    // Capacitor's geolocation plugin has its own browser implementation.
    { provide: GEOLOCATION, useFactory: () => new CapacitorGeolocation() },
    { provide: IN_APP_BROWSER, useFactory: () => (native() ? new CapacitorInAppBrowser() : new BrowserInAppBrowser()) },
    // The map's drawing code, and with it the street map, loads with the first map.
    {
      provide: MAP_VIEW,
      useFactory: () => {
        const translate = inject(TranslateService);
        return {
          create: (element: HTMLElement, camera: MapCamera) =>
            createLazyMapView(element, camera, { tiles: PLACES_SETTINGS.tiles, zoomInLabel: translate.instant('MAP.ZOOM_IN'), zoomOutLabel: translate.instant('MAP.ZOOM_OUT') }),
        };
      },
    },
    { provide: PUSH, useFactory: () => (native() ? new CapacitorPush() : new BrowserPush()) },
    { provide: SECURE_STORAGE, useFactory: () => (native() ? new CapacitorSecureStorage() : new BrowserSecureStorage()) },
    { provide: SYSTEM_LINKS, useFactory: () => (native() ? new CapacitorSystemLinks() : new BrowserSystemLinks()) },
    {
      provide: SOCIAL_SHARE,
      useFactory: () => (native() ? new CapacitorSocialShare(inject(IN_APP_BROWSER)) : new BrowserSocialShare()),
    },
    {
      provide: UPLOAD,
      // A phone's file URIs are read through the web view's own address for them.
      useFactory: () => new FormDataUpload(inject(BackendHttp), native() ? (uri: string) => Capacitor.convertFileSrc(uri) : (uri: string) => uri),
    },
    // The sign-in plugin's code loads with the first sign-in.
    { provide: SOCIAL_SIGN_IN, useFactory: () => (native() ? new LazySocialSignIn() : new BrowserSocialSignIn()) },
  ];
}

/** The device services for the app's root injector. */
export function providePlatformAdapters(): EnvironmentProviders {
  return makeEnvironmentProviders(platformProviders());
}
