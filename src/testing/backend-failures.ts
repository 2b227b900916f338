import { TestRequest } from '@angular/common/http/testing';

import { BackendFailure, UNREADABLE_REPLY } from '../core/http/backend-failure';

/** A way a remote service fails, and the `BackendFailure` a client rejects with. */
export type FailureCase = [what: string, answer: (request: TestRequest) => void, failure: BackendFailure];

export const ERROR_STATUS: FailureCase = [
  'an error status',
  (request) => request.flush('secret body', { status: 503, statusText: 'Service Unavailable' }),
  new BackendFailure(503, 'Service Unavailable'),
];

export const NO_ANSWER: FailureCase = [
  'no answer',
  (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
  new BackendFailure(0, 'Unknown Error'),
];

/** A success whose body is `body`, which the client cannot read. */
export function unreadableReply(what: string, body: string): FailureCase {
  return [what, (request) => request.flush(body), new BackendFailure(200, UNREADABLE_REPLY)];
}
