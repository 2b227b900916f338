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
  return { status: response.status, body: response.status === 200 ? ((await response.json()) as { results: { lines: string[]; lat: number; lng: number }[] }) : null };
};

describe('the geocoder stand-in', () => {
  it('names the nearest sample address, and nothing far from the town', async () => {
    const near = await ask('/geocoder/reverse?lat=28.4690&lng=-16.2537');
    assert.deepEqual(near.body?.results[0]?.lines, ['Calle Mayor, 3', '38001 Velmora']);
    const far = await ask('/geocoder/reverse?lat=40.4168&lng=-3.7038');
    assert.deepEqual(far.body, { results: [] });
    assert.equal((await ask('/geocoder/reverse?lat=north&lng=1')).status, 400);
  });

  it('finds a street whatever its accents and case, the house number asked for first', async () => {
    const found = await ask(`/geocoder/search?address=${encodeURIComponent('calle mayor, 18, 38001, Velmora')}`);
    assert.deepEqual(found.body?.results.map((result) => result.lines[0]), ['Calle Mayor, 18', 'Calle Mayor, 3']);
    const accents = await ask(`/geocoder/search?address=${encodeURIComponent('AVENIDA DE LA CONSTITUCION, 22')}`);
    assert.equal(accents.body?.results[0]?.lat, 28.46571);
    assert.deepEqual((await ask('/geocoder/search?address=Calle%20Inventada')).body, { results: [] });
    assert.deepEqual((await ask('/geocoder/search?address=')).body, { results: [] });
  });

  it('records the lookups and can be made to fail', async () => {
    const control = new ControlClient(server.url);
    await control.reset();
    await control.fail('/geocoder/search', { status: 503 });
    assert.equal((await ask('/geocoder/search?address=Calle%20Mayor')).status, 503);
    const requests = await control.requests('/geocoder/');
    assert.deepEqual(requests.map((request) => request.query), [{ address: 'Calle Mayor' }]);
  });
});
