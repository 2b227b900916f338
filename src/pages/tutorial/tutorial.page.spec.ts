/*
 * Creates the tutorial page against Spanish texts and reads the pictures back from the rendered
 * slides, together with the title the page host knows. The second test swaps the language on a
 * page that already exists and then runs its enter hook by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { hostedPage } from '../../core/page-host';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { TutorialPage } from './tutorial.page';

describe('TutorialPage', () => {
  function open(params: object = {}) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideSpanishTranslations()] });
    const fixture = TestBed.createComponent(TutorialPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const images = () => {
      // Renders again first, so a language set since the last reading shows up in the img
      // elements.
      fixture.detectChanges();
      return [...element.querySelectorAll('.swiper-slide img')].map((img) => img.getAttribute('src'));
    };
    return { fixture, element, images, translate: TestBed.inject(TranslateService) };
  }

  it('shows the six Spanish pictures in order, titled by default "Cómo funciona la App"', () => {
    const page = open();
    expect(page.images()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `assets/imgs/tutorial/es/${n}.png`));
    expect(hostedPage(page.element)?.title()).toBe('TUTORIAL.TITLE');
  });

  it('takes the pictures of a language changed before it becomes active again', () => {
    const page = open({ title: 'Tutorial' });
    vi.spyOn(page.translate, 'getCurrentLang').mockReturnValue('de');
    // The mocked language counts only once this hook reads it again; index 5 then gives 6.png in
    // the de folder.
    page.fixture.componentInstance.ionViewWillEnter();
    expect(page.images()[5]).toBe('assets/imgs/tutorial/de/6.png');
    expect(hostedPage(page.element)?.title()).toBe('Tutorial');
  });
});
