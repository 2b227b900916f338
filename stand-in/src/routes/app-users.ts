/*
 * Keeps a list of user records in memory, loaded from a fixture, behind routes that look up,
 * register or update, and sign in. Failures the handlers detect are reported as `success: false`
 * with the default status 200, so a client has to read the body. Records pass through `answerOf`
 * on the way out, and the handlers share `users` and `nextId`, which `reset` replaces.
 */
import { Router } from 'express';
import type { RouteGroup } from '../route-group.js';
import { hashPassword, verifyPassword } from './app-backend/passwords.js';
import { readFixture, reply, text } from './app-backend/wire.js';

interface AppUserRecord {
  id: number;
  email: string;
  username: string;
  password_hash?: string;
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  nif?: string | null;
  birthdate?: string | null;
  age?: number | null;
  sex?: string | null;
  weight?: number | null;
  height?: number | null;
  source: string;
}

/**
 * The members a registration may copy from the body as they come; id, email, username, source and
 * password are handled separately.
 */
const PROFILE_MEMBERS = ['first_name', 'last_name', 'phone', 'nif', 'birthdate', 'age', 'sex', 'weight', 'height'] as const;
const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A record as the service answers it: never with the password or its hash. */
function answerOf(user: AppUserRecord) {
  const { password_hash: _hash, ...record } = user;
  // Missing, null and empty names are skipped, so "Ana" with a null last name gives "Ana" without
  // a trailing space, and no names give an empty text.
  const full = [user.first_name, user.last_name].filter(Boolean).join(' ');
  return { ...record, full_name: full };
}

/**
 * The app-user backend: user records looked up by address, registered or
 * updated, and signed in, each a JSON POST answered with `success`.
 */
export const appUsers: RouteGroup = {
  service: 'appUsers',
  fixtures: 'app-users',
  create({ fixtures }) {
    const router = Router();
    let users: AppUserRecord[] = [];
    let nextId = 1;
    const reset = () => {
      users = readFixture<AppUserRecord[]>(fixtures, 'users.json');
      nextId = Math.max(0, ...users.map((user) => user.id)) + 1;
    };
    // Loads the records before any route can be called; the handlers read the variable on each
    // request, so a later reset reaches them too.
    reset();

    const lookup = (req: { body: unknown }, res: Parameters<typeof reply>[0]) => {
      const email = text(req.body, 'email');
      if (!email) return reply(res, { success: false, message: 'email is required', appUsers: [] });
      reply(res, { success: true, appUsers: users.filter((user) => sameAddress(user.email, email)).map(answerOf) });
    };
    router.post('/api/get_app_user', (req, res) => lookup(req, res));
    router.post('/api/get_app_user_development', (req, res) => lookup(req, res));

    router.post('/api/register_app_user', (req, res) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const email = text(body, 'email');
      const source = text(body, 'source');
      if (!email || !source) return reply(res, { success: false, message: 'email and source are required' });
      // An absent id or one like "abc" becomes NaN and is treated as a new registration, as is a
      // number that no record has.
      const id = Number(text(body, 'id') ?? NaN);
      const existing = Number.isFinite(id) ? users.find((user) => user.id === id) : undefined;
      // The address must be unused only for a new record; an update is found by id and skips this
      // check.
      if (!existing && users.some((user) => sameAddress(user.email, email))) {
        return reply(res, { success: false, message: 'Ya existe un usuario con este correo electrónico' });
      }
      // An existing record is changed in place and keeps its email, username and source. A new one
      // without a username takes its email as the name.
      const user: AppUserRecord = existing ?? { id: nextId++, email, username: text(body, 'username') ?? email, source };
      // Only members present in the body are written: an omitted phone stays as it was, while a
      // null phone overwrites it.
      for (const name of PROFILE_MEMBERS) if (Object.hasOwn(body, name)) (user as unknown as Record<string, unknown>)[name] = body[name];
      const password = text(body, 'password');
      // It is the request's source that counts here, not the stored one; a record left without a
      // hash cannot sign in.
      if (source === 'App' && password) user.password_hash = hashPassword(password);
      if (!existing) users.push(user);
      reply(res, { success: true, appUser: answerOf(user) });
    });

    router.post('/api/login_app_user', (req, res) => {
      const username = text(req.body, 'username') ?? '';
      const password = text(req.body, 'password') ?? '';
      const user = users.find((candidate) => candidate.username === username);
      // An unknown name, a record without a hash and a wrong password all get the same answer.
      if (!user?.password_hash || !verifyPassword(password, user.password_hash)) return reply(res, { success: false });
      reply(res, { success: true, appUser: answerOf(user) });
    });

    return { router, reset };
  },
};
