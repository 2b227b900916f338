/** A notice's date text as a date, or null when the backend sent something else, so the page shows no date instead of failing. */
export function noticeDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
