/**
 * The reply body of every request to the procedures backend. Only the members
 * below are read; the rest of a reply is the backend's own.
 */
export interface MiddlewareResponse {
  /** Present and not empty when the backend refused the request; shown to the user as it stands. */
  error_message?: unknown;
  /** Travel certificate: the certificate's code. */
  csv?: unknown;
  /** Travel certificate: the image, PNG data in Base64 without any prefix. */
  base64_image?: unknown;
  /** Appointment create: an object whose `code` is the locator; free hours: a list of `FreeHour`. */
  p_result?: unknown;
  [member: string]: unknown;
}

/** The backend's refusal text, when the reply carries one. */
export function errorMessageOf(reply: MiddlewareResponse | null): string | null {
  const message = reply?.error_message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
