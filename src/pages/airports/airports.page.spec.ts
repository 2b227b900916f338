/*
 * Opens the page on two airports and taps one by its text and the other by its banner. Both taps
 * must hand the sheet the record the page holds, and the first also checks that the loading
 * overlay has closed by then.
 */
import { CommonProvider } from '../../providers/common/common';
import { openDirectoryPage } from '../../testing/directory-pages';
import { AirportsPage } from './airports.page';

describe('AirportsPage', () => {
  it('hands the tapped airport itself to the sheet, titled with its name, once the overlay has closed', async () => {
    // Gets the loadings still open at each `openPage` call, so `[[]]` means one opening with no
    // overlay left. The spy can name `shown` before it is assigned because it runs only after a
    // tap.
    const overlaysOpenAtOpening: string[][] = [];
    const common = {
      openItem: vi.fn(async (item: unknown) => item),
      openPage: vi.fn((_name: string, _params: { data?: unknown }) => void overlaysOpenAtOpening.push(shown.feedback.openLoadings())),
    };
    const airports = [
      { name: 'Aeropuerto Norte', image_url: 'https://www.velmora.example/norte.jpg', address: '<p>Carretera, s/n</p>', phone: '922' },
      { name: 'Aeropuerto Sur', address: '<p>Autopista</p>' },
    ];
    const shown = await openDirectoryPage(AirportsPage, { aeropuerto: airports }, [{ provide: CommonProvider, useValue: common }]);
    const held = shown.fixture.componentInstance.items()!;

    shown.all('.airport-text')[1].click();
    await shown.settle();
    expect(common.openItem).toHaveBeenCalledExactlyOnceWith(held[1], 'airport');
    // The check above compares by content and would accept a copy; `toBe` demands the same object.
    expect(common.openItem.mock.calls[0][0]).toBe(held[1]);
    const overlay = shown.feedback.loadings.at(-1)!;
    expect(overlay.options).toEqual({ message: 'Cargando ...' });
    expect(overlay.dismissed).toBe(true);
    expect(overlaysOpenAtOpening).toEqual([[]]);
    expect(common.openPage).toHaveBeenCalledExactlyOnceWith('sheet', { title: 'Aeropuerto Sur', type: 'airport', data: held[1] });
    expect(common.openPage.mock.calls[0][1].data).toBe(held[1]);

    shown.all('img.directory-banner')[0].click();
    await shown.settle();
    expect(common.openPage).toHaveBeenLastCalledWith('sheet', { title: 'Aeropuerto Norte', type: 'airport', data: held[0] });
  });
});
