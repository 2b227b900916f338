import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Request, RequestHandler, Response, Router } from 'express';
import { mediaType } from '../../body.js';
import type { GroupContext } from '../../route-group.js';
import type { Sessions } from './sessions.js';
import type { User, Users } from './users.js';

/** What every module of the app backend is given. */
export interface BackendContext extends GroupContext {
  /** True for the deployment's own registration code only. */
  isOwnCode(code: string | undefined): boolean;
  sessions: Sessions;
  users: Users;
}

/** A module's routes are added to the group's router; reset() forgets what tests left behind. */
export type BackendModule = (router: Router, context: BackendContext) => { reset(): void };

/** A member of a JSON body, a form body or a query, as text; the first of repeated form fields. */
export function text(source: unknown, name: string): string | undefined {
  if (source === null || typeof source !== 'object' || Buffer.isBuffer(source) || !Object.hasOwn(source, name)) {
    return undefined;
  }
  const value = (source as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return undefined;
}

/** A path parameter, already percent-decoded by Express. */
export function param(req: Request, name: string): string {
  const value = req.params[name];
  return typeof value === 'string' ? value : '';
}

/** The app sends ids as numbers or as texts of digits. */
export function sameId(a: unknown, b: unknown): boolean {
  const asText = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '');
  const [x, y] = [asText(a), asText(b)];
  return x !== '' && x === y;
}

export function reply(res: Response, value: unknown, status = 200): void {
  res.status(status).set('Cache-Control', 'no-store').json(value);
}

export function refuse(res: Response, status: number, message: string): void {
  res.status(status).type('text/plain').send(message);
}

export const notFound = (res: Response) => refuse(res, 404, 'Not found');

/** Read when the group is created and on every reset, so edits show after a reset. */
export function readFixture<T>(fixtures: string, name: string): T {
  return JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as T;
}

/**
 * Refuses a body of the other request form: the app sends JSON to some routes and
 * forms to others, and accepting both would hide a fault in the app.
 */
export function expecting(type: 'json' | 'form', handler: RequestHandler): RequestHandler {
  const wanted = type === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
  return (req, res, next) => {
    if (mediaType(req.headers['content-type']) !== wanted) return refuse(res, 415, `Expected ${wanted}`);
    return handler(req, res, next);
  };
}

/** The account of the session cookie, or a 401 answer. */
export function signedIn(req: Request, res: Response, { sessions, users }: BackendContext): User | undefined {
  const user = users.byId(sessions.userId(req));
  if (!user) refuse(res, 401, 'Not signed in');
  return user;
}
