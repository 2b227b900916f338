/**
 * Alerts show their message as text (the app does not let overlays render
 * HTML), so a translation's markup becomes what a reader sees: a line break a
 * new line, a paragraph its own block one blank line from the next, entities
 * decoded, other tags gone.
 */
export function alertText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|li|h[1-6]|div)\s*>/gi, '\n\n');
  // An inert document: nothing in it loads or runs.
  const body = new DOMParser().parseFromString(marked, 'text/html').body;
  body.querySelectorAll('script, style, template, noscript').forEach((hidden) => hidden.remove());
  return (body.textContent ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
