import { Injectable, inject } from '@angular/core';

import { PROCEDURES_BACKEND_API_URL } from '../../core/app.settings';
import { logFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import { BackendRequest, FormValue, Method, pathSegment } from '../../core/http/backend-request';
import { MiddlewareResponse } from './middleware-response';

/** A form value as the backend expects it: absent values travel as the text "null". */
export type ProcedureValue = string | number | null | undefined;

/** Client of the council's procedures backend. Requests never fail towards the caller: any failure becomes null. */
@Injectable({ providedIn: 'root' })
export class ProceduresClient {
  private readonly backend = inject(BackendHttp);

  readonly backendAPI_Url = PROCEDURES_BACKEND_API_URL;

  Travel_certificate_service(
    doc_id: ProcedureValue,
    birth_date: ProcedureValue,
    doc_type: ProcedureValue,
    nationality: ProcedureValue,
  ): Promise<MiddlewareResponse | null> {
    return this.request('Travel_certificate_service', 'POST', 'census/travel_certificate.json', [
      ['doc_id', doc_id],
      ['birth_date', birth_date],
      ['doc_type', doc_type],
      ['nationality', nationality],
    ]);
  }

  Appointment_create_service(
    office_id: ProcedureValue,
    process_id: ProcedureValue,
    appointment_date: ProcedureValue,
    appointment_hour: ProcedureValue,
    name: ProcedureValue,
    reason: ProcedureValue,
    phone: ProcedureValue,
    identifier: ProcedureValue,
    email: ProcedureValue,
  ): Promise<MiddlewareResponse | null> {
    return this.request('Appointment_create_service', 'POST', 'appointment/create.json', [
      ['office_id', office_id],
      ['process_id', process_id],
      ['date', appointment_date],
      ['hour', appointment_hour],
      ['name', name],
      ['reason', reason],
      ['phone', phone],
      ['identifier', identifier],
      ['email', email],
    ]);
  }

  Appointment_delete_service(code: ProcedureValue): Promise<MiddlewareResponse | null> {
    return this.request('Appointment_delete_service', 'POST', 'appointment/cancel.json', [['code', code]]);
  }

  Appointment_check_code_service(code: ProcedureValue): Promise<MiddlewareResponse | null> {
    return this.request('Appointment_check_code_service', 'GET', `appointment/check_code/${segment(code)}.json`);
  }

  Appointment_free_hours_service(
    office_id: ProcedureValue,
    process_id: ProcedureValue,
    appointment_date: ProcedureValue,
  ): Promise<MiddlewareResponse | null> {
    const path = `appointment/free_hours/${segment(office_id)}/${segment(process_id)}/${segment(appointment_date)}.json`;
    return this.request('Appointment_free_hours_service', 'GET', path);
  }

  /** The form fields in their order; a text goes as it is, a number in decimal, an absent value as "null". */
  formData(fields: readonly (readonly [name: string, value: ProcedureValue])[]): Record<string, FormValue> {
    const form: Record<string, FormValue> = {};
    for (const [name, value] of fields) form[name] = value === null || value === undefined ? 'null' : String(value);
    return form;
  }

  private async request(
    operation: string,
    method: Method,
    path: string,
    form?: readonly (readonly [string, ProcedureValue])[],
  ): Promise<MiddlewareResponse | null> {
    const request: BackendRequest = {
      method,
      url: this.backendAPI_Url + path,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      withCredentials: true,
      ...(form ? { form: this.formData(form) } : {}),
    };
    try {
      return await this.backend.json<MiddlewareResponse>(request, isReplyObject);
    } catch (error) {
      // Status only: the bodies carry identity numbers, names and birth dates.
      logFailure(`MiddlewareProvider.${operation}`, error);
      return null;
    }
  }
}

/** Path values are percent-encoded, so a value can never reach another route of the backend. */
function segment(value: ProcedureValue): string {
  return pathSegment(value === null || value === undefined ? 'null' : value);
}

function isReplyObject(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}
