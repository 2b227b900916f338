import { Injectable } from '@angular/core';

import { Appointment } from './appointment';
import { Certificate } from './certificate';

export const CERTIFICATES_KEY = 'rovev_ode.certificados.viajes';
export const APPOINTMENTS_KEY = 'rovev_ode.citas';

/**
 * Client of the council's procedures backend, and keeper of the travel
 * certificates and appointments the citizen obtained from it. The lists live
 * in local storage and are read afresh on every call: other pages change them.
 */
@Injectable({ providedIn: 'root' })
export class MiddlewareProvider {
  readonly certificatesKey = CERTIFICATES_KEY;
  readonly appointmentsKey = APPOINTMENTS_KEY;

  certificates: Certificate[] = [];
  appointments: Appointment[] = [];

  getCertificates(): Certificate[] {
    this.certificates = readStoredList<Certificate>(this.certificatesKey);
    return this.certificates;
  }

  getAppointments(): Appointment[] {
    this.appointments = readStoredList<Appointment>(this.appointmentsKey);
    return this.appointments;
  }
}

/**
 * The records stored under `key`. Anything that is not a JSON list of objects
 * reads as no records, and the stored text is left as it is, so a damaged
 * value never stops the pages that count or list the records.
 */
function readStoredList<T>(key: string): T[] {
  const text = localStorage.getItem(key);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.error(`The stored list "${key}" is not JSON; it reads as empty`);
    return [];
  }
  if (!Array.isArray(parsed)) {
    console.error(`The stored value "${key}" is not a list; it reads as empty`);
    return [];
  }
  return parsed.filter((record): record is T => typeof record === 'object' && record !== null && !Array.isArray(record));
}
