/*
 * Checks the pure functions that turn a record's raw fields into what the app opens: web map
 * search, flight pages, video frame and telephone number. Each table pairs an input with the exact
 * result, so a change to the encoding or to what is refused shows up as one failing row.
 */
import { dialNumber } from './dial-number';
import { flightResultsAddress, flightSearchAddress } from './flight-pages';
import { videoAddress } from './video-address';
import { webMapSearchAddress } from './web-map-address';

describe('the addresses a sheet opens', () => {
  // A slash is escaped, so "22/24" becomes 22%2F24 and stays inside one path segment. The last row
  // holds half of a surrogate pair, on which encodeURIComponent alone throws a URIError; the
  // expected %EF%BF%BD is the replacement character U+FFFD.
  it.each<[string, string]>([
    ['Calle Mayor, 3', 'Calle%20Mayor,%203'],
    ['Avda. Constitución 22/24', 'Avda.%20Constituci%C3%B3n%2022%2F24'],
    ["C/ O'Donnell #5 (bajo) & 1º?x=1", "C%2F%20O'Donnell%20#5%20(bajo)%20&%201%C2%BA?x=1"],
    ['<b>Plaza</b> 100%', '%3Cb%3EPlaza%3C%2Fb%3E%20100%25'],
    ['roto \uD800', 'roto%20%EF%BF%BD'],
  ])('searches the web map for %j', (address, encoded) => {
    expect(webMapSearchAddress('https://mapas.example/', address)).toBe(`https://mapas.example/maps/search/${encoded}`);
  });

  it('encodes the airport code and the movement in the results address', () => {
    expect(flightResultsAddress('https://vuelos.example/', 'S', 'TFN')).toBe(
      'https://vuelos.example/m/es/infovuelos/resultados-busqueda.html?origin=TFN&mov=S',
    );
    // The "&", "=" and "#" inside the code are escaped, so it cannot add a second mov or start a
    // fragment.
    expect(flightResultsAddress('https://vuelos.example/', 'L', 'TF N&mov=X#a')).toBe(
      'https://vuelos.example/m/es/infovuelos/resultados-busqueda.html?origin=TF%20N%26mov%3DX%23a&mov=L',
    );
    // A missing code keeps the origin parameter, with an empty value.
    expect(flightResultsAddress('https://vuelos.example/', 'S', undefined)).toMatch(/\?origin=&mov=S$/);
    expect(flightSearchAddress('https://vuelos.example/')).toBe('https://vuelos.example/m/es/infovuelos/datos-vuelo.html');
  });

  // Surrounding spaces are trimmed; other schemes, relative paths, blanks and values that are not
  // text give null.
  it.each<[unknown, string | null]>([
    ['https://video.velmora.example/embed/12', 'https://video.velmora.example/embed/12'],
    ['  https://video.velmora.example/embed/12  ', 'https://video.velmora.example/embed/12'],
    ['http://video.velmora.example/embed/12', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/assets/video.html', null],
    ['   ', null],
    [42, null],
  ])('frames the video %j as %j', (video, address) => {
    expect(videoAddress(video)).toBe(address);
  });

  // In "922?body=x&call=1" the run ends at "?", which leaves 922. In "9+22" the plus is not in
  // front, so it is dropped and the digits on both sides join.
  it.each<[unknown, string]>([
    ['922 00 00 00', '922000000'],
    ['+34 922-000-000', '+34922000000'],
    ['<b>922</b> 11 22 33', '922112233'],
    ['Tel. 922 111 222; ext. 4', '922111222'],
    ['(922) 111.222 / 333', '922111222333'],
    ['*123#', '*123#'],
    ['922?body=x&call=1', '922'],
    ['9+22', '922'],
    ['consultar', ''],
    [undefined, ''],
  ])('dials %j as %j', (number, digits) => {
    expect(dialNumber(number)).toBe(digits);
  });
});
