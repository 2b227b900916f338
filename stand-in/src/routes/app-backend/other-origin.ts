/**
 * The stand-in answers on both loopback names. Pages under /web/ are handed to the app
 * on the name it does not use, so the embedded browser sees another origin, as it
 * would with the town's real website.
 */
const OTHER_NAME: Record<string, string> = {
  localhost: '127.0.0.1',
  '127.0.0.1': 'localhost',
  '[::1]': '127.0.0.1',
};

const HOST_HEADER = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/** The origin of the same server under its other loopback name; undefined for any other host. */
export function otherOrigin(host: string | undefined): string | undefined {
  const match = HOST_HEADER.exec(host?.trim() ?? '');
  if (!match) return undefined;
  const [, name, port] = match;
  return `http://${OTHER_NAME[name!.toLowerCase()]}${port === undefined ? '' : `:${port}`}`;
}

function rewriteUrls(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => rewriteUrls(item, origin));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      key === 'url' && typeof member === 'string' && member.startsWith('/web/') ? `${origin}${member}` : rewriteUrls(member, origin),
    ]),
  );
}

/**
 * The menu document with every "/web/..." `url` pointing at the other origin. A host
 * that is not a loopback name, or a document that is not JSON, leaves it as it is.
 */
export function webPagesOnOtherOrigin(document: Buffer, host: string | undefined): Buffer {
  const origin = otherOrigin(host);
  if (origin === undefined) return document;
  let parsed: unknown;
  try {
    parsed = JSON.parse(document.toString('utf8'));
  } catch {
    return document;
  }
  return Buffer.from(JSON.stringify(rewriteUrls(parsed, origin), null, 2));
}
