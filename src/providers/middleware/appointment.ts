import { AppointmentOffice } from './appointment-office';

/**
 * An appointment booked at a council office and kept on the phone. Members are
 * optional because the stored list comes back from local storage as written.
 */
export interface Appointment {
  /** Identity document number, upper-cased and trimmed when stored. */
  nif?: string;
  nombre?: string;
  apellidos?: string;
  email?: string;
  telefono?: string;
  motivo?: string | null;
  /** Name of the chosen procedure. */
  tramite?: string | null;
  oficina?: AppointmentOffice | null;
  officeId?: string | number | null;
  /** The office's process code (`cola`). */
  processId?: string | number | null;
  /** Day, "YYYY-MM-DD". */
  fecha?: string;
  /** Time, "HH:mm". */
  hora?: string;
  /** The backend's locator code, which identifies the appointment. */
  localizador?: string;
  /** Date-times as UTC text once read back. */
  fec_emision?: string | Date;
  fec_validez?: string | Date;
  [member: string]: unknown;
}
