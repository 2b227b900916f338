/** A backend's date text as a date, or null when it sent something else, so a page shows no date instead of failing. */
export function readableDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
