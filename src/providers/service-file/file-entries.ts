/** An entry of a service file as it comes: any member may be missing or of another type. */
export type FileEntry = Record<string, unknown>;

/**
 * What a reader needs of one entry: the members it shows or acts on, each
 * with its type. A member that is absent or null counts as missing, which
 * every reader handles; a member the reader never looks at is not named, so
 * its type never costs the entry.
 */
export interface EntryRule {
  /** Members read as text. */
  texts?: readonly string[];
  /** Members read as text or number: coordinates, codes, house numbers and postcodes. */
  textsOrNumbers?: readonly string[];
  /** Members read as lists; their items are judged where they are read. */
  lists?: readonly string[];
  /** Members read as records, each judged by its own rule. */
  records?: Readonly<Record<string, EntryRule>>;
}

/** An object that can stand for an entry; null, numbers, texts and lists cannot. */
export function isFileEntry(value: unknown): value is FileEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNumber = (value: unknown) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** Whether every member the rule names is missing or of its type. */
export function followsRule(entry: FileEntry, rule: EntryRule): boolean {
  const each = (members: readonly string[] | undefined, test: (value: unknown) => boolean) =>
    (members ?? []).every((member) => entry[member] === undefined || entry[member] === null || test(entry[member]));
  return (
    each(rule.texts, isText) &&
    each(rule.textsOrNumbers, isTextOrNumber) &&
    each(rule.lists, Array.isArray) &&
    Object.entries(rule.records ?? {}).every(([member, inner]) => {
      const value = entry[member];
      return value === undefined || value === null || (isFileEntry(value) && followsRule(value, inner));
    })
  );
}

/**
 * How a reader reads a service file made of a list of entries: where the list
 * lies in the document and what makes an entry usable. Entries that are not
 * usable are dropped, so a number never prints as a title and a junk entry
 * never becomes an empty row.
 */
export class FileEntries<T extends object = FileEntry> {
  constructor(
    private readonly usable: (entry: FileEntry) => boolean,
    /** The list inside the document; the document itself unless the file nests it. */
    private readonly listOf: (file: unknown) => unknown = (file) => file,
  ) {}

  /** An entry list judged by the members `rule` names. */
  static byRule<T extends object = FileEntry>(rule: EntryRule, listOf?: (file: unknown) => unknown): FileEntries<T> {
    return new FileEntries<T>((entry) => followsRule(entry, rule), listOf);
  }

  /** The usable entries of the document, the same objects in file order; a document without the list gives null. */
  entries(file: unknown): T[] | null {
    const list = this.listOf(file);
    if (!Array.isArray(list)) return null;
    return list.filter((entry): entry is T => isFileEntry(entry) && this.usable(entry));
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
