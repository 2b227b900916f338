/*
 * Describes the health centres' list for `namedPlaceMember`: service file, text keys, marker
 * picture and sheet type, with no row layout of its own.
 */
import { namedPlaceMember } from '../../../components/place-map-list/named-place-member';

export const HEALTH_MEMBER = namedPlaceMember({
  pageName: 'health',
  defaultTitle: 'HEALTH.TITLE',
  serviceFile: 'centrossalud',
  countKey: 'HEALTH.COUNT',
  markerTitleKey: 'HEALTH.CENTRE',
  markerPicture: 'assets/maps/location_centros_sanitarios.png',
  sheetType: 'health',
  sheetTitleKey: 'HEALTH.CENTRE',
  emptyIcon: 'medkit-outline',
});
