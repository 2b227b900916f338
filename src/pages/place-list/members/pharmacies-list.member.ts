/*
 * Configures the pharmacies' map list through `namedPlaceMember`, handing over only names, text
 * keys and pictures; unlike the defibrillators' member it sets no sheet rows or row layout.
 */
import { namedPlaceMember } from '../../../components/place-map-list/named-place-member';

export const PHARMACIES_LIST_MEMBER = namedPlaceMember({
  pageName: 'pharmacies-list',
  defaultTitle: 'PHARMACIES_LIST.TITLE',
  serviceFile: 'farmacias_geo',
  countKey: 'PHARMACIES.COUNT',
  markerTitleKey: 'PHARMACIES.SINGLE',
  markerPicture: 'assets/maps/location_farmacia.png',
  sheetType: 'pharmacies',
  sheetTitleKey: 'PHARMACIES.SINGLE',
  emptyIcon: 'medkit-outline',
});
