/*
 * Feeds downloadFileName a table of addresses with the identifier fixed to guid-1, so a kept
 * extension shows as guid-1 plus that extension and the fallback as file.pdf.
 */
import { downloadFileName } from './download-name';

describe('downloadFileName', () => {
  // Columns are the case, the address and the expected name. For data.tar.gz the last dot is at
  // index 8, so the extension is gz. In a.pdf%2F..%2F..%2Fx the path is split before it is
  // decoded, so the text after the last dot is /x, which the letters-and-digits test turns down.
  it.each([
    ['a PDF', 'https://town.example/docs/bando.pdf', 'guid-1.pdf'],
    ['another type keeps its extension', 'https://town.example/docs/plano.JPG', 'guid-1.JPG'],
    ['the last dot of the file name', 'https://town.example/docs/data.tar.gz', 'guid-1.gz'],
    ['a query after the extension', 'https://town.example/get/bando.pdf?id=7&lang=es.x', 'guid-1.pdf'],
    ['a fragment after the extension', 'https://town.example/bando.pdf#page=2.5', 'guid-1.pdf'],
    ['a relative address', 'assets/docs/guia.pdf', 'guid-1.pdf'],
    ['no dot at all', 'https://localhost/download', 'file.pdf'],
    ['dots only in the host', 'https://www.town.example/download?file=a.pdf', 'file.pdf'],
    ['dots only in a folder', 'https://town.example/v1.2/download', 'file.pdf'],
    ['a trailing slash', 'https://town.example/docs/bando.pdf/', 'file.pdf'],
    ['a dot with nothing after it', 'https://town.example/docs/bando.', 'file.pdf'],
    ['a separator hidden in the extension', 'https://town.example/a.pdf%2F..%2F..%2Fx', 'file.pdf'],
    ['odd characters in the extension', 'https://town.example/a.p<d>f', 'file.pdf'],
    ['a space in the extension', 'https://town.example/a.p%20df', 'file.pdf'],
    ['a malformed escape', 'https://town.example/a%E0%A4%A.pdf', 'file.pdf'],
    ['an address that does not parse', 'http://[town/a.pdf', 'file.pdf'],
    ['an empty address', '', 'file.pdf'],
    ['no address', undefined, 'file.pdf'],
  ])('%s: %s gives %s', (_case, url, name) => {
    expect(downloadFileName(url, 'guid-1')).toBe(name);
  });
});
