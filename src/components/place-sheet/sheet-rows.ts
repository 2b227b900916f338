/*
 * Turns the loosely typed fields of a place record into plain row objects holding an icon, texts
 * and a tap action. The builders for single fields and for lists return an array, empty when the
 * deciding field fails `shown`. The section builders at the end can therefore spread them one
 * after another without checks, and the order of the spreads is the order of the rows. Nothing is
 * kept between calls and the record is not changed.
 */
import { ContactEntry, SheetCategory, SheetItem } from './sheet-item';
import { shown } from './shown';

/** What a tap on a row does, with the text it acts on. */
export type RowAction =
  { kind: 'maps'; address: string } | { kind: 'call'; number: string } | { kind: 'url'; url: string } | { kind: 'email'; address: string };

/**
 * 'apps' is the one icon without a picture file, so it has to be drawn some other way.
 */
export type RowIcon = 'location' | 'phone' | 'web' | 'mail' | 'schedule' | 'apps';

/** One row of a sheet's section: an optional icon, a bold heading, further lines and what a tap does. */
export interface SheetRow {
  kind: 'title' | 'description' | 'address' | 'phone' | 'emergency' | 'service' | 'category' | 'website' | 'email' | 'link' | 'schedule';
  icon: RowIcon | null;
  heading: string | null;
  lines: string[];
  action: RowAction | null;
}

/**
 * The `Record` type demands a path for each icon but 'apps': a new name in `RowIcon` does not
 * compile until its file is added here.
 */
const ICON_FILES: Record<Exclude<RowIcon, 'apps'>, string> = {
  location: 'assets/icons/ico_location.png',
  phone: 'assets/icons/ico_phone.png',
  web: 'assets/icons/ico_web.png',
  mail: 'assets/icons/ico_mail.png',
  schedule: 'assets/icons/ico_schedule.png',
};

/**
 * The caller has to sort out 'apps' and null first; the parameter type refuses both.
 */
export function rowIconFile(icon: Exclude<RowIcon, 'apps'>): string {
  return ICON_FILES[icon];
}

/**
 * Anything but text or a number becomes '', so a stray object in a record never shows as "[object
 * Object]".
 */
export function text(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

/**
 * A field that is null or no array counts as an empty list, and null entries are dropped, so
 * callers can read an entry's fields at once. `T` is only asserted: the fields inside stay
 * unchecked, which is why callers pass them through `shown` and `text`.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : [];
}

/**
 * `fields` is spread last and so replaces the defaults; a builder names only what differs.
 */
export function row(kind: SheetRow['kind'], fields: Partial<SheetRow>): SheetRow {
  return { kind, icon: null, heading: null, lines: [], action: null, ...fields };
}

export function titleRow(value: unknown): SheetRow[] {
  return shown(value) ? [row('title', { lines: [text(value)] })] : [];
}

export function descriptionRow(item: SheetItem): SheetRow[] {
  return shown(item.description) ? [row('description', { lines: [text(item.description)] })] : [];
}

/**
 * Without an address there is no row, even if `extra` has values. With the address 'Calle Mayor 1'
 * and the extras ['38001', '', null], the lines are 'Calle Mayor 1' and '38001', while the map is
 * asked for 'Calle Mayor 1' alone.
 */
export function addressRow(item: SheetItem, extra: unknown[] = []): SheetRow[] {
  if (!shown(item.address)) return [];
  const address = text(item.address);
  const lines = [address, ...extra.filter(shown).map(text)];
  // This heading is a fixed key, unlike the other headings here, which are text from the record.
  return [row('address', { icon: 'location', heading: 'SHEET.ADDRESS', lines, action: { kind: 'maps', address } })];
}

/**
 * `data` decides whether an entry gives a row: one with only a number is left out.
 */
function phoneRows(item: SheetItem): SheetRow[] {
  return list<ContactEntry>(item.phones)
    .filter((entry) => shown(entry.data))
    .map((entry) =>
      row('phone', {
        icon: 'phone',
        heading: text(entry.data),
        lines: shown(entry.detail) ? [text(entry.detail)] : [],
        action: { kind: 'call', number: text(entry.detail) },
      }),
    );
}

/**
 * These rows set no action, so it stays null from `row`.
 */
function headedRows(kind: 'emergency' | 'service', entries: unknown): SheetRow[] {
  return list<ContactEntry>(entries)
    .filter((entry) => shown(entry.data))
    .map((entry) => row(kind, { icon: 'apps', heading: text(entry.data), lines: shown(entry.detail) ? [text(entry.detail)] : [] }));
}

function categoryRows(item: SheetItem): SheetRow[] {
  return list<SheetCategory>(item.categories)
    .filter((entry) => shown(entry.group))
    .map((entry) => row('category', { icon: 'apps', heading: text(entry.group), lines: shown(entry.name) ? [text(entry.name)] : [] }));
}

/**
 * Here `detail` decides, the reverse of the telephones: an address without a name still gives a
 * row, only with neither icon nor heading.
 */
function addressedRows(kind: 'website' | 'email', entries: unknown): SheetRow[] {
  return list<ContactEntry>(entries)
    .filter((entry) => shown(entry.detail))
    .map((entry) => {
      const detail = text(entry.detail);
      const named = shown(entry.data);
      return row(kind, {
        icon: named ? (kind === 'website' ? 'web' : 'mail') : null,
        heading: named ? text(entry.data) : null,
        lines: [detail],
        action: kind === 'website' ? { kind: 'url', url: detail } : { kind: 'email', address: detail },
      });
    });
}

export function scheduleRow(item: SheetItem): SheetRow[] {
  return shown(item.schedule) ? [row('schedule', { icon: 'schedule', lines: [text(item.schedule)] })] : [];
}

/** The contact rows after the address, as the health, pharmacy, defibrillator and playground sections have them. */
export function contactRows(item: SheetItem): SheetRow[] {
  return [
    ...phoneRows(item),
    ...headedRows('emergency', item.emergencies),
    ...headedRows('service', item.services),
    ...categoryRows(item),
    ...addressedRows('website', item.websites),
    ...addressedRows('email', item.emails),
    ...scheduleRow(item),
  ];
}

/** The airport's contact block: no title, emergencies, services or categories. */
export function airportContactRows(item: SheetItem): SheetRow[] {
  return [
    ...addressRow(item),
    ...phoneRows(item),
    ...addressedRows('website', item.websites),
    ...addressedRows('email', item.emails),
    ...scheduleRow(item),
  ];
}

/** The section of a named place (a health centre, a pharmacy of the list): its name, its address, then its contacts. */
export function namedPlaceRows(item: SheetItem): SheetRow[] {
  // A record with nothing but a name gives a single title row; an empty record gives [].
  return [...titleRow(item.name), ...addressRow(item), ...contactRows(item)];
}
