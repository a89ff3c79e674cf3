// Builds the phone side (scripts/native-build.mjs) once, then reads what the
// generated projects declare: the Android manifest and the iOS Info.plist.
// Run by Node's test runner: `npm run test:native`.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { settings } from '../app.config';

import { buildNative } from './native-build.mjs';

type Build = Awaited<ReturnType<typeof buildNative>>;
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const root = join(__dirname, '..');
/**
 * The before hook fills these three once and the tests only read them, so code that runs while the
 * suites are being declared, outside a test body, would still find them undefined.
 */
let build: Build;
let manifest: Manifest;
let infoPlist: Record<string, unknown>;

before(async () => {
  build = await buildNative();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(build.androidManifest);
  infoPlist = plist.parse(readFileSync(build.infoPlist, 'utf8'));
});

// The copy links the installed packages; removing it leaves them alone.
after(() => {
  // The build is undefined when buildNative rejected, hence the guard. Any non-empty
  // KEEP_NATIVE_BUILD, even "0", keeps the folder for a look at the generated projects.
  if (build && !process.env.KEEP_NATIVE_BUILD) rmSync(build.work, { recursive: true, force: true });
});

/** The permissions the manifest asks for (name → attributes); blocked ones are left out. */
function askedPermissions(): Map<string, Record<string, string>> {
  const asked = new Map<string, Record<string, string>>();
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    // The attributes are copied into a plain string record so that tools:node can be looked up by
    // name. An entry marked "remove" is an instruction to the manifest merger, not a request, so
    // it must not count as asked for.
    const attributes: Record<string, string> = { ...entry.$ };
    if (attributes['tools:node'] !== 'remove') asked.set(attributes['android:name'], attributes);
  }
  return asked;
}

/**
 * The counterpart of askedPermissions: the same entries, keeping just those marked
 * tools:node="remove". The names come back in full, with the android.permission. prefix.
 */
function blockedPermissions(): string[] {
  return (manifest.manifest['uses-permission'] ?? []).filter((entry) => (entry.$ as Record<string, string>)['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
}

describe('the bundles', () => {
  test('both platforms bundle, each to a bundle of some size', () => {
    // The floor of 100,000 bytes catches an export that succeeded but bundled next to nothing; it
    // is not a size budget, and there is no upper limit here.
    assert.ok(build.sizes.android > 100_000, `android bundle of ${build.sizes.android} bytes`);
    assert.ok(build.sizes.ios > 100_000, `ios bundle of ${build.sizes.ios} bytes`);
  });
});

describe('the Android manifest', () => {
  test('asks for the network, push messages and what adding designs to the gallery needs on Android 12 and older', () => {
    const asked = askedPermissions();
    for (const name of ['INTERNET', 'POST_NOTIFICATIONS']) assert.ok(asked.has(`android.permission.${name}`), `${name} is asked for`);
    // expo-media-library adds pictures through MediaStore; before Android 13 that needs the storage leave.
    for (const name of ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']) {
      // API level 32 is the last before Android 13 (33). XML attributes are strings, so the
      // comparison is with '32', not the number; a permission missing altogether gives undefined
      // and fails too.
      assert.equal(asked.get(`android.permission.${name}`)?.['android:maxSdkVersion'], '32', `${name} up to Android 12 only`);
    }
  });

  test('blocks drawing over other apps and reading the gallery, which nothing needs', () => {
    const asked = askedPermissions();
    const blocked = blockedPermissions();
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'ACCESS_MEDIA_LOCATION']) {
      assert.ok(!asked.has(`android.permission.${name}`), `${name} is not asked for`);
      // Absence alone is not enough: this manifest is merged with those of the libraries when the
      // app is built, and a library could bring the permission back. The "remove" entry is what
      // strips it from the merged result.
      assert.ok(blocked.includes(`android.permission.${name}`), `${name} is blocked against the libraries' manifests`);
    }
  });

  test('opens velmora:// links and carries the AdMob app id', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // An activity may have several intent filters, each with several data elements, so both levels
    // are flattened into one list. A data element without a scheme adds undefined, which does no
    // harm to the lookup.
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    assert.ok(schemes.includes('velmora'), `schemes: ${schemes.join(', ')}`);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Keyed by android:name, so that the value can be found wherever the entry stands. The
    // expected id comes from the app's own settings, which keeps this test right when the id
    // changes there.
    const meta = new Map((application['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$]));
    assert.equal(meta.get('com.google.android.gms.ads.APPLICATION_ID')?.['android:value'], settings.admobAndroidAppId);
  });

  test('names the tel: and whatsapp: links among its queries, so the app can ask whether they open', () => {
    // Queries nest one level deeper than the activity's filters: queries, then intents, then data
    // elements. Since Android 11 an app that asks whether a link can be opened gets a no for
    // schemes it has not declared here.
    const schemes = (manifest.manifest.queries ?? []).flatMap((query) => (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    for (const scheme of ['https', 'tel', 'whatsapp']) assert.ok(schemes.includes(scheme), `queries: ${schemes.join(', ')}`);
  });

  test('gives push messages their small icon and colour, both in the project', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = new Map((application['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$]));
    // These entries point at resources, so they carry android:resource rather than android:value.
    // A reference proves nothing about its target, which is why the two files are read as well.
    assert.equal(meta.get('com.google.firebase.messaging.default_notification_icon')?.['android:resource'], '@drawable/notification_icon');
    assert.equal(meta.get('com.google.firebase.messaging.default_notification_color')?.['android:resource'], '@color/notification_icon_color');
    assert.match(readFileSync(join(build.androidRes, 'drawable/notification_icon.xml'), 'utf8'), /<vector /);
    assert.match(readFileSync(join(build.androidRes, 'values/colors.xml'), 'utf8'), /<color name="notification_icon_color">#000000<\/color>/);
  });

  test("react-native-share's file provider serves the cache folder the shared designs are written to", () => {
    // This reads the installed library, not the generated project: the provider is declared in the
    // library's own manifest and joins the app's at build time. An upgrade of react-native-share
    // that renames the authority or a path therefore shows up here.
    const library = join(root, 'node_modules/react-native-share/android/src/main');
    const providerManifest = readFileSync(join(library, 'AndroidManifest.xml'), 'utf8');
    // The dollar sign and braces are escaped because the file holds the literal placeholder
    // ${applicationId}, which the Android build fills in later.
    assert.match(providerManifest, /android:authorities="\$\{applicationId\}\.rnshare\.fileprovider"/);
    assert.match(providerManifest, /android:resource="@xml\/share_download_paths"/);
    const paths = readFileSync(join(library, 'res/xml/share_download_paths.xml'), 'utf8');
    assert.match(paths, /<cache-path name="rnshare2" path="\/" \/>/);
    assert.match(paths, /<external-path name="rnshare1" path="Download\/" \/>/);
  });

  test('the Firebase file is in the project', () => {
    assert.ok(existsSync(join(build.project, 'android/app/google-services.json')));
  });
});

describe('the iOS Info.plist', () => {
  test('opens velmora:// links and carries the AdMob app id', () => {
    // The parsed plist is untyped, so the shape is asserted by the cast alone. With no URL types
    // at all the empty list makes the check below fail as a plain assertion.
    const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    assert.ok(types.some((type) => type.CFBundleURLSchemes?.includes('velmora')));
    assert.equal(infoPlist.GADApplicationIdentifier, settings.admobIosAppId);
  });

  test('names the tel: and whatsapp: links it asks about', () => {
    // Strict deep equality also fixes the order and allows no extra scheme, so adding one to the
    // app's config means changing this list.
    assert.deepEqual(infoPlist.LSApplicationQueriesSchemes, ['tel', 'whatsapp']);
  });

  test('explains adding designs to the photos and the camera of the payment-slip page; asks to read no photos', () => {
    assert.equal(infoPlist.NSPhotoLibraryAddUsageDescription, 'Velmora saves the catalogue designs you download.');
    assert.equal(infoPlist.NSCameraUsageDescription, 'Take a photo of your payment slip to add it to your order.');
    // The key must be absent, not merely empty: adding pictures and reading the library are
    // separate iOS permissions, each with its own text.
    assert.equal(infoPlist.NSPhotoLibraryUsageDescription, undefined);
  });

  test('the Firebase file is in the project', () => {
    assert.ok(existsSync(join(build.project, 'ios/Velmora/GoogleService-Info.plist')));
  });
});
