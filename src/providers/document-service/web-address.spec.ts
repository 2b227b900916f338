/*
 * Runs isWebAddress over texts and non-texts, expecting true for http or https with a host,
 * whatever the letter case or leading blanks.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // The \t row holds a real tab, which is removed before the scheme is tested.
  it.each([
    ['https://velmora.example/noticias', true],
    ['HTTP://velmora.example', true],
    ['  https://velmora.example', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/web/agenda.html', false],
    ['//evil.example/x', false],
    ['https://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
