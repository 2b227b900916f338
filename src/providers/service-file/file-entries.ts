import { EntryShape, readEntry } from '../../core/entry-shape';

/** An entry of a service file as it comes: any member may be missing or of another type. */
export type FileEntry = Record<string, unknown>;

/** An object that can stand for an entry; null, numbers, texts and lists cannot. */
export function isFileEntry(value: unknown): value is FileEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How a reader reads a service file made of a list of entries: where the list
 * lies in the document and which entries it can use. Entries it cannot use
 * are dropped, so a number never prints as a title and a junk entry never
 * becomes an empty row.
 */
export class FileEntries<T extends object = FileEntry> {
  constructor(
    /** The entry as the reader takes it (see `readEntry`), or null when it is unusable. */
    private readonly read: (entry: FileEntry) => T | null,
    /** The list inside the document; the document itself unless the file nests it. */
    private readonly listOf: (file: unknown) => unknown = (file) => file,
  ) {}

  /** An entry list judged by the members `shape` names. */
  static byShape<T extends object = FileEntry>(shape: EntryShape, listOf?: (file: unknown) => unknown): FileEntries<T> {
    return new FileEntries<T>((entry) => readEntry<T>(entry, shape), listOf);
  }

  /** The usable entries of the document in file order, the same objects where they fit whole; a document without the list gives null. */
  entries(file: unknown): T[] | null {
    const list = this.listOf(file);
    if (!Array.isArray(list)) return null;
    return list.flatMap((entry) => {
      const read = isFileEntry(entry) ? this.read(entry) : null;
      return read ? [read] : [];
    });
  }

  /**
   * A document its readers can use, and so may be stored and shown: it holds
   * the list, and at least one usable entry unless the list is empty (a
   * backend that empties a list means it). A maintenance notice, a list where
   * a document was expected or a list of junk leaves the copy held before.
   */
  readonly fits = (file: unknown): boolean => {
    const list = this.listOf(file);
    return Array.isArray(list) && (list.length === 0 || (this.entries(file)?.length ?? 0) > 0);
  };
}
