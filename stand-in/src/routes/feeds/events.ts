import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Router } from 'express';

/** A fixture event: its day in the current or the next month, at a local time. */
interface FixtureEvent {
  ID: number;
  title: string;
  description?: string;
  type?: string;
  url?: string;
  month: 'current' | 'next';
  day: number;
  time: string;
}

const wholeNumber = (value: unknown): number | undefined => (typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : undefined);

/**
 * The events web application's query script: `?limit=0&year=&month=&day=` with the
 * month counted from 0. It answers the events of the month asked for, as the sample
 * holds them for the server's current and next month, and `[]` for any other month.
 * Each event has one instant, `date`, in milliseconds since the epoch.
 */
export function eventRoutes(router: Router, fixtures: string): void {
  router.get('/events', async (req, res) => {
    const [year, month, day] = ['year', 'month', 'day'].map((name) => wholeNumber(req.query[name]));
    if (year === undefined || month === undefined || month > 11 || day === undefined || day < 1 || day > 31) {
      res.status(400).type('text/plain').send('year, month (0-11) and day are required');
      return;
    }
    const now = new Date();
    const asked = year * 12 + month;
    const current = now.getFullYear() * 12 + now.getMonth();
    const which = asked === current ? 'current' : asked === current + 1 ? 'next' : undefined;
    const events = JSON.parse(await readFile(join(fixtures, 'events.json'), 'utf8')) as FixtureEvent[];
    const answer = events
      .filter((event) => event.month === which)
      .map(({ month: _month, day: eventDay, time, ...event }) => {
        const [hours, minutes] = time.split(':').map(Number);
        return { ...event, date: new Date(year, month, eventDay, hours, minutes).getTime() };
      });
    res.set('Cache-Control', 'no-store').json(answer);
  });
}
