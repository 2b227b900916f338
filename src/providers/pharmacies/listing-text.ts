/** The character set named by a `Content-Type` value, or undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

/**
 * The reply's text in the character set it declares; UTF-8 when it declares
 * none or one the web view does not know. Bytes that do not fit become U+FFFD
 * rather than failing the whole listing.
 */
export function decodeListing(bytes: ArrayBuffer | null, contentType: string | null | undefined): string {
  if (!bytes) return '';
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
