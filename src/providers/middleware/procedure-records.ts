import { Injectable, inject, signal } from '@angular/core';
import { addMonths } from 'date-fns';
import { Observable, takeLast } from 'rxjs';

import { KeyValueStore } from '../../core/key-value-store';
import { LocalStore } from '../local-store/local-store';
import { Appointment } from './appointment';
import { appointmentDayStart } from './appointment-validity';
import { Certificate } from './certificate';

export const CERTIFICATES_KEY = 'rovev_ode.certificados.viajes';
export const APPOINTMENTS_KEY = 'rovev_ode.citas';

/**
 * Certificate images share the key-value store with the app's other entries, so
 * they live under this prefix: an id chosen by the backend can never overwrite
 * another entry. Images stored by earlier versions under the bare id are still read.
 */
export const CERTIFICATE_IMAGE_PREFIX = 'certificate-image:';

/**
 * The travel certificates and appointments the citizen obtained, and the
 * certificates' images, as the phone keeps them. The lists live in local
 * storage and are read afresh on every call: other pages change them.
 */
@Injectable({ providedIn: 'root' })
export class ProcedureRecords {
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

  certificates: Certificate[] = [];
  appointments: Appointment[] = [];

  /** One final value for every subscriber, early or late: true once the key-value store is ready, false when it failed. */
  readonly initialized$: Observable<boolean> = this.store.initialized$.pipe(takeLast(1));

  /** Opens the key-value store, which keeps its readiness itself. */
  init(): void {
    this.store.ready().catch(() => undefined);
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

  private forgetPhotoOf(certificate: Certificate): void {
    if (typeof certificate.id === 'string') void this.removePhoto(certificate.id);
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
