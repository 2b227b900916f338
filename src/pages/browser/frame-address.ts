/**
 * The address the embedded frame may load, or null. The frame keeps its own origin and
 * runs scripts, so only web pages of another origin are safe in it: the app's own
 * origin, or a script or data address, would run with the app's rights.
 */
export function frameAddress(url: string | null | undefined, appOrigin: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    // No base: a relative address is refused rather than resolved against the app.
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.origin === appOrigin) return null;
  return parsed.href;
}
