import { Appointment } from './appointment';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** 00:00 local time of an appointment day written "YYYY-MM-DD", or null when it is no such day. */
export function appointmentDayStart(fecha: unknown): Date | null {
  const match = typeof fecha === 'string' ? DAY.exec(fecha.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(year, month, day);
  return start.getFullYear() === year && start.getMonth() === month && start.getDate() === day ? start : null;
}

/**
 * The last instant an appointment counts as valid: the end of the hour it is
 * booked at (10:30 stays valid until 10:59:59.999), or the end of its day when
 * its time cannot be read. Computed from `fecha` and `hora` on every read: the
 * stored `fec_validez` is 00:00 of the day, which would expire a booking for
 * later today before it has taken place.
 */
export function appointmentValidUntil(appointment: Appointment): Date | null {
  const day = appointmentDayStart(appointment.fecha);
  if (!day) return storedValidity(appointment.fec_validez);
  const time = typeof appointment.hora === 'string' ? TIME.exec(appointment.hora.trim()) : null;
  const hour = time ? Number(time[1]) : NaN;
  const end = new Date(day);
  if (hour >= 0 && hour <= 23 && Number(time![2]) <= 59) end.setHours(hour, 59, 59, 999);
  else end.setHours(23, 59, 59, 999);
  return end;
}

/** Valid up to and including the instant of `appointmentValidUntil`; no appointment, or no date at all, counts as valid. */
export function isAppointmentValid(appointment: Appointment | null | undefined, now: Date = new Date()): boolean {
  if (!appointment) return true;
  const until = appointmentValidUntil(appointment);
  return !until || now.getTime() <= until.getTime();
}

function storedValidity(value: unknown): Date | null {
  if (!(typeof value === 'string' || value instanceof Date)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
