/**
 * A travel certificate kept on the phone. Members are optional because the
 * stored list comes back from local storage as written by earlier versions.
 */
export interface Certificate {
  /** Identity document number, upper-cased and trimmed when stored. */
  nif?: string;
  nombre?: string;
  apellidos?: string;
  /** Birth date, "YYYY-MM-DD". */
  fec_nac?: string;
  /** Nationality code; a new certificate has "108". */
  nacionalidad?: string;
  /** 0 or false: for the adult holder; true: for the minors registered with the holder. */
  tipoCert?: number | boolean;
  /** The signed-in account's e-mail; never sent. */
  email?: string;
  /** The backend's code for the certificate, also the key of its image. */
  id?: string;
  /** Date-times as UTC text once read back. */
  fec_emision?: string | Date;
  fec_validez?: string | Date;
  [member: string]: unknown;
}
