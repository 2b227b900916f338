import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';
import { readFixture, reply } from './app-backend/wire.js';

/** The public random-user sample service: as many of its sample people as asked for, up to the fixture's. */
export const randomUsers: RouteGroup = {
  service: 'randomUsers',
  fixtures: 'random-users',
  create({ fixtures }) {
    const router = Router();
    router.get('/api/', (req, res) => {
      const people = readFixture<unknown[]>(fixtures, 'people.json');
      const wanted = Number(req.query['results'] ?? 1);
      reply(res, {
        results: people.slice(0, Number.isFinite(wanted) && wanted > 0 ? wanted : 1),
        info: { results: Math.min(wanted, people.length) },
      });
    });
    return { router };
  },
};
