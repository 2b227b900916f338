/*
 * Lists the category groups and keeps, in memory, which categories each device token has. Both the
 * listing and the changes go through subscribedBy, which creates a token's set on first use, so a
 * device needs no earlier call.
 */
import type { Request, Response } from 'express';
import { expecting, notFound, param, readFixture, refuse, reply, sameId, text, type BackendModule } from './wire.js';

interface Category {
  id: number;
  name: string;
}

interface CategoryFixture {
  groups: { id: number; name: string; categories: Category[] }[];
  /** Ids every device starts subscribed to. */
  subscribed: number[];
}

/** Notice channels in groups, and the channels each device token is subscribed to. */
export const categoryRoutes: BackendModule = (router, { fixtures, isOwnCode }) => {
  let fixture = readFixture<CategoryFixture>(fixtures, 'categories.json');
  const subscriptions = new Map<string, Set<number>>();

  const all = () => fixture.groups.flatMap((group) => group.categories);
  const subscribedBy = (token: string) => {
    let ids = subscriptions.get(token);
    if (!ids) {
      // The set is a copy, so one token's changes touch neither the fixture nor other tokens. With
      // [1, 2] as the start, a device that removes 2 keeps {1}, while a new one still gets {1, 2}.
      ids = new Set(fixture.subscribed);
      subscriptions.set(token, ids);
    }
    return ids;
  };

  router.get('/api/v1/category_groups/:code.json', (req, res) => {
    if (!isOwnCode(param(req, 'code'))) return notFound(res);
    reply(res, fixture.groups);
  });

  router.get('/api/v1/registration_categories/:code/:token.json', (req, res) => {
    if (!isOwnCode(param(req, 'code'))) return notFound(res);
    const ids = subscribedBy(param(req, 'token'));
    reply(
      res,
      all().filter((category) => ids.has(category.id)),
    );
  });

  const change = (subscribe: boolean) => (req: Request, res: Response) => {
    if (!isOwnCode(text(req.body, 'registration_code'))) return notFound(res);
    const token = text(req.body, 'token');
    if (!token) return refuse(res, 400, 'token is required');
    const category = all().find((candidate) => sameId(candidate.id, text(req.body, 'id')));
    if (!category) return notFound(res);
    const ids = subscribedBy(token);
    // The fixture's numeric id is stored, not the text from the body, because a Set would not
    // match "3" with 3. Repeating an add or a remove changes nothing and gets the same reply.
    if (subscribe) ids.add(category.id);
    else ids.delete(category.id);
    reply(res, { id: category.id, subscribed: subscribe });
  };

  router.post('/api/v1/registration_categories/add.json', expecting('json', change(true)));
  router.post('/api/v1/registration_categories/remove.json', expecting('json', change(false)));

  return {
    reset() {
      fixture = readFixture<CategoryFixture>(fixtures, 'categories.json');
      // Sets built from the earlier fixture would otherwise keep its starting ids.
      subscriptions.clear();
    },
  };
};
