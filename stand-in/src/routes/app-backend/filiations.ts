/*
 * Lets a device token list, add, change and delete its filiations, held in memory in one list per
 * token. Changing and deleting first go through own, which either finds the entry or has already
 * sent the 404, so those handlers just return when it yields nothing.
 */
import type { Request, Response } from 'express';
import { expecting, notFound, param, refuse, reply, sameId, text, type BackendModule } from './wire.js';

interface Filiation {
  id: number;
  code: string;
  description: string;
}

/** Filiation codes that each device token registers; no screen uses them, so there are no fixtures. */
export const filiationRoutes: BackendModule = (router, { isOwnCode }) => {
  const byToken = new Map<string, Filiation[]>();
  let nextId = 1;

  const listOf = (token: string) => {
    // Callers get the stored array itself, so a push or splice on it changes the token's list.
    let list = byToken.get(token);
    if (!list) {
      list = [];
      byToken.set(token, list);
    }
    return list;
  };

  /** The caller's filiation named by the path, after the code and token checks. */
  const own = (req: Request, res: Response, source: unknown): Filiation | undefined => {
    // The code and token come from the body for PUT and from the query for DELETE, hence the
    // source parameter.
    if (!isOwnCode(text(source, 'registration_code'))) return void notFound(res);
    // The search covers one token's list, so an id that belongs to another token gets a 404.
    const filiation = listOf(text(source, 'token') ?? '').find((candidate) => sameId(candidate.id, param(req, 'id')));
    if (!filiation) notFound(res);
    return filiation;
  };

  router.get('/api/v1/filiations/:code.json', (req, res) => {
    if (!isOwnCode(param(req, 'code'))) return notFound(res);
    reply(res, listOf(text(req.query, 'token') ?? ''));
  });

  router.post(
    '/api/v1/filiation.json',
    expecting('json', (req, res) => {
      if (!isOwnCode(text(req.body, 'registration_code'))) return notFound(res);
      const code = text(req.body, 'filiation_code');
      if (!code) return refuse(res, 400, 'filiation_code is required');
      // Ids are counted across all tokens: if one token adds 1, the next token's first entry is 2.
      // A deleted id is not given out again before a reset.
      const filiation = { id: nextId++, code, description: text(req.body, 'description') ?? '' };
      listOf(text(req.body, 'token') ?? '').push(filiation);
      reply(res, filiation, 201);
    }),
  );

  router.put(
    '/api/v1/filiation/:id.json',
    expecting('json', (req, res) => {
      const filiation = own(req, res, req.body);
      if (!filiation) return;
      // A field for which text gives undefined keeps its old value, so a partial update works.
      filiation.code = text(req.body, 'filiation_code') ?? filiation.code;
      filiation.description = text(req.body, 'description') ?? filiation.description;
      reply(res, filiation);
    }),
  );

  router.delete('/api/v1/filiation/:id.json', (req, res) => {
    const filiation = own(req, res, req.query);
    if (!filiation) return;
    const list = listOf(text(req.query, 'token') ?? '');
    // The entry was found in this same array with no await in between, so indexOf cannot give -1,
    // which would make splice remove the last entry.
    list.splice(list.indexOf(filiation), 1);
    reply(res, { id: filiation.id, deleted: true });
  });

  return {
    reset() {
      byToken.clear();
      nextId = 1;
    },
  };
};
