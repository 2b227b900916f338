import { MemberKind } from '../../core/entry-shape';
import { FileEntries } from '../../providers/service-file/file-entries';
import { PlaceListMember, PlaceRecord, present, textOf } from './place-list-member';

type NamedPlaceSettings = Pick<
  PlaceListMember,
  'pageName' | 'defaultTitle' | 'serviceFile' | 'countKey' | 'markerTitleKey' | 'iconType' | 'sheetTitleKey' | 'emptyIcon'
> &
  Partial<Pick<PlaceListMember, 'row' | 'rowHeight'>> & {
    /** Members the member's rows show beyond the name and address. */
    rowMembers?: Readonly<Record<string, MemberKind>>;
  };

/**
 * The members whose records carry `name`, `address`, `latitude` and
 * `longitude` at the top (pharmacies, health centres, defibrillators); the
 * heading and address are rich text. Their sheet type is their icon type.
 */
export function namedPlaceMember({ rowMembers, ...settings }: NamedPlaceSettings): PlaceListMember {
  return {
    sheetType: settings.iconType,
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
