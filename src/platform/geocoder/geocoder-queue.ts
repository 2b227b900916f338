import type { KeyValueStore } from '../../core/key-value-store';
import type { Geocoder, GeocoderResult } from './geocoder';
import type { MapPosition } from '../map-view/map-position';

/** Where the position of an address is kept in the key-value store: one record per address. */
export const GEOCODED_KEY_PREFIX = 'geocoded:';
/** An address's position does not move: after two weeks it is still used, and asked again behind the scenes. */
export const REFRESH_AFTER_MS = 14 * 24 * 60 * 60 * 1000;
/** The public server's limit, and so the default. */
export const DEFAULT_REQUESTS_PER_SECOND = 1;

/** What the store keeps of one address: when it was asked, and what the service answered. */
interface KeptAnswer {
  at: number;
  results: GeocoderResult[];
}

/** Who waits on a request: the citizen for a reverse lookup, a list for its markers, nobody for a refresh. */
enum Lane {
  Reverse,
  Forward,
  Refresh,
}

interface Job {
  lane: Lane;
  ask: () => Promise<GeocoderResult[]>;
  resolve: (results: GeocoderResult[]) => void;
  reject: (error: unknown) => void;
}

/**
 * The geocoder as the public server's usage policy asks: one request at a
 * time, their starts at least a second apart (or the deployment's own rate),
 * and the position of every address kept, so that a list opened again asks
 * nothing. Requests wait their turn in order; a reverse lookup, which the
 * citizen waits for, goes before the addresses of a list, and refreshes of
 * old entries go last. A failed request fails its caller only.
 */
export class GeocoderQueue implements Geocoder {
  private readonly jobs: Job[] = [];
  private readonly spacingMs: number;
  private lastStart = Number.NEGATIVE_INFINITY;
  private pumping = false;
  /** The addresses being looked up, so that two lists asking for one address share one request. */
  private readonly inProgress = new Map<string, Promise<GeocoderResult[]>>();
  private readonly refreshing = new Set<string>();

  constructor(
    private readonly service: Geocoder,
    private readonly store: Pick<KeyValueStore, 'get' | 'set'>,
    requestsPerSecond = DEFAULT_REQUESTS_PER_SECOND,
  ) {
    this.spacingMs = 1000 / (requestsPerSecond > 0 ? requestsPerSecond : DEFAULT_REQUESTS_PER_SECOND);
  }

  reverse(position: MapPosition): Promise<GeocoderResult[]> {
    return this.enqueue(Lane.Reverse, () => this.service.reverse(position));
  }

  forward(address: string): Promise<GeocoderResult[]> {
    const known = this.inProgress.get(address);
    if (known) return known;
    const answer = this.lookUp(address).finally(() => this.inProgress.delete(address));
    this.inProgress.set(address, answer);
    return answer;
  }

  private async lookUp(address: string): Promise<GeocoderResult[]> {
    const kept = await this.read(address);
    if (kept) {
      if (Date.now() - kept.at >= REFRESH_AFTER_MS) this.refresh(address);
      return kept.results;
    }
    return this.ask(Lane.Forward, address);
  }

  private refresh(address: string): void {
    if (this.refreshing.has(address)) return;
    this.refreshing.add(address);
    // The kept answer stands when the refresh fails.
    this.ask(Lane.Refresh, address)
      .catch(() => undefined)
      .finally(() => this.refreshing.delete(address));
  }

  private async ask(lane: Lane, address: string): Promise<GeocoderResult[]> {
    const results = await this.enqueue(lane, () => this.service.forward(address));
    const kept: KeptAnswer = { at: Date.now(), results };
    // A store that refuses the record costs a request next time, nothing more.
    await this.store.set(GEOCODED_KEY_PREFIX + address, kept).catch(() => undefined);
    return results;
  }

  /** The kept answer for an address; a record of another shape, or a store that cannot be read, counts as none. */
  private async read(address: string): Promise<KeptAnswer | null> {
    let value: unknown;
    try {
      value = await this.store.get(GEOCODED_KEY_PREFIX + address);
    } catch {
      return null;
    }
    return isKeptAnswer(value) ? value : null;
  }

  private enqueue(lane: Lane, ask: () => Promise<GeocoderResult[]>): Promise<GeocoderResult[]> {
    return new Promise((resolve, reject) => {
      // Behind every job of its own lane and of the lanes before it: the order within a lane is kept.
      const at = this.jobs.findIndex((job) => job.lane > lane);
      this.jobs.splice(at < 0 ? this.jobs.length : at, 0, { lane, ask, resolve, reject });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      for (let job = this.jobs.shift(); job; job = this.jobs.shift()) {
        const wait = this.lastStart + this.spacingMs - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        this.lastStart = Date.now();
        try {
          job.resolve(await job.ask());
        } catch (error) {
          job.reject(error);
        }
      }
    } finally {
      this.pumping = false;
    }
  }
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { at, results } = value as Partial<KeptAnswer>;
  return typeof at === 'number' && Number.isFinite(at) && Array.isArray(results) && results.every(isResult);
}

function isResult(value: unknown): value is GeocoderResult {
  if (typeof value !== 'object' || value === null) return false;
  const { position, addressLines } = value as Partial<GeocoderResult>;
  return (
    typeof position === 'object' &&
    position !== null &&
    Number.isFinite(position.lat) &&
    Number.isFinite(position.lng) &&
    Array.isArray(addressLines) &&
    addressLines.every((line) => typeof line === 'string')
  );
}
