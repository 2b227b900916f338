import { Injectable, inject, signal } from '@angular/core';
import { addMonths } from 'date-fns';
import { Observable, takeLast } from 'rxjs';

import { PROCEDURES_BACKEND_API_URL } from '../../core/app.settings';
import { KeyValueStore } from '../../core/key-value-store';
import { logFailure } from '../../core/http/backend-failure';
import { BackendHttp } from '../../core/http/backend-http';
import { BackendRequest, FormValue, Method, pathSegment } from '../../core/http/backend-request';
import { LocalStore } from '../local-store/local-store';
import { Appointment } from './appointment';
import { appointmentDayStart } from './appointment-validity';
import { Certificate } from './certificate';
import { MiddlewareResponse } from './middleware-response';

export const CERTIFICATES_KEY = 'rovev_ode.certificados.viajes';
export const APPOINTMENTS_KEY = 'rovev_ode.citas';

/**
 * Certificate images share the key-value store with the app's other entries, so
 * they live under this prefix: an id chosen by the backend can never overwrite
 * another entry. Images stored by earlier versions under the bare id are still read.
 */
export const CERTIFICATE_IMAGE_PREFIX = 'certificate-image:';

/** A form value as the backend expects it: absent values travel as the text "null". */
type ProcedureValue = string | number | null | undefined;

/**
 * Client of the council's procedures backend, and keeper of the travel
 * certificates and appointments the citizen obtained from it. The lists live
 * in local storage and are read afresh on every call: other pages change them.
 * Requests never fail towards the caller: any failure becomes null.
 */
@Injectable({ providedIn: 'root' })
export class MiddlewareProvider {
  private readonly backend = inject(BackendHttp);
  private readonly store = inject(KeyValueStore);
  private readonly localStore = inject(LocalStore);

  readonly certificatesKey = CERTIFICATES_KEY;
  readonly appointmentsKey = APPOINTMENTS_KEY;

  private readonly certificatesStored = signal(0);
  private readonly appointmentsStored = signal(0);
  /** The number of stored certificates as of the last read or change of the list. */
  readonly certificatesCount = this.certificatesStored.asReadonly();
  /** The number of stored appointments as of the last read or change of the list. */
  readonly appointmentsCount = this.appointmentsStored.asReadonly();
  readonly backendAPI_Url = PROCEDURES_BACKEND_API_URL;

  certificates: Certificate[] = [];
  appointments: Appointment[] = [];

  /** One final value for every subscriber, early or late: true once the key-value store is ready, false when it failed. */
  readonly initialized$: Observable<boolean> = this.store.initialized$.pipe(takeLast(1));

  constructor() {
    this.init();
  }

  /** Opens the key-value store, which keeps its readiness itself. */
  init(): void {
    this.store.ready().catch(() => undefined);
  }

  // ---- requests ----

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

  // ---- certificates ----

  getCertificates(): Certificate[] {
    this.certificates = this.readStoredList<Certificate>(this.certificatesKey);
    this.certificatesStored.set(this.certificates.length);
    return this.certificates;
  }

  /**
   * Stores the certificate (dated, valid for six months, its `nif` normalised
   * on the record itself) in place of any with the same id or document number.
   * A replaced certificate with another id takes its image with it.
   */
  addCertificate(certificate: Certificate): void {
    certificate.nif = normalisedNif(certificate.nif);
    const now = new Date();
    certificate.fec_emision = now.toISOString();
    // date-fns keeps the time of day and falls back to the month's last day (31 August → end of February).
    certificate.fec_validez = addMonths(now, 6).toISOString();
    const stored = this.getCertificates();
    const replaced = stored.filter((entry) => sameCertificate(entry, certificate));
    const kept = stored.filter((entry) => !sameCertificate(entry, certificate));
    // A refused write is kept in memory by the local store, so the app goes on with the new list.
    this.writeStoredList(this.certificatesKey, [...kept, certificate]);
    this.certificates = [...kept, certificate];
    this.certificatesStored.set(this.certificates.length);
    for (const old of replaced) {
      // The new image is written under the same id: removing it here would race that write.
      if (old.id !== certificate.id) this.forgetPhotoOf(old);
    }
  }

  /** Removes the certificate, every other one with its id or document number, and their images. */
  deleteCertificate(certificate: Certificate): void {
    const stored = this.getCertificates();
    if (stored.length === 0) return;
    const removed = stored.filter((entry) => sameCertificate(entry, certificate));
    const kept = stored.filter((entry) => !sameCertificate(entry, certificate));
    this.writeStoredList(this.certificatesKey, kept);
    this.certificates = kept;
    this.certificatesStored.set(kept.length);
    const ids = new Set([certificate, ...removed].map((entry) => entry.id));
    for (const id of ids) if (typeof id === 'string') void this.removePhoto(id);
  }

  // ---- appointments ----

  getAppointments(): Appointment[] {
    this.appointments = this.readStoredList<Appointment>(this.appointmentsKey);
    this.appointmentsStored.set(this.appointments.length);
    return this.appointments;
  }

  /** Stores the appointment (dated, its `nif` normalised on the record) in place of any with the same locator. */
  addAppointment(appointment: Appointment): void {
    appointment.nif = normalisedNif(appointment.nif);
    appointment.fec_emision = new Date().toISOString();
    const dayStart = appointmentDayStart(appointment.fecha);
    if (dayStart) appointment.fec_validez = dayStart.toISOString();
    const kept = this.getAppointments().filter((entry) => !sameLocator(entry, appointment));
    this.writeStoredList(this.appointmentsKey, [...kept, appointment]);
    this.appointments = [...kept, appointment];
    this.appointmentsStored.set(this.appointments.length);
  }

  deleteAppointment(appointment: Appointment): void {
    const stored = this.getAppointments();
    if (stored.length === 0) return;
    const kept = stored.filter((entry) => !sameLocator(entry, appointment));
    this.writeStoredList(this.appointmentsKey, kept);
    this.appointments = kept;
    this.appointmentsStored.set(kept.length);
  }

  // ---- certificate images ----

  /** Writes the image of the certificate `filename` (its id). */
  async storePhoto(filename: string, base64Data: string): Promise<void> {
    try {
      await this.store.set(CERTIFICATE_IMAGE_PREFIX + filename, base64Data);
    } catch {
      console.error('MiddlewareProvider.storePhoto: the image could not be written');
    }
  }

  /** The stored image of the certificate `filename`, or null when there is none or the store fails. */
  async recoverPhoto(filename: string | null | undefined): Promise<string | null> {
    if (!filename) return null;
    try {
      const image = await this.store.get<unknown>(CERTIFICATE_IMAGE_PREFIX + filename);
      // Any other text would become the address of a request to the app's own origin and show a blank page.
      if (isCertificateImage(image)) return image;
      const bare = await this.store.get<unknown>(filename);
      return isCertificateImage(bare) ? bare : null;
    } catch {
      console.error('MiddlewareProvider.recoverPhoto: the image could not be read');
      return null;
    }
  }

  /** Removes the image of the certificate `filename`; a bare-key entry only when it holds such an image. */
  async removePhoto(filename: string | null | undefined): Promise<void> {
    if (!filename) return;
    try {
      await this.store.remove(CERTIFICATE_IMAGE_PREFIX + filename);
      if (isCertificateImage(await this.store.get<unknown>(filename))) await this.store.remove(filename);
    } catch {
      console.error('MiddlewareProvider.removePhoto: the image could not be removed');
    }
  }

  // ---- internals ----

  private forgetPhotoOf(certificate: Certificate): void {
    if (typeof certificate.id === 'string') void this.removePhoto(certificate.id);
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

  /** Reads both lists again, so the counts follow what other pages stored. */
  refreshStoredCounts(): void {
    this.getCertificates();
    this.getAppointments();
  }

  /**
   * The records stored under `key`. Anything that is not a JSON list reads as
   * no records and members that are not objects are dropped; the stored text is
   * left as it is, so a damaged value never stops the pages that count or list them.
   */
  private readStoredList<T>(key: string): T[] {
    const list = this.localStore.getJson(key, Array.isArray) ?? [];
    return list.filter((record): record is T => typeof record === 'object' && record !== null && !Array.isArray(record));
  }

  /** Writes the whole list; a full or refused storage keeps what it stored before, and the change holds until the app ends. */
  private writeStoredList(key: string, list: readonly object[]): boolean {
    return this.localStore.setJson(key, list);
  }
}

/** Path values are percent-encoded, so a value can never reach another route of the backend. */
function segment(value: ProcedureValue): string {
  return pathSegment(value === null || value === undefined ? 'null' : value);
}

function isReplyObject(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

function normalisedNif(nif: unknown): string {
  return typeof nif === 'string' ? nif.trim().toUpperCase() : '';
}

function sameCertificate(entry: Certificate, certificate: Certificate): boolean {
  return (!!certificate.id && entry.id === certificate.id) || (!!certificate.nif && entry.nif === certificate.nif);
}

function sameLocator(entry: Appointment, appointment: Appointment): boolean {
  return !!appointment.localizador && entry.localizador === appointment.localizador;
}

function isCertificateImage(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/');
}
