/*
 * Renders the information page with the Spanish texts and checks its title key, its heading and
 * its three paragraphs.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { hostedPage } from '../../core/page-host';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { NotificationsInfoPage } from './notifications-info.page';

describe('NotificationsInfoPage', () => {
  it('shows the explanatory text as HTML under its default title', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideSpanishTranslations()] });
    const fixture = TestBed.createComponent(NotificationsInfoPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Rendered a second time, so that anything that settled during `whenStable` is in the HTML
    // before it is read.
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(hostedPage(element)?.title()).toBe('NOTIFICATIONS.INFORMATION.TITLE');
    // Finding a real `h3` shows that the translation was inserted as HTML, not as escaped text.
    expect(element.querySelector('.information h3')?.textContent).toBe('Información sobre los avisos');
    expect(element.querySelectorAll('.information p')).toHaveLength(3);
  });
});
