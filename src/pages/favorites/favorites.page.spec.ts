import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageNavigation } from '../../core/page-navigation';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FAVORITES_STORAGE_KEY } from '../../providers/favorites/favorite';
import { SettingsProvider } from '../../providers/settings/settings';
import { ShareProvider } from '../../providers/share/share';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { FavoritesPage } from './favorites.page';

async function open(params: object = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: CommonProvider, useValue: { openPage: vi.fn() } },
      { provide: PageNavigation, useValue: { openPage: vi.fn() } },
      { provide: DocumentServiceProvider, useValue: { openExternalURL: vi.fn(), openInternalURL: vi.fn() } },
      { provide: SettingsProvider, useValue: { settings_options: [] } },
      { provide: ShareProvider, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  fixture.componentRef.setInput('params', params);
  // No Ionic outlet runs in the test, so the lifecycle hook is called by hand. The list is filled
  // there and nowhere else; without this call the page would draw no rows.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, so a caller gets the rows as they are now drawn.
  const rows = () => [...element.querySelectorAll('ion-item')] as HTMLElement[];
  // Matches the whole trimmed row text, not a part of it. An unknown title makes find() return
  // undefined, and the lookup then throws.
  const box = (title: string) =>
    rows()
      .find((row) => row.textContent?.trim() === title)!
      .querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  // Setting the property alone tells Angular nothing; the ionChange event carries the new state to
  // the page. The wait lets the resulting update finish before the caller reads storage.
  const tick = async (title: string, on: boolean) => {
    const control = box(title);
    control.checked = on;
    control.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on, value: 'on' } }));
    await fixture.whenStable();
  };
  return { fixture, element, rows, box, tick };
}

describe('FavoritesPage', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => {
    localStorage.clear();
  });

  it('lists the fourteen shortcuts as section rows, each with a box showing whether it is chosen', async () => {
    const page = await open();
    const rows = page.rows();
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Noticias',
      'Comunicar incidencia',
      'Trámites en tu mano',
      'Avisos',
      'Cita previa',
      'Consultas',
      'Tú decides',
      'Servicios de interés',
      'Turismo',
      'Ofertas de empleo',
      'Entradas culturales',
      'Info Corporativa',
      'Medios de comunicación',
      'Recomendar',
    ]);
    expect(rows.every((row) => row.classList.contains('section-row'))).toBe(true);
    const ticked = rows.filter((row) => (row.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked);
    // Storage was empty when the page opened, so these three are the default choice.
    expect(ticked.map((row) => row.textContent?.trim())).toEqual(['Noticias', 'Comunicar incidencia', 'Servicios de interés']);
  });

  it('saves each tick and each cleared box at once', async () => {
    const page = await open();
    await page.tick('Turismo', true);
    await page.tick('Noticias', false);
    // The three defaults are news, incidents and services. Adding Turismo makes four and clearing
    // Noticias leaves these three ids.
    expect(JSON.parse(localStorage.getItem(FAVORITES_STORAGE_KEY)!)).toEqual([
      'favorite.services.incidents',
      'favorite.services.services',
      'favorite.services.turismo',
    ]);
  });

  it('shows the choice as it stands each time it comes on screen', async () => {
    localStorage.setItem(FAVORITES_STORAGE_KEY, '["favorite.polls"]');
    const page = await open();
    expect(page.box('Tú decides').checked).toBe(true);
    expect(page.box('Noticias').checked).toBe(false);
  });

  // The empty title is there because it must fall back just like a missing one.
  it.each([
    [{}, 'FAVOURITES'],
    [{ title: '' }, 'FAVOURITES'],
    [{ title: 'Mis favoritos' }, 'Mis favoritos'],
  ])('gives the header the title of %j', async (params, title) => {
    const page = await open(params);
    expect(hostedPage(page.element)?.title()).toBe(title);
  });
});
