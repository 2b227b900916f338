import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of, timeout } from 'rxjs';

/** How long the first screen waits for its texts at most; after that it shows, and the texts follow. */
export const FIRST_TEXTS_WAIT_MS = 3000;

/**
 * Waits, before the root screen is first drawn, for the Spanish texts: drawn
 * earlier, the header and the menu show their translation keys until the
 * texts arrive. A document that fails or is slow does not keep the app from
 * starting; the texts then show once they have loaded.
 */
export function waitForFirstScreenTexts(): Promise<unknown> {
  const translate = inject(TranslateService);
  return firstValueFrom(
    translate.use('es').pipe(
      timeout(FIRST_TEXTS_WAIT_MS),
      catchError(() => of(undefined)),
    ),
    { defaultValue: undefined },
  );
}
