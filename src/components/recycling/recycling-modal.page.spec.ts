import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { TOWN_NAME } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { RecyclingModalPage } from './recycling-modal.page';
import { Modals } from '../../core/modals';

async function open(params: object = { data: {} }) {
  const modals = { dismiss: vi.fn(async () => true) };
  // The spy has to be in place before the first `detectChanges`, because that is when `ngOnInit`
  // writes to the console.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideSpanishTranslations(), { provide: Modals, useValue: modals }],
  });
  const fixture = TestBed.createComponent(RecyclingModalPage);
  // Set before the first change detection, so that `ngOnInit` already reads these values.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, modals, log };
}

describe('RecyclingModalPage', () => {
  // Puts the real `console.log` back, so one test's calls are not counted in the next.
  afterEach(() => vi.restoreAllMocks());

  it('has its own header, whose "Cerrar" button closes the modal', async () => {
    const { element, modals } = await open();
    const toolbar = element.querySelector('ion-header ion-toolbar') as HTMLElement;
    expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe('Recogida de trastos');
    const close = toolbar.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Cerrar');
    close.click();
    // The empty argument list matters: the click event must not be passed on as a result of the
    // modal.
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('lets the back button close it like its own button', async () => {
    const { element, modals } = await open();
    // Finds the page by its element, through what the constructor registered, and then closes it
    // without touching the button.
    const page = hostedPage(element);
    // The registered title is the translation key; only the header shows the translated text.
    expect(page?.title()).toBe('COLLECTION.TITLE');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Recogida de trastos');
    page?.closeModal?.();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('tells where, when and how to hand in bulky items, in order', async () => {
    // Runs of white space become one blank, so line breaks in the template cannot split a searched
    // text.
    const text = (await open()).element.querySelector('ion-content')?.textContent?.replace(/\s+/g, ' ') ?? '';
    const order = [
      'JUNTO A LOS CONTENEDORES',
      'El Cruce',
      'Horario de invierno',
      'Horario de verano',
      '922 00 00 00',
      'GRATUITO',
      TOWN_NAME,
      'RESIDUOS ADMITIDOS',
      'Colchones',
      'RESIDUOS NO ADMITIDOS',
      'Escombros',
      'fibrocemento',
    ];
    const positions = order.map((part) => text.indexOf(part));
    // Needed besides the order check: a missing first text would give -1, which still sorts first
    // and would pass.
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('offers the telephone and the e-mail as links', async () => {
    const links = [...(await open()).element.querySelectorAll('ion-content a')].map((link) => link.getAttribute('href'));
    // The number shown as '922 00 00 00' must lose its blanks in the link.
    expect(links).toEqual(['tel:922000000', 'mailto:recogida@velmora.example']);
  });

  it('writes the data it is given to the console once', async () => {
    const data = { from: 'formalities' };
    const { fixture, log } = await open({ data });
    // A second round of change detection shows that the message belongs to the start of the page,
    // not to each rendering.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]).toContain(data);
  });
});
