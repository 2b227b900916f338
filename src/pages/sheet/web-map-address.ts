/**
 * The web map's search page for an address text, taken exactly as stored:
 * encoded as a whole address (reserved characters and # stay), then every
 * "/" escaped so that it cannot split the search path.
 */
export function webMapSearchAddress(base: string, address: string): string {
  return `${base}maps/search/${encodeWholeAddress(address).replace(/\//g, '%2F')}`;
}

function encodeWholeAddress(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    // A lone surrogate cannot be written as UTF-8: it becomes the replacement character.
    return encodeURI(text.replace(/[\uD800-\uDFFF]/g, (char, index: number, whole: string) => (isPaired(whole, index) ? char : '\uFFFD')));
  }
}

function isPaired(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  if (code >= 0xd800 && code <= 0xdbff) {
    const next = text.charCodeAt(index + 1);
    return next >= 0xdc00 && next <= 0xdfff;
  }
  const previous = text.charCodeAt(index - 1);
  return previous >= 0xd800 && previous <= 0xdbff;
}
