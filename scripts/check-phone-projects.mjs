// Fails when the committed android/ and ios/ projects no longer match package.json's Capacitor
// plugins or capacitor.config.ts (a plugin added or removed, or the app's id or name changed,
// without `npm run phone:sync`), or when they lack the permissions and usage texts the plugins
// need. Reads files only: no Node 22, no SDK, no network.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SYNC = 'run `npm run phone:sync`';

/** Android permissions the app asks for. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/** Info.plist keys whose texts iOS shows when it asks the citizen. */
export const IOS_USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

/** capacitor.config.ts evaluated as the Capacitor CLI does: compiled to CommonJS and run. */
export function loadCapacitorConfig(root) {
  const file = join(root, 'capacitor.config.ts');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  const module = { exports: {} };
  new Function('require', 'module', 'exports', '__filename', '__dirname', outputText)(createRequire(file), module, module.exports, file, root);
  return module.exports.default ?? module.exports;
}

/** A file of the projects, or undefined (and one problem) when it is missing. */
function reader(root, problems) {
  const seen = new Map();
  return (path) => {
    if (!seen.has(path)) {
      const file = join(root, path);
      const text = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
      if (text === undefined) problems.push(`${path} is missing: ${SYNC}`);
      seen.set(path, text);
    }
    return seen.get(path);
  };
}

function difference(label, expected, found, problems) {
  for (const name of expected) if (!found.has(name)) problems.push(`${label} lacks ${name}: ${SYNC}`);
  for (const name of found) if (!expected.has(name)) problems.push(`${label} still has ${name}, which package.json no longer names: ${SYNC}`);
}

/** The Capacitor plugins of package.json by platform, as the CLI finds them: installed packages with a "capacitor" entry. */
function pluginsOf(root, problems) {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const plugins = { android: new Set(), ios: new Set() };
  for (const name of Object.keys({ ...app.dependencies, ...app.devDependencies })) {
    const file = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(file)) {
      problems.push(`${name} is in package.json but not installed: run \`npm install\`, then \`npm run phone:sync\``);
      continue;
    }
    const native = JSON.parse(readFileSync(file, 'utf8')).capacitor;
    if (native?.android?.src) plugins.android.add(name);
    if (native?.ios?.src) plugins.ios.add(name);
  }
  return plugins;
}

function installedVersion(root, name) {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
}

function checkPlugins(root, read, problems) {
  const plugins = pluginsOf(root, problems);

  // The CLI names a plugin's Gradle project after its package: "@scope/name" becomes "scope-name".
  const gradleName = (name) => name.replace('@', '').replace('/', '-');
  const expectedGradle = new Set([...plugins.android].map(gradleName));
  const listed = (path, pattern, expected, leaveOut = []) => {
    const text = read(path);
    if (text === undefined) return;
    const found = new Set([...text.matchAll(pattern)].map((match) => match[1]).filter((name) => !leaveOut.includes(name)));
    difference(path, expected, found, problems);
  };
  listed('android/capacitor.settings.gradle', /^include ':([^']+)'/gm, expectedGradle, ['capacitor-android']);
  listed('android/app/capacitor.build.gradle', /implementation project\(':([^']+)'\)/g, expectedGradle);
  const swiftPath = 'ios/App/CapApp-SPM/Package.swift';
  listed(swiftPath, /\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g, plugins.ios);

  const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].map((name) => [name, installedVersion(root, name)]);
  if (new Set(versions.map(([, version]) => version)).size > 1) {
    problems.push(
      `Capacitor's packages differ in version (${versions.map(([name, version]) => `${name} ${version}`).join(', ')}): give them one version`,
    );
  }
  const swiftCapacitor = read(swiftPath)?.match(/capacitor-swift-pm\.git", exact: "([^"]+)"/)?.[1];
  const ios = installedVersion(root, '@capacitor/ios');
  if (read(swiftPath) !== undefined && swiftCapacitor !== ios)
    problems.push(`${swiftPath} asks for Capacitor ${swiftCapacitor}, @capacitor/ios is ${ios}: ${SYNC}`);
}

// `cap sync` copies the configuration, but the app's id and name were written into the projects when
// they were made, so a change of either has to be carried into these files by hand.
function checkIdentity(config, read, problems) {
  const { appId, appName } = config;
  const expect = (path, pattern, want, what) => {
    const text = read(path);
    if (text === undefined) return;
    const found = [...text.matchAll(pattern)].map((match) => match[1]);
    if (found.length === 0 || found.some((value) => value !== want)) {
      problems.push(`${path}: ${what} is ${found.join(', ') || 'missing'}, capacitor.config.ts says ${want}`);
    }
  };
  expect('android/app/build.gradle', /applicationId "([^"]*)"/g, appId, 'applicationId');
  expect('android/app/build.gradle', /namespace = "([^"]*)"/g, appId, 'namespace');
  const strings = 'android/app/src/main/res/values/strings.xml';
  expect(strings, /<string name="(?:package_name|custom_url_scheme)">([^<]*)</g, appId, 'package_name or custom_url_scheme');
  expect(strings, /<string name="(?:app_name|title_activity_main)">([^<]*)</g, appName, 'app_name or title_activity_main');
  expect(`android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`, /^package ([^;]+);/gm, appId, 'the package');
  expect('ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, appId, 'PRODUCT_BUNDLE_IDENTIFIER');
  expect('ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g, appName, 'CFBundleDisplayName');
}

function plistString(plist, key) {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1]?.trim();
}

function checkPermissions(root, read, problems) {
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(manifestPath);
  if (manifest !== undefined) checkManifest(root, manifestPath, manifest, problems);
  const plistPath = 'ios/App/App/Info.plist';
  const plist = read(plistPath);
  if (plist !== undefined) checkPlist(plistPath, plist, problems);
}

function checkManifest(root, manifestPath, manifest, problems) {
  const declared = new Set([...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]));
  for (const permission of ANDROID_PERMISSIONS) if (!declared.has(permission)) problems.push(`${manifestPath} does not ask for ${permission}`);
  const icon = manifest.match(/default_notification_icon"\s+android:resource="@drawable\/([^"]+)"/)?.[1];
  const res = join(root, 'android/app/src/main/res');
  const hasIcon = icon && existsSync(res) && readdirSync(res).some((dir) => dir.startsWith('drawable') && existsSync(join(res, dir, `${icon}.png`)));
  if (!hasIcon) problems.push(`${manifestPath} names no notification icon that the project holds`);
}

function checkPlist(plistPath, plist, problems) {
  for (const key of IOS_USAGE_TEXTS) if (!plistString(plist, key)) problems.push(`${plistPath} has no text for ${key}`);
  // The usage texts are written in Spanish, the language iOS is told the app speaks.
  if (plistString(plist, 'CFBundleDevelopmentRegion') !== 'es') problems.push(`${plistPath}: CFBundleDevelopmentRegion is not "es"`);
}

/** Every disagreement found under `root`, each as one line; none when the projects are in order. */
export function checkPhoneProjects(root) {
  const problems = [];
  const read = reader(root, problems);
  checkPlugins(root, read, problems);
  checkIdentity(loadCapacitorConfig(root), read, problems);
  checkPermissions(root, read, problems);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkPhoneProjects(root);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('The phone projects match package.json and capacitor.config.ts.');
}
