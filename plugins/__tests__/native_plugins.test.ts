/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin, ExportedConfigWithProps } from 'expo/config-plugins';

/**
 * require gives an untyped value, so the options each plugin takes are spelled out here.
 */
const withFirebaseFiles: ConfigPlugin<{ android?: string; ios?: string }> = require('../with_firebase_files');
const withNotificationIcon: ConfigPlugin<{ icon: string; color: string }> = require('../with_notification_icon');

type Mod = (config: Partial<ExportedConfigWithProps>) => Promise<ExportedConfigWithProps>;

/**
 * A real folder, since the plugins read and write files; all tests here share it.
 */
const projectRoot = mkdtempSync(join(tmpdir(), 'velmora-plugins-'));
afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * Builds a new object per call, so a mod added in one test doesn't reach another.
 */
const base = (): ExpoConfig => ({ name: 'Velmora', slug: 'velmora-shop' });

/** Runs the config's dangerous mod of `platform`, as prebuild does once the template is in place. */
function runDangerous(config: ExpoConfig, platform: 'android' | 'ios') {
  // Applying a plugin just registers its mod in the config; the work is done when the mod is
  // called.
  const mod = (config as { mods?: Record<string, Record<string, Mod>> }).mods?.[platform]?.dangerous;
  if (!mod) throw new Error(`no ${platform} mod`);
  const platformProjectRoot = join(projectRoot, platform);
  return mod({ ...config, modResults: undefined, modRequest: { projectRoot, platformProjectRoot, platform, modName: 'dangerous', introspect: false } });
}

describe('a build without the Firebase files', () => {
  // Runs while the tests are being collected, so the file is there before the first of them
  // starts.
  writeFileSync(join(projectRoot, 'google-services.json'), '{}');

  test.each([
    ['android', {}, 'Set FIREBASE_ANDROID_CONFIG to the path of the shop\'s google-services.json'],
    ['ios', {}, 'Set FIREBASE_IOS_CONFIG to the path of the shop\'s GoogleService-Info.plist'],
    ['ios', { ios: 'missing/GoogleService-Info.plist' }, 'FIREBASE_IOS_CONFIG names missing/GoogleService-Info.plist, which does not exist.'],
  ] as const)('%s with %j fails naming the variable', async (platform, files, message) => {
    // The message must come from the mod's promise: an error thrown while the plugin is applied
    // would escape expect.
    await expect(runDangerous(withFirebaseFiles(base(), files), platform)).rejects.toThrow(message);
  });

  test('a file that is there passes', async () => {
    const config = withFirebaseFiles(base(), { android: 'google-services.json' });
    await expect(runDangerous(config, 'android')).resolves.toBeDefined();
  });
});

test('the notification icon lands among the Android drawables', async () => {
  writeFileSync(join(projectRoot, 'icon.xml'), '<vector />');
  await runDangerous(withNotificationIcon(base(), { icon: 'icon.xml', color: '#000000' }), 'android');
  // The Android folders don't exist beforehand, so the plugin has to create them, and icon.xml
  // takes the fixed name notification_icon.xml.
  expect(readFileSync(join(projectRoot, 'android/app/src/main/res/drawable/notification_icon.xml'), 'utf8')).toBe('<vector />');
});
