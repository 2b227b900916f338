import { FileEntries, FileEntry, isFileEntry } from '../../providers/service-file/file-entries';

/** One entry of the "farmacias" service file; other members are ignored. */
export interface DutyTown {
  /** The zone's name; may carry blanks and repeat in another letter case. */
  title?: unknown;
  /** The listing's code of the zone, sent as the query value. */
  codigo_municipio?: unknown;
}

function usableCode(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** A zone the chooser can offer: a title that is not blank, and a code. */
function isUsableTown(town: FileEntry): boolean {
  const { title, codigo_municipio } = town as DutyTown;
  return typeof title === 'string' && title.trim() !== '' && usableCode(codigo_municipio);
}

/** The "farmacias" file as the page reads it: a file without a usable zone is refused, so a good copy stands. */
export const DUTY_TOWNS = new FileEntries<DutyTown>((town) => (isUsableTown(town) ? town : null));

/** One choice of the zone chooser. */
export interface Municipality {
  code: string | number;
  name: string;
}

const comparable = (text: string) => text.trim().toUpperCase();

/**
 * The chooser's zones: titled entries only, the first of each title (compared
 * trimmed and in capitals) with its code, sorted by UTF-16 code units.
 * Entries of another shape are dropped rather than offered.
 */
export function municipalitiesOf(towns: readonly unknown[]): Municipality[] {
  const seen = new Set<string>();
  const municipalities: Municipality[] = [];
  for (const town of towns) {
    if (!isFileEntry(town) || !isUsableTown(town)) continue;
    const { title, codigo_municipio } = town as { title: string; codigo_municipio: string | number };
    const key = comparable(title);
    if (seen.has(key)) continue;
    seen.add(key);
    municipalities.push({ code: codigo_municipio, name: title.trim() });
  }
  return municipalities.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The zone whose name matches `value` trimmed and in capitals. */
export function findMunicipality(municipalities: readonly Municipality[], value: string): Municipality | undefined {
  const key = comparable(value);
  return municipalities.find((municipality) => comparable(municipality.name) === key);
}
