import { HttpErrorResponse, HttpResponse } from '@angular/common/http';

/** The status text of a request that passed the request time limit. */
export const TIMED_OUT = 'Request time limit passed';

/** The status text of a success reply whose body is not what the caller reads. */
export const UNREADABLE_REPLY = 'Http failure during parsing';

/**
 * The one reason every remote call fails with: status and status text only.
 * The framework's own errors name the address (which may carry a token or the
 * registration code) and hold the body, so neither travels past this layer.
 * Status 0 means the service was not reached (offline, refused, timed out).
 */
export class BackendFailure {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {}

  /** Any failure of a request, reduced to its status. */
  static from(error: unknown): BackendFailure {
    if (error instanceof BackendFailure) return error;
    const { status, statusText } = (error ?? {}) as { status?: unknown; statusText?: unknown };
    return new BackendFailure(
      typeof status === 'number' ? status : 0,
      typeof statusText === 'string' ? statusText : error instanceof Error ? error.name : '',
    );
  }

  /** A success status whose body could not be read. */
  static unreadable(response: HttpResponse<unknown>): BackendFailure {
    return new BackendFailure(response.status, UNREADABLE_REPLY);
  }

  get timedOut(): boolean {
    return this.status === 0 && this.statusText === TIMED_OUT;
  }

  get unreadable(): boolean {
    return this.statusText === UNREADABLE_REPLY;
  }

  /** A refusal by the service (4xx), as opposed to its failure (5xx) or no answer at all (0). */
  get refused(): boolean {
    return this.status >= 400 && this.status < 500;
  }

  /** The same failure as an `HttpErrorResponse`, for callers that read the framework's type; no address, no body. */
  toHttpErrorResponse(): HttpErrorResponse {
    return new HttpErrorResponse({ status: this.status, statusText: this.statusText });
  }

  toString(): string {
    return `${this.status} ${this.statusText}`.trim();
  }
}

/** The one log line a failed call may write: the operation, status and status text. */
export function logFailure(operation: string, error: unknown): BackendFailure {
  const failure = BackendFailure.from(error);
  console.error(`${operation}: ` + JSON.stringify({ status: failure.status, statusText: failure.statusText }));
  return failure;
}
