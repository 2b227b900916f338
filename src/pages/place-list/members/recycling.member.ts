import { PLACES_SETTINGS } from '../../../core/app.settings';
import { PlaceListMember, PlaceRecord, present, textOf } from '../../../components/place-map-list/place-list-member';
import { FileEntries } from '../../../providers/service-file/file-entries';

const field = (record: PlaceRecord, name: string) => textOf(record[name]);

/** The text geocoded for a point: street, number and postcode as present, then the town; empty when none of the three is there. */
export function recyclingAddress(record: PlaceRecord, town: string = PLACES_SETTINGS.recyclingTownName): string {
  const street = field(record, 'Dirección');
  const number = field(record, 'Nº');
  const postcode = field(record, 'C.P.');
  let text = street;
  if (number) text += `, ${number}`;
  if (postcode) text += `, ${postcode}`;
  return street || number || postcode ? `${text}, ${town}` : '';
}

/** The row's address line: street and number, a comma and the postcode, the extra detail in brackets; each when present. */
export function recyclingLine(record: PlaceRecord): string {
  let line = [field(record, 'Dirección'), field(record, 'Nº')].filter(Boolean).join(' ');
  if (field(record, 'C.P.')) line += `, ${field(record, 'C.P.')}`;
  if (field(record, 'Dato 2')) line += ` (${field(record, 'Dato 2')})`;
  return line.trim();
}

export const RECYCLING_MEMBER: PlaceListMember = {
  pageName: 'recycling',
  defaultTitle: 'RECYCLING.TITLE',
  serviceFile: 'reciclaje',
  countKey: 'RECYCLING.COUNT',
  markerTitleKey: 'RECYCLING.SINGLE',
  markerPicture: 'assets/maps/location_reciclaje.png',
  sheet: null,
  sheetTitleKey: '',
  emptyIcon: 'trash-outline',
  rowHeight: 76,
  // Codes, house numbers and postcodes read the same as numbers; a waste type or street that is no text would print as nothing.
  document: FileEntries.byShape<PlaceRecord>({
    optional: {
      Residuo: 'text',
      Dirección: 'text',
      'Dato 2': 'text',
      Código: 'code',
      Nº: 'code',
      'C.P.': 'code',
      latitude: 'code',
      longitude: 'code',
    },
  }),
  position: (record) => ({ lat: record['latitude'], lng: record['longitude'] }),
  // By waste type, then code: the order the "sorted" toast promises, with each type's points together under one header.
  sortKeys: (record) => [present(record['Residuo']) ? field(record, 'Residuo') : null, field(record, 'Código')],
  snippet: (record) => field(record, 'Residuo'),
  row: (record) => ({ heading: `${field(record, 'Residuo')} [${field(record, 'Código')}]`, lines: [recyclingLine(record)], rich: false }),
  showsDistance: false,
  markers: 'geocoded',
  address: (record) => recyclingAddress(record),
  group: (record) => field(record, 'Residuo'),
};
