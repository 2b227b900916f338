/**
 * A service file as every request yields it, and as it is stored under its
 * `name` in the key-value store.
 */
export interface ServiceFileRecord {
  /** The file name as requested, with the language suffix when one was given. */
  name: string;
  /**
   * The file's version on the backend, as the check list gives it (text or
   * number); only ever compared for equality. Absent when the check list has
   * no entry for the name, and on records built from a shipped copy.
   */
  updating_date?: string | number | null;
  /** The parsed document; null when nothing could be read. */
  file: unknown;
  /** Further members of the check-list entry, carried unread. */
  [carried: string]: unknown;
}
