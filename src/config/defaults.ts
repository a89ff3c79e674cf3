// The app's settings: each one's build-time environment variable and its
// default, kept as JSON so that app.config.ts (loaded by Expo without the
// app's TypeScript set-up) and the app read the very same table. Paths that
// start with "/" name places on the stand-in shop; the AdMob defaults are
// Google's published sample ids.
import table from './settings.json';

export type Settings = { [K in keyof typeof table]: string };

export const SETTINGS: { [K in keyof Settings]: { variable: string; fallback: string } } = table;

export const SETTING_KEYS = Object.keys(SETTINGS) as (keyof Settings)[];

export function defaultSettings(): Settings {
  const out = {} as Settings;
  for (const key of SETTING_KEYS) out[key] = SETTINGS[key].fallback;
  return out;
}
