import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { REQUEST_TIME_LIMIT } from '../core/http/request-time-limit';

/**
 * The HTTP client as the app has it (the request time limit included), answered by
 * `HttpTestingController`. `timeLimitMs` replaces the app-wide limit.
 */
export function provideBackendTesting(timeLimitMs?: number): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...(timeLimitMs === undefined ? [] : [{ provide: REQUEST_TIME_LIMIT, useValue: timeLimitMs }]),
  ];
}
