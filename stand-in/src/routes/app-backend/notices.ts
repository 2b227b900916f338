import type { Request, Response } from 'express';
import { expecting, notFound, param, readFixture, reply, sameId, text, type BackendModule } from './wire.js';

interface Notice {
  id: number;
  header: string;
  sending_date: string;
  reading_date: string | null;
  image?: string;
  html_text: string;
  url?: string;
}

interface DeviceState {
  readingDates: Map<number, string | null>;
  deleted: Set<number>;
}

/**
 * The town hall's notices. Every device token sees the fixture notices with
 * their read state, and reads and deletes them on its own.
 */
export const noticeRoutes: BackendModule = (router, { fixtures }) => {
  let notices = readFixture<Notice[]>(fixtures, 'notices.json');
  const devices = new Map<string, DeviceState>();

  const stateOf = (token: string): DeviceState => {
    let state = devices.get(token);
    if (!state) {
      state = { readingDates: new Map(notices.map((notice) => [notice.id, notice.reading_date])), deleted: new Set() };
      devices.set(token, state);
    }
    return state;
  };

  const visible = (token: string) => {
    const state = stateOf(token);
    return notices
      .filter((notice) => !state.deleted.has(notice.id))
      .map((notice) => ({ ...notice, reading_date: state.readingDates.get(notice.id) ?? null }))
      .sort((a, b) => Date.parse(b.sending_date) - Date.parse(a.sending_date));
  };

  /** The token of a query (GET) or of a JSON body (POST). */
  const tokenOf = (req: Request) => text(req.method === 'GET' ? req.query : req.body, 'token') ?? '';

  const find = (req: Request, res: Response) => {
    const notice = visible(tokenOf(req)).find((candidate) => sameId(candidate.id, param(req, 'id')));
    if (!notice) notFound(res);
    return notice;
  };

  // The filiation code is accepted and has no effect: no caller sends one.
  router.get('/api/v1/notifications/count.json', (req, res) => {
    reply(res, visible(tokenOf(req)).filter((notice) => !notice.reading_date).length);
  });

  // The list carries no text: the app fetches it with the resources call when a notice is opened.
  router.get('/api/v1/notifications.json', (req, res) => {
    const summaries = visible(tokenOf(req)).map(({ id, header, sending_date, reading_date }) => ({ id, header, sending_date, reading_date }));
    reply(res, summaries);
  });

  // A notice's link comes back absolute on the origin asked, in every reply that carries it,
  // as the real backend keeps one address of the town's website for a notice.
  const withLink = (req: Request, notice: Notice): Notice => {
    const origin = `${req.protocol}://${req.get('host') ?? 'localhost'}`;
    return notice.url?.startsWith('/') ? { ...notice, url: origin + notice.url } : notice;
  };

  router.get('/api/v1/notification/resources/:id.json', (req, res) => {
    const notice = find(req, res);
    if (!notice) return;
    reply(res, withLink(req, notice));
  });

  router.post(
    '/api/v1/notification/read/:id.json',
    expecting('json', (req, res) => {
      const notice = find(req, res);
      if (!notice) return;
      notice.reading_date ??= new Date().toISOString();
      stateOf(tokenOf(req)).readingDates.set(notice.id, notice.reading_date);
      reply(res, withLink(req, notice));
    }),
  );

  router.post(
    '/api/v1/notification/delete/:id.json',
    expecting('json', (req, res) => {
      const notice = find(req, res);
      if (!notice) return;
      stateOf(tokenOf(req)).deleted.add(notice.id);
      reply(res, { id: notice.id, deleted: true });
    }),
  );

  return {
    reset() {
      notices = readFixture<Notice[]>(fixtures, 'notices.json');
      devices.clear();
    },
  };
};
