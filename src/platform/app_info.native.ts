import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async installedVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0';
  },
  async deviceId() {
    const id = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    // The server has always received the text "null" for a device without an id.
    return id ?? 'null';
  },
};
