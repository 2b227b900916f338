/*
 * Feeds small HTML texts to `readDutyListing` and byte buffers to `decodeListing`, pinning down
 * which table and rows count as pharmacies, how cell text is cleaned, and how the reply's
 * character set is chosen. Unusable pages are expected to give an empty list instead of a
 * rejection.
 */
import { readDutyListing } from './duty-listing';
import { charsetOf, decodeListing } from './listing-text';

const MARK = "<table class='tg'>";
/**
 * Cells are inserted unescaped, so tests can pass entities and nested elements through it.
 */
const row = (...cells: string[]) => `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
const ARCOS = row('Farmacia Los Arcos', 'c/ Mayor, 3', '922 11 22 33', '24 horas');
/**
 * The address differs from the cell above because `c/` is written out as `Calle`.
 */
const ARCOS_RECORD = { name: 'Farmacia Los Arcos', address: 'Calle Mayor, 3', phone: '922 11 22 33', schedule: '24 horas' };

describe('readDutyListing', () => {
  it('reads the rows of the last marked table of a whole page, skipping the heading row of th cells', async () => {
    // The first marked table has four filled cells, so it would show up in the result if the wrong
    // table were picked. The fifth cell, `extra`, must be dropped.
    const page =
      `<html><body><p>Leyenda</p>${MARK}<tr><td>no</td><td>es</td><td>esta</td><td>tabla</td></tr></table>` +
      `${MARK}<tr><th>Farmacia</th><th>Dirección</th><th>Teléfono</th><th>Horario</th></tr>${ARCOS}` +
      `${row('Farmacia Sur', 'Avda. del Mar, 1', '922 44 55 66', 'hasta las 22:00', 'extra')}</table>` +
      `<table><tr><td>a</td><td>b</td><td>c</td></tr></table></body></html>`;
    expect(await readDutyListing(page)).toEqual([
      ARCOS_RECORD,
      { name: 'Farmacia Sur', address: 'Avda. del Mar, 1', phone: '922 44 55 66', schedule: 'hasta las 22:00' },
    ]);
  });

  // One row of three cells empties the whole result, even with complete rows on both sides of it.
  it.each([
    ['a page without the marker whose first element is not a table', `<html><body>${row('a', 'b', 'c', 'd')}</body></html>`],
    ['rows wrapped in a tbody', `${MARK}<tbody>${ARCOS}</tbody></table>`],
    ['a table with a heading row only', `${MARK}<tr><th>Farmacia</th></tr></table>`],
    ['a short row anywhere in the table', `${MARK}${ARCOS}${row('Farmacia Sur', 'c/ Mar', '922')}${ARCOS}</table>`],
    ['an empty reply', ''],
    ['text that is not markup', 'Servicio no disponible'],
  ])('gives nothing for %s', async (_case, text) => {
    expect(await readDutyListing(text)).toEqual([]);
  });

  // The leading line break and HTML comment are not elements, so the table still counts as first.
  it('reads a table without the marker when it is the first element', async () => {
    expect(await readDutyListing(`\n<!-- listado --><table>${ARCOS}</table><p>fin</p>`)).toEqual([ARCOS_RECORD]);
  });

  it('skips empty rows, keeps a first row of td cells as a pharmacy, and tolerates unclosed cells and rows', async () => {
    // `ARCOS` brings its own `<tr>`, so the one before it becomes a second empty row; the table is
    // never closed either.
    const text = `${MARK}<tr></tr><tr><td>Farmacia Norte<td>Plaza Vieja<td>922 00 00 01<td>24 horas<tr>${ARCOS}`;
    expect(await readDutyListing(text)).toEqual([
      { name: 'Farmacia Norte', address: 'Plaza Vieja', phone: '922 00 00 01', schedule: '24 horas' },
      ARCOS_RECORD,
    ]);
  });

  it.each([
    ['a cell holding only a non-breaking space is null', '&nbsp;', null],
    ['blanks and non-breaking spaces are trimmed', ' \n&nbsp;Farmacia Oeste&nbsp; ', 'Farmacia Oeste'],
    ['text inside nested elements does not count', '<b>Farmacia</b> Oeste', 'Oeste'],
    ['a cell holding only an element is null', '<span>Farmacia</span>', null],
    ['entities are decoded into plain text, never markup', 'Farmacia &lt;b&gt;Nueva&lt;/b&gt; &amp; Cía', 'Farmacia <b>Nueva</b> & Cía'],
  ])('reads a cell: %s', async (_case, cell, name) => {
    // The other three cells are filled because a short row would leave the list empty and
    // `pharmacy` undefined.
    const [pharmacy] = await readDutyListing(`${MARK}${row(cell, 'Plaza', '922', '24 horas')}</table>`);
    expect(pharmacy.name).toBe(name);
  });

  // Of two lower-case prefixes only the first is expanded, while an upper-case one after it is
  // expanded too. No space is added: `C/Mayor` becomes `CalleMayor`.
  it.each([
    ['c/ Mayor, 3', 'Calle Mayor, 3'],
    ['C/Mayor', 'CalleMayor'],
    ['c/ Mayor esquina C/ Sol', 'Calle Mayor esquina Calle Sol'],
    ['c/ Mayor esquina c/ Sol', 'Calle Mayor esquina c/ Sol'],
    ['Avda. c/Sol', 'Avda. CalleSol'],
    ['&nbsp;', null],
  ])('writes out the street prefix of %j', async (address, expected) => {
    const [pharmacy] = await readDutyListing(`${MARK}${row('Farmacia', address, '922', '24 horas')}</table>`);
    expect(pharmacy.address).toBe(expected);
  });
});

describe('decodeListing', () => {
  // One byte per character, valid for codes up to 255: `ñ` becomes 241, whereas UTF-8 would take
  // two bytes.
  const latin1 = (text: string) => Uint8Array.from([...text].map((char) => char.charCodeAt(0))).buffer;

  // A missing or unknown character set falls back to UTF-8; `TextDecoder` itself throws on an
  // unknown label.
  it.each([
    ['text/html; charset=ISO-8859-1', latin1('Farmacia Nuñez, Ávila'), 'Farmacia Nuñez, Ávila'],
    ['text/html;charset="utf-8"', new TextEncoder().encode('Farmacia Nuñez').buffer, 'Farmacia Nuñez'],
    ['text/html', new TextEncoder().encode('Farmacia Nuñez').buffer, 'Farmacia Nuñez'],
    ['text/html; charset=no-such-set', new TextEncoder().encode('Nuñez').buffer, 'Nuñez'],
  ])('decodes a reply of type %j', (contentType, bytes, text) => {
    expect(decodeListing(bytes as ArrayBuffer, contentType)).toBe(text);
  });

  // The parameter name matches in any letter case, and a null content type gives undefined.
  it('reads the character set wherever it stands among the parameters', () => {
    expect(charsetOf('text/html; q=1; Charset=windows-1252')).toBe('windows-1252');
    expect(charsetOf(null)).toBeUndefined();
  });
});
