import type { ExpoConfig } from 'expo/config';

import table from './src/config/settings.json';

// Every setting of the app, each overridable by an environment variable at build time.
// Paths that start with "/" are resolved against the page origin on the web
// (the stand-in shop serves the web build and the API from one origin) and
// against http://localhost:8080 on a device or simulator.
export const settings = {} as { [K in keyof typeof table]: string };
for (const key of Object.keys(table) as (keyof typeof table)[]) {
  const { variable, fallback } = table[key];
  const value = process.env[variable];
  settings[key] = value === undefined || value === '' ? fallback : value;
}

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora-shop',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'light',
  // Firebase's files belong to the shop's Firebase project: native builds name them here.
  ios: {
    bundleIdentifier: 'com.velmora.shop',
    supportsTablet: false,
    googleServicesFile: process.env.FIREBASE_IOS_CONFIG,
    // The payment-slip page's file input offers the camera and the photo library.
    infoPlist: {
      NSCameraUsageDescription: 'Take a photo of your payment slip to add it to your order.',
      NSPhotoLibraryUsageDescription: 'Choose a photo of your payment slip to add it to your order.',
    },
  },
  android: { package: 'com.velmora.shop', googleServicesFile: process.env.FIREBASE_ANDROID_CONFIG },
  icon: './assets/images/icon.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-status-bar',
    'expo-secure-store',
    'expo-image',
    'expo-sharing',
    'expo-font',
    'expo-tracking-transparency',
    'expo-screen-orientation',
    // Downloaded catalogue designs go into a gallery album (Android); nothing is read from it.
    [
      'expo-media-library',
      { photosPermission: false, savePhotosPermission: 'Velmora saves the catalogue designs you download.', granularPermissions: ['photo'] },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: { settings },
};

export default config;
