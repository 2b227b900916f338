/** A filiation code registered for the device at the backend. */
export interface Filiation {
  id: number | string;
  code: string;
  description: string;
}
