/** A council office that handles one procedure, as the appointments service file lists it. */
export interface AppointmentOffice {
  /** The office's identifier at the procedures backend (text or number, passed on as given). */
  id?: string | number;
  /** The backend's process code for the procedure at this office. */
  cola?: string | number;
  description?: string;
  address?: string;
  [member: string]: unknown;
}
