import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeEs from '@angular/common/locales/es';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';

registerLocaleData(localeEs);
registerLocaleData(localeDe);
registerLocaleData(localeEn);

/** The running application; the start-up benchmark's build reaches the app through it. */
export const appReady = bootstrapApplication(MyApp, appConfig);
appReady.catch((error) => console.error(error));
