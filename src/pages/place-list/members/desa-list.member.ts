import { namedPlaceMember } from '../../../components/place-map-list/named-place-member';
import { textOf } from '../../../components/place-map-list/place-list-member';
import { addressRow, contactRows, descriptionRow, titleRow } from '../../../components/place-sheet/sheet-rows';

export const DESA_LIST_MEMBER = namedPlaceMember({
  pageName: 'desa-list',
  defaultTitle: 'DEFIBRILLATORS.TITLE',
  serviceFile: 'desfibriladores',
  countKey: 'DEFIBRILLATORS_LIST.COUNT',
  markerTitleKey: 'DEFIBRILLATORS_LIST.MARKER',
  markerPicture: 'assets/maps/location_DESA.png',
  sheetType: 'desa',
  // The sheet's address carries the postcode and municipality as further lines.
  sheetRows: (item) => [...titleRow(item.name), ...descriptionRow(item), ...addressRow(item, [item.cp, item.municipio]), ...contactRows(item)],
  sheetTitleKey: 'DEFIBRILLATORS_LIST.SINGLE',
  emptyIcon: 'heart-outline',
  rowHeight: 96,
  rowMembers: { description: 'text', municipio: 'text', cp: 'code' },
  // Always the description, a line break, then the address with postcode and municipality in brackets; missing parts print as nothing.
  row: (record) => ({
    heading: textOf(record['name']),
    lines: [`${textOf(record['description'])}<br>${textOf(record['address'])} (${textOf(record['cp'])} ${textOf(record['municipio'])})`],
    rich: true,
  }),
});
