/*
 * Checks that a certificate is valid up to and including the millisecond of `fec_validez`.
 */
import { isCertificateValid } from './certificate-validity';

describe('certificate validity', () => {
  const until = '2027-03-10T09:30:00.000Z';

  it.each([
    ['a millisecond before', '2027-03-10T09:29:59.999Z', true],
    ['to the millisecond', until, true],
    ['a millisecond later', '2027-03-10T09:30:00.001Z', false],
  ])('%s its end is valid: %s', (_case, now, valid) => {
    expect(isCertificateValid({ fec_validez: until }, new Date(now))).toBe(valid);
  });

  // With no end to compare, even 2040 is valid; "nunca" parses to NaN, which takes the same path.
  it.each([null, undefined, {}, { fec_validez: 'nunca' }])('counts %j as valid', (certificate) => {
    expect(isCertificateValid(certificate, new Date('2040-01-01'))).toBe(true);
  });
});
