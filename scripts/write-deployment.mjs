// Turns one town's folder (deploy/<town>/, chosen as scripts/deployment-folder.cjs says) into what
// the build reads: src/generated/deployment.ts, the Ionic theme's primary colour, the web manifest,
// and the shipped documents (the translations with the town's texts merged over the shared ones,
// the menu document and the logo) under src/generated/assets/. Anything missing or mistyped fails
// here, with the file and the field it is about.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import deploymentFolder from './deployment-folder.cjs';
import { schemaProblems } from './json-schema-check.mjs';
import { themeColours } from './theme-colours.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { folder, settingsFile } = deploymentFolder.chosenDeployment();
const shown = (file) => relative(root, file) || file;

/** Sources of the phone apps' icons and splash screens, read by `npm run phone:icons`. */
export const PHONE_SOURCES = [
  'icon-only.png',
  'icon-foreground.png',
  'icon-background.png',
  'splash.png',
  'splash-dark.png',
  'notification-icon.png',
];
const LANGUAGES = ['es', 'en', 'de'];

function fail(file, message) {
  console.error(`${shown(file)}: ${message}`);
  process.exit(1);
}

function readJson(file) {
  if (!existsSync(file)) fail(file, 'is missing (see deploy/README.md for what a town folder holds)');
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(file, `is not JSON: ${error.message}`);
  }
}

const deployment = readJson(settingsFile);
const schema = JSON.parse(readFileSync(join(root, 'deploy/deployment.schema.json'), 'utf8'));
const problems = schemaProblems(schema, deployment);
if (problems.length) fail(settingsFile, problems.map((problem) => problem.message).join(`\n${shown(settingsFile)}: `));

const tileProblem = checkTiles(deployment.places.tiles);
if (tileProblem) fail(settingsFile, `places.tiles.${tileProblem}`);

/** What the schema cannot say about the tile source, or nothing; a deployment without one keeps plain maps. */
function checkTiles(tiles) {
  if (tiles === undefined) return undefined;
  const { url, key, minZoom, maxZoom } = tiles;
  if (!['{z}', '{x}', '{y}'].every((part) => url.includes(part))) return 'url must be a tile address with {z}, {x} and {y}';
  const unknown = [...url.matchAll(/\{([^}]*)\}/g)].map((match) => match[1]).filter((name) => !['z', 'x', 'y', 's', 'r', 'key'].includes(name));
  if (unknown.length) return `url names {${unknown[0]}}, which nothing fills (only {z}, {x}, {y}, {s}, {r} and {key})`;
  if (url.includes('{key}') && !key) return 'key must be given for a url with {key}';
  if (minZoom > 16) return 'minZoom must be 16 or less: every map starts at zoom 16';
  if (maxZoom < 16) return 'maxZoom must be 16 or more: every map starts at zoom 16';
  return undefined;
}

// The town's texts: only texts the app has, each a text, merged over every language's shared document.
const textsFile = join(folder, 'texts.json');
const texts = readJson(textsFile);
const shared = Object.fromEntries(LANGUAGES.map((lang) => [lang, JSON.parse(readFileSync(join(root, `src/assets/i18n/${lang}.json`), 'utf8'))]));
if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) fail(textsFile, 'must be an object of texts by their keys');
for (const [key, text] of Object.entries(texts)) {
  if (!(key in shared.es)) fail(textsFile, `${key} is not a text of the app (src/assets/i18n/es.json has no such key)`);
  if (typeof text !== 'string') fail(textsFile, `${key} must be a text`);
}

const menuFile = join(folder, 'menu.json');
const menu = readJson(menuFile);
if (!Array.isArray(menu) || menu.some((entry) => entry === null || typeof entry !== 'object' || Array.isArray(entry))) {
  fail(menuFile, 'must be the menu document: a list of menu entries');
}

const favouritesFile = join(folder, 'favourites.json');
const favourites = readJson(favouritesFile);
if (!Array.isArray(favourites?.tickets)) fail(favouritesFile, 'tickets must be a list of the venues whose tickets the catalogue offers');
favourites.tickets.forEach((venue, index) => {
  for (const member of ['title', 'url']) {
    if (typeof venue?.[member] !== 'string' || venue[member].trim() === '')
      fail(favouritesFile, `tickets[${index}].${member} must be a text that is not empty`);
  }
  const extra = Object.keys(venue).find((member) => member !== 'title' && member !== 'url');
  if (extra) fail(favouritesFile, `tickets[${index}].${extra} is not a setting this app knows`);
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const isPng = (file) => existsSync(file) && readFileSync(file).subarray(0, 8).equals(PNG);
const logo = join(folder, 'logo.png');
if (!isPng(logo)) fail(logo, "must be the town's logo, a PNG image");
for (const name of PHONE_SOURCES) {
  const file = join(folder, 'phone', name);
  if (!isPng(file)) fail(file, "must be a PNG image: the phone apps' icons and splash screens are made from it");
}

const out = join(root, 'src/generated');
rmSync(join(out, 'assets'), { recursive: true, force: true });
mkdirSync(join(out, 'assets/i18n'), { recursive: true });
mkdirSync(join(out, 'assets/files'), { recursive: true });
mkdirSync(join(out, 'assets/imgs'), { recursive: true });

writeFileSync(
  join(out, 'deployment.ts'),
  `// Written by scripts/write-deployment.mjs from ${shown(folder)}; do not edit.\n` +
    `import type { Deployment, TownFavourites } from '../core/deployment';\n\n` +
    `export const DEPLOYMENT: Deployment = ${JSON.stringify(deployment, null, 2)};\n\n` +
    `export const TOWN_FAVOURITES: TownFavourites = ${JSON.stringify(favourites, null, 2)};\n`,
);

for (const lang of LANGUAGES) writeFileSync(join(out, `assets/i18n/${lang}.json`), JSON.stringify({ ...shared[lang], ...texts }, null, 2) + '\n');
copyFileSync(menuFile, join(out, 'assets/files/_settings.json'));
copyFileSync(logo, join(out, 'assets/imgs/logo.png'));

const { town } = deployment;
const colours = themeColours(town.primaryColor);
writeFileSync(
  join(out, 'theme.scss'),
  `// Written by scripts/write-deployment.mjs from the town's primary colour; do not edit.\n:root {\n` +
    Object.entries(colours)
      .map(([name, value]) => `  --ion-color-primary${name}: ${value};\n`)
      .join('') +
    '}\n',
);

writeFileSync(
  join(out, 'manifest.webmanifest'),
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
writeFileSync(
  join(out, 'town.json'),
  JSON.stringify({ name: town.name, themeColor: town.themeColor, primaryColor: town.primaryColor }, null, 2) + '\n',
);

if (process.env.APP_DEPLOYMENT) console.log(`Deployment: ${shown(folder)}`);
