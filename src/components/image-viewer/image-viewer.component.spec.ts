import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ImageViewer } from './image-viewer';
import { ImageViewerComponent, MAX_SCALE } from './image-viewer.component';
import { Modals } from '../../core/modals';

function open() {
  // Here dismiss has to return a promise, because close() chains a catch onto its result.
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideSpanishTranslations(), { provide: Modals, useValue: modals }],
  });
  const fixture = TestBed.createComponent(ImageViewerComponent);
  // A required input throws when read unset, so it is given before the first change detection.
  fixture.componentRef.setInput('src', 'assets/imgs/desa_protocol.png');
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const picture = () => element.querySelector<HTMLImageElement>('.image-viewer-picture')!;
  const tap = (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  return { fixture, element, modals, picture, tap };
}

describe('the image viewer', () => {
  it('shows the picture whole, zooms in and out within its limits, and closes by its own control', () => {
    const viewer = open();
    expect(viewer.picture().getAttribute('src')).toBe('assets/imgs/desa_protocol.png');
    expect(viewer.picture().dataset['scale']).toBe('1');
    expect(viewer.element.querySelector<HTMLButtonElement>('.image-viewer-zoom-out')!.disabled).toBe(true);
    // The scale goes 1, 1.5, 2.25, 3.375; the fourth press would give 5.0625 and is held at 4. The
    // button is then disabled, so the remaining clicks do nothing.
    for (let press = 0; press < 10; press += 1) viewer.tap('.image-viewer-zoom-in');
    expect(Number(viewer.picture().dataset['scale'])).toBe(MAX_SCALE);
    expect(viewer.element.querySelector<HTMLButtonElement>('.image-viewer-zoom-in')!.disabled).toBe(true);
    // From any scale above the minimum a double click returns to 1, not to a middle zoom.
    viewer.element.querySelector('.image-viewer-stage')!.dispatchEvent(new MouseEvent('dblclick'));
    viewer.fixture.detectChanges();
    expect(viewer.picture().dataset['scale']).toBe('1');
    expect(viewer.element.querySelector('.image-viewer-close')?.getAttribute('aria-label')).toBe('Cerrar');
    viewer.tap('.image-viewer-close');
    expect(viewer.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('opens as a modal with the picture, and not at all without one', async () => {
    const present = vi.fn(async () => undefined);
    // The service needs only create and the present of the modal it resolves to.
    const modals = { create: vi.fn(async () => ({ present })) };
    TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
    const viewer = TestBed.inject(ImageViewer);
    await viewer.open('');
    expect(modals.create).not.toHaveBeenCalled();
    await viewer.open('assets/imgs/desa_protocol.png', 'Protocolo');
    // Counted over both calls, so this also confirms that the one without a picture created
    // nothing.
    expect(modals.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ component: ImageViewerComponent, componentProps: { src: 'assets/imgs/desa_protocol.png', title: 'Protocolo' } }),
    );
    expect(present).toHaveBeenCalled();
  });
});
