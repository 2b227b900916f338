// The check that the committed android/ and ios/ projects match package.json and capacitor.config.ts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkPhoneProjects, loadCapacitorConfig } from '../check-phone-projects.mjs';

/**
 * Runs the phone projects check on the committed projects and on throwaway copies of them. A
 * typical test makes a copy, changes one thing in it and compares the returned problems with the
 * exact messages, where an empty list means that all agree. The last two tests go further: they
 * let Capacitor's CLI and the phone sync script rewrite a copy, then expect the check to accept
 * the result. Changes must stay inside the copy, since other tests expect the repository's own
 * projects to pass.
 */
const root = join(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'phone-projects-'));
let copies = 0;

/** What the phone side is made from; a phone sync also builds the web app from the rest. */
const PHONE_SIDE = ['package.json', 'capacitor.config.ts', 'scripts/deployment-folder.cjs', 'deploy', 'android', 'ios'];
const WEB_SIDE = ['package-lock.json', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'src', 'scripts'];

/**
 * A copy of the repository's phone side, whose node_modules can take packages of its own beside the real
 * ones. With `copyPlugins` the Capacitor plugins are copied rather than linked, as the CLI writes the
 * real path of a linked one into Package.swift; with `withWebApp` the sources of the web app come too.
 */
function copy(copyPlugins = false, withWebApp = false): string {
  // Each call gets a numbered folder of its own, work/1 and so on, so a test may damage its copy
  // without affecting the next.
  const dir = join(work, String((copies += 1)));
  for (const path of [...PHONE_SIDE, ...(withWebApp ? WEB_SIDE : [])]) {
    cpSync(join(root, path), join(dir, path), {
      recursive: true,
      // The test is on the last part of the path, at any depth, and a refused folder is skipped
      // with everything in it. It applies to the web app's sources as well when they are copied.
      filter: (source) =>
        !['public', 'build', '.gradle', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins', 'generated'].includes(basename(source)),
    });
  }
  const modules = join(root, 'node_modules');
  const place = (name: string) => {
    const source = join(modules, name);
    const manifest = join(source, 'package.json');
    // Entries without a package.json, such as .bin, are linked. A package counts as a plugin when
    // its manifest has a capacitor field.
    if (copyPlugins && existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor) {
      cpSync(source, join(dir, 'node_modules', name), { recursive: true, dereference: true });
    } else {
      // A link leads to the repository's real package, so writing inside it would change the real
      // one. A test that edits a package needs its own copy of it.
      symlinkSync(source, join(dir, 'node_modules', name));
    }
  };
  for (const name of readdirSync(modules)) {
    if (name.startsWith('@')) {
      mkdirSync(join(dir, 'node_modules', name), { recursive: true });
      for (const inner of readdirSync(join(modules, name))) place(`${name}/${inner}`);
    } else {
      // Repeated for each unscoped entry, which the recursive option makes harmless; the first
      // entry may come before or after a scope.
      mkdirSync(join(dir, 'node_modules'), { recursive: true });
      place(name);
    }
  }
  return dir;
}

/**
 * Rewrites a file and insists that its text changed. A replacement that matches nothing returns
 * the same text, and without this assertion a test would go on with an untouched copy.
 */
function edit(file: string, change: (text: string) => string): void {
  const text = readFileSync(file, 'utf8');
  const changed = change(text);
  assert.notEqual(changed, text, `${file} was not changed`);
  writeFileSync(file, changed);
}

/**
 * Touches package.json alone. Neither the lock file nor node_modules learns of the package, which
 * is the state the tests for a forgotten sync or install start from.
 */
function addDependency(dir: string, name: string): void {
  edit(join(dir, 'package.json'), (text) => {
    const app = JSON.parse(text);
    app.dependencies[name] = '1.0.0';
    return JSON.stringify(app, null, 2);
  });
}

/** A native plugin installed in the copy, as npm would put it there. */
function installPlugin(dir: string, name: string): void {
  // The name must not be one that the copy already links, or the manifest below would be written
  // through the link into the real package.
  mkdirSync(join(dir, 'node_modules', name), { recursive: true });
  writeFileSync(
    join(dir, 'node_modules', name, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
  );
}

describe('the phone projects check', () => {
  after(() => rmSync(work, { recursive: true, force: true }));

  it('finds the committed projects in order', () => {
    assert.deepEqual(checkPhoneProjects(root), []);
  });

  it('takes the app id and name from the deployment file', () => {
    const deployment = JSON.parse(readFileSync(join(root, 'deploy/velmora/deployment.json'), 'utf8'));
    const config = loadCapacitorConfig(root);
    assert.equal(config.appId, deployment.phone.appId);
    assert.equal(config.appName, deployment.phone.appName);
    assert.equal(config.plugins?.['SplashScreen']?.['launchAutoHide'], false);
    assert.deepEqual(config.plugins?.['SocialLogin']?.['providers'], { google: false, facebook: false, apple: false, twitter: false });
  });

  it('fails when a plugin is added to package.json without a sync, on both platforms', () => {
    const dir = copy();
    addDependency(dir, '@capacitor/preferences');
    installPlugin(dir, '@capacitor/preferences');
    assert.deepEqual(checkPhoneProjects(dir), [
      'android/capacitor.settings.gradle lacks capacitor-preferences: run `npm run phone:sync`',
      'android/app/capacitor.build.gradle lacks capacitor-preferences: run `npm run phone:sync`',
      'ios/App/CapApp-SPM/Package.swift lacks @capacitor/preferences: run `npm run phone:sync`',
    ]);
  });

  it('fails when a plugin is added to package.json but not installed, and ignores packages that are no plugins', () => {
    const dir = copy();
    addDependency(dir, 'capacitor-plugin-not-installed');
    addDependency(dir, 'plain-library');
    // This package is installed but its manifest has no capacitor field, so it yields no message.
    // The other dependency has no folder at all and yields a single message instead of one per
    // generated file.
    mkdirSync(join(dir, 'node_modules/plain-library'));
    writeFileSync(join(dir, 'node_modules/plain-library/package.json'), JSON.stringify({ name: 'plain-library', version: '1.0.0' }));
    assert.deepEqual(checkPhoneProjects(dir), [
      'capacitor-plugin-not-installed is in package.json but not installed: run `npm install`, then `npm run phone:sync`',
    ]);
  });

  it('fails when a plugin is removed from package.json without a sync', () => {
    const dir = copy();
    edit(join(dir, 'package.json'), (text) => {
      const app = JSON.parse(text);
      // The package stays in node_modules and in the native projects; only its entry in
      // package.json goes. The check therefore has to compare against package.json rather than
      // against what is installed.
      delete app.dependencies['@capacitor/share'];
      return JSON.stringify(app, null, 2);
    });
    assert.deepEqual(checkPhoneProjects(dir), [
      'android/capacitor.settings.gradle still has capacitor-share, which package.json no longer names: run `npm run phone:sync`',
      'android/app/capacitor.build.gradle still has capacitor-share, which package.json no longer names: run `npm run phone:sync`',
      'ios/App/CapApp-SPM/Package.swift still has @capacitor/share, which package.json no longer names: run `npm run phone:sync`',
    ]);
  });

  it("fails when the deployment's app id or name differs from the projects'", () => {
    const dir = copy();
    edit(join(dir, 'deploy/velmora/deployment.json'), (text) =>
      text
        .replace('"appId": "example.velmora.ayuntamiento"', '"appId": "example.otra.villa"')
        .replace('"appName": "Velmora"', '"appName": "Otra Villa"'),
    );
    const problems = checkPhoneProjects(dir);
    for (const file of [
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
    ]) {
      // Only the start of each message is compared, so its wording after the file name may change
      // without failing this test.
      assert.ok(
        problems.some((problem) => problem.startsWith(`${file}:`)),
        `${file} in ${problems.join('\n')}`,
      );
    }
    // The Java folder follows the app id, with each dot a folder: example.otra.villa becomes
    // example/otra/villa, which the copy does not have.
    assert.ok(problems.includes('android/app/src/main/java/example/otra/villa/MainActivity.java is missing: run `npm run phone:sync`'));
  });

  // Each row holds the test's label, the file to edit, the pattern to replace and the one message
  // expected. The last pattern captures the key and the opening string tag, which are put back, so
  // that row leaves an empty text; the check must report it like a missing one.
  const removals: [string, string, RegExp, string][] = [
    [
      'the fine location permission',
      'android/app/src/main/AndroidManifest.xml',
      /\s*<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/,
      'android/app/src/main/AndroidManifest.xml does not ask for android.permission.ACCESS_FINE_LOCATION',
    ],
    [
      'the notices permission',
      'android/app/src/main/AndroidManifest.xml',
      /\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/,
      'android/app/src/main/AndroidManifest.xml does not ask for android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the camera text',
      'ios/App/App/Info.plist',
      /\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      'ios/App/App/Info.plist has no text for NSCameraUsageDescription',
    ],
    [
      'the text for saving to the photo library',
      'ios/App/App/Info.plist',
      /(<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>)[^<]*/,
      'ios/App/App/Info.plist has no text for NSPhotoLibraryAddUsageDescription',
    ],
  ];
  for (const [what, file, pattern, problem] of removals) {
    it(`fails without ${what}`, () => {
      const dir = copy();
      edit(join(dir, file), (text) => text.replace(pattern, (_match, kept?: string) => kept ?? ''));
      assert.deepEqual(checkPhoneProjects(dir), [problem]);
    });
  }

  it('fails when the notification icon the manifest names is not in the project', () => {
    const dir = copy();
    const res = join(dir, 'android/app/src/main/res');
    // The icon is removed from every resource folder while the manifest keeps naming it. Folders
    // that never held it, such as values, pass because of the force option.
    for (const folder of readdirSync(res)) rmSync(join(res, folder, 'ic_stat_notify.png'), { force: true });
    assert.deepEqual(checkPhoneProjects(dir), ['android/app/src/main/AndroidManifest.xml names no notification icon that the project holds']);
  });

  // Capacitor's CLI needs Node.js 22, which the scripts choose (scripts/use-node.sh).
  const node22 = Number(process.versions.node.split('.')[0]) >= 22;
  // On an older Node the test is reported as skipped, not failed.
  it('agrees with what `cap update` writes after a plugin is added', { skip: !node22 }, () => {
    const dir = copy(true);
    addDependency(dir, '@capacitor/preferences');
    // The CLI wants the web build there, though `update` copies none of it.
    const webDir = join(dir, loadCapacitorConfig(dir).webDir);
    // webDir is relative to the project, so it is joined to the copy's folder before the
    // placeholder page is written.
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html>\n');
    // A fresh clone has no copied web assets: their folder comes with the first sync.
    mkdirSync(join(dir, 'android/app/src/main/assets'), { recursive: true });
    // An installed plugin is copied under the new name, so the CLI finds a package with native
    // sources and nothing has to be downloaded. installPlugin would give it a manifest only.
    cpSync(join(root, 'node_modules/@capacitor/share'), join(dir, 'node_modules/@capacitor/preferences'), { recursive: true, dereference: true });
    // The manifest must carry the name that package.json now lists. The edit reaches the fresh
    // copy made above, not the repository's package.
    edit(join(dir, 'node_modules/@capacitor/preferences/package.json'), (text) =>
      text.replace('"name": "@capacitor/share"', '"name": "@capacitor/preferences"'),
    );
    // The check has to complain first; otherwise the empty list after the update would prove
    // nothing.
    assert.notDeepEqual(checkPhoneProjects(dir), []);
    // Runs on the same Node as the test, and the working folder makes the CLI write into the copy.
    // A failing exit code throws and so fails the test.
    execFileSync(process.execPath, [join(dir, 'node_modules/@capacitor/cli/bin/capacitor'), 'update'], { cwd: dir, stdio: 'pipe' });
    assert.deepEqual(checkPhoneProjects(dir), []);
  });

  it("writes the second town's id, name and icons into the projects with its phone sync, and the check passes", { skip: !node22 }, () => {
    const dir = copy(true, true);
    const launcher = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
    const iosIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
    // The town is handed over in the environment of this child process alone; the test's own
    // process does not have it yet.
    execFileSync('bash', ['scripts/phone-sync.sh'], {
      cwd: dir,
      env: { ...process.env, APP_DEPLOYMENT: 'deploy/brezales', NG_CLI_ANALYTICS: 'false' },
      stdio: 'pipe',
    });
    // capacitor.config.ts reads the town from the environment, as the sync did.
    process.env['APP_DEPLOYMENT'] = 'deploy/brezales';
    // The variable holds for the whole process. It has to go even when the check fails, because
    // the later check of the repository's own projects expects the sample town.
    try {
      assert.deepEqual(checkPhoneProjects(dir), []);
    } finally {
      delete process.env['APP_DEPLOYMENT'];
    }
    const text = (path: string) => readFileSync(join(dir, path), 'utf8');
    assert.match(text('android/app/build.gradle'), /applicationId "example\.brezales\.concejo"/);
    assert.match(text('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Brezales<\/string>/);
    // The new id example.brezales.concejo must show both in the folder path and in the package
    // line. The m flag lets that line stand below others in the file.
    assert.match(text('android/app/src/main/java/example/brezales/concejo/MainActivity.java'), /^package example\.brezales\.concejo;/m);
    assert.ok(!existsSync(join(dir, 'android/app/src/main/java/example/velmora')), "the sample town's package is gone");
    assert.match(text('ios/App/App.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = example\.brezales\.concejo;/);
    assert.match(text('ios/App/App/Info.plist'), /<key>CFBundleDisplayName<\/key>\s*<string>Brezales<\/string>/);
    assert.equal(JSON.parse(text('android/app/src/main/assets/capacitor.config.json')).appName, 'Brezales');
    for (const icon of [launcher, iosIcon]) {
      // Compares the bytes with the committed icon of the same path. This proves that the sync
      // replaced the picture, not which picture it put there.
      assert.notDeepEqual(readFileSync(join(dir, icon)), readFileSync(join(root, icon)), `${icon} is the second town's`);
    }
    // The committed projects stay the sample town's.
    assert.deepEqual(checkPhoneProjects(root), []);
    assert.match(readFileSync(join(root, 'android/app/build.gradle'), 'utf8'), /applicationId "example\.velmora\.ayuntamiento"/);
  });
});
