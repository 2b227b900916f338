/*
 * Answers census certificate requests and books, shows and cancels office appointments, all from
 * fixtures and memory. Each handler first settles the session cookie, then checks its input, then
 * replies. Free hours are worked out on each request as the fixture's slots less the places taken,
 * and booking goes through that same calculation, so the hours shown and the hours accepted agree.
 * Creating and cancelling must keep the table of bookings and the count of taken places in step.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router, type Request, type Response } from 'express';
import type { RouteGroup } from '../route-group.js';
import { servicePrefixes } from '../service-prefixes.js';
import { expecting, param, readFixture, reply, text } from './app-backend/wire.js';

export const PROCEDURES_SESSION_COOKIE = 'procedures_session';

interface Resident {
  nif: string;
  /** YYYYMMDD */
  birth_date: string;
  name: string;
  /** How many minors without identity document are registered with the resident. */
  minors: number;
}

/**
 * `description` doubles as the slot's identity: a booking's `hour` must equal it exactly. `number`
 * is how many places the slot has.
 */
interface Slot {
  description: string;
  number: number;
}

/** By "office/process", then by days from today: a list of slots, or a reply object answered as it stands. */
type Schedule = Record<string, Record<string, Slot[] | Record<string, unknown>>>;

/**
 * `session` is the owner that cancelling and looking up compare with. Office, process, date and
 * hour are kept as sent, because together they rebuild the key under which the place was counted.
 */
interface Booking {
  code: string;
  session: string;
  office_id: string;
  process_id: string;
  date: string;
  hour: string;
  identifier: string;
}

/**
 * With no expiry set, the browser drops the cookie when its own session ends; `path` keeps it to
 * this service's addresses.
 */
const cookieOptions = { httpOnly: true, sameSite: 'lax', path: servicePrefixes.procedures } as const;

/**
 * Splits each pair at its first "=" only, so "a=b=c" gives "b=c" for "a". A pair without a name is
 * skipped, and the first match wins.
 */
function cookieValue(req: Request, name: string): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && pair.slice(0, equals).trim() === name) return pair.slice(equals + 1).trim();
  }
  return undefined;
}

/** The session of the request, opened with a cookie on the first request that has none. */
function session(req: Request, res: Response): string {
  const known = cookieValue(req, PROCEDURES_SESSION_COOKIE);
  if (known) return known;
  const opened = randomBytes(16).toString('hex');
  res.cookie(PROCEDURES_SESSION_COOKIE, opened, cookieOptions);
  return opened;
}

/** A day written YYYYMMDD in the server's local time. */
export function compactDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * Whole days between today and a YYYYMMDD day: 0 for today, negative for the past, undefined when
 * the text is not a real date.
 */
function daysFromToday(day: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // `Date` rolls impossible days over, so 20230231 becomes 3 March; writing it back as 20230303
  // shows the mismatch.
  if (compactDay(date) !== day) return undefined;
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Both ends are local midnights, so a clock change can make a day 23 or 25 hours long; rounding
  // turns 23/24 = 0.96 back into 1.
  return Math.round((date.getTime() - start.getTime()) / 86_400_000);
}

const refusal = (res: Response, message: string) => reply(res, { error_message: message });

/**
 * The council's procedures backend: travel certificates from the census, and
 * appointments at the offices with their free hours. Every reply is JSON; a
 * refusal is a 200 with `error_message`, as the real backend answers. Days in
 * the free-hours fixture count from today, so a search always has something
 * to find. Bookings and cancellations belong to the session of the cookie.
 */
export const procedures: RouteGroup = {
  service: 'procedures',
  fixtures: 'procedures',
  create({ fixtures }) {
    const router = Router();
    const image = readFileSync(join(fixtures, 'certificate.png')).toString('base64');
    let residents: Resident[] = [];
    let schedule: Schedule = {};
    /** Places taken per "office/process/day/hour". */
    let taken = new Map<string, number>();
    let bookings = new Map<string, Booking>();
    let issued = 0;

    // Serves as both first fill and reset: it rereads the two fixtures and forgets bookings, taken
    // places and the certificate count together. The handlers read these variables through the
    // closure, so they see the new values at once.
    const load = () => {
      residents = readFixture<Resident[]>(fixtures, 'residents.json');
      schedule = readFixture<Schedule>(fixtures, 'free-hours.json');
      taken = new Map();
      bookings = new Map();
      issued = 0;
    };
    load();

    /** The day's answer: the fixture's reply object, or its slots less the places booked. */
    const freeHours = (office: string, process: string, day: string): Record<string, unknown> | undefined => {
      // Undefined means the office does not offer the process, which callers tell apart from a day
      // with no slots. `Object.hasOwn` keeps inherited names such as "constructor" from matching.
      const plan = Object.hasOwn(schedule, `${office}/${process}`) ? schedule[`${office}/${process}`]! : undefined;
      if (!plan) return undefined;
      const offset = daysFromToday(day);
      // For tomorrow the offset is 1, so the entry under "1" is used; an invalid day or one
      // without an entry gives an empty list.
      const entry = offset !== undefined && Object.hasOwn(plan, String(offset)) ? plan[String(offset)] : [];
      if (!Array.isArray(entry)) return entry;
      return {
        p_result: entry.map((slot) => ({
          ...slot,
          number: Math.max(0, slot.number - (taken.get(`${office}/${process}/${day}/${slot.description}`) ?? 0)),
        })),
      };
    };

    router.post(
      '/api/v1/census/travel_certificate.json',
      expecting('form', (req, res) => {
        // Called for the cookie alone; it has to come before the reply, since headers cannot be
        // added once that is sent.
        session(req, res);
        const docId = text(req.body, 'doc_id')?.trim().toUpperCase() ?? '';
        const birthDate = text(req.body, 'birth_date') ?? '';
        const docType = text(req.body, 'doc_type') ?? '';
        const nationality = text(req.body, 'nationality') ?? '';
        // The document type may be left out or be "2", the case for minors. Nationality is checked
        // for its three digits only and plays no part in finding the resident.
        if (!docId || !/^\d{8}$/.test(birthDate) || !/^\d{3}$/.test(nationality) || !['', '2'].includes(docType)) {
          return refusal(res, 'Los datos de la solicitud no son válidos');
        }
        const resident = residents.find((candidate) => candidate.nif === docId && candidate.birth_date === birthDate);
        if (!resident) return refusal(res, 'No consta ninguna persona empadronada con ese documento y fecha de nacimiento');
        if (docType === '2' && resident.minors === 0) {
          return refusal(res, 'No constan menores sin DNI empadronados con el titular');
        }
        issued += 1;
        // The first certificate after a load starts with VLM0001, followed by six random
        // hexadecimal digits.
        reply(res, { csv: `VLM${String(issued).padStart(4, '0')}${randomBytes(3).toString('hex').toUpperCase()}`, base64_image: image });
      }),
    );

    router.get('/api/v1/appointment/free_hours/:office/:process/:day.json', (req, res) => {
      session(req, res);
      const answer = freeHours(param(req, 'office'), param(req, 'process'), param(req, 'day'));
      if (!answer) return refusal(res, 'La oficina no atiende ese trámite');
      reply(res, answer);
    });

    router.post(
      '/api/v1/appointment/create.json',
      expecting('form', (req, res) => {
        const owner = session(req, res);
        const fields = ['office_id', 'process_id', 'date', 'hour', 'name', 'reason', 'phone', 'identifier', 'email'] as const;
        const value = Object.fromEntries(fields.map((name) => [name, text(req.body, name) ?? ''])) as Record<(typeof fields)[number], string>;
        // The text "null" counts as missing, just like an empty field. Phone and email are read
        // but not required.
        if (
          ['office_id', 'process_id', 'date', 'hour', 'name', 'reason', 'identifier'].some((name) =>
            ['', 'null'].includes(value[name as keyof typeof value]),
          )
        ) {
          return refusal(res, 'Faltan datos obligatorios de la cita');
        }
        const answer = freeHours(value.office_id, value.process_id, value.date);
        // A fixture reply object without a `p_result` list leaves no slots, so booking on such a
        // day is refused.
        const slots = Array.isArray(answer?.['p_result']) ? (answer['p_result'] as Slot[]) : [];
        if (!slots.some((slot) => slot.description === value.hour && slot.number > 0)) {
          return refusal(res, 'La hora elegida ya no está disponible');
        }
        const slotKey = `${value.office_id}/${value.process_id}/${value.date}/${value.hour}`;
        // The key must have the same form as the one `freeHours` looks up. Nothing is awaited
        // between the check and this count, so two requests cannot both take the last place.
        taken.set(slotKey, (taken.get(slotKey) ?? 0) + 1);
        // Six random hexadecimal digits, then the number of bookings held plus one: with none held
        // the code ends in 001.
        const code = randomBytes(3).toString('hex').toUpperCase() + String(bookings.size + 1).padStart(3, '0');
        bookings.set(code, {
          code,
          session: owner,
          office_id: value.office_id,
          process_id: value.process_id,
          date: value.date,
          hour: value.hour,
          identifier: value.identifier,
        });
        reply(res, { p_result: { code } });
      }),
    );

    router.post(
      '/api/v1/appointment/cancel.json',
      expecting('form', (req, res) => {
        const owner = session(req, res);
        const booking = bookings.get(text(req.body, 'code') ?? '');
        // An unknown code and another session's booking get the same answer.
        if (!booking || booking.session !== owner) return refusal(res, 'No existe ninguna cita con ese localizador');
        // With the booking gone, a repeated cancellation is refused above and cannot give the
        // place back twice.
        bookings.delete(booking.code);
        const slotKey = `${booking.office_id}/${booking.process_id}/${booking.date}/${booking.hour}`;
        taken.set(slotKey, Math.max(0, (taken.get(slotKey) ?? 1) - 1));
        reply(res, { p_result: { code: booking.code, cancelled: true } });
      }),
    );

    router.get('/api/v1/appointment/check_code/:code.json', (req, res) => {
      const owner = session(req, res);
      const booking = bookings.get(param(req, 'code'));
      if (!booking || booking.session !== owner) return refusal(res, 'No existe ninguna cita con ese localizador');
      // Takes the session identifier out of the copy that is sent; the stored booking keeps it.
      const { session: _owner, ...shown } = booking;
      reply(res, { p_result: shown });
    });

    return { router, reset: load };
  },
};
