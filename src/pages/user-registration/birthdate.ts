const BACKEND_FORM = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const PICKER_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

function realDate(year: string, month: string, day: string): boolean {
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1) return false;
  // Day 0 of the next month is the last day of this one, in any time zone.
  return d <= new Date(Number(year), m, 0).getDate();
}

/**
 * The backend's "DD/MM/YYYY" as the picker's "YYYY-MM-DD", rewritten as text so
 * no time zone can move the day; "" for anything that is not a real date.
 */
export function birthdateFromBackend(value: string): string {
  const match = BACKEND_FORM.exec(value.trim());
  if (!match || !realDate(match[3]!, match[2]!, match[1]!)) return '';
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/** The picker's "YYYY-MM-DD" (a longer ISO text keeps its date part) as the backend's "DD/MM/YYYY"; "" otherwise. */
export function birthdateToBackend(value: string): string {
  const match = PICKER_FORM.exec(value.trim().slice(0, 10));
  if (!match || !realDate(match[1]!, match[2]!, match[3]!)) return '';
  return `${match[3]}/${match[2]}/${match[1]}`;
}
