/*
 * Renders the ports page from a fixed list of ports and checks what its cards do and show. A
 * shared helper opens a new page for each test and puts a fake in place of the document service,
 * so clicks are judged by the calls that fake received. Picture failures are triggered by hand,
 * one image at a time, to see which images change and which stay.
 */
import { FALLBACK_PICTURE } from '../../components/directory/directory-page';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { fakeDocuments, openDirectoryPage } from '../../testing/directory-pages';
import { PortsPage } from './ports.page';

/**
 * The url takes four forms: a web page, an empty text, a javascript: address and none at all. Only
 * the first port has a photo, and the first two share one operator logo.
 */
const PORTS = [
  {
    name: 'Puerto de Velmora',
    image_url: 'https://p.example/foto.jpg',
    image_ship_url: 'https://p.example/naviera.png',
    url: 'https://www.puertos.example/velmora',
  },
  { name: 'Dársena', image_ship_url: 'https://p.example/naviera.png', url: '' },
  { name: 'Muelle', url: 'javascript:alert(1)' },
  { name: 'Varadero' },
];

async function open() {
  const documents = fakeDocuments();
  // The list is cloned, so a change the page makes to its entries cannot reach the next test.
  const shown = await openDirectoryPage(PortsPage, { puertos: structuredClone(PORTS) }, [{ provide: DocumentServiceProvider, useValue: documents }]);
  return { ...shown, documents, cards: shown.all('ion-card') };
}

describe('PortsPage', () => {
  it('opens the port page in the system browser, and nothing for a port without a web address', async () => {
    const shown = await open();
    shown.cards[0].querySelector<HTMLElement>('.port-banner')!.click();
    expect(shown.documents.open).toHaveBeenCalledExactlyOnceWith('https://www.puertos.example/velmora', 'external');
    for (const card of shown.cards.slice(1)) {
      card.querySelector<HTMLElement>('.port-banner')!.click();
      card.querySelector<HTMLElement>('.port-text')!.click();
    }
    // The count is cumulative: six more clicks on three cards leave it at the one call of the
    // first card.
    expect(shown.documents.open).toHaveBeenCalledTimes(1);
  });

  it('lays the white mask over a photo only, and replaces a failing photo or operator logo alone', async () => {
    const shown = await open();
    const [withPhoto, withoutPhoto] = shown.cards;
    expect(withPhoto.querySelector('.port-mask')).not.toBeNull();
    expect(withoutPhoto.querySelector('.port-mask')).toBeNull();
    expect(withoutPhoto.querySelector('.port-operator')).not.toBeNull();

    await shown.failPicture(withPhoto.querySelector('img.directory-banner')!);
    expect(withPhoto.querySelector('img.directory-banner')?.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(withPhoto.querySelector('.port-operator')?.getAttribute('src')).toBe('https://p.example/naviera.png');
    expect(withPhoto.querySelector('.port-mask')).not.toBeNull();

    await shown.failPicture(withoutPhoto.querySelector('.port-operator')!);
    expect(withoutPhoto.querySelector('.port-operator')?.getAttribute('src')).toBe(FALLBACK_PICTURE);
    // Both cards use the same logo address, so this shows that the fallback belongs to the failed
    // image and not to its address.
    expect(withPhoto.querySelector('.port-operator')?.getAttribute('src')).toBe('https://p.example/naviera.png');
  });
});
