import { Notification } from './notification';

/** The members the pages show as text; the backend sends them as texts, or null for an empty one. */
const TEXT_MEMBERS = ['header', 'sending_date', 'reading_date', 'image', 'html_text', 'url'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/**
 * A reply's members without the shown ones of another type (an object as a
 * header would show "[object Object]", as the text of a notice it breaks the page).
 * Null when the reply is not a record.
 */
export function noticeMembers(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  const members = { ...reply };
  for (const name of TEXT_MEMBERS) {
    const value = members[name];
    if (value !== undefined && value !== null && typeof value !== 'string') delete members[name];
  }
  return members;
}

/** The notices of a list reply; an element that is not a record with an id is no notice and is left out. */
export function readNotices(list: unknown[]): Notification[] {
  return list
    .filter((element): element is Record<string, unknown> => isRecord(element) && isId(element['id']))
    .map((element) => noticeMembers(element) as unknown as Notification);
}
