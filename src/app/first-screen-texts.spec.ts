/*
 * Checks both ends of the wait for the Spanish texts: it lasts until they arrive, and it gives up
 * when they fail or take too long. The loader hands out a subject that the test controls, and fake
 * timers move the clock.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { FIRST_TEXTS_WAIT_MS, waitForFirstScreenTexts } from './first-screen-texts';

/**
 * Replaced by each setUp, so a document finished in one test cannot answer the next.
 */
let document$: Subject<Record<string, string>>;

class ControlledLoader implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return document$;
  }
}

function setUp() {
  document$ = new Subject();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(ControlledLoader), fallbackLang: 'es', lang: 'es' })],
  });
  // A promise's state cannot be read directly, so this flag records whether the wait has ended.
  let settled = false;
  const waiting = TestBed.runInInjectionContext(() => waitForFirstScreenTexts()).then(() => (settled = true));
  return { waiting, settled: () => settled, translate: TestBed.inject(TranslateService) };
}

describe('waitForFirstScreenTexts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the first screen until the Spanish texts are there, so no key is ever drawn', async () => {
    const start = setUp();
    // At 2999 ms, one short of the limit, the wait must still be on.
    await vi.advanceTimersByTimeAsync(FIRST_TEXTS_WAIT_MS - 1);
    expect(start.settled()).toBe(false);

    document$.next({ 'HOME.TITLE': 'Bienvenido' });
    document$.complete();
    await start.waiting;
    expect(start.translate.instant('HOME.TITLE')).toBe('Bienvenido');
  });

  it.each([
    ['fails', () => document$.error(new Error('404'))],
    ['never answers', () => undefined],
  ])('lets the app start when the document %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = setUp();
    answer();
    // A failure ends the wait at once, while silence ends it only when the full 3000 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(FIRST_TEXTS_WAIT_MS);
    expect(start.settled()).toBe(true);
  });
});
