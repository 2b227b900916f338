/*
 * Renders the protocol page with the image viewer and the document service replaced by fakes, then
 * taps elements and checks what each service was asked to open. `open` builds the page for a test
 * and returns it together with both fakes. The Spanish translations are loaded, so the checks on
 * elements compare the text a reader sees and not translation keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { PLACES_SETTINGS } from '../../core/app.settings';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { DesaProtocolPage, PROTOCOL_PICTURE } from './desa-protocol.page';

function open(params: object = {}) {
  const viewer = { open: vi.fn(async () => undefined) };
  const documents = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      { provide: ImageViewer, useValue: viewer },
      { provide: DocumentServiceProvider, useValue: documents },
    ],
  });
  const fixture = TestBed.createComponent(DesaProtocolPage);
  // Set before the first `detectChanges`, so the first render already has the parameters.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, viewer, documents };
}

describe('DesaProtocolPage', () => {
  // Picture, description and zoom label must all lead to the same call, with the picture's path
  // and no second argument.
  it.each(['.protocol-picture', '.protocol-description', '.protocol-zoom'])('opens the protocol picture in the viewer from %s', (target) => {
    const page = open();
    page.element.querySelector<HTMLElement>(target)!.click();
    expect(page.viewer.open).toHaveBeenCalledExactlyOnceWith(PROTOCOL_PICTURE);
  });

  it('shows the description and the regulation button, which opens the regulation as a PDF', () => {
    const page = open();
    expect(page.element.querySelector('.protocol-description')?.textContent).toContain('Te indicamos el protocolo de actuación');
    expect(page.element.querySelector('.protocol-zoom')?.textContent?.trim()).toBe('Ampliar imagen');
    const button = page.element.querySelector<HTMLElement>('.protocol-regulation')!;
    expect(button.textContent?.trim()).toBe('Más información (B.O.C. nº 129 de 6 de julio de 2015)');
    button.click();
    expect(page.documents.open).toHaveBeenCalledExactlyOnceWith(PLACES_SETTINGS.desaRegulationUrl, 'pdf');
    // `title()` returns the translation key itself, here the default because `open` was given no
    // title.
    expect(page.fixture.componentInstance.title()).toBe('DEFIBRILLATORS_PROTOCOL.TITLE');
  });
});
