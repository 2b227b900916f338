/**
 * The checks of addresses that come from data (remote files, feeds, notices,
 * rich text): which may be opened, framed or shown, and what a tapped one leads
 * to. Anything else (a "javascript:", "intent:" or "file:" address, a relative
 * path where an absolute one is needed) goes nowhere.
 */

const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
/** The app stores' own addresses open the store app itself. */
const STORE_SCHEMES: readonly string[] = [...WEB_SCHEMES, 'market:', 'itms-apps:', 'itms-appss:'];

/** What the in-app browser is handed: web pages only. */
export const IN_APP_SCHEMES: readonly string[] = WEB_SCHEMES;
/** What the system browser is handed: web pages, and the calls and e-mails of the place sheets. */
export const SYSTEM_BROWSER_SCHEMES: readonly string[] = [...WEB_SCHEMES, 'tel:', 'mailto:'];

/** What a tapped address leads to, by its scheme; anything else leads nowhere. */
export type AddressTarget = { kind: 'web'; url: string } | { kind: 'tel'; number: string } | { kind: 'mail'; address: string };

/** `value` trimmed and parsed, a relative address on `base` when one is given; null for anything that is not an address. */
function parsed(value: unknown, base?: string): { address: string; url: URL } | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '') return null;
  try {
    return { address, url: new URL(address, base) };
  } catch {
    return null;
  }
}

/** The address's scheme, lower case, read as the browser will: it drops tabs and line breaks anywhere and leading blanks and controls. */
function schemeAsRead(value: string): { scheme: string | undefined; address: string } {
  // eslint-disable-next-line no-control-regex -- the leading controls are what the browser drops
  const address = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return { scheme: /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase(), address };
}

/** The address, trimmed, when it is an absolute address of one of `schemes` (a web one with its host), else null. */
function absoluteAddress(value: unknown, schemes: readonly string[]): string | null {
  const read = parsed(value);
  if (!read || !schemes.includes(read.url.protocol)) return null;
  if (WEB_SCHEMES.includes(read.url.protocol) && read.url.host === '') return null;
  return read.address;
}

/** A web page's address (http or https), trimmed, or null. */
export function webAddress(value: unknown): string | null {
  return absoluteAddress(value, WEB_SCHEMES);
}

/** Whether `value` is a web page's address (http or https). */
export function isWebAddress(value: unknown): value is string {
  return webAddress(value) !== null;
}

/** A store page's address: the web or the stores' own schemes, or null. */
export function storeAddress(value: unknown): string | null {
  return absoluteAddress(value, STORE_SCHEMES);
}

/**
 * `url`, trimmed, when its scheme is one of `schemes`, else null; a relative
 * address counts as on `base`, the app's own address. A "javascript:", "data:",
 * "file:" or "intent:" one must not reach a browser that would run or open it
 * with the app's rights.
 */
export function openableAddress(url: unknown, schemes: readonly string[], base: string): string | null {
  const read = parsed(url, base);
  return read && schemes.includes(read.url.protocol) ? read.address : null;
}

/** Reads an address from a place record or a link inside its rich text: only web pages, telephone numbers and e-mail addresses are followed. */
export function linkTarget(address: unknown, base: string = document.baseURI): AddressTarget | null {
  const read = parsed(address, base);
  switch (read?.url.protocol) {
    case 'http:':
    case 'https:':
      return { kind: 'web', url: read.url.href };
    case 'tel:':
      return { kind: 'tel', number: decoded(read.url.pathname) };
    case 'mailto:':
      return { kind: 'mail', address: decoded(read.url.pathname) };
    default:
      return null;
  }
}

/** A picture's address from a record when it is a web address, inline image data or an address relative to the app (its assets); null for anything else. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const { scheme, address } = schemeAsRead(value);
  if (address === '') return null;
  if (scheme === undefined) return /^[/\\]{2}/.test(address) ? null : value;
  if (scheme === 'http' || scheme === 'https') return webAddress(address) === null ? null : value;
  return scheme === 'data' && /^data:image\//i.test(address) ? value : null;
}

/**
 * Whether the image filter may mark an address as trusted: beside a record's
 * pictures, the app's own pictures held in memory (blob), any web address and
 * any address without a scheme, which loads from the app's own origin's scheme.
 */
export function isTrustedImageAddress(value: string): boolean {
  const { scheme, address } = schemeAsRead(value);
  if (scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'blob') return true;
  return scheme === 'data' && /^data:image\//i.test(address);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
