import type { BackendHttp } from '../../core/http/backend-http';
import type { Query } from '../../core/http/backend-request';
import type { Geocoder, GeocoderResult } from './geocoder';
import type { MapPosition } from '../map-view/map-position';

/** Only the first result of a search is ever used: asking for more costs the service for nothing. */
const SEARCH_LIMIT = 1;
/** The reply format whose places carry their address parts. */
const FORMAT: Query = [
  ['format', 'jsonv2'],
  ['addressdetails', 1],
];

/** The members of a Nominatim place that the app reads. */
interface Place {
  lat?: unknown;
  lon?: unknown;
  display_name?: unknown;
  address?: unknown;
}

/** The address parts of a place that name where a town's street is. */
interface AddressParts {
  road?: unknown;
  house_number?: unknown;
  postcode?: unknown;
  city?: unknown;
  town?: unknown;
  village?: unknown;
}

/**
 * A geocoding service that speaks the Nominatim API (`search` and `reverse`
 * below its base address, `format=jsonv2` with the address parts), as
 * OpenStreetMap's own server, self-hosted instances and several commercial
 * providers answer it. A reply of another shape fails as unreadable; a place
 * without a readable position is dropped.
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly http: Pick<BackendHttp, 'json'>,
    private readonly baseUrl: string,
    /** Sent as `key` when not empty, as the commercial providers of the API expect. */
    private readonly key = '',
    /** Sent as `email` when not empty: the public server's policy asks an application to say who it is. */
    private readonly email = '',
  ) {}

  async reverse(position: MapPosition): Promise<GeocoderResult[]> {
    const reply = await this.ask('reverse', [['lat', position.lat], ['lon', position.lng], ...FORMAT], isObject);
    // A position with no place near it is answered with an error member instead of a place.
    if ('error' in reply) return [];
    const read = readPlace(reply);
    return read ? [read] : [];
  }

  async forward(address: string): Promise<GeocoderResult[]> {
    const reply = await this.ask('search', [['q', address], ...FORMAT, ['limit', SEARCH_LIMIT]], Array.isArray);
    return reply.flatMap((place) => {
      const read = readPlace(place);
      return read ? [read] : [];
    });
  }

  private ask<T>(route: string, query: Query, accept: (reply: unknown) => reply is T): Promise<T> {
    return this.http.json<T>(
      { method: 'GET', url: this.baseUrl + route, query: [...query, ['key', this.key || undefined], ['email', this.email || undefined]] },
      accept,
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPlace(place: unknown): GeocoderResult | null {
  if (!isObject(place)) return null;
  const { lat, lon } = place as Place;
  const position = { lat: degrees(lat), lng: degrees(lon) };
  // A place off the globe would put its marker nowhere and name a guess from nowhere.
  if (!(Math.abs(position.lat) <= 90) || !(Math.abs(position.lng) <= 180)) return null;
  return { position, addressLines: addressLines(place as Place) };
}

/** Nominatim writes coordinates as decimal text; a number is read too. */
function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return NaN;
  return Number(value);
}

/**
 * The street with its house number, then the postcode with the town, as the
 * app shows an address. A place without a street (a park, a beach) is named
 * by its display name, which says more than the town alone.
 */
function addressLines(place: Place): string[] {
  const parts: AddressParts = isObject(place.address) ? place.address : {};
  const road = text(parts.road);
  const number = text(parts.house_number);
  const area = [text(parts.postcode), text(parts.city) || text(parts.town) || text(parts.village)].filter(Boolean).join(' ');
  if (road) return [number ? `${road}, ${number}` : road, area].filter(Boolean);
  const name = text(place.display_name);
  if (name) return [name];
  return area ? [area] : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
