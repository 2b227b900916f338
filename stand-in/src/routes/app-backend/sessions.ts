import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import { servicePrefixes } from '../../service-prefixes.js';

export const SESSION_COOKIE = 'velmora_session';
const rememberFor = 30 * 24 * 60 * 60 * 1000;

const cookieOptions = { httpOnly: true, sameSite: 'lax', path: servicePrefixes.appBackend } as const;

function cookieValue(req: Request, name: string): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && pair.slice(0, equals).trim() === name) return pair.slice(equals + 1).trim();
  }
  return undefined;
}

/** The sign-in state of the form requests: a random cookie value standing for a user id. */
export class Sessions {
  private readonly users = new Map<string, number>();

  /** A new id on every sign-in, so a value known before it is worth nothing after. */
  open(res: Response, userId: number, remember: boolean): void {
    const id = randomBytes(24).toString('hex');
    this.users.set(id, userId);
    res.cookie(SESSION_COOKIE, id, remember ? { ...cookieOptions, maxAge: rememberFor } : cookieOptions);
  }

  userId(req: Request): number | undefined {
    const id = cookieValue(req, SESSION_COOKIE);
    return id === undefined ? undefined : this.users.get(id);
  }

  close(req: Request, res: Response): void {
    const id = cookieValue(req, SESSION_COOKIE);
    if (id !== undefined) this.users.delete(id);
    res.clearCookie(SESSION_COOKIE, cookieOptions);
  }

  /** Ends every session of a deleted account. */
  forgetUser(userId: number): void {
    for (const [id, user] of this.users) if (user === userId) this.users.delete(id);
  }

  clear(): void {
    this.users.clear();
  }
}
