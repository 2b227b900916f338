import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';

// Every date and number is formatted for "es-ES"; no other locale is used at start.
registerLocaleData(localeEs);

/** The running application; the start-up benchmark's build reaches the app through it. */
export const appReady = bootstrapApplication(MyApp, appConfig);
appReady.catch((error) => console.error(error));
