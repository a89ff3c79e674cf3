import type { ExpoConfig } from 'expo/config';

// Every setting of the app, each overridable by an environment variable at build time.
// Paths that start with "/" are resolved against the page origin on the web
// (the stand-in shop serves the web build and the API from one origin) and
// against http://localhost:8080 on a device or simulator.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const settings = {
  apiUrl: env('SHOP_API_URL', '/api'),
  paymentSlipUrl: env('SHOP_PAYMENT_SLIP_URL', '/slip'),
  payuSuccessUrl: env('SHOP_PAYU_SUCCESS_URL', '/api/payumoney_success.php'),
  payuFailureUrl: env('SHOP_PAYU_FAILURE_URL', '/api/payumoney_failure.php'),
  siteUrl: env('SHOP_SITE_URL', '/'),
  whatsappUrl: env('SHOP_WHATSAPP_URL', 'https://wa.me/'),
  supportPhone: env('SHOP_SUPPORT_PHONE', '+919876543210'),
  playStoreUrl: env('SHOP_PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id=com.velmora.shop'),
  appStoreUrl: env('SHOP_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
  // Google's published sample ids: real ids come from the environment.
  admobAndroidAppId: env('SHOP_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  admobIosAppId: env('SHOP_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
  admobAndroidBannerId: env('SHOP_ADMOB_ANDROID_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'),
  admobIosBannerId: env('SHOP_ADMOB_IOS_BANNER_ID', 'ca-app-pub-3940256099942544/2934735716'),
};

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
