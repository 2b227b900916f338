/**
 * A value that goes into a header of the website's e-mail (sender, subject) must
 * stay on one line, or it could add headers of its own. Line breaks are removed,
 * as a single-line text field does with typed or pasted text.
 */
export function singleLine(text: string): string {
  return text.replace(/[\r\n\u0085\u2028\u2029]/g, '');
}
