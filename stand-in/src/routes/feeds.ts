import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';
import { eventRoutes } from './feeds/events.js';
import { newsFeedRoutes } from './feeds/news.js';

/** The news and events feeds. Fixtures are read on every request, so edits show without a restart. */
export const feeds: RouteGroup = {
  service: 'feeds',
  fixtures: 'feeds',
  create({ fixtures }) {
    const router = Router();
    eventRoutes(router, fixtures);
    newsFeedRoutes(router, fixtures);
    return { router };
  },
};
