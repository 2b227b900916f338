import { Certificate } from './certificate';

/** Valid while now is not later than `fec_validez`, to the millisecond; no certificate or no readable date counts as valid. */
export function isCertificateValid(certificate: Certificate | null | undefined, now: Date = new Date()): boolean {
  const until = certificate?.fec_validez;
  if (!(typeof until === 'string' || until instanceof Date)) return true;
  const end = new Date(until).getTime();
  return Number.isNaN(end) || now.getTime() <= end;
}
