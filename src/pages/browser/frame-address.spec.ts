/*
 * Checks which addresses may be embedded in the frame. Accepted ones come back in the normalised
 * form of the URL parser, and refused ones give null. The comparison is by origin, so scheme, host
 * and port all count.
 */
import { frameAddress } from './frame-address';

const APP = 'http://localhost:8100';

describe('frameAddress', () => {
  it.each([
    ['http://127.0.0.1:8100/web/telefonos.html', 'http://127.0.0.1:8100/web/telefonos.html'],
    [
      'https://town.example/web/sede-electronica.html?catalogo=procedimientos',
      'https://town.example/web/sede-electronica.html?catalogo=procedimientos',
    ],
    ['  HTTPS://Town.Example/a b  ', 'https://town.example/a%20b'],
    ['http://localhost:8101/web/radio.html', 'http://localhost:8101/web/radio.html'],
    ['https://localhost:8100/', 'https://localhost:8100/'],
  ])('frames %j of another origin as %j', (url, framed) => {
    // The parser lowers the case of scheme and host and turns the inner space into %20, after the
    // outer blanks are trimmed. Port 8101, or https on port 8100, already makes another origin.
    expect(frameAddress(url, APP)).toBe(framed);
  });

  it.each([
    ['the app origin', 'http://localhost:8100/web/telefonos.html'],
    ['the app origin, other case', 'HTTP://LOCALHOST:8100/backend/'],
    ['the app origin, default port written out', 'http://localhost:80/x', 'http://localhost'],
    ['a relative path', '/web/telefonos.html'],
    ['a bare file name', 'telefonos.html'],
    ['a protocol-relative address', '//town.example/web/'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script with a line break in its scheme', 'java\nscript:alert(1)'],
    ['a script in upper case', ' JAVASCRIPT:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:http://town.example/0f1e'],
    ['about:blank', 'about:blank'],
    ['a file', 'file:///etc/passwd'],
    ['empty', ''],
    ['blanks', '   '],
    ['none', undefined],
    ['null', null],
    ['garbage', 'http://'],
    ['more garbage', '%%%:::'],
  ] as [string, string | null | undefined, string?][])('refuses %s', (_case, url, appOrigin = APP) => {
    expect(frameAddress(url, appOrigin)).toBeNull();
  });
});
