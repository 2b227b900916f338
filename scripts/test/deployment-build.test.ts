// A town's folder turned into a build: the second sample town built and its output checked, and
// broken deployment folders refused with the file and the field at fault.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, it } from 'node:test';

import { README, SCHEMA, readmeWithReference } from '../deployment-reference.mjs';
import { themeColours } from '../theme-colours.mjs';

const root = join(import.meta.dirname, '../..');
/**
 * Every copied town folder and the test build go under this one temporary folder, so the after
 * hook can remove them with a single call. The random suffix that mkdtempSync adds keeps two runs
 * from sharing it.
 */
const work = mkdtempSync(join(tmpdir(), 'deployment-'));
const SAMPLE = join(root, 'deploy/velmora');
const SECOND = join(root, 'deploy/brezales');

/** Runs the build's first step for a town's folder (or settings file); the empty text is the default town. */
function writeDeployment(chosen = ''): { status: number | null; stderr: string } {
  // spawnSync does not throw on a non-zero exit, so the refusal tests can read the status and the
  // message. Setting APP_DEPLOYMENT even when it is empty overrides a value from the caller's
  // shell; chosenDeployment treats the empty text as unset and falls back to deploy/default. The
  // status is null when the process was ended by a signal, which is also "not 0", so the refusal
  // tests check stderr as well.
  const run = spawnSync('node', ['scripts/write-deployment.mjs'], { cwd: root, env: { ...process.env, APP_DEPLOYMENT: chosen }, encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr };
}

type Json = Record<string, unknown>;

/**
 * Raised before each use, so the copies are town-1, town-2 and so on, and no test starts from a
 * folder that another one has already changed.
 */
let folders = 0;
/** A copy of the sample town's folder with `change` applied to its files. */
function brokenTown(change: (folder: string) => void): string {
  const folder = join(work, `town-${(folders += 1)}`);
  cpSync(SAMPLE, folder, { recursive: true });
  // The change works on the copy, never on the sample town's own folder, which other tests read as
  // their reference.
  change(folder);
  return folder;
}

/**
 * The callback must change the parsed object in place: its return value is ignored, which is why
 * rows below can pass an arrow function that is just an assignment.
 */
function editJson(file: string, change: (value: Json) => void): void {
  const value = JSON.parse(readFileSync(file, 'utf8'));
  change(value);
  writeFileSync(file, JSON.stringify(value));
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // Folders are replaced by their contents and do not appear themselves. Paths are joined with "/"
  // on any platform, so a file i18n/es.json under assets comes back as "assets/i18n/es.json".
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path).map((inner) => `${name}/${inner}`) : [name];
  });
}

describe('deployment folders', () => {
  // The tests write into the repository's own src/generated, and the last one to run may leave
  // another town there. Writing the default town again puts the working tree back for whatever is
  // built next.
  after(() => {
    writeDeployment();
    rmSync(work, { recursive: true, force: true });
  });

  it("builds the second sample town with its name, colours, texts, menu, logo, tiles and geocoder, and nothing of the sample town's", () => {
    // This has to come before the build: the build command below names no town in its arguments
    // and relies on what this step wrote.
    assert.equal(writeDeployment('deploy/brezales').status, 0);
    const out = join(work, 'dist');
    // A failed build throws here and ends the test. Otherwise the call returns the standard
    // output, which the next checks hold to five lines at most.
    const said = execFileSync(process.execPath, ['scripts/build-app.mjs', 'production,browser', '--output-path', out], {
      cwd: root,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      stdio: 'pipe',
      encoding: 'utf8',
    });
    // A few lines, no table of chunks, and no budget the app's own code exceeds.
    assert.ok(said.trim().split('\n').length <= 5, said);
    assert.doesNotMatch(said, /WARNING|chunk-[A-Z0-9]+\.js/, said);
    const browser = join(out, 'browser');
    const settings = JSON.parse(readFileSync(join(SECOND, 'deployment.json'), 'utf8'));
    const text = (path: string) => readFileSync(join(browser, path), 'utf8');
    const files = filesUnder(browser);
    // The scripts are searched as one text, because which file a setting lands in depends on how
    // the build splits the code.
    const code = files
      .filter((path) => path.endsWith('.js'))
      .map(text)
      .join('\n');
    const styles = files
      .filter((path) => path.endsWith('.css'))
      .map(text)
      .join('\n');

    assert.equal(JSON.parse(text('manifest.webmanifest')).name, 'Brezales');
    assert.match(styles, /--ion-color-primary:\s*#7a2e8c/);
    // The shade is each channel at 88 %, rounded: 7a2e8c is 122, 46, 140, which gives 107, 40,
    // 123, or 6b287b. The optional space in the pattern allows for minified styles.
    assert.match(styles, /--ion-color-primary-shade:\s*#6b287b/);
    assert.deepEqual(JSON.parse(text('assets/files/_settings.json')), JSON.parse(readFileSync(join(SECOND, 'menu.json'), 'utf8')));
    const es = JSON.parse(text('assets/i18n/es.json'));
    assert.equal(es['HOME.TITLE'], 'Bienvenido a Brezales');
    assert.match(es['TERMS.COMPLETE'], /Ayuntamiento de Brezales/);
    assert.deepEqual(readFileSync(join(browser, 'assets/imgs/logo.png')), readFileSync(join(SECOND, 'logo.png')));
    // A plain substring search, since the address holds braces, dots and slashes that a regular
    // expression would read as syntax.
    assert.ok(code.includes(settings.places.tiles.url), 'the tile server');
    assert.ok(code.includes(settings.places.geocoderUrl), 'the geocoder');
    assert.ok(code.includes('informatica@brezales.example'), "the geocoder's contact address");
    assert.ok(code.includes(settings.APP_CONFIG.REGISTRATION_CODE), 'the registration code');
    assert.ok(code.includes('Auditorio de Brezales'), 'the favourites catalogue names its venue');

    const sample = JSON.parse(readFileSync(join(SAMPLE, 'deployment.json'), 'utf8'));
    // Only text formats are searched, by content and without regard to case. Keeping the paths and
    // comparing them with an empty list makes a failure print the files at fault.
    const naming = files.filter((path) => /\.(js|css|json|html|webmanifest|txt)$/.test(path) && /velmora/i.test(text(path)));
    assert.deepEqual(naming, [], 'no shipped file names the sample town');
    assert.doesNotMatch(styles, new RegExp(sample.town.primaryColor, 'i'));
    assert.ok(!code.includes(sample.APP_CONFIG.REGISTRATION_CODE), "the sample's registration code");
  });

  it('writes the sample town when APP_DEPLOYMENT names none, and takes a settings file named in its folder', () => {
    assert.equal(writeDeployment().status, 0);
    // Reads the file at each call, so the same helper sees the default town first and Brezales
    // after the second write.
    const generated = (path: string) => readFileSync(join(root, 'src/generated', path), 'utf8');
    assert.match(generated('theme.scss'), /--ion-color-primary: #017189;/);
    assert.equal(JSON.parse(generated('assets/i18n/es.json'))['HOME.TITLE'], 'Bienvenido a Velmora');
    // A path that ends in .json is taken as the settings file and its parent as the town's folder,
    // so the texts still come from deploy/brezales.
    assert.equal(writeDeployment('deploy/brezales/deployment.json').status, 0);
    assert.equal(JSON.parse(generated('assets/i18n/es.json'))['HOME.TITLE'], 'Bienvenido a Brezales');
  });

  // Builds an edit for editJson. With "places.tiles.url" it steps through places and tiles, then
  // sets url; with a single name such as "colours" the parent is the settings object itself. Every
  // section on the way must already exist, or the edit throws. The value undefined removes the
  // field, which is how the rows express a missing one.
  const set =
    (path: string, value: unknown) =>
    (settings: Json): void => {
      const names = path.split('.');
      const last = names.pop()!;
      const parent = names.reduce((at, name) => at[name] as Json, settings);
      if (value === undefined) delete parent[last];
      else parent[last] = value;
    };
  // A valid tile source. Rows spread it and alter one field, so the refusal can only be about that
  // field.
  const tiles = { url: 'https://{s}.tiles.example/{z}/{x}/{y}.png', attribution: '© Proveedor', minZoom: 3, maxZoom: 19 };
  // Each row holds the test's name, one edit to otherwise valid settings, and the start of the
  // message expected after the file's path. A wrong type ends the schema check for that value, so
  // "places" given as a text is reported once, not again for each field it lacks. Some rules go
  // beyond the schema check: "names {token}" is not a wording that schemaProblems produces.
  const brokenSettings: [string, (settings: Json) => void, string][] = [
    ['an unknown field', set('colours', { primary: '#000000' }), 'colours is not a setting this app knows'],
    ['an unknown field inside a section', set('town.logo', 'logo.png'), 'town.logo is not a setting this app knows'],
    [
      'a colour that is not a colour',
      set('town.primaryColor', 'blue-ish'),
      'town.primaryColor must be a colour written #rrggbb or #rgb, not "blue-ish"',
    ],
    ['a colour of five digits', set('town.statusBarColor', '#01718'), 'town.statusBarColor must be a colour'],
    ['a number written as a text', set('requests.timeLimitMs', '30000'), 'requests.timeLimitMs must be a whole number'],
    ['a section that is a text', set('places', 'Velmora'), 'places must be an object'],
    ['a missing field', set('places.geocoderEmail', undefined), 'places.geocoderEmail is missing'],
    ['a geocoder contact that is no e-mail address', set('places.geocoderEmail', 'sistemas'), 'places.geocoderEmail must be an e-mail address'],
    ['a geocoder rate of none', set('places.geocoderRequestsPerSecond', 0), 'places.geocoderRequestsPerSecond must be a number of requests above 0'],
    [
      'a PUSH_URL without the closing slash',
      set('APP_CONFIG.PUSH_URL', 'https://backend.example/app'),
      'APP_CONFIG.PUSH_URL must be an address that ends with "/"',
    ],
    [
      'a registration code that is not 40 hexadecimal characters',
      set('APP_CONFIG.REGISTRATION_CODE', 'ABC'),
      'APP_CONFIG.REGISTRATION_CODE must be 40 lowercase',
    ],
    ['an app id that Android would refuse', set('phone.appId', 'example.velmora.2024'), 'phone.appId must be a reverse-domain identifier'],
    ['an app id of one segment', set('phone.appId', 'velmora'), 'phone.appId must be a reverse-domain identifier'],
    ['an empty app name', set('phone.appName', ' '), 'phone.appName must be a text that is not empty'],
    [
      'a geocoder address without the closing slash',
      set('places.geocoderUrl', 'https://nominatim.example/search'),
      'places.geocoderUrl must be an address that ends',
    ],
    [
      'a procedures backend address without the closing slash',
      set('procedures.backendApiUrl', 'https://tramites.example/api/v1'),
      'procedures.backendApiUrl must be an address that ends',
    ],
    ['a map centre off the globe', set('places.mapCenter.lat', 128.4), 'places.mapCenter.lat must be a latitude from -90 to 90'],
    [
      'a tile template without {z}',
      set('places.tiles', { ...tiles, url: 'https://tiles.example/{x}/{y}.png' }),
      'places.tiles.url must be a tile address',
    ],
    [
      'a tile template without {y}',
      set('places.tiles', { ...tiles, url: 'https://tiles.example/{z}/{x}.png' }),
      'places.tiles.url must be a tile address',
    ],
    [
      'a tile template naming a value nothing fills',
      set('places.tiles', { ...tiles, url: 'https://tiles.example/{z}/{x}/{y}.png?token={token}' }),
      'places.tiles.url names {token}',
    ],
    [
      'a tile template with {key} and no key',
      set('places.tiles', { ...tiles, url: 'https://t.example/{z}/{x}/{y}.png?key={key}' }),
      'places.tiles.key must be given',
    ],
    ['tiles without attribution', set('places.tiles', { ...tiles, attribution: '' }), 'places.tiles.attribution must be a text that is not empty'],
    ['a tile zoom range without 16', set('places.tiles', { ...tiles, maxZoom: 15 }), 'places.tiles.maxZoom must be 16 or more'],
    ['a tile zoom that is not whole', set('places.tiles', { ...tiles, minZoom: 2.5 }), 'places.tiles.minZoom must be a whole number'],
  ];
  for (const [what, change, message] of brokenSettings) {
    it(`refuses ${what}, naming the field`, () => {
      const folder = brokenTown((dir) => editJson(join(dir, 'deployment.json'), change));
      const { status, stderr } = writeDeployment(folder);
      assert.notEqual(status, 0);
      // The copy lies in the temporary folder, so its path is worked out relative to the
      // repository root, the form in which the message is expected to name the file.
      assert.ok(stderr.includes(`${relative(root, join(folder, 'deployment.json'))}: ${message}`), stderr);
    });
  }

  // The accepted counterparts of the refused tile rows, so that a rule made too strict fails here.
  // They cover {s}, {r} and a {key} that comes with its key; undefined removes places.tiles
  // altogether, which shows that the section is optional.
  const tileSources: [string, unknown][] = [
    ['a standard tile template', tiles],
    ['a template with a key', { ...tiles, url: 'https://tiles.example/{z}/{x}/{y}{r}.png?key={key}', key: 'k-1' }],
    ['no tile source (a plain background)', undefined],
  ];
  for (const [what, source] of tileSources) {
    it(`takes ${what}`, () => {
      const folder = brokenTown((dir) => editJson(join(dir, 'deployment.json'), set('places.tiles', source)));
      assert.equal(writeDeployment(folder).status, 0);
    });
  }

  // These edits receive the folder rather than the settings, because the fault lies in another
  // file of the town. Each message starts with that file's path inside the folder, such as
  // "phone/splash.png". The logo row keeps the .png name and changes only the content, so a check
  // of the extension alone would not pass it.
  const brokenFolders: [string, (folder: string) => void, string][] = [
    [
      'a text the app does not have',
      (dir) => editJson(join(dir, 'texts.json'), (texts) => (texts['HOME.TITEL'] = 'Hola')),
      'texts.json: HOME.TITEL is not a text of the app',
    ],
    [
      'a text that is not a text',
      (dir) => editJson(join(dir, 'texts.json'), (texts) => (texts['HOME.TITLE'] = 7)),
      'texts.json: HOME.TITLE must be a text',
    ],
    ['a menu document that is no list', (dir) => writeFileSync(join(dir, 'menu.json'), '{"news": {}}'), 'menu.json: must be the menu document'],
    ['a menu document that is no JSON', (dir) => writeFileSync(join(dir, 'menu.json'), '[{"name": "news",'), 'menu.json: is not JSON'],
    [
      'a ticket venue without its address',
      (dir) => writeFileSync(join(dir, 'favourites.json'), '{"tickets": [{"title": "Teatro"}]}'),
      'favourites.json: tickets[0].url must be a text that is not empty',
    ],
    ['a logo that is no PNG image', (dir) => writeFileSync(join(dir, 'logo.png'), '<svg/>'), "logo.png: must be the town's logo, a PNG image"],
    ['a missing splash source', (dir) => rmSync(join(dir, 'phone/splash.png')), 'phone/splash.png: must be a PNG image'],
    ['a missing texts file', (dir) => rmSync(join(dir, 'texts.json')), 'texts.json: is missing'],
  ];
  for (const [what, change, message] of brokenFolders) {
    it(`refuses a town folder with ${what}`, () => {
      const folder = brokenTown(change);
      const { status, stderr } = writeDeployment(folder);
      assert.notEqual(status, 0);
      assert.ok(stderr.includes(`${relative(root, folder)}/${message}`), stderr);
    });
  }

  it("keeps deploy/README.md's field reference as the schema has it", async () => {
    const schema = JSON.parse(readFileSync(SCHEMA, 'utf8'));
    const readme = readFileSync(README, 'utf8');
    // Writing the reference into a README that is up to date must give back the same text, layout
    // included, so any difference means the schema changed without the script being run.
    assert.equal(readme, await readmeWithReference(readme, schema), 'run `node scripts/deployment-reference.mjs`');
    // The comparison above would also hold if the table came out empty on both sides; these nested
    // fields prove that the walk reaches inside the sections.
    for (const field of ['town.primaryColor', 'places.geocoderEmail', 'places.geocoderRequestsPerSecond', 'places.tiles.url']) {
      assert.ok(readme.includes(`\`${field}\``), field);
    }
  });
  // The keys are suffixes of the colour's name, the empty one being the colour itself. The shade
  // is 88 % of each channel and the tint moves each a tenth of the way to white, both rounded: for
  // #017189 the middle channel 113 gives 99 (63) and 127 (7f). The short form #fc0 must first
  // widen to #ffcc00.
  const themes: [string, string, Record<string, string>][] = [
    [
      'a dark brand colour, with white on it',
      '#017189',
      { '': '#017189', '-rgb': '1, 113, 137', '-contrast': '#ffffff', '-contrast-rgb': '255, 255, 255', '-shade': '#016379', '-tint': '#1a7f95' },
    ],
    [
      'a light one, with black on it',
      '#fc0',
      { '': '#ffcc00', '-rgb': '255, 204, 0', '-contrast': '#000000', '-contrast-rgb': '0, 0, 0', '-shade': '#e0b400', '-tint': '#ffd11a' },
    ],
  ];
  for (const [what, colour, expected] of themes) {
    // The strict comparison also fails on an extra or a missing key, so a new theme value has to
    // be added to both rows.
    it(`works out the theme of ${what}`, () => assert.deepEqual(themeColours(colour), expected));
  }
});
