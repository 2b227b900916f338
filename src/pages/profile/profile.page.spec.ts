/*
 * Opens the profile page with and without a title and checks the town name, the under-construction
 * notice and the title it gives its host.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { TOWN_NAME } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ProfilePage } from './profile.page';

describe('ProfilePage', () => {
  it.each([
    [{}, 'IN_CONSTRUCTION_SHORT'],
    [{ title: 'Mi perfil' }, 'Mi perfil'],
  ])('opened with %j shows the town, the notice and the title %j', (params, title) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideSpanishTranslations()] });
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h2')!.textContent).toBe(TOWN_NAME);
    // The notice is compared as Spanish text, while the title below is compared as the page
    // returns it, so a default title appears as its bare key.
    expect(element.textContent).toContain('En construcción, disculpa las molestias');
    expect(hostedPage(element)?.title()).toBe(title);
  });
});
