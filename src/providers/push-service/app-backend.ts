import { DOCUMENT } from '@angular/common';
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { logFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import { BackendRequest, FORM_REQUEST, FormValue, JSON_REQUEST, Method, Query } from '../../core/http/backend-request';
import { DeviceIdentity } from '../backend/device-identity';

/** The options shared by the requests of one form. */
export type BackendRequestOptions = Pick<BackendRequest, 'headers' | 'withCredentials'>;

/**
 * The app backend's two request forms and its one failure path, shared by the
 * endpoint groups of `PushServiceProvider`.
 */
@Injectable({ providedIn: 'root' })
export class AppBackend {
  private readonly http = inject(BackendHttp);
  readonly device = inject(DeviceIdentity);
  readonly regCode: string = inject(REGISTRATION_CODE);
  readonly baseURL: string = inject(PUSH_URL);
  private readonly document = inject(DOCUMENT);

  /** The backend's address as an absolute one: a deployment may give it relative to the app's. */
  get address(): string {
    return new URL(this.baseURL, this.document.baseURI).href;
  }

  /** The push token as sent: empty before push registration has given one. */
  get tokenText(): string {
    return this.device.token ?? '';
  }

  jsonOptions(): BackendRequestOptions {
    return { ...JSON_REQUEST };
  }

  formOptions(): BackendRequestOptions {
    return { ...FORM_REQUEST };
  }

  /** A JSON request; the caller reads the reply. */
  sendJson(method: Method, path: string, json?: object, query?: Query): Promise<HttpResponse<string>> {
    return this.http.send({ method, url: this.baseURL + path, query, ...this.jsonOptions(), json });
  }

  /** A form request: the parsed reply, or null when it is not JSON; failures go through `handleError`. */
  async sendForm(method: Method, path: string, form?: Record<string, FormValue>): Promise<unknown> {
    let response: HttpResponse<string>;
    try {
      response = await this.http.send({ method, url: this.baseURL + path, ...this.formOptions(), form });
    } catch (error) {
      return this.handleError(error);
    }
    try {
      return JSON.parse(response.body ?? '');
    } catch {
      return null;
    }
  }

  /** Logs status and status text only (addresses carry the registration code or the token), and fails with the `BackendFailure`. */
  handleError(error: unknown): Promise<never> {
    return Promise.reject(logFailure('PushServiceProvider.handleError', error));
  }

  logSuccess(operation: string, response: { status: number; statusText: string }): void {
    console.log(`PushServiceProvider.${operation}: ` + JSON.stringify({ status: response.status, statusText: response.statusText }));
  }
}
