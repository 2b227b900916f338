/*
 * Runs the list page against local storage and an in-memory key-value store, with the clock held
 * at one moment, and checks what it shows and which pages and alerts it brings up. `open` seeds
 * the storage, starts the page and hands back helpers for its rows. Two sample certificates, one
 * on each side of the held moment, feed the cases. The expected texts are the Spanish labels.
 */
import { TestBed } from '@angular/core/testing';

import { hostedPage } from '../../core/page-host';
import { CERTIFICATE_IMAGE_PREFIX, CERTIFICATES_KEY } from '../../providers/middleware/middleware';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { openProcedurePage } from '../../testing/procedure-page-harness';
import { CertificatesPage } from './certificates.page';

/**
 * The validity of the samples hangs on this moment: `valid` ends about four months after it,
 * `expired` about eight months before.
 */
const NOW = new Date('2027-03-10T09:30:00.000Z');
const valid = {
  id: 'VLM1',
  nif: 'X1234567L',
  nombre: 'Ana',
  apellidos: 'Ruiz',
  fec_emision: '2027-01-05T10:00:00.000Z',
  fec_validez: '2027-07-05T10:00:00.000Z',
};
/**
 * Has no `apellidos`, so the same sample also shows that the holder's name does without it:
 * "Luis", with no trailing space.
 */
const expired = { id: 'VLM2', nif: '12345678Z', nombre: 'Luis', fec_emision: '2026-01-05T10:00:00.000Z', fec_validez: '2026-07-05T10:00:00.000Z' };

async function open(certificates: unknown[] | null, store = new MemoryKeyValueStore()) {
  // Written before the page opens, as the page reads the list while it starts. Null leaves the key
  // unset, which is a different start from an empty array.
  if (certificates) localStorage.setItem(CERTIFICATES_KEY, JSON.stringify(certificates));
  const list = await openProcedurePage(CertificatesPage, { store });
  await list.settle();
  // A function and not a fixed array, because rows may change or go away after a tap; each call
  // queries the page as it is then.
  const entries = () => [...list.element.querySelectorAll('.certificate-entry')] as HTMLElement[];
  const entry = (nif: string) => entries().find((row) => row.textContent?.includes(nif))!;
  const tap = async (nif: string, selector: string) => {
    (entry(nif).querySelector(selector) as HTMLElement).click();
    await list.settle();
  };
  return { ...list, entries, entry, tap };
}

describe('CertificatesPage', () => {
  beforeEach(() => {
    localStorage.clear();
    // Only `Date` is faked. With the timers faked as well, anything that waits on one would hang
    // until the test moved them on.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('shows only the empty row when nothing is stored', async () => {
    const list = await open(null);
    expect(list.element.querySelector('.certificates-empty')?.textContent).toContain('No hay certificados');
    expect(list.element.querySelector('.certificates-count')).toBeNull();
  });

  it('lists the certificates in stored order with holder, document and dates, a bin for the valid one and a refresh arrow for the expired one', async () => {
    const list = await open([valid, expired]);
    expect(list.element.querySelector('.certificates-count')?.textContent?.trim()).toBe('Número de certificados: 2');
    const [first, second] = list.entries();
    expect(first!.querySelector('.certificate-holder')?.textContent).toBe('Ana Ruiz');
    // Dates are shown in local time. The samples use 10:00 UTC, which falls on the same calendar
    // day in any zone from UTC-10 to UTC+13, so the expected text does not hang on where the test
    // runs.
    expect(first!.querySelector('.certificate-issued')?.textContent).toMatch(/Fecha de emisión:\s+05\.01\.2027/);
    expect(first!.querySelector('.certificate-validity')?.textContent).toMatch(/Válido hasta:\s+05\.07\.2027/);
    expect(first!.querySelector('.certificate-delete')).not.toBeNull();
    expect(first!.querySelector('.certificate-renew')).toBeNull();
    expect(first!.querySelector('[data-expired]')).toBeNull();
    expect(second!.querySelector('.certificate-holder')?.textContent).toBe('Luis');
    expect(second!.querySelector('.certificate-delete')).toBeNull();
    expect(second!.querySelector('.certificate-renew')).not.toBeNull();
    expect(second!.querySelector('.certificate-validity[data-expired]')).not.toBeNull();
  });

  it('shows nothing for a document number of another type, and a number as it is', async () => {
    // An object put into the page as text would read "[object Object]"; its element must be left
    // out instead, while a number is shown as text.
    const list = await open([
      { ...valid, nif: { value: 'X1' } },
      { ...expired, nif: 12345678 },
    ]);
    const [first, second] = list.entries();
    expect(first!.textContent).not.toContain('object');
    expect(first!.querySelector('.certificate-nif')).toBeNull();
    expect(first!.querySelector('.certificate-holder')?.textContent).toBe('Ana Ruiz');
    expect(second!.querySelector('.certificate-nif')?.textContent).toBe('12345678');
  });

  it('is valid to the millisecond of its end and takes the expired look at the next redraw', async () => {
    // The end equals the clock, so the certificate is still valid; one millisecond later it is
    // not. No data changes in between, hence the redraw by hand.
    const list = await open([{ ...valid, fec_validez: NOW.toISOString() }]);
    expect(list.entry('X1234567L').querySelector('.certificate-delete')).not.toBeNull();
    vi.setSystemTime(NOW.getTime() + 1);
    list.fixture.componentRef.changeDetectorRef.markForCheck();
    list.fixture.detectChanges();
    expect(list.entry('X1234567L').querySelector('.certificate-renew')).not.toBeNull();
  });

  it('opens the image page of a valid certificate without an alert', async () => {
    const list = await open([valid]);
    await list.tap('X1234567L', '.certificate-open');
    expect(list.common.openPage).toHaveBeenCalledExactlyOnceWith('detail', { title: 'CERTIFICATE.SINGLE', imageName: 'VLM1' });
    expect(list.alerts).toEqual([]);
  });

  it('opens an expired certificate with the expired alert over it, whose "Confirmar" starts a new request', async () => {
    const list = await open([expired]);
    await list.tap('12345678Z', '.certificate-nif');
    expect(list.alerts[0]).toMatchObject({ header: 'Certificado caducado', message: 'Tu certificado está caducado. ¿Quieres solicitar otro?' });
    await list.tapAlertButton('Confirmar');
    // The image page is opened first and the request page second. Asking for a new certificate
    // removes nothing: the expired entry is still stored.
    expect(list.common.openPage.mock.calls).toEqual([['detail', { title: 'CERTIFICATE.SINGLE', imageName: 'VLM2' }], ['certificate']]);
    expect(JSON.parse(localStorage.getItem(CERTIFICATES_KEY)!)).toHaveLength(1);
  });

  it('renews after confirmation only', async () => {
    const list = await open([expired]);
    await list.tap('12345678Z', '.certificate-renew');
    expect(list.alerts[0]?.header).toBe('Renovar certificado');
    await list.tapAlertButton('Cancelar');
    expect(list.common.openPage).not.toHaveBeenCalled();
  });

  it('deletes a certificate and its image after confirmation, and follows at once', async () => {
    const store = new MemoryKeyValueStore({ [CERTIFICATE_IMAGE_PREFIX + 'VLM1']: 'data:image/png;base64,AAAA', agreetmentSkip: true });
    const list = await open([valid], store);
    await list.tap('X1234567L', '.certificate-delete');
    expect(list.alerts[0]).toMatchObject({ header: 'Borrar certificado', message: '¿Estás seguro que quieres eliminar este certificado?' });
    await list.tapAlertButton('Confirmar');
    expect(list.element.querySelector('.certificates-empty')).not.toBeNull();
    // The key stays, with an empty list in it. From the store only the image of this certificate
    // goes; the unrelated entry must remain.
    expect(localStorage.getItem(CERTIFICATES_KEY)).toBe('[]');
    expect([...store.entries.keys()]).toEqual(['agreetmentSkip']);
  });

  it('reads the list even when the key-value store failed', async () => {
    const store = new MemoryKeyValueStore();
    // Set before the page opens, so that its start already meets the failure; the row must appear
    // all the same.
    store.fail = true;
    const list = await open([valid], store);
    expect(list.entries()).toHaveLength(1);
  });

  it('takes its title from the opener when given', async () => {
    expect(hostedPage((await open(null)).element)?.title()).toBe('CERTIFICATES.TITLE');
    // The page is opened twice in one test, and the testing module has to be reset before it can
    // be configured again.
    TestBed.resetTestingModule();
    const list = await openProcedurePage(CertificatesPage, { params: { title: 'Mis certificados' } });
    expect(hostedPage(list.element)?.title()).toBe('Mis certificados');
  });
});
