import { Notification } from './notification';

/** The members the pages show as text; the backend sends them as texts, or null for an empty one. */
const TEXT_MEMBERS = ['header', 'sending_date', 'reading_date', 'image', 'html_text', 'url'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

const isId = (value: unknown): boolean => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** An address that names its scheme ("https:", "javascript:", …) is not relative. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A reply's members without the shown ones of another type (an object as a
 * header would show "[object Object]", as the text of a notice it breaks the page).
 * A relative link is the backend's own, so it is made absolute on `backend`,
 * the backend's address; a link with a scheme stays as sent, for the page to judge.
 * Null when the reply is not a record.
 */
export function noticeMembers(reply: unknown, backend: string): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  const members = { ...reply };
  for (const name of TEXT_MEMBERS) {
    const value = members[name];
    if (value !== undefined && value !== null && typeof value !== 'string') delete members[name];
  }
  const link = members['url'];
  if (typeof link === 'string' && link.trim() !== '' && !HAS_SCHEME.test(link.trim())) {
    try {
      members['url'] = new URL(link.trim(), backend).href;
    } catch {
      // Left as sent: the page offers no button for what is no web address.
    }
  }
  return members;
}

/** The notices of a list reply; an element that is not a record with an id is no notice and is left out. */
export function readNotices(list: unknown[], backend: string): Notification[] {
  return list
    .filter((element): element is Record<string, unknown> => isRecord(element) && isId(element['id']))
    .map((element) => noticeMembers(element, backend) as unknown as Notification);
}
