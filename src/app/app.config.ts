import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { iosTransitionAnimation } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { providePlatformAdapters } from '../platform/platform-providers';
import { APP_CONFIG } from '../core/app.settings';
import { waitForFirstScreenTexts } from './first-screen-texts';
import { provideIonic } from './ionic-providers';
import { loadingAppear, loadingGo, modalEnterFromBottom, modalLeaveToBottom } from './overlay-animations';
import { providePageRegistry } from './page-registry';

/** The app's composition root: settings first, then the page framework and the shared facilities. */
export const appConfig: ApplicationConfig = {
  providers: [
    ...APP_CONFIG,
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      mode: 'md',
      useSetInputAPI: true,
      backButtonText: '',
      modalEnter: modalEnterFromBottom,
      modalLeave: modalLeaveToBottom,
      loadingEnter: loadingAppear,
      loadingLeave: loadingGo,
      navAnimation: iosTransitionAnimation,
      rippleEffect: false,
      swipeBackEnabled: false,
      loadingSpinner: 'bubbles',
      hardwareBackButton: true,
    }),
    { provide: LOCALE_ID, useValue: 'es-ES' },
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'es',
      lang: 'es',
    }),
    provideAppInitializer(waitForFirstScreenTexts),
    providePlatformAdapters(),
    providePageRegistry(),
  ],
};
