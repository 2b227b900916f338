// Writes the chosen town's app id and name (phone.appId and phone.appName, through
// capacitor.config.ts) into the committed android/ and ios/ projects, where Capacitor wrote the
// first town's when the projects were made and `cap sync` never changes them: Android's
// applicationId, namespace, strings and MainActivity package, and iOS's bundle identifier and
// display name. `npm run phone:sync` runs it; scripts/check-phone-projects.mjs checks the result.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadCapacitorConfig } from './check-phone-projects.mjs';

const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Android's string resources also give quotes and apostrophes a meaning of their own.
const androidString = (text) => xmlText(text).replace(/(["'])/g, '\\$1');

function edit(root, path, change) {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  const changed = change(text);
  if (changed !== text) writeFileSync(file, changed);
}

/** Every MainActivity.java under the Android sources, relative to `java`. */
function mainActivities(java, dir = java) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mainActivities(java, path);
    return entry.name === 'MainActivity.java' ? [relative(java, path)] : [];
  });
}

/** Removes the folders a moved file left empty, up to `stop`. */
function pruneEmpty(dir, stop) {
  for (let at = dir; at !== stop && existsSync(at) && readdirSync(at).length === 0; at = dirname(at)) rmSync(at, { recursive: true });
}

/** Values go in through replacer functions, so that a "$" in a name is not read as part of a pattern. */
export function writePhoneIdentity(root) {
  const { appId, appName } = loadCapacitorConfig(root);
  edit(root, 'android/app/build.gradle', (text) =>
    text
      .replace(/(applicationId ")[^"]*(")/g, (_match, before, after) => before + appId + after)
      .replace(/(namespace = ")[^"]*(")/g, (_match, before, after) => before + appId + after),
  );
  edit(root, 'android/app/src/main/res/values/strings.xml', (text) =>
    text
      .replace(/(<string name="(?:app_name|title_activity_main)">)[^<]*(<)/g, (_match, before, after) => before + androidString(appName) + after)
      .replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<)/g, (_match, before, after) => before + appId + after),
  );
  const java = join(root, 'android/app/src/main/java');
  const target = join(...appId.split('.'), 'MainActivity.java');
  for (const found of mainActivities(java)) {
    const source = readFileSync(join(java, found), 'utf8').replace(/^package [^;]+;/m, `package ${appId};`);
    mkdirSync(join(java, dirname(target)), { recursive: true });
    writeFileSync(join(java, target), source);
    if (found !== target) {
      rmSync(join(java, found));
      pruneEmpty(join(java, dirname(found)), java);
    }
  }
  edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (text) =>
    text.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]+;/g, (_match, before) => `${before}${appId};`),
  );
  edit(root, 'ios/App/App/Info.plist', (text) =>
    text.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<)/, (_match, before, after) => before + xmlText(appName) + after),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writePhoneIdentity(resolve(dirname(fileURLToPath(import.meta.url)), '..'));
}
