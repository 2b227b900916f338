import { MemberKind } from '../../core/entry-shape';
import { FileEntries } from '../../providers/service-file/file-entries';
import { PlaceSheet } from '../place-sheet/place-sheet';
import { namedPlaceRows } from '../place-sheet/sheet-rows';
import { PlaceListMember, PlaceRecord, present, textOf } from './place-list-member';

type NamedPlaceSettings = Pick<
  PlaceListMember,
  'pageName' | 'defaultTitle' | 'serviceFile' | 'countKey' | 'markerTitleKey' | 'markerPicture' | 'sheetTitleKey' | 'emptyIcon'
> &
  Partial<Pick<PlaceListMember, 'row' | 'rowHeight'>> & {
    /** The sheet type a row opens; the sheet's map has the list's marker picture. */
    sheetType: string;
    /** The sheet's section; a named place's name, address and contacts unless said otherwise. */
    sheetRows?: PlaceSheet['rows'];
    /** Members the member's rows show beyond the name and address. */
    rowMembers?: Readonly<Record<string, MemberKind>>;
  };

/**
 * The members whose records carry `name`, `address`, `latitude` and
 * `longitude` at the top (pharmacies, health centres, defibrillators); the
 * heading and address are rich text. Their sheet shows a map with the list's marker.
 */
export function namedPlaceMember({ rowMembers, sheetType, sheetRows = namedPlaceRows, ...settings }: NamedPlaceSettings): PlaceListMember {
  return {
    sheet: { type: sheetType, rows: sheetRows, markerPicture: settings.markerPicture },
    rowHeight: 76,
    document: FileEntries.byShape<PlaceRecord>({
      optional: { name: 'text', address: 'text', latitude: 'code', longitude: 'code', ...rowMembers },
    }),
    position: (record) => ({ lat: record['latitude'], lng: record['longitude'] }),
    sortKeys: (record) => [present(record['name']) ? textOf(record['name']) : null],
    snippet: (record) => textOf(record['name']),
    row: (record: PlaceRecord) => ({
      heading: textOf(record['name']),
      lines: present(record['address']) ? [textOf(record['address'])] : [],
      rich: true,
    }),
    showsDistance: true,
    markers: 'positions',
    ...settings,
  };
}
