/**
 * Calendar days as the forms and the procedures backend write them: "YYYY-MM-DD"
 * in the form model, "YYYYMMDD" on the wire, "DD/MM/YYYY" on screen and in the
 * user's personal data. Every day is a local-time day.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DISPLAY_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** 00:00 local time of a "YYYY-MM-DD" day, or null when it is no such day. */
export function parseDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? ISO_DAY.exec(text.trim()) : null;
  return match ? validDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The local day of `date` as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" rewritten "YYYYMMDD"; anything else gives the empty text. */
export function compactDay(text: unknown): string {
  return parseDay(text) ? (text as string).trim().replace(/-/g, '') : '';
}

/** "YYYY-MM-DD" shown as "DD/MM/YYYY"; anything else gives the empty text. */
export function displayDay(text: unknown): string {
  const date = parseDay(text);
  return date ? `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}` : '';
}

/** A "DD/MM/YYYY" day as "YYYY-MM-DD", or null when it is no such day. */
export function fromDisplayDay(text: unknown): string | null {
  const match = typeof text === 'string' ? DISPLAY_DAY.exec(text.trim()) : null;
  const date = match ? validDate(Number(match[3]), Number(match[2]), Number(match[1])) : null;
  return date ? dayText(date) : null;
}

/** The day `days` calendar days after a "YYYY-MM-DD" day (midnight to midnight, whatever the clock change). */
export function addDays(text: string, days: number): string {
  const date = parseDay(text) ?? new Date();
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

export function today(): string {
  return dayText(new Date());
}

function validDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
