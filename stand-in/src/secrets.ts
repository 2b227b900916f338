export const MASK = '***';

/** Members whose value must never be kept or printed. */
export const passwordLike = /pass|pwd|clave|contrasena/i;
/** Also kept out of printed lines; stored records keep them so tests can assert on them. */
export const secretLike = /pass|pwd|clave|contrasena|token|secret|authorization|api[-_]?key/i;

function looksSecret(name: string, pattern: RegExp): boolean {
  // "contraseña" must match "contrasena".
  return pattern.test(name.normalize('NFD').replace(/\p{M}/gu, ''));
}

/** A deep copy of `value` with every member whose name matches `pattern` replaced by MASK. */
export function maskMembers(value: unknown, pattern: RegExp): unknown {
  if (Array.isArray(value)) return value.map((item) => maskMembers(item, pattern));
  if (value === null || typeof value !== 'object' || Buffer.isBuffer(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, looksSecret(name, pattern) ? MASK : maskMembers(member, pattern)]));
}

const formEncoded = /^[^\s=&]+=[^\r\n]*$/;

function decodeFormPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/**
 * Masks a body or query that arrived as text: JSON documents and form-encoded
 * pairs are masked member by member, anything else is left as it is.
 */
export function maskText(text: string, pattern: RegExp): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskMembers(JSON.parse(text), pattern));
    } catch {
      // Not JSON after all; it may still be form-encoded.
    }
  }
  return formEncoded.test(text) ? maskForm(text, pattern) : text;
}

/** Masks the values of form-encoded pairs (a query string or a form body). */
export function maskForm(text: string, pattern: RegExp): string {
  return text
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = pair.slice(0, equals);
      return looksSecret(decodeFormPart(name), pattern) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

/** Routes whose last path segment is a device token. */
const tokenInPath = [/^(.*\/poll\/(?:assignments|answer)\/)[^/]+(\.json)$/, /^(.*\/registration_categories\/[^/]+\/)[^/]+(\.json)$/];

/** A request path for printing: the registration code and device tokens in it become MASK. */
export function maskPath(path: string, registrationCode?: string): string {
  let masked = path;
  if (registrationCode) {
    masked = masked
      .split('/')
      .map((segment) => {
        const [name, ...rest] = segment.split('.');
        return decodeFormPart(name ?? '') === registrationCode ? [MASK, ...rest].join('.') : segment;
      })
      .join('/');
  }
  for (const pattern of tokenInPath) masked = masked.replace(pattern, `$1${MASK}$2`);
  return masked;
}
