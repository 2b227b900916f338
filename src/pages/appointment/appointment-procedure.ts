import { AppointmentOffice } from '../../providers/middleware/appointment-office';

/** One procedure of the "citaprevia" service file, with the offices that handle it, in the order offered. */
export interface AppointmentProcedure {
  name: string;
  places?: AppointmentOffice[];
}

/**
 * The file's list of procedures; entries of another shape are dropped, and so
 * are offices without a name to show, which the office field would list as a
 * blank or "[object Object]" row.
 */
export function readProcedures(file: unknown): AppointmentProcedure[] {
  if (!Array.isArray(file)) return [];
  return file
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && typeof entry['name'] === 'string')
    .map((entry) => ({
      name: entry['name'] as string,
      places: Array.isArray(entry['places']) ? (entry['places'] as unknown[]).filter(isNamedOffice) : [],
    }));
}

function isNamedOffice(place: unknown): place is AppointmentOffice {
  if (typeof place !== 'object' || place === null || Array.isArray(place)) return false;
  const description = (place as Record<string, unknown>)['description'];
  return typeof description === 'string' && description.trim() !== '';
}
