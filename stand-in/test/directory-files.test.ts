import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readDeployment } from '../src/deployment.js';
import { defaultDeploymentFile } from '../src/paths.js';
import { startStandIn, type StandIn } from '../src/server.js';

let server: StandIn;
let code: string;

const DIRECTORY_FILES = ['aeropuerto', 'puertos', 'oficinas', 'concejalias', 'redessociales', 'sabiasque', 'aplicaciones', 'camaras'];

/** Every address below /backend/uploads/ that a document names, whatever member holds it. */
function uploadsIn(value: unknown): string[] {
  if (typeof value === 'string') return value.startsWith('/backend/uploads/') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(uploadsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(uploadsIn);
  return [];
}

before(async () => {
  code = (await readDeployment(defaultDeploymentFile)).registrationCode!;
  server = await startStandIn({ port: 0, quiet: true });
});

after(() => server?.close());

describe('directory service files', () => {
  it('serves the eight files as lists whose pictures all exist, but for one operator logo', async () => {
    const missing: string[] = [];
    for (const name of DIRECTORY_FILES) {
      const answer = await fetch(new URL(`/backend/api/v1/service_file/${name}/${code}.json`, server.url));
      assert.equal(answer.status, 200, name);
      const file: unknown = await answer.json();
      assert.ok(Array.isArray(file) && file.length > 0, name);
      for (const picture of uploadsIn(file)) {
        const served = await fetch(new URL(picture, server.url));
        if (served.status === 404) missing.push(picture);
        else assert.match(served.headers.get('content-type') ?? '', /^image\/svg\+xml/, picture);
      }
    }
    assert.deepEqual(missing, ['/backend/uploads/imagenes/naviera-sin-logo.svg']);
  });

  it('serves nothing outside the uploads folder', async () => {
    for (const path of ['/backend/uploads/imagenes/..%2F..%2Fusers.svg', '/backend/uploads/imagenes/Registro.svg', '/backend/uploads/registro.svg']) {
      assert.equal((await fetch(new URL(path, server.url))).status, 404, path);
    }
  });
});
