import type { BackendHttp } from '../../providers/backend/backend-http';
import type { Geocoder, GeocoderResult } from './geocoder';
import type { MapPosition } from '../map-view/map-position';

interface WireResult {
  lines?: unknown;
  lat?: unknown;
  lng?: unknown;
}

/**
 * The geocoding service of the deployment: `reverse?lat=&lng=` and
 * `search?address=` under its base address, both answering
 * `{ "results": [{ "lines": [...], "lat": 0, "lng": 0 }] }`.
 * Results that do not have that shape are dropped.
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly http: Pick<BackendHttp, 'json'>,
    private readonly baseUrl: string,
  ) {}

  reverse(position: MapPosition): Promise<GeocoderResult[]> {
    return this.ask('reverse', [
      ['lat', position.lat],
      ['lng', position.lng],
    ]);
  }

  forward(address: string): Promise<GeocoderResult[]> {
    return this.ask('search', [['address', address]]);
  }

  private async ask(route: string, query: [string, string | number][]): Promise<GeocoderResult[]> {
    const reply = await this.http.json<{ results: unknown[] }>(
      { method: 'GET', url: this.baseUrl + route, query },
      (body) => typeof body === 'object' && body !== null && Array.isArray((body as { results?: unknown }).results),
    );
    return reply.results.flatMap((result) => {
      const read = readResult(result as WireResult);
      return read ? [read] : [];
    });
  }
}

function readResult(result: WireResult | null): GeocoderResult | null {
  if (typeof result !== 'object' || result === null) return null;
  const { lines, lat, lng } = result;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const addressLines = Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string') : [];
  return { position: { lat, lng }, addressLines };
}
