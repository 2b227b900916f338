/*
 * Drives EmploymentClient against Angular's HTTP testing backend, with no network. Each test
 * starts a call, catches the request it sent, answers it by hand and then awaits the promise. Good
 * replies and the service's refusal must resolve, while error statuses, missing answers and
 * unreadable replies must reject.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EMPLOYMENT_SERVICE } from '../../core/app.settings';
import { ERROR_STATUS, FailureCase, NO_ANSWER, unreadableReply } from '../../testing/backend-failures';
import { provideBackendTesting } from '../../testing/backend-testing';
import { EmploymentClient } from './employment-client';

/**
 * A prefix match, because the offers address also carries a query.
 */
const isOffers = (url: string) => url.startsWith(EMPLOYMENT_SERVICE.sourceUrl);

describe('EmploymentClient', () => {
  let client: EmploymentClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideBackendTesting() });
    client = TestBed.inject(EmploymentClient);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it("gives the service's date, and its offers or its refusal", async () => {
    // Not awaited yet: the promise settles once the request below is flushed.
    const date = client.currentDate();
    http.expectOne(EMPLOYMENT_SERVICE.timestampUrl).flush(JSON.stringify({ fechaActual: '30/12/2026 17:40:00' }));
    await expect(date).resolves.toBe('30/12/2026 17:40:00');

    const offers = client.offers('web', 'c1/f+r=');
    const request = http.expectOne((candidate) => isOffers(candidate.url));
    // The cipher's slash, plus and equals sign must arrive percent-encoded; a bare plus could be
    // read as a blank by the service.
    expect(request.request.urlWithParams).toBe(`${EMPLOYMENT_SERVICE.sourceUrl}?plataformaCliente=web&identificadorEncriptado=c1%2Ff%2Br%3D`);
    request.flush(JSON.stringify({ ofertasDifusion: [{ ocupacionSolicitadaDefinicion: 'Peón', codigoAnioOferta: 2026 }] }));
    // codigoAnioOferta was sent as the number 2026 and comes back as text, since readOffer turns
    // finite numbers into strings.
    await expect(offers).resolves.toEqual({ offers: [{ ocupacionSolicitadaDefinicion: 'Peón', codigoAnioOferta: '2026' }] });

    const refused = client.offers('web', 'x');
    http.expectOne((candidate) => isOffers(candidate.url)).flush(JSON.stringify({ mensajesInformativos: { errores: ['Fuera de plazo'] } }));
    await expect(refused).resolves.toEqual({ refusal: ['Fuera de plazo'] });
  });

  // The last row is valid JSON without a fechaActual text, so the client's shape check turns it
  // down.
  const dateFailures: FailureCase[] = [ERROR_STATUS, NO_ANSWER, unreadableReply('not JSON', '<html>'), unreadableReply('no date', '{"fecha":1}')];
  const offerFailures: FailureCase[] = [
    ERROR_STATUS,
    NO_ANSWER,
    unreadableReply('not JSON', '<html>'),
    unreadableReply('neither offers nor refusal', '{}'),
  ];

  it.each(dateFailures)('the date rejects with a BackendFailure on %s', async (_what, answer, failure) => {
    const date = client.currentDate();
    answer(http.expectOne(EMPLOYMENT_SERVICE.timestampUrl));
    await expect(date).rejects.toEqual(failure);
  });

  // An empty object parses, but readOffersReply gives null for it, which the client turns into the
  // same kind of failure as a non-JSON body.
  it.each(offerFailures)('the offers reject with a BackendFailure on %s', async (_what, answer, failure) => {
    const offers = client.offers('web', 'x');
    answer(http.expectOne((candidate) => isOffers(candidate.url)));
    await expect(offers).rejects.toEqual(failure);
  });
});
