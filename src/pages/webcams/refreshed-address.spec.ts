/*
 * Runs refreshedAddress at one fixed time over addresses with and without a query, a dangling "?"
 * or "&" and a fragment, so each expected text is written out whole. Empty and undefined addresses
 * must come back untouched.
 */
import { refreshedAddress } from './refreshed-address';

describe('refreshedAddress', () => {
  it.each([
    ['https://camaras.velmora.example/plaza.jpg', 'https://camaras.velmora.example/plaza.jpg?1767100000000'],
    ['https://camaras.velmora.example/img?id=4', 'https://camaras.velmora.example/img?id=4&1767100000000'],
    ['https://camaras.velmora.example/img?', 'https://camaras.velmora.example/img?1767100000000'],
    ['https://camaras.velmora.example/img?id=4&', 'https://camaras.velmora.example/img?id=4&1767100000000'],
    ['/web/camaras/puerto.svg#vista', '/web/camaras/puerto.svg?1767100000000#vista'],
    ['', ''],
    [undefined, undefined],
  ])('turns %j into %j', (address, expected) => {
    expect(refreshedAddress(address, 1767100000000)).toBe(expected);
  });
});
