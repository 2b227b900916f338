/** The text of a fragment of markup, as a person reads it: tags dropped, entities decoded. */
export function plainText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value === '') return '';
  if (!/[<&]/.test(value)) return value;
  // An inert document: nothing in it loads or runs.
  const parsed = new DOMParser().parseFromString(value, 'text/html');
  // What a browser never shows as text: the code of scripts and the rules of styles.
  parsed.body.querySelectorAll('script, style, template, noscript').forEach((hidden) => hidden.remove());
  return parsed.body.textContent ?? '';
}
