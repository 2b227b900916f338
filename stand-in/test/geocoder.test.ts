import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ControlClient } from '../src/control-client.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;

before(async () => {
  server = await startStandIn({ port: 0, quiet: true });
});

after(() => server?.close());

const ask = async (path: string) => {
  const response = await fetch(server.url + path.replace(/^\//, ''));
  return { status: response.status, type: response.headers.get('content-type') ?? '', body: (await response.json()) as unknown };
};

const JSONV2 = 'format=jsonv2&addressdetails=1';
const decimalText = /^-?\d+\.\d+$/;

/**
 * A place as Nominatim documents its `jsonv2` output: coordinates and the
 * bounding box as decimal text, `category` (not `class`), the rank, the
 * address type and name, the display name, and the address parts as texts.
 */
function assertPlace(place: unknown, withParts: boolean): asserts place is Record<string, unknown> & { address: Record<string, string> } {
  assert.ok(place && typeof place === 'object' && !Array.isArray(place), 'a place is an object');
  const p = place as Record<string, unknown>;
  assert.equal(typeof p['place_id'], 'number');
  assert.equal(typeof p['licence'], 'string');
  assert.ok(['node', 'way', 'relation'].includes(p['osm_type'] as string));
  assert.equal(typeof p['osm_id'], 'number');
  assert.match(p['lat'] as string, decimalText);
  assert.match(p['lon'] as string, decimalText);
  for (const member of ['category', 'type', 'addresstype', 'name', 'display_name']) assert.equal(typeof p[member], 'string', member);
  assert.equal(p['class'], undefined, 'jsonv2 says category, not class');
  assert.equal(typeof p['place_rank'], 'number');
  assert.equal(typeof p['importance'], 'number');
  assert.ok(Array.isArray(p['boundingbox']) && p['boundingbox'].length === 4 && p['boundingbox'].every((edge) => decimalText.test(edge as string)));
  if (!withParts) {
    assert.equal(p['address'], undefined);
    return;
  }
  const address = p['address'] as Record<string, unknown>;
  assert.ok(address && typeof address === 'object');
  assert.ok(
    Object.values(address).every((part) => typeof part === 'string'),
    'every address part is a text',
  );
  assert.match(address['country_code'] as string, /^[a-z]{2}$/);
}

describe('the geocoder stand-in, over the Nominatim API', () => {
  it("answers a reverse lookup with the nearest sample address as one place, and Nominatim's error far from the town", async () => {
    const near = await ask(`/geocoder/reverse?lat=28.4690&lon=-16.2537&${JSONV2}`);
    assert.match(near.type, /^application\/json/);
    assertPlace(near.body, true);
    assert.deepEqual(
      {
        road: near.body.address['road'],
        house_number: near.body.address['house_number'],
        postcode: near.body.address['postcode'],
        town: near.body.address['town'],
      },
      { road: 'Calle Mayor', house_number: '3', postcode: '38001', town: 'Velmora' },
    );
    assert.equal(near.body['display_name'], '3, Calle Mayor, Velmora, 38001, España');
    assert.deepEqual((await ask(`/geocoder/reverse?lat=40.4168&lon=-3.7038&${JSONV2}`)).body, { error: 'Unable to geocode' });
    assertPlace((await ask('/geocoder/reverse?lat=28.4690&lon=-16.2537&format=jsonv2')).body, false);
  });

  it('answers a search with a list of places on the street named first, the house number asked for first, up to the limit', async () => {
    const found = await ask(`/geocoder/search?q=${encodeURIComponent('calle mayor, 18, 38001, Velmora')}&${JSONV2}`);
    assert.ok(Array.isArray(found.body));
    for (const place of found.body) assertPlace(place, true);
    assert.deepEqual(
      (found.body as { address: { house_number: string } }[]).map((place) => place.address.house_number),
      ['18', '3'],
    );
    const one = await ask(`/geocoder/search?q=${encodeURIComponent('AVENIDA DE LA CONSTITUCION, 22')}&${JSONV2}&limit=1`);
    assert.deepEqual(
      (one.body as { lat: string }[]).map((place) => place.lat),
      ['28.4657100'],
    );
    const noNumber = await ask(`/geocoder/search?q=${encodeURIComponent('Camino del Punto Limpio, Velmora')}&${JSONV2}`);
    assertPlace((noNumber.body as unknown[])[0], true);
    assert.equal((noNumber.body as { address: Record<string, string> }[])[0].address['house_number'], undefined, '"s/n" is no house number');
    assert.deepEqual((await ask(`/geocoder/search?q=Calle%20Inventada&${JSONV2}`)).body, []);
    assert.deepEqual((await ask(`/geocoder/search?q=&${JSONV2}`)).body, []);
  });

  for (const [what, path] of [
    ['a reverse lookup without coordinates', `/geocoder/reverse?lat=north&lon=1&${JSONV2}`],
    ['a search without q', `/geocoder/search?${JSONV2}`],
    ['another output format', '/geocoder/search?q=Calle%20Mayor&format=xml'],
  ]) {
    it(`refuses ${what} as Nominatim does`, async () => {
      const refused = await ask(path);
      assert.equal(refused.status, 400);
      assert.equal((refused.body as { error: { code: number } }).error.code, 400);
    });
  }

  it('records the lookups and can be made to fail', async () => {
    const control = new ControlClient(server.url);
    await control.reset();
    await control.fail('/geocoder/search', { status: 503 });
    assert.equal((await fetch(`${server.url}geocoder/search?q=Calle%20Mayor&${JSONV2}`)).status, 503);
    const requests = await control.requests('/geocoder/');
    assert.deepEqual(
      requests.map((request) => request.query),
      [{ q: 'Calle Mayor', format: 'jsonv2', addressdetails: '1' }],
    );
  });
});
