/**
 * The camera's address with the time as one more query value, so the web view
 * fetches the picture anew. Made from the address as the file gives it, so
 * refreshing again replaces the value rather than adding another.
 */
export function refreshedAddress(address: unknown, now: number): unknown {
  if (typeof address !== 'string' || address === '') return address;
  const hash = address.indexOf('#');
  const [base, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${now}${fragment}`;
}
