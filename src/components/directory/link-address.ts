const WEB_SCHEMES = ['http:', 'https:'];
/** The app stores' own addresses open the store app itself. */
const STORE_SCHEMES = [...WEB_SCHEMES, 'market:', 'itms-apps:', 'itms-appss:'];

/**
 * The address when it is an absolute address of one of `schemes`, else null.
 * Addresses come from remote files: anything else (javascript:, intent:,
 * file:, a relative path) is never handed to the system browser.
 */
function addressOf(value: unknown, schemes: readonly string[]): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (!schemes.includes(parsed.protocol)) return null;
  if (WEB_SCHEMES.includes(parsed.protocol) && parsed.host === '') return null;
  return address;
}

/** A web page's address (http or https) from a record, or null. */
export function webAddress(value: unknown): string | null {
  return addressOf(value, WEB_SCHEMES);
}

/** A store page's address: the web or the stores' own schemes, or null. */
export function storeAddress(value: unknown): string | null {
  return addressOf(value, STORE_SCHEMES);
}

/**
 * A picture's address when it is a web address, inline image data or an
 * address relative to the app (its assets); null for anything else.
 */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Read the scheme as the browser will: it drops tabs and line breaks anywhere and leading blanks and controls.
  // eslint-disable-next-line no-control-regex -- the leading controls are what the browser drops
  const address = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  if (address === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return /^[/\\]{2}/.test(address) ? null : value;
  if (scheme === 'http' || scheme === 'https') return webAddress(address) === null ? null : value;
  return scheme === 'data' && /^data:image\//i.test(address) ? value : null;
}
