// What the floor app and its variant share at start: the same providers, the
// Spanish texts loaded before the first draw, and the key-value store opened.
import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { iosTransitionAnimation } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

export const FLOOR_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideIonicAngular({ mode: 'md', useSetInputAPI: true, navAnimation: iosTransitionAnimation, rippleEffect: false, hardwareBackButton: true }),
  provideHttpClient(),
  provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }), fallbackLang: 'es', lang: 'es' }),
  provideAppInitializer(() => firstValueFrom(inject(TranslateService).use('es'))),
];

/** Opened at start without holding the first page up, the way the app opens its store. */
export function openFloorStore(): void {
  import('@ionic/storage-angular')
    .then(({ Storage }) => new Storage().create())
    .catch((error) => console.error('The store could not be opened', error));
}
