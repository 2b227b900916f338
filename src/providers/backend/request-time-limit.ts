import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { REQUEST_TIME_LIMIT_MS } from '../../app/app.settings';
import { TIMED_OUT } from './backend-failure';

/** How long any request to a remote service may take before it fails (milliseconds). */
export const REQUEST_TIME_LIMIT = new InjectionToken<number>('REQUEST_TIME_LIMIT', {
  providedIn: 'root',
  factory: () => REQUEST_TIME_LIMIT_MS,
});

/** A limit of one request's own, in place of `REQUEST_TIME_LIMIT`; null for the app-wide one. */
export const OWN_TIME_LIMIT = new HttpContextToken<number | null>(() => null);

/**
 * Every remote call gets the same limit: a stalled request takes its caller's
 * failure path (status 0), so no loading overlay or waiting page stays for ever.
 * The limit runs until the reply has ended, not until the first event: the
 * framework reports "sent" at once, which would satisfy a first-value timeout.
 */
export const requestTimeLimit: HttpInterceptorFn = (request, next) => {
  const limit = request.context.get(OWN_TIME_LIMIT) ?? inject(REQUEST_TIME_LIMIT);
  if (!(limit > 0)) return next(request);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      subscriber.error(new HttpErrorResponse({ status: 0, statusText: TIMED_OUT }));
    }, limit);
    const subscription = next(request).subscribe({
      next: (event) => subscriber.next(event),
      error: (error: unknown) => {
        clearTimeout(timer);
        subscriber.error(error);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
};
