import { PlaceListMember, PlaceRecord, present, textOf } from '../../../components/place-map-list/place-list-member';
import { coordinatesPosition } from '../../../providers/google-maps-service/place-position';
import { EntryShape, readEntry } from '../../../core/entry-shape';
import { FileEntries, FileEntry, isFileEntry } from '../../../providers/service-file/file-entries';

type ExtendedData = { Nombre?: unknown; Direccion?: unknown };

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
  const inner = (member: string, shape: EntryShape) =>
    entry[member] === undefined || entry[member] === null || readEntry(entry[member], shape) !== null;
  return inner('Point', POINT) && inner('ExtendedData', EXTENDED_DATA) ? readEntry<PlaceRecord>(entry, PLACEMARK) : null;
}

export const PLAYGROUNDS_MEMBER: PlaceListMember = {
  pageName: 'playgrounds',
  defaultTitle: 'PLAYGROUNDS.TITLE',
  serviceFile: 'parques_infantiles',
  countKey: 'PLAYGROUNDS.COUNT',
  markerTitleKey: 'PLAYGROUNDS.SINGLE',
  iconType: 'playgrounds',
  sheetType: 'playgrounds',
  sheetTitleKey: 'PLAYGROUNDS.SINGLE',
  emptyIcon: 'happy-outline',
  rowHeight: 76,
  document: new FileEntries<PlaceRecord>(readPlacemark, placemarks),
  position: (record) => coordinatesPosition((record['Point'] as { coordinates?: unknown } | undefined)?.coordinates),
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
