/** The text of an Ionic text field from its input event; the pages bind the fields without a forms layer. */
export function fieldText(event: Event): string {
  const value = (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
