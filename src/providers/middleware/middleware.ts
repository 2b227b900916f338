/*
 * Passes calls unchanged to one of two injected services and hands back what they return, keeping
 * no list or request state of its own. The two services are not linked here: a reply from the
 * backend reaches the phone's lists only when a caller passes a record to `addCertificate` or
 * `addAppointment`, and an image only through `storePhoto`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { FormValue } from '../../core/http/backend-request';
import { Appointment } from './appointment';
import { Certificate } from './certificate';
import { MiddlewareResponse } from './middleware-response';
import { ProcedureRecords } from './procedure-records';
import { ProcedureValue, ProceduresClient } from './procedures-client';

export { APPOINTMENTS_KEY, CERTIFICATES_KEY, CERTIFICATE_IMAGE_PREFIX } from './procedure-records';

/**
 * The procedures as one class: the requests to the council's procedures
 * backend (`ProceduresClient`) and the certificates, appointments and images
 * the phone keeps of them (`ProcedureRecords`), which own the work and which
 * the pages inject themselves.
 */
@Injectable({ providedIn: 'root' })
export class MiddlewareProvider {
  /**
   * Both injections stand above the other fields because initializers run in order and those below
   * read from them.
   */
  private readonly client = inject(ProceduresClient);
  private readonly records = inject(ProcedureRecords);

  readonly certificatesKey = this.records.certificatesKey;
  readonly appointmentsKey = this.records.appointmentsKey;
  /**
   * The same signals the records service updates, so a count read here follows changes made
   * through either class.
   */
  readonly certificatesCount = this.records.certificatesCount;
  readonly appointmentsCount = this.records.appointmentsCount;
  readonly backendAPI_Url = this.client.backendAPI_Url;
  /**
   * Emits nothing until the store's own readiness stream completes, because the source is piped
   * through `takeLast(1)`.
   */
  readonly initialized$: Observable<boolean> = this.records.initialized$;

  constructor() {
    // Injecting this class is enough to open the store; a failure is swallowed there and shows
    // only in `initialized$`.
    this.init();
  }

  /** The certificates as of the last read or change of the list. */
  get certificates(): Certificate[] {
    // A getter rather than a copied field, since the records service replaces its array on each
    // read or change.
    return this.records.certificates;
  }

  /** The appointments as of the last read or change of the list. */
  get appointments(): Appointment[] {
    return this.records.appointments;
  }

  init(): void {
    this.records.init();
  }

  Travel_certificate_service(
    doc_id: ProcedureValue,
    birth_date: ProcedureValue,
    doc_type: ProcedureValue,
    nationality: ProcedureValue,
  ): Promise<MiddlewareResponse | null> {
    return this.client.Travel_certificate_service(doc_id, birth_date, doc_type, nationality);
  }

  /**
   * Nine positional values of one type: two swapped arguments still compile, so keep this order
   * equal to the client's.
   */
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
    return this.client.Appointment_create_service(office_id, process_id, appointment_date, appointment_hour, name, reason, phone, identifier, email);
  }

  Appointment_delete_service(code: ProcedureValue): Promise<MiddlewareResponse | null> {
    return this.client.Appointment_delete_service(code);
  }

  Appointment_check_code_service(code: ProcedureValue): Promise<MiddlewareResponse | null> {
    return this.client.Appointment_check_code_service(code);
  }

  Appointment_free_hours_service(
    office_id: ProcedureValue,
    process_id: ProcedureValue,
    appointment_date: ProcedureValue,
  ): Promise<MiddlewareResponse | null> {
    return this.client.Appointment_free_hours_service(office_id, process_id, appointment_date);
  }

  /**
   * For example, `[['code', null], ['hour', 9]]` gives `{ code: 'null', hour: '9' }`; a repeated
   * name keeps its last value.
   */
  formData(fields: readonly (readonly [name: string, value: ProcedureValue])[]): Record<string, FormValue> {
    return this.client.formData(fields);
  }

  getCertificates(): Certificate[] {
    return this.records.getCertificates();
  }

  /**
   * Changes the object passed in. With id 1 and nif `X` stored, adding id 2 with nif ` x `
   * normalises it to `X`, replaces the first and removes image 1.
   */
  addCertificate(certificate: Certificate): void {
    this.records.addCertificate(certificate);
  }

  deleteCertificate(certificate: Certificate): void {
    this.records.deleteCertificate(certificate);
  }

  getAppointments(): Appointment[] {
    return this.records.getAppointments();
  }

  addAppointment(appointment: Appointment): void {
    this.records.addAppointment(appointment);
  }

  /**
   * A record without `localizador` matches nothing, so the list stays as it was.
   */
  deleteAppointment(appointment: Appointment): void {
    this.records.deleteAppointment(appointment);
  }

  /**
   * Resolves even when the write fails, so completion does not prove the image was stored.
   */
  storePhoto(filename: string, base64Data: string): Promise<void> {
    return this.records.storePhoto(filename, base64Data);
  }

  recoverPhoto(filename: string | null | undefined): Promise<string | null> {
    return this.records.recoverPhoto(filename);
  }

  removePhoto(filename: string | null | undefined): Promise<void> {
    return this.records.removePhoto(filename);
  }

  refreshStoredCounts(): void {
    this.records.refreshStoredCounts();
  }
}
