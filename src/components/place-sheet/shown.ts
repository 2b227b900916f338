/** A field the sheet shows: present and not empty (not null, not empty text, not zero). */
export function shown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}
