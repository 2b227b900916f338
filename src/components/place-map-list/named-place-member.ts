import { PlaceListMember, PlaceRecord, present, recordList, textOf } from './place-list-member';

type NamedPlaceSettings = Pick<
  PlaceListMember,
  'pageName' | 'defaultTitle' | 'serviceFile' | 'countKey' | 'markerTitleKey' | 'iconType' | 'sheetTitleKey' | 'emptyIcon'
> &
  Partial<Pick<PlaceListMember, 'row' | 'rowHeight'>>;

/**
 * The members whose records carry `name`, `address`, `latitude` and
 * `longitude` at the top (pharmacies, health centres, defibrillators); the
 * heading and address are rich text. Their sheet type is their icon type.
 */
export function namedPlaceMember(settings: NamedPlaceSettings): PlaceListMember {
  return {
    sheetType: settings.iconType,
    rowHeight: 76,
    records: recordList,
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
