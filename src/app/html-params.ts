const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Escapes the values put into a translated text that is shown as HTML, so a
 * name or address taken from outside cannot add markup of its own.
 */
export function htmlEscaped(params: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [name, String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])]),
  );
}
