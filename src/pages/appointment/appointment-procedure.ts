import { AppointmentOffice } from '../../providers/middleware/appointment-office';

/** One procedure of the "citaprevia" service file, with the offices that handle it, in the order offered. */
export interface AppointmentProcedure {
  name: string;
  places?: AppointmentOffice[];
}

/** The file's list of procedures; entries of another shape, and offices that are not records, are dropped. */
export function readProcedures(file: unknown): AppointmentProcedure[] {
  if (!Array.isArray(file)) return [];
  return file
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && typeof entry['name'] === 'string')
    .map((entry) => ({
      name: entry['name'] as string,
      places: Array.isArray(entry['places'])
        ? (entry['places'] as unknown[]).filter((place): place is AppointmentOffice => typeof place === 'object' && place !== null && !Array.isArray(place))
        : [],
    }));
}
