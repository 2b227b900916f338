/** The text shown above the form of each mailbox; null leaves an empty gap. */
const HEADERS: Readonly<Record<string, string | null>> = {
  Citizens: null,
  Suggestions: 'MAILBOX.SUGGESTIONS.HEADER',
  Support: 'MAILBOX.SUPPORT.HEADER',
  Town_hall: null,
  Test: 'MAILBOX.TEST.HEADER',
};

export function mailboxHeader(mailbox: string): string | null {
  return Object.hasOwn(HEADERS, mailbox) ? HEADERS[mailbox]! : 'MAILBOX.HEADER';
}
