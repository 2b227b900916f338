// A build pointed at another deployment file carries that file's settings.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const root = join(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'deployment-'));

function writeDeployment(file?: string): void {
  execFileSync('node', ['scripts/write-deployment.mjs'], {
    cwd: root,
    env: { ...process.env, APP_DEPLOYMENT: file ?? '' },
    stdio: 'pipe',
  });
}

describe('deployment files', () => {
  after(() => {
    writeDeployment();
    rmSync(work, { recursive: true, force: true });
  });

  it('builds another town from another file', () => {
    const sample = JSON.parse(readFileSync(join(root, 'deploy/velmora.json'), 'utf8'));
    const other = {
      ...sample,
      town: { ...sample.town, name: 'Otra Villa' },
      APP_CONFIG: { ...sample.APP_CONFIG, PUSH_URL: 'https://backend.otra-villa.example/app/' },
    };
    const file = join(work, 'otra-villa.json');
    writeFileSync(file, JSON.stringify(other));
    writeDeployment(file);

    const out = join(work, 'dist');
    const said = execFileSync(process.execPath, ['scripts/build-app.mjs', 'production', '--output-path', out], {
      cwd: root,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      stdio: 'pipe',
      encoding: 'utf8',
    });
    // A few lines, no table of chunks, and no budget the app's own code exceeds.
    assert.ok(said.trim().split('\n').length <= 5, said);
    assert.doesNotMatch(said, /WARNING|chunk-[A-Z0-9]+\.js/, said);
    const scripts = readdirSync(join(out, 'browser')).filter((name) => name.endsWith('.js'));
    const code = scripts.map((name) => readFileSync(join(out, 'browser', name), 'utf8')).join('\n');
    assert.match(code, /https:\/\/backend\.otra-villa\.example\/app\//);
    assert.doesNotMatch(code, /"\/backend\/"/);
    const manifest = JSON.parse(readFileSync(join(out, 'browser/manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Otra Villa');
  });

  const broken: [string, Record<string, string>][] = [
    ['a PUSH_URL without the closing slash', { PUSH_URL: 'https://backend.example/app' }],
    ['a registration code that is not 40 hexadecimal characters', { REGISTRATION_CODE: 'ABC' }],
  ];
  for (const [what, change] of broken) {
    it(`refuses ${what}`, () => {
      const sample = JSON.parse(readFileSync(join(root, 'deploy/velmora.json'), 'utf8'));
      const file = join(work, 'broken.json');
      writeFileSync(file, JSON.stringify({ ...sample, APP_CONFIG: { ...sample.APP_CONFIG, ...change } }));
      assert.throws(() => writeDeployment(file));
    });
  }

  const brokenPhone: [string, Record<string, string>][] = [
    ['an app id that Android would refuse', { appId: 'example.velmora.2024' }],
    ['an app id of one segment', { appId: 'velmora' }],
    ['an empty app name', { appName: ' ' }],
  ];
  for (const [what, change] of brokenPhone) {
    it(`refuses ${what}`, () => {
      const sample = JSON.parse(readFileSync(join(root, 'deploy/velmora.json'), 'utf8'));
      const file = join(work, 'broken.json');
      writeFileSync(file, JSON.stringify({ ...sample, phone: { ...sample.phone, ...change } }));
      assert.throws(() => writeDeployment(file));
    });
  }

  const tiles = { url: 'https://{s}.tiles.example/{z}/{x}/{y}.png', attribution: '© Proveedor', minZoom: 3, maxZoom: 19 };
  const tileSources: [string, unknown, boolean][] = [
    ['a standard tile template', tiles, true],
    ['a template with a key', { ...tiles, url: 'https://tiles.example/{z}/{x}/{y}{r}.png?key={key}', key: 'k-1' }, true],
    ['no tile source (a plain background)', undefined, true],
    ['a template without {z}', { ...tiles, url: 'https://tiles.example/{x}/{y}.png' }, false],
    ['a template without {x}', { ...tiles, url: 'https://tiles.example/{z}/{y}.png' }, false],
    ['a template without {y}', { ...tiles, url: 'https://tiles.example/{z}/{x}.png' }, false],
    ['a template naming a value nothing fills', { ...tiles, url: 'https://tiles.example/{z}/{x}/{y}.png?token={token}' }, false],
    ['a template with {key} and no key', { ...tiles, url: 'https://tiles.example/{z}/{x}/{y}.png?key={key}' }, false],
    ['no attribution', { ...tiles, attribution: '' }, false],
    ['a zoom range without 16', { ...tiles, maxZoom: 15 }, false],
  ];
  for (const [what, source, accepted] of tileSources) {
    it(`${accepted ? 'takes' : 'refuses'} ${what}`, () => {
      const sample = JSON.parse(readFileSync(join(root, 'deploy/velmora.json'), 'utf8'));
      const file = join(work, 'tiles.json');
      writeFileSync(file, JSON.stringify({ ...sample, places: { ...sample.places, tiles: source } }));
      if (accepted) assert.doesNotThrow(() => writeDeployment(file));
      else assert.throws(() => writeDeployment(file));
    });
  }

  it('refuses a geocoder address without the closing slash', () => {
    const sample = JSON.parse(readFileSync(join(root, 'deploy/velmora.json'), 'utf8'));
    const file = join(work, 'broken.json');
    writeFileSync(file, JSON.stringify({ ...sample, places: { ...sample.places, geocoderUrl: 'https://nominatim.example/search' } }));
    assert.throws(() => writeDeployment(file));
  });

  it('refuses a procedures backend address without the closing slash', () => {
    const sample = JSON.parse(readFileSync(join(root, 'deploy/velmora.json'), 'utf8'));
    const file = join(work, 'broken.json');
    writeFileSync(file, JSON.stringify({ ...sample, procedures: { ...sample.procedures, backendApiUrl: 'https://tramites.example/api/v1' } }));
    assert.throws(() => writeDeployment(file));
  });
});
