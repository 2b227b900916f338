/**
 * One pharmacy on duty, read from a row of the regional listing. Every member
 * is plain text (entities already decoded), never markup. A type rather than an
 * interface, so that it is a place record the sheet page takes as it is.
 */
export type Pharmacie = {
  name: string | null;
  address: string | null;
  phone: string | null;
  /** The duty hours as the listing writes them. */
  schedule: string | null;
};
