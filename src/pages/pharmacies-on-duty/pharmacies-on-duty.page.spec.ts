/*
 * Drives the duty page through its DOM, with the zones file, the overlays and the navigation faked
 * and the listing answered by Angular's HTTP test controller. The open helper builds the page and
 * stops once the zones are in, so a request for the default zone, if it is on file, is then
 * waiting for an answer. Tests go on from there with choose, which picks a zone, and answer, which
 * replies for a code; both let the page settle before returning.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { format } from 'date-fns';

import { DEFAULT_DUTY_ZONE } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { CommonProvider } from '../../providers/common/common';
import { backendAPI_Url } from '../../providers/pharmacies/pharmacies';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { fakeServiceFiles, provideServiceFiles } from '../../testing/service-files';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { PharmaciesOnDutyPage } from './pharmacies-on-duty.page';

/**
 * The default zone is written in small letters with blanks around it, so finding it depends on the
 * trimmed, capitalised comparison. The codes mix numbers and a string because both are accepted.
 */
const TOWNS = [
  { title: ` ${DEFAULT_DUTY_ZONE.toLowerCase()} `, codigo_municipio: 38101 },
  { title: 'Las Dunas', codigo_municipio: 38103 },
  { title: 'Puerto Seco', codigo_municipio: '38104' },
];
const NO_INFO = 'No hay información o no se ha podido cargar';

/**
 * Builds a listing document with one heading row and a row for each array of cells. Called without
 * rows it leaves only the heading, which is the case of a listing with no pharmacy.
 */
const table = (...rows: string[][]) =>
  `<html><body><table class='tg'><tr><th>Farmacia</th></tr>${rows
    .map((cells) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
    .join('')}</table></body></html>`;
/**
 * The name carries escaped markup that must end up as visible text, and the address starts with
 * 'c/', which the list shows as 'Calle'.
 */
const ARCOS = ['Farmacia &lt;i&gt;Los Arcos&lt;/i&gt;', 'c/ Mayor, 3', '922 11 22 33', '24 horas'];
/**
 * The name cell holds only a non-breaking space, which the record turns into a null name.
 */
const SIN_NOMBRE = ['&nbsp;', 'Plaza Vieja, 1', '922 00 00 01', 'hasta las 22:00'];
const DUNAS = ['Farmacia Las Dunas', 'Avda. del Mar, 8', '922 44 55 66', '24 horas'];

async function open(towns: unknown, params: object = {}) {
  // Gains one entry for each openPage call: the messages of the overlays open at that moment. A
  // value of [[]] therefore means one call with no overlay open.
  const overlaysOpenAtOpening: string[][] = [];
  // The openPage fake reads feedback, which is declared further down. That works because the fake
  // runs only after a tap, when the constant has long been set.
  const common = {
    openItem: vi.fn(async (item: unknown) => item),
    openPage: vi.fn((_name: string, _params: { data?: unknown }) => void overlaysOpenAtOpening.push(feedback.openLoadings())),
  };
  const serviceFiles = fakeServiceFiles({ farmacias: towns });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideServiceFiles(serviceFiles),
      provideFakeFeedback(),
      { provide: CommonProvider, useValue: common },
    ],
  });
  const feedback = TestBed.inject(FakeFeedback);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(PharmaciesOnDutyPage);
  // Set before the first detectChanges, so the page already has its params when ngOnInit runs.
  fixture.componentRef.setInput('params', params);
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Sixty microtask turns let the page's chained awaits finish without a real timer. A longer
    // chain of awaits in the page may need more turns.
    for (let turn = 0; turn < 60; turn += 1) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  // Fails unless exactly one matching request is waiting, and takes that request off the waiting
  // list. A second call for the same code therefore needs a new request from the page.
  const listing = (code: string | number) => http.expectOne(`${backendAPI_Url}?q=${code}`);
  const answer = async (code: string | number, html: string) => {
    // The body is sent as UTF-8 bytes in an ArrayBuffer, with the charset in the header, not as a
    // string.
    listing(code).flush(Uint8Array.from(new TextEncoder().encode(html)).buffer, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    await settle();
  };
  // The button to press is named before the click, because it has to be known when the chooser
  // opens.
  const choose = async (name: string | undefined) => {
    // No zone: the chooser is closed with "Cancelar".
    feedback.pressOnOpen = name ?? 'Cancelar';
    element.querySelector<HTMLElement>('.duty-zone')!.click();
    await settle();
  };
  return {
    fixture,
    element,
    http,
    feedback,
    overlaysOpenAtOpening,
    common,
    serviceFiles,
    settle,
    listing,
    answer,
    choose,
    text: () => element.textContent ?? '',
    rows: () => [...element.querySelectorAll('.duty-list ion-item')].map((row) => row.textContent?.trim()),
  };
}

describe('PharmaciesOnDutyPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // Fails a test that leaves a listing request unclaimed. This is also what proves that no listing
  // was asked where a test claims none.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the default zone as soon as the zones arrive, names shown as text', async () => {
    const page = await open(TOWNS);
    expect(page.serviceFiles.get).toHaveBeenCalledExactlyOnceWith('farmacias');
    // The order shows the two stages: first the overlay for the zones file, then the one for the
    // listing, each with the 20000 ms cap.
    expect(page.feedback.loadings.map((overlay) => overlay.options)).toEqual([
      { message: 'Cargando ...', duration: 20000 },
      { message: 'Cargando farmacias de guardia ...', duration: 20000 },
    ]);
    expect(page.element.querySelector('.duty-zone')?.textContent?.trim()).toBe(DEFAULT_DUTY_ZONE.toUpperCase());
    await page.answer(38101, table(ARCOS, SIN_NOMBRE));

    expect(page.feedback.openLoadings()).toEqual([]);
    // Text content joins name and address without a gap. The second pharmacy has no name, so its
    // row is the address alone.
    expect(page.rows()).toEqual(['Farmacia <i>Los Arcos</i>Calle Mayor, 3', 'Plaza Vieja, 1']);
    expect(page.element.querySelector('.duty-list i')).toBeNull();
    expect(page.element.querySelectorAll('.duty-name')).toHaveLength(1);
    expect(page.text()).not.toContain(NO_INFO);
    expect(page.text()).toContain(`DISPONIBLES PARA EL ${format(new Date(), 'dd.MM.yyyy')}`);
    expect(page.text()).toContain('(desde las 09:00 AM de hoy hasta las 09:00 AM del día siguiente)');
    // The phone number is part of the record but not of the row.
    expect(page.text()).not.toContain('922 11 22 33');
  });

  it.each([
    ['no file', null],
    ['an empty list', []],
    ['a file of another shape', { title: 'Velmora' }],
    ['zones without a usable title or code', [{ title: '  ', codigo_municipio: 1 }, { title: 'Velmora' }]],
  ])('shows only the no-information row and asks no listing for %s', async (_case, towns) => {
    const page = await open(towns);
    expect(page.text()).toContain(NO_INFO);
    expect(page.element.querySelector('.duty-zone')).toBeNull();
  });

  it('shows the default zone but asks nothing when it is not among the zones, until one is picked', async () => {
    const page = await open([{ title: 'Las Dunas', codigo_municipio: 38103 }]);
    // The default zone is shown although no code was found for it. Since no listing has been
    // answered yet, the no-information row must stay away.
    expect(page.element.querySelector('.duty-zone')?.textContent?.trim()).toBe(DEFAULT_DUTY_ZONE.toUpperCase());
    expect(page.text()).not.toContain(NO_INFO);
    await page.choose('Las Dunas');
    await page.answer(38103, table(DUNAS));
    expect(page.rows()).toEqual(['Farmacia Las DunasAvda. del Mar, 8']);
  });

  it('asks the listing for a newly picked zone, and nothing when the same zone is picked again or the chooser is cancelled', async () => {
    const page = await open(TOWNS);
    await page.answer(38101, table(ARCOS));
    await page.choose('Las Dunas');
    const options = page.feedback.actionSheets[0].options;
    expect(options.header).toBe('Selecciona un municipio:');
    expect(options.mode).toBe('ios');
    // Sorting by code units puts the default zone last, because its small first letter comes after
    // the capitals of the other two.
    expect(page.feedback.actionSheets[0].buttonTexts).toEqual(['Las Dunas', 'Puerto Seco', DEFAULT_DUTY_ZONE.toLowerCase(), 'Cancelar']);
    expect(page.feedback.openLoadings()).toEqual(['Cargando farmacias de guardia ...']);
    expect(page.element.querySelector('.duty-zone')?.textContent?.trim()).toBe('LAS DUNAS');
    await page.answer(38103, table(DUNAS));
    expect(page.rows()).toEqual(['Farmacia Las DunasAvda. del Mar, 8']);

    await page.choose('Las Dunas');
    await page.choose(undefined);
    // Picking 'Las Dunas' again equals the last pick, and 'Cancelar' leaves no pick at all, so
    // neither sends a request.
    page.http.expectNone(() => true);
    expect(page.rows()).toEqual(['Farmacia Las DunasAvda. del Mar, 8']);
  });

  // The automatic first load does not count as a pick, so choosing the same zone by hand asks the
  // listing again.
  it('reloads the default zone when it is the first pick', async () => {
    const page = await open(TOWNS);
    await page.answer(38101, table(ARCOS));
    await page.choose(DEFAULT_DUTY_ZONE.toLowerCase());
    await page.answer(38101, table(SIN_NOMBRE));
    expect(page.rows()).toEqual(['Plaza Vieja, 1']);
  });

  // In the short-row case the first row is complete and the second has three cells instead of
  // four; the whole list is still given up, not just that row.
  it.each([
    [
      'fails',
      (page: Awaited<ReturnType<typeof open>>) => page.listing('38104').flush(new ArrayBuffer(0), { status: 502, statusText: 'Bad Gateway' }),
    ],
    ['answers a short row', (page: Awaited<ReturnType<typeof open>>) => page.answer('38104', table(DUNAS, ['Farmacia', 'c/ Sol', '922']))],
    ['answers no pharmacy', (page: Awaited<ReturnType<typeof open>>) => page.answer('38104', table())],
  ])('replaces the list with the no-information row when the listing %s', async (_case, reply) => {
    const page = await open(TOWNS);
    await page.answer(38101, table(ARCOS));
    await page.choose('Puerto Seco');
    await reply(page);
    // The failing case only flushes the error and does not settle, unlike the two that use answer.
    await page.settle();
    expect(page.rows()).toEqual([]);
    expect(page.text()).toContain(NO_INFO);
    expect(page.element.querySelector('.duty-zone')).not.toBeNull();
    expect(page.feedback.openLoadings()).toEqual([]);
  });

  // Requests two (38103) and three (38104) wait together. Three is answered first and shown; when
  // two is answered its number no longer matches the latest, so its rows are dropped.
  it('drops a late answer for a zone that is no longer chosen', async () => {
    const page = await open(TOWNS);
    await page.answer(38101, table(ARCOS));
    await page.choose('Las Dunas');
    await page.choose('Puerto Seco');
    await page.answer('38104', table(SIN_NOMBRE));
    await page.answer(38103, table(DUNAS));
    expect(page.rows()).toEqual(['Plaza Vieja, 1']);
    expect(page.element.querySelector('.duty-zone')?.textContent?.trim()).toBe('PUERTO SECO');
  });

  it('hands the tapped record itself to the sheet, and opens it once the overlay has closed', async () => {
    const page = await open(TOWNS);
    await page.answer(38101, table(ARCOS, SIN_NOMBRE));
    // The cast reaches the protected pharmacies signal, so the record can be compared with the one
    // handed over.
    const component = page.fixture.componentInstance as unknown as { pharmacies(): object[] };
    page.element.querySelectorAll<HTMLElement>('.duty-list ion-item')[1].click();
    await page.settle();

    const handed = component.pharmacies()[1];
    expect(handed).toEqual({ name: null, address: 'Plaza Vieja, 1', phone: '922 00 00 01', schedule: 'hasta las 22:00' });
    expect(page.common.openItem).toHaveBeenCalledExactlyOnceWith(handed, 'pharmacie');
    // Identity, not just equal content: the page must pass on its own record and not a copy.
    expect(page.common.openItem.mock.calls[0][0]).toBe(handed);
    const overlay = page.feedback.loadings.at(-1)!;
    // No duration here, since this overlay is opened without a cap.
    expect(overlay.options).toEqual({ message: 'Cargando ...' });
    expect(overlay.dismissed).toBe(true);
    expect(page.overlaysOpenAtOpening).toEqual([[]]);
    expect(page.common.openPage).toHaveBeenCalledExactlyOnceWith('sheet', { type: 'pharmacie', title: 'Farmacia', data: handed });
    expect(page.common.openPage.mock.calls[0][1].data).toBe(handed);
  });

  // The title is passed on as a translation key when the params give none, and an empty string
  // counts as none.
  it.each([
    [{}, 'PHARMACIES_ON_DUTY.TITLE'],
    [{ title: '' }, 'PHARMACIES_ON_DUTY.TITLE'],
    [{ title: 'Guardias' }, 'Guardias'],
  ])('gives the header the title of %j', async (params, title) => {
    const page = await open(null, params);
    expect(hostedPage(page.element)?.title()).toBe(title);
  });

  it('closes the listing overlay when the citizen leaves before the listing answers', async () => {
    const page = await open(TOWNS);
    const request = page.listing(38101);
    expect(page.feedback.openLoadings()).toEqual(['Cargando farmacias de guardia ...']);
    // At this point getDataByMunicipality is still waiting for the listing and has not reached its
    // own close, so destroying the page has to close the overlay.
    page.fixture.destroy();
    expect(page.feedback.openLoadings()).toEqual([]);
    // Ends the pending wait after the page is gone. A cancelled request would refuse the flush, so
    // the request outlives the page.
    request.flush(new ArrayBuffer(0));
  });
});
