import type { ExpoConfig } from 'expo/config';

// Expo's config loader reads this file without tsconfig's paths: no '@/' here.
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

const NOTIFICATION_ICON = './assets/images/notification-icon.xml';
const NOTIFICATION_COLOR = '#000000';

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
    // The payment-slip page's file input offers the camera and the photo
    // library; the system's photo picker needs no leave to read the library
    // (and the media library's plugin below drops any such text).
    infoPlist: {
      NSCameraUsageDescription: 'Take a photo of your payment slip to add it to your order.',
    },
  },
  android: {
    package: 'com.velmora.shop',
    googleServicesFile: process.env.FIREBASE_ANDROID_CONFIG,
    // Push messages show only with this leave on Android 13 and newer.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Nothing in the app reads the gallery (it only adds the designs kept) or
    // draws over other apps; the libraries' manifests would still ask for it.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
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
    ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR } }],
    ['./plugins/with_link_queries', { schemes: ['tel', 'whatsapp'] }],
    ['./plugins/with_notification_icon', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
    ['./plugins/with_firebase_files', { android: process.env.FIREBASE_ANDROID_CONFIG, ios: process.env.FIREBASE_IOS_CONFIG }],
  ],
  extra: { settings },
};

export default config;
