/** What a tapped address leads to, by its scheme; anything else leads nowhere. */
export type LinkTarget = { kind: 'web'; url: string } | { kind: 'tel'; number: string } | { kind: 'mail'; address: string };

/**
 * Reads an address from a place record or a link inside its rich text. Only
 * web pages, telephone numbers and e-mail addresses are followed.
 */
export function linkTarget(address: unknown, base: string = document.baseURI): LinkTarget | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(address.trim(), base);
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return { kind: 'web', url: parsed.href };
    case 'tel:':
      return { kind: 'tel', number: decoded(parsed.pathname) };
    case 'mailto:':
      return { kind: 'mail', address: decoded(parsed.pathname) };
    default:
      return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
