/*
 * Drives the council page through `openDirectoryPage`, which gets the page class and the records
 * of its file, and checks the cards that are rendered. The tests follow a record's picture and
 * link from the file to the screen, and from there to the service that a tap calls. The document
 * service and the image viewer are replaced by fakes, so a tap is judged by the arguments it
 * passes on.
 */
import { FALLBACK_PICTURE } from '../../components/directory/directory-page';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { fakeDocuments, openDirectoryPage } from '../../testing/directory-pages';
import { CouncilsPage } from './councils.page';

describe('CouncilsPage', () => {
  // Each row is the address in the record, then the `src` expected. A web address, an inline PNG
  // and an app asset pass unchanged; a script address, an inline HTML document and a device file
  // give the fallback.
  it.each([
    ['https://www.velmora.example/cultura.jpg', 'https://www.velmora.example/cultura.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['assets/imgs/cultura.png', 'assets/imgs/cultura.png'],
    ['javascript:alert(1)', FALLBACK_PICTURE],
    ['data:text/html,<script>alert(1)</script>', FALLBACK_PICTURE],
    ['file:///sdcard/cultura.jpg', FALLBACK_PICTURE],
  ])('shows the picture %j as %j', async (image, src) => {
    const shown = await openDirectoryPage(CouncilsPage, { concejalias: [{ type: 'Cultura', image }] });
    expect(shown.element.querySelector('img.council-picture')?.getAttribute('src')).toBe(src);
  });

  it('shows the logo for a failing picture, no banner without one, and the link label as written', async () => {
    const documents = fakeDocuments();
    // The second record has no `image` and an empty `linkName`, so it covers both the missing
    // banner and the default label.
    const councils = [
      {
        type: 'Medio Ambiente',
        image: 'https://www.velmora.example/ma.jpg',
        name: '<p>Ana <strong>Rivero</strong></p>',
        link: 'https://www.velmora.example/ma',
        linkName: 'web de la concejalía',
      },
      { type: 'Deportes', link: 'https://www.velmora.example/deportes', linkName: '' },
    ];
    const shown = await openDirectoryPage(CouncilsPage, { concejalias: councils }, [{ provide: DocumentServiceProvider, useValue: documents }]);
    const [withPicture, withoutPicture] = shown.all('ion-card');
    expect(withoutPicture.querySelector('img')).toBeNull();
    await shown.failPicture(withPicture.querySelector('img')!);
    expect(withPicture.querySelector('img')?.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(withPicture.querySelector('.council-name strong')?.textContent).toBe('Rivero');

    expect(shown.all('.directory-link').map((button) => button.textContent?.trim())).toEqual(['web de la concejalía', 'Más información']);
    shown.all('.directory-link')[0].click();
    expect(documents.open).toHaveBeenCalledExactlyOnceWith('https://www.velmora.example/ma', 'external');
  });

  it('shows the picture full screen as the card shows it, the logo for one it does not accept', async () => {
    const viewer = { open: vi.fn(async () => undefined) };
    const councils = [
      { type: 'Medio Ambiente', image: 'https://www.velmora.example/ma.jpg' },
      { type: 'Cultura', image: 'javascript:alert(1)' },
    ];
    const shown = await openDirectoryPage(CouncilsPage, { concejalias: councils }, [{ provide: ImageViewer, useValue: viewer }]);
    // Both cards are tapped in file order, so the calls can be compared as one list.
    shown.all('img.council-picture').forEach((picture) => picture.click());
    expect(viewer.open.mock.calls).toEqual([
      ['https://www.velmora.example/ma.jpg', 'Medio Ambiente'],
      [FALLBACK_PICTURE, 'Cultura'],
    ]);
  });
});
