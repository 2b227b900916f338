import { BackendFailure } from '../../providers/backend/backend-failure';

/**
 * What the error alert says of a failed call: its status in words. The
 * framework's own description names the address, which carries the cipher.
 */
export function failureDescription(error: unknown): string {
  const failure = BackendFailure.from(error);
  if (failure.timedOut) return 'El Servicio Canario de Empleo no ha respondido a tiempo.';
  if (failure.unreadable) return 'La respuesta del Servicio Canario de Empleo no se puede leer.';
  if (failure.status === 0) return 'No se ha podido conectar con el Servicio Canario de Empleo.';
  return `El Servicio Canario de Empleo ha respondido con un error (${failure}).`;
}

/** What the error alert says when the cipher could not prepare the request. */
export const CIPHER_FAILED = 'No se ha podido preparar la consulta de ofertas.';
