/*
 * Checks the one thing this hub does differently when a tile is tapped: the entry's sub-entries
 * are not passed on. The grid is built from its screen definition, given a single entry and
 * clicked, with navigation replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { PageNavigation } from '../../core/page-navigation';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { DESA_SCREEN } from './menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

// The dispatch shared with the pharmacies hub is tested beside that hub; here, what only this hub does.
describe('DesaPage', () => {
  it("opens a tile without the entry's sub-entries, so a hub opened from it gets an empty grid", async () => {
    const common = { openPage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...APP_CONFIG, provideIonicAngular(), provideSpanishTranslations(), { provide: PageNavigation, useValue: common }],
    });
    const fixture = createGridPage(DESA_SCREEN);
    // The entry has a sub-entry of its own, so passing `options` along would make the expected
    // call differ. The undefined `url` matches whether the key is present or not.
    fixture.componentRef.setInput('params', {
      options: [{ name: 'p', title: 'Farmacias', page: 'pharmacies', icon: '', options: [{ name: 'inner', page: 'x' }] }],
    });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.menu-tile')!.click();
    expect(common.openPage).toHaveBeenCalledExactlyOnceWith('pharmacies', { title: 'Farmacias', url: undefined });
  });
});
