/** What the in-app browser is handed: web pages only. */
export const IN_APP_SCHEMES: readonly string[] = ['http:', 'https:'];
/** What the system browser is handed: web pages, and the calls and e-mails of the place sheets. */
export const SYSTEM_BROWSER_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/**
 * `url`, trimmed, when its scheme is one of `schemes`, else null. A relative
 * address counts as on `base`, the app's own address. Addresses come
 * from remote data: a "javascript:", "data:", "file:" or "intent:" one must not
 * reach a browser that would run or open it with the app's rights.
 */
export function openableAddress(url: unknown, schemes: readonly string[], base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const address = url.trim();
  try {
    return schemes.includes(new URL(address, base).protocol) ? address : null;
  } catch {
    return null;
  }
}
