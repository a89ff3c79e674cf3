// Builds the phone side as far as this machine can without the Android SDK or
// Xcode: the Android and iOS JavaScript bundles (`expo export`) and the two
// native projects (`expo prebuild --no-install`) in a temporary copy, with
// placeholder Firebase files. Prints each bundle's size in bytes. Nothing is
// downloaded: the prebuild template is the one the expo package ships.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

// What the copy leaves out: installed packages (linked instead), history and
// earlier build output.
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage', 'e2e/artifacts']);

/** A google-services.json that names the app's package and nothing real. */
const placeholderGoogleServices = (androidPackage) => ({
  project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: androidPackage },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});

const placeholderGoogleServiceInfo = (bundleId) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>BUNDLE_ID</key><string>${bundleId}</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>placeholder</string>
</dict>
</plist>
`;

function run(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed with status ${status}:\n${output}`));
    });
  });
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The size in bytes of the bundle `expo export` wrote for `platform`. */
function bundleSize(exportDir, platform) {
  const bundles = filesUnder(join(exportDir, '_expo', 'static', 'js', platform)).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error(`no ${platform} bundle in ${exportDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * Builds both bundles and both projects under a new temporary folder and
 * returns where each landed. `log` gets one line per step.
 */
export async function buildNative({ log = console.log } = {}) {
  const startedAt = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  const project = join(work, 'project');
  cpSync(root, project, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const firebase = join(work, 'firebase');
  mkdirSync(firebase);
  const googleServices = join(firebase, 'google-services.json');
  const googleServiceInfo = join(firebase, 'GoogleService-Info.plist');
  writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices('com.velmora.shop'), null, 2));
  writeFileSync(googleServiceInfo, placeholderGoogleServiceInfo('com.velmora.shop'));

  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    FIREBASE_ANDROID_CONFIG: googleServices,
    FIREBASE_IOS_CONFIG: googleServiceInfo,
  };
  const exportDir = (platform) => join(work, `bundle-${platform}`);
  const expo = (args) => run('npx', ['expo', ...args], { cwd: project, env });
  // The two bundles and the projects are made side by side; each is its own process.
  await Promise.all([
    expo(['export', '--platform', 'android', '--output-dir', exportDir('android')]),
    expo(['export', '--platform', 'ios', '--output-dir', exportDir('ios')]),
    expo(['prebuild', '--no-install', '--platform', 'all', '--template', join(root, 'node_modules/expo/template.tgz')]),
  ]);
  const sizes = { android: bundleSize(exportDir('android'), 'android'), ios: bundleSize(exportDir('ios'), 'ios') };
  log(`android bundle: ${sizes.android} bytes`);
  log(`ios bundle: ${sizes.ios} bytes`);
  log(`native build: ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return {
    work,
    project,
    sizes,
    androidManifest: join(project, 'android/app/src/main/AndroidManifest.xml'),
    androidDebugManifest: join(project, 'android/app/src/debug/AndroidManifest.xml'),
    androidRes: join(project, 'android/app/src/main/res'),
    infoPlist: join(project, 'ios/Velmora/Info.plist'),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildNative().then(
    (build) => console.log(`native projects: ${build.project}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
