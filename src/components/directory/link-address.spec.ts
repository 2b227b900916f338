/*
 * Runs addresses as a remote file could hold them through the three address functions. Only
 * acceptance is checked, meaning null or not, and not the text returned.
 */
import { pictureAddress, storeAddress, webAddress } from './link-address';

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
    expect(webAddress(address) !== null).toBe(web);
    expect(storeAddress(address) !== null).toBe(store);
  });

  // Tabs and line breaks are dropped before the scheme is read, so " \tjava\nscript:" counts as
  // javascript:. "//otro.example/foto.jpg" has no scheme but names another host, so it is not
  // taken as relative to the app.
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
