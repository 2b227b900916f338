/*
 * Opens the facts page on one full record and one with a heading only, and checks the picture,
 * heading and text of both rows.
 */
import { FALLBACK_PICTURE } from '../../components/directory/directory-page';
import { openDirectoryPage } from '../../testing/directory-pages';
import { DidYouKnowPage } from './did-you-know.page';

describe('DidYouKnowPage', () => {
  it('shows every fact beside the app logo, whatever the record holds', async () => {
    // The first record's `image_url` must be ignored, and the second's missing `description` must
    // give an empty line, not the word `undefined`.
    const facts = [
      { text: 'El drago', description: 'Tiene más de 300 años.', image_url: 'https://www.velmora.example/drago.jpg' },
      { text: 'Fiestas de mayo' },
    ];
    const shown = await openDirectoryPage(DidYouKnowPage, { sabiasque: facts });
    expect(shown.all('.fact img').map((img) => img.getAttribute('src'))).toEqual([FALLBACK_PICTURE, FALLBACK_PICTURE]);
    expect(shown.all('.fact h2').map((heading) => heading.textContent)).toEqual(['El drago', 'Fiestas de mayo']);
    expect(shown.all('.fact p').map((line) => line.textContent)).toEqual(['Tiene más de 300 años.', '']);
  });
});
