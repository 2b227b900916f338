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

const out = resolve(root, 'src/generated');
mkdirSync(out, { recursive: true });
writeFileSync(
  resolve(out, 'deployment.ts'),
  `// Written by scripts/write-deployment.mjs from ${file.replace(root + '/', '')}; do not edit.\n` +
    `import type { Deployment } from '../app/deployment';\n\n` +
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
