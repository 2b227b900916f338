/** The kind of value a member of an entry read from data must have; "code" is a text or a number (codes, postcodes, coordinates). */
export type MemberKind = 'text' | 'flag' | 'number' | 'list' | 'code';

/**
 * What the readers of an entry from remote or stored data need of it. A
 * member that is absent or null counts as missing.
 */
export interface EntryShape {
  /** Shown or acted on, and always there: an entry without one of them in its kind is unusable. */
  readonly required?: Readonly<Record<string, MemberKind>>;
  /** Shown or acted on when there: one of another kind makes the entry unusable. */
  readonly optional?: Readonly<Record<string, MemberKind>>;
  /** Only carried, or read as a hint: one of another kind is taken as missing and left out. */
  readonly carried?: Readonly<Record<string, MemberKind>>;
}

const HAS_KIND: Record<MemberKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  flag: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  list: Array.isArray,
  code: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entry as its readers may take it, or null when it is unusable. The
 * entry itself comes back when it fits whole; otherwise a copy without the
 * carried members of another kind, so that the stored data stays as it came.
 */
export function readEntry<T extends object>(value: unknown, shape: EntryShape): T | null {
  if (!isRecord(value)) return null;
  const present = (member: string) => value[member] !== undefined && value[member] !== null;
  for (const [member, kind] of Object.entries(shape.required ?? {})) {
    if (!present(member) || !HAS_KIND[kind](value[member])) return null;
  }
  for (const [member, kind] of Object.entries(shape.optional ?? {})) {
    if (present(member) && !HAS_KIND[kind](value[member])) return null;
  }
  const mistyped = Object.entries(shape.carried ?? {})
    .filter(([member, kind]) => member in value && !(present(member) && HAS_KIND[kind](value[member])))
    .map(([member]) => member);
  if (mistyped.length === 0) return value as T;
  const entry = { ...value };
  for (const member of mistyped) delete entry[member];
  return entry as T;
}
