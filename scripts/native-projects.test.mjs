// The committed Android and iOS projects hold what the app's device features need. A feature
// whose permission, query or id is missing builds and installs fine and then fails on the phone.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own folder, so the tests read the same files whatever directory
 * they are run from.
 */
const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(top, path), 'utf8');
const ANDROID_MAIN = 'android/app/src/main';

/**
 * Asks the Capacitor command line for the configuration as it resolves it, instead of parsing the
 * config file here. On a non-zero exit the assertion shows the tool's own error output.
 */
function capacitorConfig() {
  const r = spawnSync(join(top, 'node_modules/.bin/cap'), ['config', '--json'], { cwd: top, encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return JSON.parse(r.stdout).app.extConfig;
}
/**
 * Runs while the module loads, before any test is registered, so a configuration that cannot be
 * read fails the whole file.
 */
const config = capacitorConfig();

/** Elements of an XML text with their attributes, enough for the flat manifests here. */
function elements(xml, name) {
  const found = [];
  // Comments are removed first, so a commented-out permission does not count as present. The word
  // boundary keeps a search for "action" from matching a longer name such as "actions". A ">"
  // inside an attribute value would end the match early.
  for (const m of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${name}\\b([^>]*?)(/?)>`, 'g'))) {
    // Reads double-quoted attributes only, prefix included: <data android:scheme="tel" /> becomes
    // { 'android:scheme': 'tel' }.
    const attrs = Object.fromEntries([...m[1].matchAll(/([\w:.]+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
    found.push(attrs);
  }
  return found;
}

/** The value following a key in a property list; arrays come back as their strings. */
function plistValue(plist, key) {
  // Group 2 holds a string, group 3 the inside of an array and group 4 a boolean's name; just one
  // of them is set on a match. A missing key, or a value of another type, gives undefined.
  const m = plist.match(new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`));
  if (!m) return undefined;
  // Compared with undefined rather than tested for truth, so an empty string value comes back as
  // '' and does not fall through to the boolean.
  if (m[2] !== undefined) return m[2];
  if (m[3] !== undefined) return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
  return m[4] === 'true';
}

/** Width, height and colour type of a PNG file, from its header. */
function pngHeader(path) {
  // A PNG opens with an 8-byte signature, then the length and type of its header chunk, 8 bytes
  // more. Width therefore starts at byte 16, height at 20, both big-endian; bit depth is byte 24
  // and colour type byte 25.
  const b = readFileSync(join(top, path));
  assert.equal(b.subarray(1, 4).toString('latin1'), 'PNG', `${path} is not a PNG`);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

test('the app is named and identified once, the same on both platforms', () => {
  // The expected id and name are written out once here; the native files below are compared with
  // the configuration, so the two cannot drift apart unnoticed.
  assert.equal(config.appId, 'app.parentportal.school');
  assert.equal(config.appName, 'Parent Portal');
  assert.equal(config.webDir, 'www');

  const gradle = read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`namespace "${config.appId}"`));
  assert.match(gradle, new RegExp(`applicationId "${config.appId}"`));
  const strings = read(`${ANDROID_MAIN}/res/values/strings.xml`);
  assert.match(strings, new RegExp(`<string name="app_name">${config.appName}</string>`));
  assert.match(strings, new RegExp(`<string name="package_name">${config.appId}</string>`));

  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  // Expects exactly two identifier settings, both equal to the app id: a missing or extra one
  // fails just as a different one does.
  assert.deepEqual(ids, [config.appId, config.appId]);
  assert.equal(plistValue(read('ios/App/App/Info.plist'), 'CFBundleDisplayName'), config.appName);
});

test('Android asks for what the features use, and names the apps it hands work to', () => {
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const permissions = elements(manifest, 'uses-permission').map((p) => p['android:name']);
  for (const needed of ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS']) {
    assert.ok(permissions.includes(`android.permission.${needed}`), `missing permission ${needed}`);
  }

  // From Android 11 on, an app can look up other apps' handlers only for what its manifest
  // declares under queries. Without that block the text is empty, and the assertions below fail
  // with their own messages.
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  // Each intent is reduced to its first action and first data element; further data elements in
  // the same intent are not seen.
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => ({
    action: elements(m[1], 'action')[0]?.['android:name'],
    data: elements(m[1], 'data')[0] ?? {},
  }));
  // Action and data must sit in the same intent: DIAL in one and the tel scheme in another does
  // not satisfy asks('DIAL', 'android:scheme', 'tel').
  const asks = (action, key, value) => intents.some((i) => i.action === `android.intent.action.${action}` && i.data[key] === value);
  assert.ok(asks('DIAL', 'android:scheme', 'tel'), 'the dialer is not queried for tel:');
  assert.ok(asks('VIEW', 'android:scheme', 'tel'), 'tel: links are not queried');
  assert.ok(asks('VIEW', 'android:scheme', 'https'), 'the browser is not queried');
  assert.ok(asks('VIEW', 'android:mimeType', '*/*'), 'document viewers are not queried');
});

test('Android shares the private data directory, where documents are saved, through its file provider', () => {
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const provider = elements(manifest, 'provider').find((p) => p['android:name'] === 'androidx.core.content.FileProvider');
  assert.ok(provider, 'no FileProvider');
  // The single quotes matter: ${applicationId} is the literal placeholder that Gradle fills in,
  // not a JavaScript expression.
  assert.equal(provider['android:authorities'], '${applicationId}.fileprovider');
  assert.equal(provider['android:exported'], 'false');
  const paths = read(`${ANDROID_MAIN}/res/xml/file_paths.xml`);
  // In a file provider's paths, files-path stands for the app's internal files directory, and "."
  // shares the whole of it, subfolders included.
  assert.ok(
    elements(paths, 'files-path').some((p) => p.path === '.'),
    'the data directory is not shared',
  );
});

test('iOS can receive notices and look up the dialer', () => {
  const plist = read('ios/App/App/Info.plist');
  assert.deepEqual(plistValue(plist, 'UIBackgroundModes'), ['remote-notification']);
  // iOS answers "cannot open" for a scheme that is not listed here, even when an app on the phone
  // handles it.
  assert.deepEqual(plistValue(plist, 'LSApplicationQueriesSchemes'), ['tel']);
  // The status bar plugin sets the bar's style per view controller.
  assert.equal(plistValue(plist, 'UIViewControllerBasedStatusBarAppearance'), true);

  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // The push plugin's iOS library needs iOS 15; a lower target makes "pod install" refuse it.
  const pod = read('node_modules/onesignal-cordova-plugin/OneSignalCordovaDependencies.podspec');
  // The minimum is read from the installed plugin, so an update that raises it makes the checks
  // below fail until the project follows.
  const needed = Number(pod.match(/deployment_target = '([\d.]+)'/)[1]);
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));
  // The length is checked because every() is true for an empty list, which would let a project
  // with no target through.
  assert.ok(targets.length > 0 && targets.every((t) => t >= needed), `deployment targets ${targets} below ${needed}`);
  assert.ok(Number(read('ios/App/Podfile').match(/platform :ios, '([\d.]+)'/)[1]) >= needed, 'Podfile platform too low');
  const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
  assert.deepEqual(entitlements, ['App/App.entitlements', 'App/App.entitlements']);
  assert.ok(plistValue(read('ios/App/App/App.entitlements'), 'aps-environment'), 'no push entitlement');
});

test('the plugin settings the shell relies on', () => {
  // The shell hides the splash itself once the first screen is up.
  assert.equal(config.plugins.SplashScreen.launchAutoHide, false);
  assert.match(config.plugins.StatusBar.backgroundColor, /^#[0-9a-f]{6}$/i);
  assert.equal(config.plugins.Keyboard.resize, 'body');
  // Strict equality makes the setting explicit: with no android section the value is undefined,
  // which is not false.
  assert.equal(config.android?.allowMixedContent, false);
});

test('launcher icons and splash screens at every size the platforms ask for', () => {
  // Side in pixels of a 48-unit launcher icon at each density, from 1x (48) to 4x (192).
  const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
  for (const [density, side] of Object.entries(densities)) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = pngHeader(`${ANDROID_MAIN}/res/mipmap-${density}/${name}.png`);
      assert.deepEqual([icon.width, icon.height], [side, side], `${density} ${name}`);
    }
    const foreground = pngHeader(`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_foreground.png`);
    // An adaptive icon's layer is 108 units wide where the plain icon is 48, so hdpi needs 72 *
    // 108 / 48 = 162 pixels and xxxhdpi 432.
    assert.equal(foreground.width, (side * 108) / 48, `${density} adaptive foreground`);
    const port = pngHeader(`${ANDROID_MAIN}/res/drawable-port-${density}/splash.png`);
    const land = pngHeader(`${ANDROID_MAIN}/res/drawable-land-${density}/splash.png`);
    // Checks only that each splash has the right orientation, not its exact size.
    assert.ok(port.height > port.width && land.width > land.height, `${density} splash orientation`);
  }
  assert.match(read(`${ANDROID_MAIN}/res/values/ic_launcher_background.xml`), /#1F3C88/i);

  // The App Store refuses an icon with an alpha channel (colour types 4 and 6).
  const appIcon = pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  // Colour type 2 is plain RGB; greyscale and palette images are refused here too.
  assert.deepEqual([appIcon.width, appIcon.height, appIcon.colourType], [1024, 1024, 2]);
  const splash = pngHeader('ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png');
  assert.deepEqual([splash.width, splash.height], [2732, 2732]);
});
