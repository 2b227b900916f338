/**
 * Whether an address from data names a web page (http or https), read as the
 * browser reads it: tabs and line breaks anywhere and leading blanks are dropped.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // eslint-disable-next-line no-control-regex -- the leading controls are what the browser drops
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^https?:\/\/[^/\s]/i.test(cleaned);
}
