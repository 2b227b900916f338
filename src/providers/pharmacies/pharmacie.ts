/**
 * One pharmacy on duty, read from a row of the regional listing. Every member
 * is plain text (entities already decoded), never markup.
 */
export interface Pharmacie {
  name: string | null;
  address: string | null;
  phone: string | null;
  /** The duty hours as the listing writes them. */
  schedule: string | null;
}
