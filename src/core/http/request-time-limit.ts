import { InjectionToken } from '@angular/core';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

import { REQUEST_TIME_LIMIT_MS } from '../app.settings';
import { BackendFailure, TIMED_OUT } from './backend-failure';

/** How long any request to a remote service may take before it fails (milliseconds). */
export const REQUEST_TIME_LIMIT = new InjectionToken<number>('REQUEST_TIME_LIMIT', {
  providedIn: 'root',
  factory: () => REQUEST_TIME_LIMIT_MS,
});

/**
 * Every remote call gets a limit: a stalled request takes its caller's failure
 * path (status 0), so no loading overlay or waiting page stays for ever. It is
 * applied to the stream of the whole reply, which yields once the reply has
 * ended; on the framework's event stream the "sent" event would meet it at once.
 * Unsubscribing on expiry cancels the request.
 */
export function withinTimeLimit<T>(limitMs: number): MonoTypeOperatorFunction<T> {
  if (!(limitMs > 0)) return (source) => source;
  return timeout({ first: limitMs, with: () => throwError(() => new BackendFailure(0, TIMED_OUT)) });
}
