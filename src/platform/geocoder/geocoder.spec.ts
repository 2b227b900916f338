import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BackendHttp } from '../../providers/backend/backend-http';
import { HttpGeocoder } from './geocoder.http';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { geocoder: new HttpGeocoder(TestBed.inject(BackendHttp), '/geocoder/'), http: TestBed.inject(HttpTestingController) };
}

describe('the geocoder over HTTP', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for a position and for an address text, encoded, and keeps only well-formed results', async () => {
    const { geocoder, http } = setUp();
    const reverse = geocoder.reverse({ lat: 28.4682, lng: -16.2546 });
    http.expectOne('/geocoder/reverse?lat=28.4682&lng=-16.2546').flush(
      JSON.stringify({ results: [{ lines: ['Calle Mayor, 3', 7, '38001 Velmora'], lat: 28.469, lng: -16.253 }, { lines: ['sin posición'] }, null, { lat: '1', lng: 2 }] }),
    );
    expect(await reverse).toEqual([{ addressLines: ['Calle Mayor, 3', '38001 Velmora'], position: { lat: 28.469, lng: -16.253 } }]);

    const forward = geocoder.forward('Calle de la Fuente, 14 & 2');
    http.expectOne('/geocoder/search?address=Calle%20de%20la%20Fuente%2C%2014%20%26%202').flush(JSON.stringify({ results: [{ lat: 1, lng: 2 }] }));
    expect(await forward).toEqual([{ addressLines: [], position: { lat: 1, lng: 2 } }]);
  });

  it.each<[string, () => void]>([
    ['a failure', () => TestBed.inject(HttpTestingController).expectOne(() => true).flush('down', { status: 503, statusText: 'Service Unavailable' })],
    ['garbage', () => TestBed.inject(HttpTestingController).expectOne(() => true).flush('<html>')],
    ['a reply without results', () => TestBed.inject(HttpTestingController).expectOne(() => true).flush('{"status":"OK"}')],
  ])('rejects on %s', async (_, answer) => {
    const { geocoder } = setUp();
    const lookup = geocoder.forward('Calle Mayor');
    answer();
    await expect(lookup).rejects.toMatchObject({ statusText: expect.any(String) });
  });
});
