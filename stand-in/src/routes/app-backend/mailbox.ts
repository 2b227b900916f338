/*
 * Takes messages for the mailboxes named in the fixture, checking code, mailbox and content before
 * one is stored.
 */
import { notFound, param, readFixture, refuse, reply, text, expecting, type BackendModule } from './wire.js';

interface MailboxMessage {
  mailbox: string;
  platform: string;
  title: string;
  message: string;
  time: string;
}

/** Messages to the council's mailboxes, kept in memory only. */
export const mailboxRoutes: BackendModule = (router, { fixtures, isOwnCode }) => {
  let mailboxes = readFixture<string[]>(fixtures, 'mailboxes.json');
  const received: MailboxMessage[] = [];

  router.post(
    '/api/v1/mail/box_send/:mailbox/:code.json',
    expecting('json', (req, res) => {
      const mailbox = param(req, 'mailbox');
      if (!isOwnCode(param(req, 'code')) || !mailboxes.includes(mailbox)) return notFound(res);
      const [title, message] = [text(req.body, 'title') ?? '', text(req.body, 'message') ?? ''];
      // Trimming serves the check alone: a title of blanks is refused, while " Hi " is stored with
      // its spaces.
      if (!title.trim() || !message.trim()) return refuse(res, 400, 'title and message are required');
      received.push({ mailbox, platform: text(req.body, 'platform') ?? '', title, message, time: new Date().toISOString() });
      reply(res, { sent: true });
    }),
  );

  return {
    reset() {
      mailboxes = readFixture<string[]>(fixtures, 'mailboxes.json');
      // The route's handler holds this same array, so it is emptied in place; the mailbox names
      // are replaced by a fresh read.
      received.length = 0;
    },
  };
};
