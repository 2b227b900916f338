import type { AppUser } from '../user-service/app-user';

const TEXT_MEMBERS = ['email', 'username', 'first_name', 'last_name', 'phone', 'nif', 'birthdate', 'sex', 'source', 'full_name'] as const;
const NUMBER_MEMBERS = ['age', 'weight', 'height'] as const;

/** The registration body's members, in the order the backend documents them. */
const BODY_ORDER = [
  'id',
  'email',
  'username',
  'password',
  'first_name',
  'last_name',
  'phone',
  'nif',
  'birthdate',
  'age',
  'sex',
  'weight',
  'height',
  'source',
] as const;

/**
 * An answer's user record as an `AppUser`, or null when it is not an object.
 * Members of the wrong type are dropped, and a `password` member is never
 * taken: the backend has no reason to send one, and nothing here may keep it.
 */
export function appUserFromAnswer(record: unknown): AppUser | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const source = record as Record<string, unknown>;
  const user: AppUser = {};
  const id = source['id'];
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) user.id = String(id);
  for (const name of TEXT_MEMBERS) {
    const value = source[name];
    if (typeof value === 'string') user[name] = value;
  }
  for (const name of NUMBER_MEMBERS) {
    const value = source[name];
    if (typeof value === 'number' && Number.isFinite(value)) user[name] = value;
    else if (value === null) user[name] = null;
  }
  return user;
}

/** A body member set to empty travels as null, so the backend clears it; one never set stays undefined and is left out. */
export function wireValue<T>(value: T): T | null {
  return value === '' ? null : value;
}

/**
 * The registration body: a member never set is left out, one set to empty is
 * sent as null, and the password only travels for an account of the app's own.
 * The empty `id` of a record made from an outside profile is the backend's
 * "no record yet" and is sent as it stands.
 */
export function appUserBody(appUser: AppUser): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const name of BODY_ORDER) {
    if (name === 'password' && appUser.source !== 'App') continue;
    if (!Object.hasOwn(appUser, name) || appUser[name] === undefined) continue;
    const value = appUser[name];
    body[name] = name === 'id' ? value : wireValue(value);
  }
  return body;
}
