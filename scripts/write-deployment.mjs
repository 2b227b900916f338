// Turns one deployment file into the sources the build reads. The file is
// deploy/velmora.json unless APP_DEPLOYMENT names another one.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const file = resolve(root, process.env.APP_DEPLOYMENT || 'deploy/velmora.json');

let deployment;
try {
  deployment = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  console.error(`Cannot read the deployment file ${file}: ${error.message}`);
  process.exit(1);
}

const pushUrl = deployment?.APP_CONFIG?.PUSH_URL;
if (typeof pushUrl !== 'string' || !pushUrl.endsWith('/')) {
  console.error(`${file}: APP_CONFIG.PUSH_URL must be an address that ends with "/"`);
  process.exit(1);
}
const code = deployment.APP_CONFIG.REGISTRATION_CODE;
if (typeof code !== 'string' || !/^[0-9a-f]{40}$/.test(code)) {
  console.error(`${file}: APP_CONFIG.REGISTRATION_CODE must be 40 lowercase hexadecimal characters`);
  process.exit(1);
}

const proceduresUrl = deployment?.procedures?.backendApiUrl;
if (typeof proceduresUrl !== 'string' || !proceduresUrl.endsWith('/')) {
  console.error(`${file}: procedures.backendApiUrl must be an address that ends with "/"`);
  process.exit(1);
}

// Android takes only letters, digits and "_" in each segment, beginning with a letter; iOS takes those too.
const appId = deployment?.phone?.appId;
if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) {
  console.error(`${file}: phone.appId must be a reverse-domain identifier such as "org.example.town"`);
  process.exit(1);
}
const appName = deployment.phone.appName;
if (typeof appName !== 'string' || appName.trim() === '') {
  console.error(`${file}: phone.appName must name the app`);
  process.exit(1);
}

const places = deployment?.places ?? {};
if (typeof places.geocoderUrl !== 'string' || !places.geocoderUrl.endsWith('/')) {
  console.error(`${file}: places.geocoderUrl must be an address that ends with "/"`);
  process.exit(1);
}
if (typeof places.geocoderKey !== 'string') {
  console.error(`${file}: places.geocoderKey must be a text (empty when the geocoder needs no key)`);
  process.exit(1);
}
const tileProblem = checkTiles(places.tiles);
if (tileProblem) {
  console.error(`${file}: places.tiles ${tileProblem}`);
  process.exit(1);
}

/** What is wrong with the tile source, or nothing; a deployment without one keeps plain maps. */
function checkTiles(tiles) {
  if (tiles === undefined || tiles === null) return undefined;
  if (typeof tiles !== 'object') return 'must be an object';
  const { url, subdomains, key, attribution, minZoom, maxZoom } = tiles;
  if (typeof url !== 'string' || !['{z}', '{x}', '{y}'].every((part) => url.includes(part)))
    return 'url must be a tile address with {z}, {x} and {y}';
  const unknown = [...url.matchAll(/\{([^}]*)\}/g)].map((match) => match[1]).filter((name) => !['z', 'x', 'y', 's', 'r', 'key'].includes(name));
  if (unknown.length) return `url names {${unknown[0]}}, which nothing fills (only {z}, {x}, {y}, {s}, {r} and {key})`;
  if (subdomains !== undefined && (typeof subdomains !== 'string' || subdomains === '')) return 'subdomains must be a text of one or more letters';
  if (url.includes('{key}') && (typeof key !== 'string' || key === '')) return 'key must be given for a url with {key}';
  if (typeof attribution !== 'string' || attribution.trim() === '') return 'attribution must be the text the tile provider requires';
  const zoom = (value) => Number.isInteger(value) && value >= 0 && value <= 22;
  if (!zoom(minZoom) || !zoom(maxZoom) || minZoom > 16 || maxZoom < 16)
    return 'minZoom and maxZoom must be whole zoom levels (0 to 22) around 16, the zoom every map starts at';
  return undefined;
}

const out = resolve(root, 'src/generated');
mkdirSync(out, { recursive: true });
writeFileSync(
  resolve(out, 'deployment.ts'),
  `// Written by scripts/write-deployment.mjs from ${file.replace(root + '/', '')}; do not edit.\n` +
    `import type { Deployment } from '../core/deployment';\n\n` +
    `export const DEPLOYMENT: Deployment = ${JSON.stringify(deployment, null, 2)};\n`,
);

const town = deployment.town ?? {};
writeFileSync(
  resolve(out, 'manifest.webmanifest'),
  JSON.stringify(
    {
      name: town.name,
      short_name: town.name,
      start_url: './',
      display: 'standalone',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
      background_color: town.themeColor,
      theme_color: town.themeColor,
    },
    null,
    2,
  ) + '\n',
);
// Shipped for the town's own tools; the app itself binds nothing from it.
writeFileSync(resolve(out, 'town.json'), JSON.stringify({ name: town.name, themeColor: town.themeColor }, null, 2) + '\n');

if (process.env.APP_DEPLOYMENT) console.log(`Deployment: ${file}`);
