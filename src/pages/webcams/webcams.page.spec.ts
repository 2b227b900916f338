/*
 * Drives the webcams page through its cards and pictures with a faked clock, a fake image viewer
 * and a mocked service file. The open helper hands back the page's own helpers plus the records it
 * serves, so a test can check both what is on screen and that the records stayed as they were.
 * Refreshes go through clicks on a card, which lead to the page's load and from there to new
 * picture addresses.
 */
import { of } from 'rxjs';

import { FALLBACK_PICTURE } from '../../components/directory/directory-page';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { openDirectoryPage } from '../../testing/directory-pages';
import { WebcamsPage } from './webcams.page';

const CAMERAS = [
  { name: 'Plaza', url: 'https://camaras.velmora.example/plaza.jpg', description: '<p>Calle <strong>Mayor</strong></p>' },
  { name: 'Puerto', url: 'https://camaras.velmora.example/img?id=4' },
  { name: 'Sin dirección' },
];

describe('WebcamsPage', () => {
  // Only Date is faked, so Date.now() gives the number expected in the addresses while timers and
  // promises still run for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: 1767100000000 }));
  afterEach(() => vi.useRealTimers());

  async function open() {
    const viewer = { open: vi.fn(async () => undefined) };
    const shown = await openDirectoryPage(WebcamsPage, {}, [{ provide: ImageViewer, useValue: viewer }]);
    // The same records on every answer, as a copy held in memory would give them.
    const file = structuredClone(CAMERAS);
    shown.serviceFiles.get.mockImplementation((name: string) => of({ name, file }));
    // Called by hand once the mock is in place, so the cards are built from these records.
    shown.fixture.componentInstance.ngOnInit();
    await shown.settle();
    const pictures = () => shown.all('img.webcam-picture').map((img) => img.getAttribute('src'));
    const refresh = async (card = 0) => {
      shown.all('.webcam-text')[card].click();
      await shown.settle();
    };
    return { ...shown, file, pictures, refresh, viewer };
  }

  it('shows each camera, the logo for one without an address, and refreshes every picture with one time suffix', async () => {
    const shown = await open();
    expect(shown.pictures()).toEqual([CAMERAS[0].url, CAMERAS[1].url, FALLBACK_PICTURE]);
    expect(shown.element.querySelector('.webcam-description strong')?.textContent).toBe('Mayor');

    // The third camera has no address, yet tapping its card refreshes the other two as well: a
    // refresh is for the page, not for one card.
    await shown.refresh(2);
    expect(shown.feedback.loadings.at(-1)!.options).toEqual({ message: 'Actualizando ...', duration: 20000 });
    expect(shown.feedback.openLoadings()).toEqual([]);
    expect(shown.serviceFiles.get).toHaveBeenLastCalledWith('camaras');
    expect(shown.pictures()).toEqual([
      'https://camaras.velmora.example/plaza.jpg?1767100000000',
      'https://camaras.velmora.example/img?id=4&1767100000000',
      FALLBACK_PICTURE,
    ]);

    // Five seconds later the suffix must be replaced, not followed by a second one, since each
    // refresh starts again from the record's own address.
    vi.setSystemTime(1767100005000);
    shown.all<HTMLElement>('.webcam-update')[0].click();
    await shown.settle();
    expect(shown.pictures()).toEqual([
      'https://camaras.velmora.example/plaza.jpg?1767100005000',
      'https://camaras.velmora.example/img?id=4&1767100005000',
      FALLBACK_PICTURE,
    ]);
    // Fails if the page writes a suffix or the fallback picture into the shared records instead of
    // into its copies.
    expect(shown.file).toEqual(CAMERAS);
  });

  it('shows the logo for a failed camera until the next refresh tries the camera again', async () => {
    const shown = await open();
    await shown.failPicture(shown.all('img.webcam-picture')[0]);
    expect(shown.pictures()[0]).toBe(FALLBACK_PICTURE);
    await shown.refresh();
    expect(shown.pictures()[0]).toBe('https://camaras.velmora.example/plaza.jpg?1767100000000');
  });

  it('shows the no-information row when a refresh finds no file', async () => {
    const shown = await open();
    shown.serviceFiles.get.mockImplementation((name: string) => of({ name, file: null }));
    await shown.refresh();
    expect(shown.text()).toContain('No hay información');
    expect(shown.feedback.openLoadings()).toEqual([]);
  });

  it('shows a camera full screen with the address on show, and never opens the cards below on that tap', async () => {
    const shown = await open();
    await shown.refresh();
    // Counted after the refresh, so any further request must come from the picture taps below,
    // which would mean that a tap had also reached the card.
    const before = shown.serviceFiles.get.mock.calls.length;
    shown.all('img.webcam-picture')[1].click();
    shown.all('img.webcam-picture')[2].click();
    await shown.settle();
    expect(shown.viewer.open.mock.calls).toEqual([
      ['https://camaras.velmora.example/img?id=4&1767100000000', 'Puerto'],
      [FALLBACK_PICTURE, 'Sin dirección'],
    ]);
    expect(shown.serviceFiles.get).toHaveBeenCalledTimes(before);
  });
});
