/*
 * Calls the provider against Angular's testing backend, where each request waits in the controller
 * until the test answers it. A test starts the call without awaiting it, catches the request,
 * flushes a reply or an error and then awaits the pharmacies. Bytes therefore pass through the
 * real decoding and table reading, and a failed request ends as an empty list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { backendAPI_Url, PharmaciesProvider } from './pharmacies';

/**
 * The row stands directly in the table, as the reader requires, and "c/ Sol" is there to come out
 * as "Calle Sol".
 */
const PAGE = "<html><body><table class='tg'><tr><td>Farmacia Nuñez</td><td>c/ Sol</td><td>922</td><td>24 horas</td></tr></table>";
/**
 * Writes one byte per character, which holds for code points up to 255. The "ñ" becomes the single
 * byte 0xF1, which UTF-8 would decode to U+FFFD, so the name survives only if the declared charset
 * is used.
 */
const latin1 = (text: string) => Uint8Array.from([...text].map((char) => char.charCodeAt(0))).buffer;

describe('PharmaciesProvider', () => {
  let pharmacies: PharmaciesProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    pharmacies = TestBed.inject(PharmaciesProvider);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => http.verify());

  it('asks the listing for the zone by its encoded code, without any CORS header, and reads a Latin-1 reply', async () => {
    const result = pharmacies.getPharmaciesOnDuty(backendAPI_Url, '38 101&x');
    const request = http.expectOne(`${backendAPI_Url}?q=38%20101%26x`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.body).toBeNull();
    request.flush(latin1(PAGE), { headers: { 'Content-Type': 'text/html; charset=ISO-8859-1' } });
    expect(await result).toEqual([{ name: 'Farmacia Nuñez', address: 'Calle Sol', phone: '922', schedule: '24 horas' }]);
    expect(pharmacies.baseURL).toBe(backendAPI_Url);
  });

  it('keeps the address it was last given', async () => {
    // Zero bytes decode to an empty text, which holds no table, so the result is an empty list
    // without any failure.
    const result = pharmacies.getPharmaciesOnDuty('/otra/lista.php', 7);
    http.expectOne('/otra/lista.php?q=7').flush(new ArrayBuffer(0));
    expect(await result).toEqual([]);
    expect(pharmacies.baseURL).toBe('/otra/lista.php');
  });

  it.each([
    [
      'an error status',
      (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(new ArrayBuffer(0), { status: 503, statusText: 'Unavailable' }),
    ],
    ['no connection', (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error'))],
  ])('gives an empty list on %s and logs only the status', async (_case, fail) => {
    const result = pharmacies.getPharmaciesOnDuty(backendAPI_Url, 38101);
    fail(http.expectOne(`${backendAPI_Url}?q=38101`));
    expect(await result).toEqual([]);
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).not.toContain('38101');
    expect(logged).not.toContain(backendAPI_Url);
  });
});
