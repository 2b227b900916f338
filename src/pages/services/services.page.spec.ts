/*
 * Drives the services grid through its rendered tiles and checks where each kind of menu entry
 * leads. One helper opens the page with fake page, document and share services, and the tests then
 * count the calls on those fakes. The remaining tests cover the layout in rows, the translated
 * titles, the badges and the title given to the header. Storage and spies are reset after each
 * test, because one test stores certificates and another silences the console.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../app/app.settings';
import { hostedPage } from '../../app/page-host';
import { CommonProvider } from '../../providers/common/common';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { CERTIFICATES_KEY } from '../../providers/middleware/middleware';
import { MenuOption } from '../../providers/settings/menu-option';
import { ShareProvider } from '../../providers/share/share';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ELECTROMAPS_LIST_URL, ELECTROMAPS_MAP_URL } from '../../app/app.settings';
import { ServicesPage } from './services.page';

/**
 * Builds a complete menu entry that has neither a page nor a handler, so a test sets only what it
 * is about. The given fields are spread last and win over the defaults.
 */
function entry(name: string, fields: Partial<MenuOption> = {}): MenuOption {
  return {
    name, title: name, url: '', icon: `assets/icons/options/ico_${name}.png`, favoriteIcon: '', page: '', function: '',
    options: [], showBadge: false, count: '', mailbox: '', showFavorite: false, level: 2, enabled: true, ...fields,
  };
}

async function open(params: object) {
  const common = { openPage: vi.fn() };
  const documents = { openExternalURL: vi.fn(), openInternalURL: vi.fn(), openURL: vi.fn(), openTV: vi.fn(), open: vi.fn() };
  const share = { shareApp: vi.fn(), share: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: common },
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: ShareProvider, useValue: share },
    ],
  });
  const fixture = TestBed.createComponent(ServicesPage);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  // Pending asynchronous work settles before the tiles and badges are read.
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // These readers query the page when called, not when the helper returns, so they show its state
  // at that moment. Titles stay grouped by row, which lets a test check the layout as well as the
  // texts.
  const rows = () => [...element.querySelectorAll('ion-row')].map((row) => [...row.querySelectorAll('.menu-tile-title')].map((title) => title.textContent?.trim()));
  const badges = () => [...element.querySelectorAll('ion-badge')].map((badge) => badge.textContent?.trim());
  const tiles = () => [...element.querySelectorAll('.menu-tile')] as HTMLElement[];
  return { fixture, element, page: fixture.componentInstance, common, documents, share, rows, badges, tiles };
}

describe('ServicesPage', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each<[string, string, (grid: Awaited<ReturnType<typeof open>>) => void]>([
    ['openExternal', 'https://web.example/a', (g) => expect(g.documents.openExternalURL).toHaveBeenCalledExactlyOnceWith('https://web.example/a')],
    ['openInternal', 'https://web.example/b', (g) => expect(g.documents.openInternalURL).toHaveBeenCalledExactlyOnceWith('https://web.example/b')],
    ['openRadio', 'https://ignored.example', (g) => expect(g.documents.openURL).toHaveBeenCalledExactlyOnceWith('/web/radio.html')],
    ['openTV', 'https://ignored.example', (g) => expect(g.documents.openTV).toHaveBeenCalledExactlyOnceWith()],
    ['openElectromapsMap', 'https://ignored.example', (g) => expect(g.documents.open).toHaveBeenCalledExactlyOnceWith(ELECTROMAPS_MAP_URL, 'external')],
    ['openElectromapsList', 'https://ignored.example', (g) => expect(g.documents.open).toHaveBeenCalledExactlyOnceWith(ELECTROMAPS_LIST_URL, 'external')],
    ['shareApp', 'https://ignored.example', (g) => expect(g.share.shareApp).toHaveBeenCalledExactlyOnceWith()],
  ])('a tile naming %s does that and nothing else', async (handler, url, expectEffect) => {
    const grid = await open({ options: [entry('t', { function: handler, url })] });
    grid.tiles()[0].click();
    expectEffect(grid);
    // Adds up the calls on all the fakes. The expected call makes it 1, so a handler that also
    // opened a page or shared something would give 2 and fail.
    const calls = [...Object.values(grid.documents), ...Object.values(grid.share), grid.common.openPage].reduce(
      (total, operation) => total + operation.mock.calls.length,
      0,
    );
    expect(calls).toBe(1);
  });

  // "openexternal" differs from a working name only in its case, so names must match exactly. The
  // empty and undefined names count as unknown too.
  it.each(['openReycling', 'openTaxes', 'openexternal', 'fitOptions', '', undefined])(
    'does nothing but log for the handler name %j',
    async (handler) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const grid = await open({});
      // The method is called directly, because a page opened without options has no tile to click.
      grid.page.openPage(entry('x', { function: handler as string, url: 'https://x.example' }));
      for (const operation of [...Object.values(grid.documents), ...Object.values(grid.share)]) expect(operation).not.toHaveBeenCalled();
      expect(grid.common.openPage).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('opens a page entry by name with its untranslated title, url and options, ahead of its handler', async () => {
    const sub = [entry('pharmacies-list')];
    // The entry has both a page and a handler, so the click shows which one wins. Its title is a
    // translation key and must arrive as that key, not as the text shown on the tile.
    const grid = await open({ options: [entry('pharmacies', { title: 'PORTS.TITLE', page: 'pharmacies', function: 'openExternal', url: 'u', options: sub })] });
    grid.tiles()[0].click();
    expect(grid.common.openPage).toHaveBeenCalledExactlyOnceWith('pharmacies', { title: 'PORTS.TITLE', url: 'u', options: sub });
    expect(grid.documents.openExternalURL).not.toHaveBeenCalled();
  });

  it('openPageByName passes an empty object when given no params', async () => {
    const grid = await open({});
    grid.page.openPageByName('ports');
    // The second argument must be {} and not undefined, so the opened page can read its params
    // without a check.
    expect(grid.common.openPage).toHaveBeenCalledExactlyOnceWith('ports', {});
  });

  it('shows every entry, disabled ones too, three to a row, and a disabled one still works', async () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // Index 1 is "b", the only disabled entry. Seven entries at three to a row give rows of 3, 3
    // and 1.
    const grid = await open({ options: names.map((name, index) => entry(name, { enabled: index !== 1, page: `page-${name}` })) });
    expect(grid.rows()).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
    grid.tiles()[1].click();
    expect(grid.common.openPage).toHaveBeenCalledWith('page-b', expect.anything());
  });

  it('translates the tile titles and leaves literals as written', async () => {
    const grid = await open({ options: [entry('k', { title: 'PORTS.TITLE' }), entry('l', { title: 'Tú decides' })] });
    // "Tú decides" is no translation key and comes through unchanged, next to a key that is
    // replaced by its Spanish text.
    expect(grid.rows()).toEqual([['Información tráfico marítimo', 'Tú decides']]);
  });

  it('badges 0 whatever the count, even with certificates stored, and only where asked', async () => {
    // With one certificate stored, a badge that counted certificates would show 1 and not the
    // expected 0.
    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: '1' }]));
    const grid = await open({
      options: [entry('a', { showBadge: true }), entry('b', { showBadge: true, count: 'certificates' }), entry('c', { count: 'certificates' })],
    });
    // Three tiles give two badges: "c" names a count but does not set showBadge.
    expect(grid.badges()).toEqual(['0', '0']);
    expect(grid.page.getCount('appointments')).toBe(0);
  });

  it('shows no grid without options', async () => {
    expect((await open({})).element.querySelector('ion-grid')).toBeNull();
  });

  // An empty title is treated like a missing one, and both give the default key.
  it.each([
    [{}, 'SERVICES.TITLE'],
    [{ title: '' }, 'SERVICES.TITLE'],
    [{ title: 'Servicios de interés' }, 'Servicios de interés'],
  ])('gives the header the title of %j', async (params, title) => {
    expect(hostedPage((await open(params)).element)?.title()).toBe(title);
  });
});
