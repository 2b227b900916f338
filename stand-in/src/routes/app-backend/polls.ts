import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Request, Response, Router } from 'express';
import { mediaType } from '../../body.js';
import type { GroupContext } from '../../route-group.js';

interface PollOption {
  id: number;
  label: string;
}

interface Poll {
  id: number;
  name: string;
  notification_header: string;
  notification_text: string;
  question: string;
  poll_options: PollOption[];
  expires_at: string;
  created_at: string;
}

interface PollAssignment {
  id: number;
  created_at: string;
  answered_at: string | null;
  poll: Poll;
}

export interface PollRoutes {
  /** Forgets every device's answers; the next request starts again from the fixtures. */
  reset(): void;
}

/** The app sends ids as numbers or as texts of digits. */
function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  const text = (value: unknown) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined);
  const [x, y] = [text(a), text(b)];
  return x !== undefined && x !== '' && y !== undefined && Number(x) === Number(y);
}

function refuse(res: Response, status: number, text: string): void {
  res.status(status).type('text/plain').send(text);
}

/** The token named by a "<token>.json" path segment (already percent-decoded by Express). */
function deviceToken(req: Request): string | undefined {
  const segment = req.params['file'];
  if (typeof segment !== 'string' || !segment.endsWith('.json')) return undefined;
  const token = segment.slice(0, -'.json'.length);
  return token === '' ? undefined : token;
}

/**
 * The app backend's polls, added to its router. Every device gets the fixture
 * assignments and answers them on its own; state lives in this call, so each
 * server has its own.
 */
export function pollRoutes(router: Router, { fixtures, deployment }: GroupContext): PollRoutes {
  const fixtureFile = join(fixtures, 'polls', 'assignments.json');
  const devices = new Map<string, Promise<PollAssignment[]>>();

  // Fixtures are read when a device is first seen, so edits show after a reset.
  const assignmentsOf = (token: string): Promise<PollAssignment[]> => {
    let assignments = devices.get(token);
    if (!assignments) {
      assignments = readFile(fixtureFile, 'utf8').then((text) => JSON.parse(text) as PollAssignment[]);
      // A failed read must not stick to the device.
      assignments.catch(() => devices.delete(token));
      devices.set(token, assignments);
    }
    return assignments;
  };

  /** Without a registration code the stand-in knows no app, and so no device of it. */
  const device = (req: Request, res: Response): string | undefined => {
    const token = deployment.registrationCode === undefined ? undefined : deviceToken(req);
    if (token === undefined) refuse(res, 404, 'Not found');
    return token;
  };

  router.get('/api/v1/poll/assignments/:file', async (req, res) => {
    const token = device(req, res);
    if (token === undefined) return;
    res.set('Cache-Control', 'no-store').json(await assignmentsOf(token));
  });

  router.post('/api/v1/poll/answer/:file', async (req, res) => {
    const token = device(req, res);
    if (token === undefined) return;
    // The app sends JSON only; a form body here would hide a fault in the app.
    if (mediaType(req.headers['content-type']) !== 'application/json') return refuse(res, 415, 'Expected application/json');
    const body: unknown = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
      return refuse(res, 400, 'Expected a JSON object with assignment_id and option_id');
    }
    const { assignment_id, option_id } = body as Record<string, unknown>;
    const assignment = (await assignmentsOf(token)).find((entry) => sameId(entry.id, assignment_id));
    if (!assignment) return refuse(res, 404, 'No such assignment for this device');
    if (assignment.answered_at) return refuse(res, 409, 'Poll already answered');
    if (Date.parse(assignment.poll.expires_at) < Date.now()) return refuse(res, 409, 'Poll expired');
    if (!assignment.poll.poll_options.some((option) => sameId(option.id, option_id))) {
      return refuse(res, 422, 'No such option in this poll');
    }
    assignment.answered_at = new Date().toISOString();
    res.set('Cache-Control', 'no-store').json(assignment);
  });

  return {
    reset() {
      devices.clear();
    },
  };
}
