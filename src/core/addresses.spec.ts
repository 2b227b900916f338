/*
 * Checks, table by table, which addresses the helpers accept and what they make of them. The first
 * groups look only at acceptance, for web pages, store pages and pictures. The last group compares
 * the exact result for a tapped link and for the system browser. The tables mix in blanks,
 * capitals, control characters and values that are not text, since the addresses come from outside
 * data.
 */
import { SYSTEM_BROWSER_SCHEMES, isWebAddress, linkTarget, openableAddress, pictureAddress, storeAddress, webAddress } from './addresses';

// The two flags are the web answer and the store answer. An ordinary web page passes both, while a
// store scheme such as 'market:' passes only the second.
describe('addresses from directory files', () => {
  it.each([
    ['https://www.velmora.example/puerto', true, true],
    [' http://www.velmora.example/ ', true, true],
    ['HTTPS://WWW.VELMORA.EXAMPLE/', true, true],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['/web/puerto.html', false, false],
    ['www.velmora.example', false, false],
    ['https:', false, false],
    ['market://details?id=es.velmora.app', false, true],
    ['itms-apps://apps.apple.com/app/id1', false, true],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%j opens as a web page: %s, as a store page: %s', (address, web, store) => {
    // Only null or not null is compared here, not the text returned.
    expect(webAddress(address) !== null).toBe(web);
    expect(storeAddress(address) !== null).toBe(store);
  });

  // Pictures may be relative paths or image data, which a web page address may not. An address
  // starting with '//' is refused, since it names another host and is no path of the app.
  it.each([
    ['https://www.velmora.example/foto.jpg', true],
    ['http://www.velmora.example/foto.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['assets/imgs/concejalia.png', true],
    ['/web/imagenes/concejalia.svg', true],
    ['DATA:image/svg+xml,<svg/>', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    [' \tjava\nscript:alert(1)', false],
    ['file:///sdcard/foto.jpg', false],
    ['blob:https://www.velmora.example/1', false],
    ['//otro.example/foto.jpg', false],
    ['', false],
    [undefined, false],
  ])('%j is a picture the council page shows: %s', (address, shown) => {
    expect(pictureAddress(address) !== null).toBe(shown);
  });
});

describe('isWebAddress', () => {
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

describe('what a tapped or opened address leads to', () => {
  // A fixed base makes the relative rows give the same result wherever the tests run.
  const base = 'https://app.velmora.example/news';

  // Web addresses come back resolved and encoded, telephone numbers decoded. '%E0%A4%A' is a
  // broken escape that `decodeURIComponent` throws on, so the raw text is expected back.
  it.each([
    ['https://www.velmora.example/a b', { kind: 'web', url: 'https://www.velmora.example/a%20b' }],
    ['/web/agenda.html', { kind: 'web', url: 'https://app.velmora.example/web/agenda.html' }],
    [' tel:+34%20922%20000%20000 ', { kind: 'tel', number: '+34 922 000 000' }],
    ['mailto:registro@velmora.example', { kind: 'mail', address: 'registro@velmora.example' }],
    ['tel:%E0%A4%A', { kind: 'tel', number: '%E0%A4%A' }],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [7, null],
  ])('%j leads to %j', (address, target) => {
    expect(linkTarget(address, base)).toEqual(target);
  });

  // Unlike `linkTarget`, this hands back the address as written, only trimmed: '/web/agenda.html'
  // is judged against the base but stays relative.
  it.each([
    [' tel:922000000 ', 'tel:922000000'],
    ['/web/agenda.html', '/web/agenda.html'],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    [null, null],
  ])('the system browser is handed %j as %j', (address, opened) => {
    expect(openableAddress(address, SYSTEM_BROWSER_SCHEMES, base)).toBe(opened);
  });
});
