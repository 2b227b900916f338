/*
 * Checks the language page with the injected translation service, which starts in Spanish, and a
 * fake navigation that only counts closings. The helper builds and renders the page first, so each
 * test sees just the language changes it asks for itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { LanguagePage } from './language.page';

describe('LanguagePage', () => {
  function open() {
    const common = { closePage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideSpanishTranslations(), { provide: PageNavigation, useValue: common }],
    });
    const fixture = TestBed.createComponent(LanguagePage);
    fixture.detectChanges();
    const translate = TestBed.inject(TranslateService);
    // Spied on after the page is built, so calls made during setup are not counted.
    const use = vi.spyOn(translate, 'use');
    return { fixture, element: fixture.nativeElement as HTMLElement, common, use };
  }

  it('has no title, a heading that reads its key, and no language to choose', () => {
    const page = open();
    expect(hostedPage(page.element)?.title()).toBeUndefined();
    // ngx-translate gives back the key itself when it has no text for it.
    expect(page.element.querySelector('ion-list-header')!.textContent!.trim()).toBe('LANGUAGE');
    expect(page.element.querySelectorAll('ion-radio')).toHaveLength(0);
  });

  it('switches only to another language, and closes the page either way', () => {
    const page = open();
    page.fixture.componentInstance.setLanguage('es');
    // The page started on 'es', so only 'en' below reaches the service; both calls close the page,
    // hence two closings.
    expect(page.use).not.toHaveBeenCalled();
    page.fixture.componentInstance.setLanguage('en');
    expect(page.use).toHaveBeenCalledWith('en');
    expect(page.common.closePage).toHaveBeenCalledTimes(2);
  });
});
