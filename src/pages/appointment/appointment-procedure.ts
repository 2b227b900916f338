import { AppointmentOffice } from '../../providers/middleware/appointment-office';
import { FileEntries } from '../../providers/service-file/file-entries';

/** One procedure of the "citaprevia" service file, with the offices that handle it, in the order offered. */
export interface AppointmentProcedure {
  name: string;
  places?: AppointmentOffice[];
}

/** The "citaprevia" file as the page reads it: a procedure needs a name to be offered; a file without one is refused, so a good copy stands. */
export const PROCEDURES = FileEntries.byShape({ required: { name: 'text' } });

/**
 * The file's list of procedures; entries of another shape are dropped, and so
 * are offices without a name to show, which the office field would list as a
 * blank or "[object Object]" row.
 */
export function readProcedures(file: unknown): AppointmentProcedure[] {
  return (PROCEDURES.entries(file) ?? []).map((entry) => ({
    name: entry['name'] as string,
    places: Array.isArray(entry['places']) ? (entry['places'] as unknown[]).filter(isNamedOffice) : [],
  }));
}

function isNamedOffice(place: unknown): place is AppointmentOffice {
  if (typeof place !== 'object' || place === null || Array.isArray(place)) return false;
  const description = (place as Record<string, unknown>)['description'];
  return typeof description === 'string' && description.trim() !== '';
}
