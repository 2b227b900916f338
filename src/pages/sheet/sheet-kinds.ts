import { PageLink } from '../../core/page-link';
import { registeredPlaceSheet } from '../../components/place-map-list/place-list-member';
import { PlaceSheet } from '../../components/place-sheet/place-sheet';
import { SheetItem } from '../../components/place-sheet/sheet-item';
import { SheetRow, row, scheduleRow, text, titleRow } from '../../components/place-sheet/sheet-rows';
import { shown } from '../../components/place-sheet/shown';

/** The airport draws its own contact block and flight actions; its section has no further rows. */
const AIRPORT_SHEET: PlaceSheet = { type: 'airport', rows: () => [], markerPicture: 'assets/maps/location_aeropuerto.png' };

/** A pharmacy on duty, read from the regional listing's table: name, address, link, telephone and schedule, with no map. */
const PHARMACY_ON_DUTY_SHEET: PlaceSheet = {
  type: 'pharmacie',
  markerPicture: null,
  plain: true,
  rows: (item: SheetItem): SheetRow[] => {
    const address = text(item.address);
    return [
      ...titleRow(item.name),
      ...(shown(item.address) ? [row('address', { icon: 'location', lines: [address], action: { kind: 'maps', address } })] : []),
      ...(shown(item.url) ? [row('link', { icon: 'web', lines: [text(item.url)], action: { kind: 'url', url: text(item.url) } })] : []),
      ...(shown(item.phone) ? [row('phone', { icon: 'phone', lines: [text(item.phone)], action: { kind: 'call', number: text(item.phone) } })] : []),
      ...scheduleRow(item),
    ];
  },
};

/** The sheets of the records that no place list hands over. */
const OWN_SHEETS: readonly PlaceSheet[] = [AIRPORT_SHEET, PHARMACY_ON_DUTY_SHEET];

/** What the sheet type means: the sheet's own, or the one a registered place list's member carries; null for a type without a section. */
export function sheetOfType(type: string, links: readonly PageLink[]): PlaceSheet | null {
  return OWN_SHEETS.find((sheet) => sheet.type === type) ?? registeredPlaceSheet(links, type);
}
