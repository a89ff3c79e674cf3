import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { defaultSettings, SETTING_KEYS, type Settings } from './defaults';

// The app's settings, baked into the build by app.config.ts (each from an
// environment variable). A value that starts with "/" names a place on the
// stand-in shop: on the web it is resolved against the page's own origin, on a
// device against the development host.
export type { Settings } from './defaults';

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
  for (const key of SETTING_KEYS) {
    const v: unknown = (raw as Record<string, unknown>)[key];
    if (typeof v === 'string' && v !== '') out[key] = v;
  }
  return out;
}

let cached: Settings | undefined;

/** The settings with every stand-in path made absolute. */
export function appSettings(): Settings {
  if (!cached) {
    const merged: Settings = { ...defaultSettings(), ...readExtra() };
    const resolved = {} as Settings;
    for (const key of SETTING_KEYS) {
      resolved[key] = key.startsWith('admob') || key === 'supportPhone' ? merged[key] : resolveSetting(merged[key]);
    }
    cached = resolved;
  }
  return cached;
}
