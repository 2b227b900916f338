/** A tile server of the standard XYZ form, whose street map lies under the markers. */
export interface MapTiles {
  /** The address of one tile, with `{z}`, `{x}` and `{y}`, and optionally `{s}` (a subdomain), `{r}` ("@2x" on dense screens) and `{key}`. */
  url: string;
  /** The letters `{s}` takes in turn (default "abc"). */
  subdomains?: string;
  /** Put in place of `{key}`. */
  key?: string;
  /** The attribution the provider requires, shown in the map's corner (markup as the provider gives it). */
  attribution: string;
  /** The zoom levels the server has tiles for: the map zooms no further either way. */
  minZoom: number;
  maxZoom: number;
}
