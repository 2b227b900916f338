/*
 * Creates the terms page with Spanish texts loaded and checks that the translated conditions
 * become real HTML and that the title falls back when no parameter is given.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { hostedPage } from '../../core/page-host';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { TermsPage } from './terms.page';

describe('TermsPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideSpanishTranslations()] }));

  function open(params: object) {
    const fixture = TestBed.createComponent(TermsPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('renders the conditions as markup', () => {
    const element = open({});
    expect(element.querySelector('.terms h3')?.textContent).toContain('Velmora');
    // An untranslated key would be shown as its own name.
    expect(element.textContent).not.toContain('TERMS.COMPLETE');
  });

  it.each([
    [{}, 'TERMS.TITLE'],
    [{ title: 'Política de privacidad' }, 'Política de privacidad'],
  ])('titles the page from %j', (params, title) => {
    // An empty object has no title, so the page yields the raw key 'TERMS.TITLE', not its
    // translation.
    expect(hostedPage(open(params))?.title()).toBe(title);
  });
});
