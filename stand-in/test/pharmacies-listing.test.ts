import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;
const LISTING = '/pharmacies-listing/FAR/scripts/getFarmacias.php';
const MARK = "<table class='tg'>";

async function listing(code: string): Promise<{ type: string; bytes: Buffer }> {
  const answer = await fetch(new URL(`${LISTING}?q=${encodeURIComponent(code)}`, server.url));
  assert.equal(answer.status, 200);
  return { type: answer.headers.get('content-type') ?? '', bytes: Buffer.from(await answer.arrayBuffer()) };
}

/** The rows after the last marker, each as its list of cells. */
function lastTableRows(page: string): string[][] {
  const table = page.slice(page.lastIndexOf(MARK), page.indexOf('</table>', page.lastIndexOf(MARK)));
  // The dot does not cross line breaks, so a row counts only when it stands on one line. Heading
  // cells (th) and data cells (td) are taken alike.
  return [...table.matchAll(/<tr>(.*?)<\/tr>/g)].map(([, row]) => [...row!.matchAll(/<t[dh]>(.*?)<\/t[dh]>/g)].map(([, cell]) => cell!));
}

before(async () => {
  server = await startStandIn({ port: 0, quiet: true });
});

after(() => server?.close());

describe('pharmacies listing', () => {
  it('answers a whole page whose last marked table holds a heading row and the zone pharmacies, entities as written', async () => {
    const { type, bytes } = await listing('38101');
    assert.match(type, /^text\/html; charset=UTF-8$/i);
    const page = bytes.toString('utf8');
    // Splitting gives one piece more than there are markers: three pieces mean two marked tables.
    assert.equal(page.split(MARK).length - 1, 2);
    const [heading, ...rows] = lastTableRows(page);
    assert.deepEqual(heading, ['Farmacia', 'Dirección', 'Teléfono', 'Horario']);
    assert.equal(rows[0]![0], 'Farmacia &lt;b&gt;Los Arcos&lt;/b&gt;');
    assert.ok(rows.some((cells) => cells[1]!.startsWith('c/')));
    assert.ok(rows.some((cells) => cells[0] === '&nbsp;'));
    assert.ok(page.indexOf('<tbody') < 0);
  });

  it('sends one zone in Latin-1, saying so', async () => {
    const { type, bytes } = await listing('38103');
    assert.match(type, /charset=ISO-8859-1/i);
    assert.ok(bytes.includes(Buffer.from('Farmacia Núñez', 'latin1')));
    // In Latin-1 ú is the single byte FA, in UTF-8 the pair C3 BA, so this search finds nothing in
    // a true Latin-1 page.
    assert.ok(!bytes.includes(Buffer.from('Núñez', 'utf8')));
  });

  it('answers a short row for one zone and only the heading row for a zone it does not know', async () => {
    const short = lastTableRows((await listing('38104')).bytes.toString('utf8'));
    assert.deepEqual(
      short.map((cells) => cells.length),
      [4, 4, 3],
    );
    const unknown = lastTableRows((await listing('<b>99</b>')).bytes.toString('utf8'));
    assert.deepEqual(
      unknown.map((cells) => cells.length),
      [4],
    );
  });
});
