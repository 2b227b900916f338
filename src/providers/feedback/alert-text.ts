/**
 * Alerts show their message as text (the app does not let overlays render
 * HTML), so the translations' line breaks become new lines and other tags go.
 */
export function alertText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}
