import { SheetItem } from './sheet-item';
import { SheetRow } from './sheet-rows';

/**
 * What one sheet type means on the detail sheet: the rows of its section, its small
 * map's marker, and where the marker stands. A place list's member carries its own;
 * the sheet keeps those of the records no place list hands over.
 */
export interface PlaceSheet {
  /** The `type` the page `sheet` is opened with. */
  readonly type: string;
  /** The rows of the section, in order. */
  rows(item: SheetItem): SheetRow[];
  /** The picture of the small map's marker; a type without one shows no map. */
  readonly markerPicture: string | null;
  /** Where the marker stands, as the record gives it: its latitude and longitude unless said otherwise. */
  position?(item: SheetItem): { lat: unknown; lng: unknown };
  /** Records read from a web page: their texts are shown as plain text, never as markup. */
  readonly plain?: boolean;
}
