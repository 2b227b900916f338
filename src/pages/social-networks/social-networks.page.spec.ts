/*
 * Feeds the social networks page a hand-made "redessociales" file and checks which blocks and
 * accounts it draws and which taps open something. The entries pass through the page's own shape
 * checks, so a bad one drops out without failing the rest. A fake document service records the
 * open calls.
 */
import { FALLBACK_PICTURE } from '../../components/directory/directory-page';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { fakeDocuments, openDirectoryPage } from '../../testing/directory-pages';
import { SocialNetworksPage } from './social-networks.page';

describe('SocialNetworksPage', () => {
  it('shows the logo for a block without a picture, drops a block whose accounts are no list, and opens only the accounts with a web address', async () => {
    const documents = fakeDocuments();
    const blocks = [
      {
        name: 'Ayuntamiento',
        image_url: 'https://www.velmora.example/escudo.png',
        networks: [
          { klass: 'facebook', url: 'https://www.facebook.example/velmora' },
          { klass: 'instagram', url: '' },
          { klass: 'tiktok', url: 'intent://velmora#Intent;end' },
          'otra',
        ],
      },
      { name: '' },
      // Accounts that are no list: the block would show a name over nothing to tap.
      { name: 'Sin redes', networks: 'none' },
    ];
    const shown = await openDirectoryPage(SocialNetworksPage, { redessociales: blocks }, [{ provide: DocumentServiceProvider, useValue: documents }]);
    // Three blocks go in and two come out: leaving the accounts out is allowed, while the text
    // 'none' in their place drops the block.
    expect(shown.all('.social-block')).toHaveLength(2);
    const [first, second] = shown.all('.social-block');
    expect(second.querySelector('img')?.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(second.querySelector('h2')).toBeNull();
    expect(first.querySelector('h2')?.textContent).toBe('Ayuntamiento');

    const networks = shown.all('.social-network');
    expect(networks.map((row) => row.textContent?.trim())).toEqual(['facebook', 'instagram', 'tiktok']);
    // Three rows are tapped, yet the empty url and the intent: address open nothing, so a single
    // call remains.
    networks.forEach((row) => row.click());
    expect(documents.open).toHaveBeenCalledExactlyOnceWith('https://www.facebook.example/velmora', 'external');
  });
});
