/** A geographic position in decimal degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}
