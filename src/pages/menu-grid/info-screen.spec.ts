/*
 * Mounts the grid page with the information screen's settings and checks what it renders and where
 * a tap leads. `open` replaces `PageNavigation` with a stub, so a navigation ends as a recorded
 * `openPage` call. Entries go in through the `params` input, and the tests read the tiles back
 * from the rendered element.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { menuEntry as entry } from '../../testing/menu-entries';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { INFO_SCREEN } from './menu-grid-screens';
import { createGridPage } from '../../testing/grid-page';

async function open(params: object) {
  const common = { openPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...APP_CONFIG, provideIonicAngular(), provideSpanishTranslations(), { provide: PageNavigation, useValue: common }],
  });
  const fixture = createGridPage(INFO_SCREEN);
  // Set before the first `detectChanges`, because the page turns its options into tiles once, in
  // `ngOnInit`; entries given later would not show.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const tiles = () => [...element.querySelectorAll('.menu-tile')] as HTMLElement[];
  return { fixture, element, page: fixture.componentInstance, common, tiles };
}

describe('InfoPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows every entry in one wrapping row, titles as written and no badge', async () => {
    const options = [
      entry('a', { title: 'PORTS.TITLE', showBadge: true, count: 'certificates' }),
      entry('b', { enabled: false }),
      entry('c'),
      entry('d'),
    ];
    const { element, tiles } = await open({ options });
    // Four entries tell the layouts apart: rows of three would give two rows here, the wrapping
    // layout gives one.
    expect(element.querySelectorAll('ion-row')).toHaveLength(1);
    // 'PORTS.TITLE' has a Spanish text, so seeing the bare key proves that titles are not
    // translated. The disabled 'b' stays, as this screen shows every entry.
    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(['PORTS.TITLE', 'b', 'c', 'd']);
    expect(element.querySelector('ion-badge')).toBeNull();
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toBe('assets/icons/options/ico_a.png');
  });

  it('opens a page entry by name with its title, url and options', async () => {
    const info = await open({ options: [entry('p', { title: 'Playas', page: 'developing', url: 'u' })] });
    info.tiles()[0].click();
    expect(info.common.openPage).toHaveBeenCalledExactlyOnceWith('developing', { title: 'Playas', url: 'u', options: [] });
  });

  it('runs no handler a tile names', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = await open({ options: [entry('h', { function: 'openExternal', url: 'https://x.example' })] });
    info.tiles()[0].click();
    expect(info.common.openPage).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that nothing else was logged. The name before the
    // colon is the screen's `host`.
    expect(error.mock.calls).toEqual([['InfoPage: no handler named "openExternal"']]);
  });

  it('shows no grid without options', async () => {
    // An empty wrapping row must become no rows at all; a list holding one empty row would still
    // draw a grid.
    expect((await open({})).element.querySelector('ion-grid')).toBeNull();
  });

  it.each([
    [{}, 'IN_CONSTRUCTION_SHORT'],
    [{ title: '' }, 'IN_CONSTRUCTION_SHORT'],
    [{ title: 'Información' }, 'Información'],
  ])('gives the header the title of %j', async (params, title) => {
    expect(hostedPage((await open(params)).element)?.title()).toBe(title);
  });
});
