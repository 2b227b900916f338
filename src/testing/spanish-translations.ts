/*
 * Supplies translations from the bundled JSON through a synchronous `of`, so no HTTP request is
 * needed to load them.
 */
import { Provider } from '@angular/core';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import es from '../generated/assets/i18n/es.json';

class ShippedSpanishLoader implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of(es);
  }
}

/** The translation service with the shipped Spanish document, loaded at once. */
export function provideSpanishTranslations(): Provider[] {
  // Spanish is both the active and the fallback language, so both resolve to the same document.
  return provideTranslateService({ loader: provideTranslateLoader(ShippedSpanishLoader), fallbackLang: 'es', lang: 'es' });
}
