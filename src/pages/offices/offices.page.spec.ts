/*
 * Renders five made-up offices through the shared directory harness with a fake document service,
 * then checks the link buttons in two steps. It first compares the button text card by card, then
 * clicks and counts what reached the fake.
 */
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { fakeDocuments, openDirectoryPage } from '../../testing/directory-pages';
import { OfficesPage } from './offices.page';

describe('OfficesPage', () => {
  it('offers a link button only for a web address, labelled by the record or "Más información"', async () => {
    const documents = fakeDocuments();
    const offices = [
      { name: 'Atención Ciudadana', link: 'https://www.velmora.example/cita', linkName: 'Pedir cita', address: '<p>Plaza, 1</p>' },
      { name: 'Registro', link: 'https://sede.velmora.example/registro', linkName: '' },
      { name: 'Turismo' },
      { name: 'Archivo', link: 'javascript:alert(1)', linkName: 'Abrir' },
      { name: 'Biblioteca', link: 'file:///sdcard/horario.pdf' },
    ];
    const shown = await openDirectoryPage(OfficesPage, { oficinas: offices }, [{ provide: DocumentServiceProvider, useValue: documents }]);
    // A card without a button yields null, so each result keeps the position of its office in the
    // list above.
    const buttons = shown.all('ion-card').map((card) => card.querySelector('.directory-link')?.textContent?.trim() ?? null);
    expect(buttons).toEqual(['Pedir cita', 'Más información', null, null, null]);

    shown.all('.directory-link')[1].click();
    expect(documents.open).toHaveBeenCalledExactlyOnceWith('https://sede.velmora.example/registro', 'external');
    // A click on the card outside its button must open nothing, so the count stays at 1.
    shown.all('ion-card')[0].click();
    expect(documents.open).toHaveBeenCalledTimes(1);
  });
});
