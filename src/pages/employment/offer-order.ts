import { JobOffer } from '../../providers/employment/job-offer';

const PUBLICATION = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/;

/** A publication text as a number that grows with time, or NaN when it is not "DD-MM-YYYY HH:mm". */
export function publicationTime(text: string | undefined): number {
  const match = PUBLICATION.exec(text ?? '');
  if (!match) return Number.NaN;
  const [day, month, year, hours, minutes] = match.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31) return Number.NaN;
  return Date.UTC(year, month - 1, day, hours, minutes);
}

/**
 * Newest first by the parsed date: compared as texts the day would come
 * first, and the 31st of January would go before the 18th of March. Offers of
 * the same moment keep the service's order; undated ones go last, in order.
 */
export function newestFirst(offers: readonly JobOffer[]): JobOffer[] {
  return offers
    .map((offer, index) => ({ offer, index, time: publicationTime(offer.fechaPublicacion) }))
    .sort((a, b) => {
      const [aDated, bDated] = [!Number.isNaN(a.time), !Number.isNaN(b.time)];
      if (aDated !== bDated) return aDated ? -1 : 1;
      return (aDated && b.time !== a.time ? b.time - a.time : 0) || a.index - b.index;
    })
    .map(({ offer }) => offer);
}

/** Every island the offers name, once, in the order in which they first name it. */
export function islandsOf(offers: readonly JobOffer[]): string[] {
  return [...new Set(offers.map((offer) => offer.islaUbicacionPuesto).filter((island): island is string => !!island))];
}

/** The location line: "Municipio (ISLA)", the island alone without a municipality, nothing without an island. */
export function locationLine(offer: JobOffer): string | undefined {
  const island = offer.islaUbicacionPuesto;
  if (!island) return undefined;
  return offer.municipioUbicacionPuesto ? `${offer.municipioUbicacionPuesto} (${island})` : island;
}

/** The offer's public page: the base, then the three codes joined by dots, each encoded; null without all three. */
export function offerPageAddress(base: string, offer: JobOffer): string | null {
  const codes = [offer.codigoCAOferta, offer.codigoAnioOferta, offer.codigoSecuenciaOferta];
  if (codes.some((code) => !code)) return null;
  return base + codes.map((code) => encodeURIComponent(code!)).join('.');
}
