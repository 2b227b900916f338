/*
 * Keeps the device's filiation codes in step with the backend through four JSON calls that share
 * one signal. Only the list call writes that signal. Adding, changing or deleting a code hands
 * back the parsed reply and leaves the signal as it was, so a caller must fetch again to see the
 * change. A refused request and an unreadable reply both end in `handleError`, which logs and
 * rejects.
 */
import { Injectable, Signal, inject, signal } from '@angular/core';

import { readJson } from '../../core/http/backend-http';
import { pathSegment } from '../../core/http/backend-request';
import { AppBackend } from './app-backend';
import { Filiation } from './filiation';

/** The device's filiation codes at the app backend; no screen uses them. */
@Injectable({ providedIn: 'root' })
export class Filiations {
  private readonly backend = inject(AppBackend);

  private readonly list = signal<Filiation[]>([]);
  readonly filiations: Signal<Filiation[]> = this.list.asReadonly();

  async getFiliations(): Promise<Filiation[]> {
    try {
      const path = `api/v1/filiations/${pathSegment(this.backend.regCode)}.json`;
      const response = await this.backend.sendJson('GET', path, undefined, [['token', this.backend.tokenText]]);
      // The reply is checked to be an array before the signal is set, so a failed or malformed
      // fetch leaves the earlier list in place.
      this.list.set(readJson(response, Array.isArray) as Filiation[]);
      return this.list();
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  async addFiliation(filiation_code: string): Promise<unknown> {
    const body = { token: this.backend.tokenText, registration_code: this.backend.regCode, filiation_code, description: '' };
    try {
      return readJson(await this.backend.sendJson('POST', 'api/v1/filiation.json', body));
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  async deleteFiliation(filiation: Filiation): Promise<unknown> {
    const query: [string, string][] = [
      ['token', this.backend.tokenText],
      ['registration_code', this.backend.regCode],
    ];
    try {
      // The `await` inside the `try` matters: a bare returned promise would reject past the
      // `catch` and skip `handleError`.
      return readJson(await this.backend.sendJson('DELETE', `api/v1/filiation/${pathSegment(filiation.id)}.json`, undefined, query));
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  async updateFiliation(filiation: Filiation): Promise<unknown> {
    const body = {
      filiation_code: filiation.code,
      registration_code: this.backend.regCode,
      token: this.backend.tokenText,
      description: filiation.description,
    };
    try {
      return readJson(await this.backend.sendJson('PUT', `api/v1/filiation/${pathSegment(filiation.id)}.json`, body));
    } catch (error) {
      return this.backend.handleError(error);
    }
  }
}
