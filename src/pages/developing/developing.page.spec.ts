/*
 * Renders the under-construction page with Spanish translations and checks its text and the title
 * it gives the header. `open` relies on the providers that `beforeEach` has configured.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { TOWN_NAME } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { DevelopingPage } from './developing.page';

describe('DevelopingPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideSpanishTranslations()] }));

  function open(params: object) {
    const fixture = TestBed.createComponent(DevelopingPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the town and the under-construction text', () => {
    const text = open({}).nativeElement.textContent;
    expect(text).toContain(TOWN_NAME);
    // A key without a translation would be shown as itself, so its absence means the text was
    // translated.
    expect(text).not.toContain('IN_CONSTRUCTION');
  });

  // An empty title counts as none: `{ title: '' }` gives the default key.
  it.each([
    [{}, 'IN_CONSTRUCTION_SHORT'],
    [{ title: '' }, 'IN_CONSTRUCTION_SHORT'],
    [{ title: 'Tú decides' }, 'Tú decides'],
  ])('gives the header the title of %j', (params, title) => {
    const fixture = open(params);
    expect(hostedPage(fixture.nativeElement)?.title()).toBe(title);
  });
});
