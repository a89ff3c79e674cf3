import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

const DEVICE_ID_KEY = 'velmora.webDeviceId';

// A browser has no device id: a random stand-in, kept in local storage so one
// browser profile keeps the same id between visits.
function webStandInDeviceId(): string {
  try {
    const kept = window.localStorage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return 'web';
  }
}

export const appInfo: AppInfo = {
  os: 'web',
  async installedVersion() {
    return Constants.expoConfig?.version ?? '0';
  },
  async deviceId() {
    return webStandInDeviceId();
  },
};
