/*
 * Runs the employment page from its introduction alert to the list of offers, with the backend,
 * the cipher plugin, the alerts and the navigation replaced by test doubles. `setUp` creates the
 * page, which shows the introduction by itself; `confirmAndAnswerDate` accepts it and answers the
 * date call, after which the offers request waits for the test's reply. The order of date, cipher
 * and offers is fixed, and `flush` between the steps lets pending promises finish. Alerts are read
 * by position: the introduction is at 0 and errors start at 1.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EMPLOYMENT_SERVICE } from '../../core/app.settings';
import { RootNavigation } from '../../core/root-navigation';
import { PageNavigation } from '../../core/page-navigation';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { VANTREL } from '../../providers/vantrel-plugin/vantrel-plugin';
import { provideBackendTesting } from '../../testing/backend-testing';
import { flush } from '../../testing/flush';
import { FakeFeedback, ShownChoice, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { EmploymentPage } from './employment.page';

/**
 * The offers are not in date order and two of the four are on TENERIFE, so sorting and filtering
 * both change the list. Only Socorrista has the three codes that make up an offer's page address.
 */
const OFFERS = {
  mensajesInformativos: { errores: [] },
  ofertasDifusion: [
    {
      ocupacionSolicitadaDefinicion: 'Cocinero',
      municipioUbicacionPuesto: 'Arrecife',
      islaUbicacionPuesto: 'LANZAROTE',
      fechaPublicacion: '02-02-2019 08:00',
    },
    {
      ocupacionSolicitadaDefinicion: 'Socorrista',
      municipioUbicacionPuesto: 'Velmora',
      islaUbicacionPuesto: 'TENERIFE',
      fechaPublicacion: '31-01-2019 10:00',
      codigoCAOferta: '05',
      codigoAnioOferta: '2019',
      codigoSecuenciaOferta: '003068',
    },
    { ocupacionSolicitadaDefinicion: 'Camarero', islaUbicacionPuesto: 'GRAN CANARIA', fechaPublicacion: '10-01-2019 12:00' },
    {
      ocupacionSolicitadaDefinicion: 'Jardinero',
      municipioUbicacionPuesto: 'Velmora',
      islaUbicacionPuesto: 'TENERIFE',
      fechaPublicacion: '18-03-2019 09:22',
    },
  ],
};

function setUp(options: { encrypt?: () => Promise<unknown>; active?: boolean } = {}) {
  // The default cipher contains `/`, `+` and `=`, so the check of the offers address also covers
  // its encoding.
  const encrypt = vi.fn(options.encrypt ?? (async () => ({ client: 'web', cipher: 'c1/f+r=' })));
  const common = { closePage: vi.fn().mockResolvedValue(undefined) };
  const documents = { openExternalURL: vi.fn() };
  let host: HTMLElement | undefined;
  // `host` is still unset here and is read only when the page asks, after it has been created.
  // With `active: false` another element is reported as the page shown.
  const navigation = { activePage: vi.fn(async () => ({ element: options.active === false ? document.body : host })) };
  TestBed.configureTestingModule({
    providers: [
      ...provideBackendTesting(),
      provideSpanishTranslations(),
      provideFakeFeedback(),
      { provide: VANTREL, useValue: { encrypt } },
      { provide: PageNavigation, useValue: common },
      { provide: DocumentServiceProvider, useValue: documents },
      { provide: RootNavigation, useValue: navigation },
    ],
  });
  const feedback = TestBed.inject(FakeFeedback);
  const fixture = TestBed.createComponent(EmploymentPage);
  host = fixture.nativeElement;
  const http = TestBed.inject(HttpTestingController);
  // Flushes and renders after the press, so a test can look at the outcome of the button's handler
  // at once.
  const press = async (alert: ShownChoice<AlertOptions>, text: string) => {
    await alert.press(text);
    await flush();
    fixture.detectChanges();
  };
  // Gives the headings of the listed offers in screen order, after a fresh render.
  const shown = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-item.offer h2')].map((h2: Element) => h2.textContent?.trim());
  };
  // `loading` is a function because the overlay does not exist until the introduction has been
  // confirmed.
  return { fixture, http, alerts: feedback.alerts, loading: () => feedback.loadings[0], encrypt, common, documents, press, shown };
}

async function confirmAndAnswerDate(env: ReturnType<typeof setUp>) {
  await flush();
  await env.press(env.alerts[0], 'Confirmar');
  const date = env.http.expectOne(EMPLOYMENT_SERVICE.timestampUrl);
  expect(date.request.method).toBe('POST');
  expect(date.request.body).toEqual({});
  expect(date.request.headers.get('Content-Type')).toBe('application/json');
  // This text goes unchanged into the message to encrypt, right after the app's identifier.
  date.flush({ fechaActual: '30/12/2026 17:40:00' });
  await flush();
}

describe('EmploymentPage', () => {
  // Fails a test that sent a request it did not expect, which is how the "Cancelar" case proves
  // that none went out.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks first, and "Cancelar" closes the page without a request', async () => {
    const env = setUp();
    await flush();
    expect(env.alerts[0].options).toMatchObject({
      header: 'Información',
      message:
        'A continuación se le presentará un listado de ofertas (previa selección de un filtro por isla) donde encontrará ' +
        'información básica sobre las mismas. Para inscribirse en dichas ofertas y realizar otros trámites del Servicio ' +
        'Canario de Empleo, le recomendamos que descargue su App.',
    });
    await env.press(env.alerts[0], 'Cancelar');
    expect(env.common.closePage).toHaveBeenCalledTimes(1);
  });

  it('leaves the refusal alerts open when the page goes, to be read and closed one by one', async () => {
    const env = setUp();
    await confirmAndAnswerDate(env);
    // A status of 500 takes the error path of the offers call, the last of the three steps.
    env.http
      .expectOne((request) => request.url.startsWith(EMPLOYMENT_SERVICE.sourceUrl))
      .flush('not json', { status: 500, statusText: 'Server Error' });
    await flush();
    const error = env.alerts[1];
    expect(error.presented).toBe(true);
    // Error alerts are opened with `outlivesPage`, so destroying the page must leave this one
    // open.
    env.fixture.destroy();
    expect(error.dismissed).toBe(false);
  });

  it('closes the introduction when the page goes before it is answered', async () => {
    const env = setUp();
    await flush();
    // The introduction is opened without `outlivesPage`, and its buttons act on the page, so it
    // must go when the page does.
    env.fixture.destroy();
    expect(env.alerts[0].dismissed).toBe(true);
  });

  it('sends the cipher of the identifier and the date, preselects the default island and lists its offers newest first', async () => {
    const env = setUp();
    await confirmAndAnswerDate(env);
    expect(env.encrypt).toHaveBeenCalledWith({ message: EMPLOYMENT_SERVICE.appIdentifier + '30/12/2026 17:40:00' });
    const offers = env.http.expectOne((request) => request.url.startsWith(EMPLOYMENT_SERVICE.sourceUrl));
    // `c1/f+r=` arrives as `c1%2Ff%2Br%3D`. A bare `+` could be decoded as a space and would spoil
    // the cipher.
    expect(offers.request.urlWithParams).toBe(`${EMPLOYMENT_SERVICE.sourceUrl}?plataformaCliente=web&identificadorEncriptado=c1%2Ff%2Br%3D`);
    offers.flush(OFFERS);
    await flush();
    env.fixture.detectChanges();

    const radios = [...env.fixture.nativeElement.querySelectorAll('ion-radio')].map((radio: Element) => radio.textContent?.trim());
    expect(radios).toEqual(['Todos', 'LANZAROTE', 'TENERIFE', 'GRAN CANARIA']);
    expect(env.loading().dismissed).toBe(true);

    // Loading ends on the filter view, so one toggle brings up the list.
    env.fixture.componentInstance.toggleView();
    // The default island is already selected, which leaves the two TENERIFE offers, 18 March
    // before 31 January.
    expect(env.shown()).toEqual(['Jardinero', 'Socorrista']);
    expect(env.fixture.nativeElement.querySelector('.location')?.textContent).toBe('Velmora (TENERIFE)');

    env.fixture.componentInstance.filterOferts('Todos');
    // The order is 18 March, 2 February, 31 January, 10 January. Sorting the day-first strings as
    // text would put 31-01 on top.
    expect(env.shown()).toEqual(['Jardinero', 'Cocinero', 'Socorrista', 'Camarero']);
    // Index 2 is Socorrista, whose codes are joined with dots to `05.2019.003068`.
    env.fixture.nativeElement.querySelectorAll('ion-item.offer')[2].click();
    // Resolved against `document.baseURI` as the page does it, so the check holds for a relative
    // base address too.
    expect(env.documents.openExternalURL).toHaveBeenCalledWith(
      new URL(`${EMPLOYMENT_SERVICE.offerPageBaseUrl}05.2019.003068`, document.baseURI).href,
    );
  });

  it('shows the empty row for a reply without offers', async () => {
    const env = setUp();
    await confirmAndAnswerDate(env);
    // This reply has no `mensajesInformativos` and an empty list, which still counts as an answer:
    // the list view shows its empty row.
    env.http.expectOne((request) => request.url.startsWith(EMPLOYMENT_SERVICE.sourceUrl)).flush({ ofertasDifusion: [] });
    await flush();
    env.fixture.componentInstance.toggleView();
    env.fixture.detectChanges();
    expect(env.fixture.nativeElement.textContent).toContain('No se han informado nuevas ofertas');
  });

  it('shows every refusal message as text in its own alert, and leaves the page only once', async () => {
    const env = setUp();
    await confirmAndAnswerDate(env);
    env.http
      .expectOne((request) => request.url.startsWith(EMPLOYMENT_SERVICE.sourceUrl))
      .flush({ mensajesInformativos: { errores: ['Identificador no válido', '<img src=x onerror=alert(1)> & "caducado"'] } });
    await flush();
    const errors = env.alerts.slice(1);
    // The alert shows its message as text, so markup and entities stand as the service wrote them.
    expect(errors.map((alert) => alert.options.message)).toEqual(['Identificador no válido', '<img src=x onerror=alert(1)> & "caducado"']);
    await env.press(errors[0], 'Ok');
    await env.press(errors[1], 'Ok');
    // Both buttons call `leave`, but the first press sets `leaving`, so the second returns early.
    expect(env.common.closePage).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when the page is no longer the one shown', async () => {
    const env = setUp({ active: false });
    await confirmAndAnswerDate(env);
    env.http
      .expectOne((request) => request.url.startsWith(EMPLOYMENT_SERVICE.sourceUrl))
      .flush('not json', { status: 500, statusText: 'Server Error' });
    await flush();
    await env.press(env.alerts[1], 'Ok');
    // `leave` compares the active element with the page's own, finds `document.body` instead and
    // stops before `closePage`.
    expect(env.common.closePage).not.toHaveBeenCalled();
  });

  it.each([
    ['the date call fails', 'date'],
    ['the cipher fails', 'cipher'],
  ])('shows the error alert when %s, without the address', async (_case, failing) => {
    // The plugin rejects in both cases, but when the date call fails the page never gets as far as
    // the cipher.
    const env = setUp({ encrypt: () => Promise.reject(new Error('no plugin')) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await flush();
    await env.press(env.alerts[0], 'Confirmar');
    const date = env.http.expectOne(EMPLOYMENT_SERVICE.timestampUrl);
    if (failing === 'date') date.flush('down', { status: 503, statusText: 'Service Unavailable' });
    else date.flush({ fechaActual: 'hoy' });
    await flush();
    const alert = env.alerts[1];
    expect(alert.options.header).toBe('Error');
    expect(alert.options.message).not.toContain('/employment');
    // The identifier is part of the message to encrypt. The page logs a fixed line for a failed
    // cipher and leaves the caught error out, so the identifier must not turn up in the console.
    expect(JSON.stringify(errors.mock.calls)).not.toContain(EMPLOYMENT_SERVICE.appIdentifier);
    // The overlay is closed before the error alert opens, so it does not cover the alert.
    expect(env.loading().dismissed).toBe(true);
    errors.mockRestore();
  });
});
