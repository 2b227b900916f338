/** The members of one job offer that the list reads; the service sends many more, which are kept as they come. */
export interface JobOffer {
  ocupacionSolicitadaDefinicion?: string;
  municipioUbicacionPuesto?: string;
  islaUbicacionPuesto?: string;
  /** Day, month and year joined by hyphens, a blank, hours and minutes: "18-03-2019 09:22". */
  fechaPublicacion?: string;
  codigoCAOferta?: string;
  codigoAnioOferta?: string;
  codigoSecuenciaOferta?: string;
}

/** What the offers call answered: a refusal with the service's messages, or the offers. */
export type OffersReply = { refusal: string[] } | { offers: JobOffer[] };

const TEXT_MEMBERS = [
  'ocupacionSolicitadaDefinicion',
  'municipioUbicacionPuesto',
  'islaUbicacionPuesto',
  'fechaPublicacion',
  'codigoCAOferta',
  'codigoAnioOferta',
  'codigoSecuenciaOferta',
] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** An offer with its read members as texts (a code sent as a number counts as its digits); null for a non-object. */
function readOffer(value: unknown): JobOffer | null {
  if (!isRecord(value)) return null;
  const offer: JobOffer = {};
  for (const member of TEXT_MEMBERS) {
    const text = value[member];
    if (typeof text === 'string') offer[member] = text;
    else if (typeof text === 'number' && Number.isFinite(text)) offer[member] = String(text);
  }
  return offer;
}

/** The offers reply as the page needs it, or null when it is not one (no list of offers and no refusal). */
export function readOffersReply(reply: unknown): OffersReply | null {
  if (!isRecord(reply)) return null;
  const errors = isRecord(reply['mensajesInformativos']) ? reply['mensajesInformativos']['errores'] : undefined;
  if (Array.isArray(errors) && errors.length > 0) {
    return { refusal: errors.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))) };
  }
  const offers = reply['ofertasDifusion'];
  if (!Array.isArray(offers)) return null;
  return { offers: offers.map(readOffer).filter((offer): offer is JobOffer => offer !== null) };
}
