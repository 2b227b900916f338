/*
 * Holds eight directory pages to the same behaviour by running shared tests over one table of
 * pages. `openDirectoryPage` renders a page with service file contents keyed by file name, and
 * optionally with extra providers and page parameters. What it returns lets a test read the
 * rendered elements, the file requests and the loading overlays. Single pages then stand as
 * examples for failed pictures, rich text and links.
 */
import { Type } from '@angular/core';

import { hostedPage } from '../../core/page-host';
import { AirportsPage } from '../../pages/airports/airports.page';
import { AppsPage } from '../../pages/apps/apps.page';
import { CouncilsPage } from '../../pages/councils/councils.page';
import { DidYouKnowPage } from '../../pages/did-you-know/did-you-know.page';
import { OfficesPage } from '../../pages/offices/offices.page';
import { PortsPage } from '../../pages/ports/ports.page';
import { SocialNetworksPage } from '../../pages/social-networks/social-networks.page';
import { WebcamsPage } from '../../pages/webcams/webcams.page';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { CommonProvider } from '../../providers/common/common';
import { ServiceFileProvider } from '../../providers/service-file/service-file';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { openDirectoryPage } from '../../testing/directory-pages';
import { FALLBACK_PICTURE } from './directory-page';

const NO_INFO = 'No hay información o no se ha podido cargar, disculpa las molestias';

/**
 * Each row holds the page, the service file it loads, the key of its default title and the icon of
 * its no-information row. A page added here joins every test that runs over the table.
 */
const PAGES: [Type<unknown>, string, string, string][] = [
  [AirportsPage, 'aeropuerto', 'AIRPORT.TITLE', 'airplane'],
  [PortsPage, 'puertos', 'PORTS.TITLE', 'boat'],
  [OfficesPage, 'oficinas', 'TIMETABLE.TITLE', 'apps'],
  [CouncilsPage, 'concejalias', 'COUNCILS.TITLE', 'apps'],
  [SocialNetworksPage, 'redessociales', 'SOCIAL.TITLE', 'apps'],
  [DidYouKnowPage, 'sabiasque', 'DID_YOU_KNOW.TITLE', 'bulb'],
  [AppsPage, 'aplicaciones', 'APPS.TITLE', 'apps'],
  [WebcamsPage, 'camaras', 'WEBCAMS.TITLE', 'videocam'],
];

describe('the directory pages', () => {
  describe.each(PAGES)('%o', (page, file, title, icon) => {
    // Covers the ways a page can end up with nothing to show: no copy of the file, an empty list,
    // no list at all, and a list whose entries are not records. DirectoryPage treats null and an
    // empty list alike as empty.
    it.each([
      ['no file', null],
      ['an empty list', []],
      ['a file of another shape', { name: 'Velmora' }],
      ['a list without records', ['Velmora', 3, null]],
    ])(`shows only the no-information row with its icon for %s, after one load of "${file}"`, async (_case, content) => {
      const shown = await openDirectoryPage(page, { [file]: content });
      // Exactly once, so a page that started a second load while opening would fail.
      expect(shown.serviceFiles.get).toHaveBeenCalledExactlyOnceWith(file);
      // The cap is written out instead of taken from LIST_LOAD_CAP_MS, so changing that constant
      // has to be confirmed here.
      expect(shown.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Cargando ...', duration: 20000 }]);
      expect(shown.feedback.openLoadings()).toEqual([]);
      expect(shown.text().trim()).toBe(NO_INFO);
      expect(shown.element.querySelector('no-info-row ion-icon')?.getAttribute('name')).toBe(icon);
      // The selectors together name the card elements of the different pages, so one check serves
      // every row of the table.
      expect(shown.all('ion-card, .social-block, .fact, .municipal-app')).toEqual([]);
    });

    it('takes its header title from the parameters, else its own', async () => {
      // The title is compared as its translation key, not as translated text. Without a title
      // parameter the page falls back to its default.
      expect(hostedPage((await openDirectoryPage(page, {})).element)?.title()).toBe(title);
    });
  });

  it('takes a non-empty title given when opened', async () => {
    // The third argument is the list of extra providers, left empty here; the page parameters come
    // fourth. An empty title would count as none, because DirectoryPage chooses with ||.
    const shown = await openDirectoryPage(CouncilsPage, {}, [], { title: 'Consultas' });
    expect(hostedPage(shown.element)?.title()).toBe('Consultas');
  });

  it('puts the logo in place of a failed picture once, and leaves a failing logo alone', async () => {
    const airport = { name: 'Aeropuerto Norte', image_url: 'https://www.velmora.example/norte.jpg' };
    // The second airport has no picture field, so only one banner may appear.
    const shown = await openDirectoryPage(AirportsPage, { aeropuerto: [airport, { name: 'Aeropuerto Sur' }] });
    expect(shown.all('img.directory-banner')).toHaveLength(1);
    const [banner] = shown.all<HTMLImageElement>('img.directory-banner');
    // The first failure writes the logo's address into the record and replaces the list with a
    // copy, and that new array is what makes the signal notify the view.
    await shown.failPicture(banner);
    expect(banner.getAttribute('src')).toBe(FALLBACK_PICTURE);

    // Watches the setter because the attribute would read the same if the logo were assigned
    // again, and a new assignment could start another failing load.
    const src = vi.spyOn(banner, 'src', 'set');
    await shown.failPicture(banner);
    expect(src).not.toHaveBeenCalled();
    expect(shown.all('ion-card-title').map((title) => title.textContent)).toEqual(['Aeropuerto Norte', 'Aeropuerto Sur']);
  });

  it('shows rich fields formatted, without scripts, handlers or unsafe links, and plain fields as text', async () => {
    const shown = await openDirectoryPage(OfficesPage, {
      oficinas: [
        {
          name: '<b>Registro</b>',
          hours:
            '<p>Lunes a <strong>viernes</strong><script>alert(1)</script></p><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">más</a>',
        },
      ],
    });
    const hours = shown.element.querySelector('.office-hours')!;
    expect(hours.querySelector('strong')?.textContent).toBe('viernes');
    expect(hours.querySelector('script')).toBeNull();
    // The picture itself has to stay: if it were gone, the optional chaining would give undefined,
    // which toBeNull refuses.
    expect(hours.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(hours.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // The name is a plain field, so its tags must appear as literal characters and not as bold
    // text.
    expect(shown.element.querySelector('ion-card-title')?.textContent).toBe('<b>Registro</b>');
  });

  it.each([
    [AirportsPage, 'aeropuerto', 'address', '.airport-text ion-card-content'],
    [PortsPage, 'puertos', 'address', '.port-text ion-card-content'],
    [OfficesPage, 'oficinas', 'hours', '.office-hours'],
    [CouncilsPage, 'concejalias', 'email', '.council-email'],
    [WebcamsPage, 'camaras', 'description', '.webcam-description'],
  ] as const)('hands a link in a rich field of %o to the system browser, and nothing else happens', async (page, file, field, selector) => {
    const shown = await openDirectoryPage(page as Type<unknown>, {
      [file]: [{ name: 'Uno', [field]: 'Véase <a href="https://www.velmora.example/horarios">horarios</a>' }],
    });
    const link = shown.element.querySelector(`${selector} a`) as HTMLAnchorElement;
    // The event must bubble to reach a handler placed on an element around the link, and must be
    // cancelable or preventDefault would leave defaultPrevented false.
    const followed = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(followed);
    // Cancelling the click is what keeps the web view from following the link itself.
    expect(followed.defaultPrevented).toBe(true);
    // The injected provider is a test double here, so it is read as a record of mock functions.
    const documents = TestBed.inject(DocumentServiceProvider) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    expect(documents['openExternalURL']).toHaveBeenCalledExactlyOnceWith('https://www.velmora.example/horarios');
    expect(documents['open']).not.toHaveBeenCalled();
    expect(TestBed.inject(CommonProvider).openItem).not.toHaveBeenCalled();
  });

  it.each(PAGES)('%o closes its loading overlay when the citizen leaves before the file arrives', async (page) => {
    // NEVER emits nothing, so `load` waits for the file forever and never reaches its own close
    // call. `expectShape` has to exist because `load` calls it before `get`.
    const stalled = await openDirectoryPage(page, {}, [
      { provide: ServiceFileProvider, useValue: { get: () => NEVER, expectShape: () => undefined } },
    ]);
    expect(stalled.feedback.openLoadings()).toEqual(['Cargando ...']);
    // Destroying the fixture stands for leaving the page; with the load still pending, only that
    // teardown can close the overlay.
    stalled.fixture.destroy();
    expect(stalled.feedback.openLoadings()).toEqual([]);
  });
});
