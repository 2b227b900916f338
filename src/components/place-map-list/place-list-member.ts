import { PageLink } from '../../core/page-link';
import { FileEntries } from '../../providers/service-file/file-entries';
import { PlaceSheet } from '../place-sheet/place-sheet';

/** A record of a places service file; the pages read only the fields their member names. */
export type PlaceRecord = Record<string, unknown> & { distance?: number };

/** One row of a map list: its heading and lines as shown, and whether they are markup. */
export interface PlaceRowText {
  heading: string;
  lines: string[];
  /** Rich text shown formatted (sanitised); otherwise plain text. */
  rich: boolean;
}

/** What sets one member page of the map list family apart from the others. */
export interface PlaceListMember {
  pageName: string;
  defaultTitle: string;
  serviceFile: string;
  countKey: string;
  markerTitleKey: string;
  /** The picture of the list's markers, shipped in `src/assets/maps/`. */
  markerPicture: string;
  /** What the sheet a row opens shows, or null when a tap does nothing. */
  sheet: PlaceSheet | null;
  sheetTitleKey: string;
  /** The ionicon of the empty-list row. */
  emptyIcon: string;
  /** Height of one row in pixels; rows are cut to it, so the list can be virtual. */
  rowHeight: number;
  /** Where the records lie in the file and which of them the page can show; the service files refuse a document that holds none. */
  document: FileEntries<PlaceRecord>;
  /** The record's coordinates as the file gives them (numbers or numeric text). */
  position(record: PlaceRecord): { lat: unknown; lng: unknown };
  /** The keys of the order without a position; a first key of null goes last. */
  sortKeys(record: PlaceRecord): (string | null)[];
  snippet(record: PlaceRecord): string;
  row(record: PlaceRecord): PlaceRowText;
  showsDistance: boolean;
  /** Markers at the records' own positions, or at the positions the geocoder finds for their addresses. */
  markers: 'positions' | 'geocoded';
  /** The address text to geocode (geocoded members); empty text asks nothing. */
  address?(record: PlaceRecord): string;
  /** The value a group header shows before a run of rows that share it. */
  group?(record: PlaceRecord): string;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A field a row shows: present and not empty. */
export function present(value: unknown): boolean {
  return textOf(value) !== '';
}

function isPlaceListMember(value: unknown): value is PlaceListMember {
  return typeof value === 'object' && value !== null && 'sheet' in value && 'serviceFile' in value;
}

/** The sheet of `type` that a registered place list's member carries, if any does: a new place list brings its sheet with its registry line. */
export function registeredPlaceSheet(links: readonly PageLink[], type: string): PlaceSheet | null {
  for (const link of links) {
    const member = link.inputs?.['member'];
    if (isPlaceListMember(member) && member.sheet?.type === type) return member.sheet;
  }
  return null;
}
