import type { Request, Response } from 'express';
import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';
import { readFixture, refuse, reply } from './app-backend/wire.js';

/** The token a sample Google sign-in gives; anything else is refused like an expired one. */
export const SAMPLE_ACCESS_TOKEN = 'ya29.velmora-sample-token';

function authorised(req: Request, res: Response): boolean {
  if (req.headers.authorization === `Bearer ${SAMPLE_ACCESS_TOKEN}`) return true;
  refuse(res, 401, 'Invalid Credentials');
  return false;
}

/**
 * Google's People API (the signed-in user's birthdays and genders) and the
 * shared contacts feed of the council's domain, in their JSON forms, for the
 * sample token only.
 */
export const google: RouteGroup = {
  service: 'google',
  fixtures: 'google',
  create({ fixtures }) {
    const router = Router();

    router.get('/people/v1/people/me', (req, res) => {
      if (authorised(req, res)) reply(res, readFixture(fixtures, 'people-me.json'));
    });

    router.get('/contacts/m8/feeds/gal/:domain/full', (req, res) => {
      if (!authorised(req, res)) return;
      if (req.params['domain'] !== 'velmora.example') return refuse(res, 404, 'Unknown domain');
      reply(res, readFixture(fixtures, 'contacts-feed.json'));
    });

    router.get('/contacts/m8/feeds/gal/:domain/full/:profile', (req, res) => {
      if (!authorised(req, res)) return;
      const feed = readFixture<{ feed: { entry: { id: { $t: string } }[] } }>(fixtures, 'contacts-feed.json');
      const entry = feed.feed.entry.find((candidate) => candidate.id.$t.endsWith(`/${req.params['profile']}`));
      if (!entry) return refuse(res, 404, 'Contact not found');
      reply(res, { entry });
    });

    return { router };
  },
};
