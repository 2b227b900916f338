/** A value of a form body; booleans travel as true or false, numbers in decimal. */
export type FormValue = string | number | boolean;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query parameters in their order; absent values are left out. */
export type Query = readonly (readonly [name: string, value: string | number | boolean | null | undefined])[];

/** One request to a remote service. */
export interface BackendRequest {
  method: Method;
  /** The full address; values inside its path must already be encoded (see `pathSegment`). */
  url: string;
  query?: Query;
  /** Sent as JSON (Content-Type application/json). */
  json?: unknown;
  /** Sent form-encoded (Content-Type application/x-www-form-urlencoded), in the record's order. */
  form?: Readonly<Record<string, FormValue>>;
  /** Sent as it is, with the type given in `headers`. */
  body?: string | FormData | Blob;
  headers?: Readonly<Record<string, string>>;
  /** Sends and accepts the service's cookies (the session of the form routes). */
  withCredentials?: boolean;
  /** A limit of this request's own, in place of the app-wide one (milliseconds). */
  timeLimitMs?: number;
}

/** The options of a request of the app backend's JSON form: the header on every method, no cookies. */
export const JSON_REQUEST = {
  headers: { 'Content-Type': 'application/json' },
  withCredentials: false,
} as const satisfies Pick<BackendRequest, 'headers' | 'withCredentials'>;

/** The options of a request of the app backend's form-encoded form: it sends and accepts the session cookie. */
export const FORM_REQUEST = {
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  withCredentials: true,
} as const satisfies Pick<BackendRequest, 'headers' | 'withCredentials'>;

/** One value for a path: `/` and every other reserved character are encoded. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/** Percent-encodes by hand: a space must become %20, never the plus sign of URLSearchParams. */
export function formBody(record: Readonly<Record<string, FormValue>>): string {
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Query text in the given order ("?a=1&b=2"), or "" when nothing is left. */
export function queryText(query: Query | undefined): string {
  const pairs = (query ?? [])
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}
