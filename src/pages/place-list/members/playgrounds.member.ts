/*
 * Turns the playgrounds' service file into a place list with a detail sheet. `placemarks` digs the
 * records out of the document and `readPlacemark` checks each one, so the position, sort, row and
 * snippet functions work on records whose nested texts have been checked. The name in rows, sort
 * order and sheet comes from `ExtendedData.Nombre`, while the placemark's own `name` serves the
 * marker snippet. The sheet works out position and address again from the item it is given.
 */
import { PlaceListMember, PlaceRecord, present, textOf } from '../../../components/place-map-list/place-list-member';
import { coordinatesPosition } from '../../../providers/google-maps-service/place-position';
import { EntryShape, readEntry } from '../../../core/entry-shape';
import { PlaceSheet } from '../../../components/place-sheet/place-sheet';
import { SheetItem } from '../../../components/place-sheet/sheet-item';
import { SheetRow, contactRows, descriptionRow, row, text, titleRow } from '../../../components/place-sheet/sheet-rows';
import { shown } from '../../../components/place-sheet/shown';
import { FileEntries, FileEntry, isFileEntry } from '../../../providers/service-file/file-entries';

type ExtendedData = { Nombre?: unknown; Direccion?: unknown };

/**
 * `typeof null` is also 'object', hence the second test. A record without extended data yields an
 * empty object, so callers can read `Nombre` and `Direccion` without a check.
 */
function extended(record: PlaceRecord): ExtendedData {
  const data = record['ExtendedData'];
  return typeof data === 'object' && data !== null ? (data as ExtendedData) : {};
}

/** The file is a document whose `Document.Placemark` holds the playgrounds. */
function placemarks(file: unknown): unknown {
  if (!isFileEntry(file) || !isFileEntry(file['Document'])) return undefined;
  return file['Document']['Placemark'];
}

const PLACEMARK: EntryShape = { optional: { name: 'text' } };
const POINT: EntryShape = { optional: { coordinates: 'text' } };
const EXTENDED_DATA: EntryShape = { optional: { Nombre: 'text', Direccion: 'text' } };

/** A placemark whose name, coordinates and the name and address of its extended data are texts where present. */
function readPlacemark(entry: FileEntry): PlaceRecord | null {
  // Absent and null members pass; a member that is there must fit its shape. So a placemark with
  // no `Point` is kept, while one whose `Direccion` is an object is refused whole, as null.
  const inner = (member: string, shape: EntryShape) =>
    entry[member] === undefined || entry[member] === null || readEntry(entry[member], shape) !== null;
  return inner('Point', POINT) && inner('ExtendedData', EXTENDED_DATA) ? readEntry<PlaceRecord>(entry, PLACEMARK) : null;
}

/** The sheet's address: street, neighbourhood and district as present; only a street is a heading and opens the web map. */
function playgroundAddress(item: SheetItem): SheetRow[] {
  const extended = item.ExtendedData;
  if (typeof extended !== 'object' || extended === null) return [];
  const street = shown(extended.Direccion) ? text(extended.Direccion) : null;
  // `EXTENDED_DATA` does not cover `Barrio` and `Distrito`, so they are tested here. With no
  // street and a `Barrio` of 'Centro', the row has the line 'Centro', no heading and no action.
  const lines = [street, shown(extended.Barrio) ? text(extended.Barrio) : null, shown(extended.Distrito) ? text(extended.Distrito) : null].filter(
    (line): line is string => line !== null,
  );
  return [
    row('address', {
      icon: 'location',
      heading: street === null ? null : 'SHEET.ADDRESS',
      lines,
      action: street === null ? null : { kind: 'maps', address: street },
    }),
  ];
}

const PLAYGROUND_SHEET: PlaceSheet = {
  type: 'playgrounds',
  markerPicture: 'assets/maps/location_parques.png',
  rows: (item) => [...titleRow(item.ExtendedData?.Nombre), ...descriptionRow(item), ...playgroundAddress(item), ...contactRows(item)],
  // The placemark's point where it has one, else the record's latitude and longitude.
  position: (item) =>
    typeof item.Point?.coordinates === 'string' ? coordinatesPosition(item.Point.coordinates) : { lat: item.latitude, lng: item.longitude },
};

export const PLAYGROUNDS_MEMBER: PlaceListMember = {
  pageName: 'playgrounds',
  defaultTitle: 'PLAYGROUNDS.TITLE',
  serviceFile: 'parques_infantiles',
  countKey: 'PLAYGROUNDS.COUNT',
  markerTitleKey: 'PLAYGROUNDS.SINGLE',
  markerPicture: 'assets/maps/location_parques.png',
  sheet: PLAYGROUND_SHEET,
  sheetTitleKey: 'PLAYGROUNDS.SINGLE',
  emptyIcon: 'happy-outline',
  rowHeight: 76,
  document: new FileEntries<PlaceRecord>(readPlacemark, placemarks),
  position: (record) => coordinatesPosition((record['Point'] as { coordinates?: unknown } | undefined)?.coordinates),
  // Null, rather than an empty text, tells the sort that a playground has no name.
  sortKeys: (record) => [present(extended(record).Nombre) ? textOf(extended(record).Nombre) : null],
  snippet: (record) => textOf(record['name']),
  row: (record) => ({
    heading: textOf(extended(record).Nombre),
    lines: present(extended(record).Direccion) ? [textOf(extended(record).Direccion)] : [],
    rich: true,
  }),
  showsDistance: true,
  markers: 'positions',
};
