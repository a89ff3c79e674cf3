import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The app's settings, baked into the build by app.config.ts (each from an
// environment variable). A value that starts with "/" names a place on the
// stand-in shop: on the web it is resolved against the page's own origin, on a
// device against the development host.
export type Settings = {
  apiUrl: string;
  paymentSlipUrl: string;
  payuSuccessUrl: string;
  payuFailureUrl: string;
  siteUrl: string;
  whatsappUrl: string;
  supportPhone: string;
  playStoreUrl: string;
  appStoreUrl: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  admobAndroidBannerId: string;
  admobIosBannerId: string;
};

const DEFAULTS: Settings = {
  apiUrl: '/api',
  paymentSlipUrl: '/slip',
  payuSuccessUrl: '/api/payumoney_success.php',
  payuFailureUrl: '/api/payumoney_failure.php',
  siteUrl: '/',
  whatsappUrl: 'https://wa.me/',
  supportPhone: '+919876543210',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.velmora.shop',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  admobAndroidBannerId: 'ca-app-pub-3940256099942544/6300978111',
  admobIosBannerId: 'ca-app-pub-3940256099942544/2934735716',
};

const DEV_HOST = 'http://localhost:8080';

function origin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEV_HOST;
}

export function resolveSetting(value: string, base: string = origin()): string {
  if (!value.startsWith('/')) return value;
  const joined = base.replace(/\/+$/, '') + value;
  return value === '/' ? joined : joined.replace(/\/+$/, '');
}

function readExtra(): Partial<Settings> {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('settings' in extra)) return {};
  const raw: unknown = extra.settings;
  if (typeof raw !== 'object' || raw === null) return {};
  const out: Partial<Settings> = {};
  for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
    const v: unknown = (raw as Record<string, unknown>)[key];
    if (typeof v === 'string' && v !== '') out[key] = v;
  }
  return out;
}

let cached: Settings | undefined;

/** The settings with every stand-in path made absolute. */
export function appSettings(): Settings {
  if (!cached) {
    const merged: Settings = { ...DEFAULTS, ...readExtra() };
    const resolved = {} as Settings;
    for (const key of Object.keys(merged) as (keyof Settings)[]) {
      resolved[key] = key.startsWith('admob') || key === 'supportPhone' ? merged[key] : resolveSetting(merged[key]);
    }
    cached = resolved;
  }
  return cached;
}
