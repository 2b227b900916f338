import { BackendFailure } from '../../core/http/backend-failure';

/**
 * What the error alert says of a failed call, as a text key and its parameters: its status
 * in words. The framework's own description names the address, which carries the cipher.
 */
export function failureDescription(error: unknown): [key: string, params?: { failure: string }] {
  const failure = BackendFailure.from(error);
  if (failure.timedOut) return ['EMPLOYMENT.TIMED_OUT'];
  if (failure.unreadable) return ['EMPLOYMENT.UNREADABLE'];
  if (failure.status === 0) return ['EMPLOYMENT.UNREACHABLE'];
  return ['EMPLOYMENT.FAILED', { failure: String(failure) }];
}

/** What the error alert says when the cipher could not prepare the request. */
export const CIPHER_FAILED = 'EMPLOYMENT.CIPHER_FAILED';
