import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BackendFailure } from './backend-failure';
import { BackendRequest, formBody, queryText } from './backend-request';
import { REQUEST_TIME_LIMIT, withinTimeLimit } from './request-time-limit';

/**
 * The one HTTP layer of every client of a remote service. It builds the body
 * (JSON, form or as given), reads every reply as text (so an unreadable reply
 * is told apart from a refusal), and fails with a `BackendFailure` only. The
 * request time limit applies to every call (see `withinTimeLimit`).
 */
@Injectable({ providedIn: 'root' })
export class BackendHttp {
  private readonly http = inject(HttpClient);
  private readonly timeLimit = inject(REQUEST_TIME_LIMIT);

  /** The reply as text; any failure, the time limit's included, rejects with a `BackendFailure`. */
  async send(request: BackendRequest): Promise<HttpResponse<string>> {
    const { headers, body } = this.optionsOf(request);
    try {
      return await firstValueFrom(
        this.http
          .request(request.method, request.url + queryText(request.query), {
            body,
            headers,
            withCredentials: request.withCredentials ?? false,
            credentials: request.withCredentials ? 'include' : 'omit',
            responseType: 'text',
            observe: 'response',
          })
          .pipe(withinTimeLimit(this.limitOf(request))),
      );
    } catch (error) {
      throw BackendFailure.from(error);
    }
  }

  /** The reply's bytes, for services whose character set is given by the reply's `Content-Type`. */
  async sendForBytes(request: BackendRequest): Promise<HttpResponse<ArrayBuffer>> {
    const { headers, body } = this.optionsOf(request);
    try {
      return await firstValueFrom(
        this.http
          .request(request.method, request.url + queryText(request.query), {
            body,
            headers,
            withCredentials: request.withCredentials ?? false,
            responseType: 'arraybuffer',
            observe: 'response',
          })
          .pipe(withinTimeLimit(this.limitOf(request))),
      );
    } catch (error) {
      throw BackendFailure.from(error);
    }
  }

  /**
   * The parsed JSON reply. A reply that is not JSON, or that `accept` refuses,
   * fails as unreadable, so a wrongly shaped answer never reaches the caller's data.
   */
  async json<T = unknown>(request: BackendRequest, accept: (reply: unknown) => boolean = () => true): Promise<T> {
    return readJson<T>(await this.send(request), accept);
  }

  private limitOf(request: BackendRequest): number {
    return request.timeLimitMs ?? this.timeLimit;
  }

  private optionsOf(request: BackendRequest): { headers: HttpHeaders; body: unknown } {
    let headers = new HttpHeaders(request.headers ?? {});
    let body: unknown = request.body;
    if (request.form !== undefined) {
      headers = headers.set('Content-Type', 'application/x-www-form-urlencoded');
      body = formBody(request.form);
    } else if (request.json !== undefined) {
      headers = headers.set('Content-Type', 'application/json');
      body = request.json;
    }
    return { headers, body };
  }
}

/** The parsed body of a text reply; fails as unreadable when it is not JSON or not accepted. */
export function readJson<T = unknown>(response: HttpResponse<string>, accept: (reply: unknown) => boolean = () => true): T {
  let reply: unknown;
  try {
    reply = JSON.parse(response.body ?? '');
  } catch {
    throw BackendFailure.unreadable(response);
  }
  if (!accept(reply)) throw BackendFailure.unreadable(response);
  return reply as T;
}
