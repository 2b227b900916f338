/*
 * Tests the drawn map tiles over HTTP against a server started once for all the cases, then checks
 * the street map fixture directly. A position in degrees is turned into tile numbers, fetched as
 * an SVG, and judged by status, headers and text found in the body. The last case sends no
 * request: it reads two fixture files and uses plain geometry to compare each address with the
 * shape that bears its street name.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStandIn, type StandIn } from '../src/server.js';
import type { StreetMap } from '../src/routes/tiles/svg-tile.js';

let server: StandIn;

before(async () => {
  server = await startStandIn({ port: 0, quiet: true });
});

// If the start failed, server is still undefined, and the optional call keeps this hook from
// adding a second error.
after(() => server?.close());

const fixtures = join(import.meta.dirname, '../fixtures');
const streetMap = JSON.parse(readFileSync(join(fixtures, 'tiles/velmora.geojson'), 'utf8')) as StreetMap;
const addresses = JSON.parse(readFileSync(join(fixtures, 'geocoder/addresses.json'), 'utf8')) as { street: string; lat: number; lng: number }[];

/** The XYZ tile that holds a position at a zoom level. */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  const sin = Math.sin((lat * Math.PI) / 180);
  // Web Mercator numbering: x grows eastwards from longitude -180, y grows southwards from the top
  // edge. Latitude 0, longitude 0 at zoom 1 gives 0.5 * 2 = 1 for both, so tile [1, 1].
  return [Math.floor(((lng + 180) / 360) * 2 ** z), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z)];
}

async function tile(z: number, x: number, y: number) {
  const response = await fetch(`${server.url}tiles/${z}/${x}/${y}.svg`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    cache: response.headers.get('cache-control') ?? '',
    body: await response.text(),
  };
}

/** Metres from a point to the nearest segment of a line, near enough for a town. */
function metresToLine(point: { lat: number; lng: number }, line: [number, number][]): number {
  const k = 111320 * Math.cos((point.lat * Math.PI) / 180);
  const p = [point.lng * k, point.lat * 110574];
  return Math.min(
    ...line.slice(1).map((end, index) => {
      const a = [line[index][0] * k, line[index][1] * 110574];
      const b = [end[0] * k, end[1] * 110574];
      const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
      // t is how far along the segment the closest point lies; the clamp to 0..1 keeps it between
      // the ends. Two equal points in a row would give 0 / 0, and the resulting NaN fails the
      // caller's distance check.
      const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
    }),
  );
}

function insidePolygon(point: { lat: number; lng: number }, ring: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // Counts the edges crossed by a ray running east from the point; an odd count means inside.
    // The first test skips horizontal edges, so yj - yi is never zero here. In a square from 0 to
    // 2, the point (1, 1) crosses just the edge at longitude 2.
    if (yi > point.lat !== yj > point.lat && point.lng < ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

describe('the tile server stand-in', () => {
  it("draws the town hall's tile as SVG with its streets and their names, to be cached", async () => {
    const [x, y] = tileOf(28.46853, -16.25431, 17);
    const drawn = await tile(17, x, y);
    assert.equal(drawn.status, 200);
    assert.match(drawn.type, /^image\/svg\+xml/);
    assert.match(drawn.cache, /max-age=\d+/);
    assert.match(drawn.body, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256"/);
    for (const name of ['Calle Mayor', 'Plaza del Ayuntamiento', 'Calle San Sebastián']) assert.ok(drawn.body.includes(`>${name}<`), name);
  });

  it('serves an empty tile outside the town and outside its zoom range, and no tile outside the world', async () => {
    const [x, y] = tileOf(40.4168, -3.7038, 16);
    const far = await tile(16, x, y);
    assert.equal(far.status, 200);
    assert.doesNotMatch(far.body, /<path|<text/);
    // The position is the town hall again, so an empty result here comes from the zoom level and
    // not from the place.
    const [tx, ty] = tileOf(28.46853, -16.25431, 8);
    assert.doesNotMatch((await tile(8, tx, ty)).body, /<path/);
    // Columns at zoom 3 run from 0 to 7, so 8 is the first one past the edge.
    assert.equal((await tile(3, 8, 0)).status, 404);
    assert.equal((await fetch(`${server.url}tiles/16/a/b.svg`)).status, 404);
  });

  it('ships a street map on which every sample address lies, on its own street or square, on land', () => {
    // With a repeated name the later feature replaces the earlier one, so an address is measured
    // against the last shape of that name.
    const named = new Map(
      streetMap.features.filter((feature) => feature.properties.name).map((feature) => [feature.properties.name, feature.geometry]),
    );
    const sea = streetMap.features.find((feature) => feature.properties.kind === 'sea')!.geometry.coordinates[0] as [number, number][];
    for (const address of addresses) {
      const street = named.get(address.street);
      assert.ok(street, `${address.street} is on the map`);
      if (street.type === 'LineString') assert.ok(metresToLine(address, street.coordinates) < 2, `${address.street} runs through its address`);
      else assert.ok(insidePolygon(address, street.coordinates[0]), `${address.street} holds its address`);
      assert.ok(!insidePolygon(address, sea), `${address.street} is not in the sea`);
    }
    const streets = streetMap.features.filter((feature) => feature.geometry.type === 'LineString');
    // every() is true for an empty list, so the minimum count also stops a map without streets
    // from passing.
    assert.ok(streets.length >= 20 && streets.every((feature) => feature.properties.name));
  });
});
