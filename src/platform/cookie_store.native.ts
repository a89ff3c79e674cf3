import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { CookieStore } from './cookie_store';
import { traceWarning } from './trace';

export type { CookieStore } from './cookie_store';
export { memoryCookieStore } from './cookie_store_memory';

const KEY = 'cookies';

export const cookieStore: CookieStore = {
  async load() {
    const kept = await SecureStore.getItemAsync(KEY);
    if (kept !== null) return kept;
    // Earlier builds kept the jar as a plain key-value entry: move it into
    // the secure store once, so the session survives the update.
    const plain = await AsyncStorage.getItem(KEY);
    if (plain === null) return null;
    try {
      await SecureStore.setItemAsync(KEY, plain);
      await AsyncStorage.removeItem(KEY);
    } catch (e) {
      // The session is still good: use it, and try the move again next launch.
      traceWarning('cookie jar: could not move into the secure store', e);
    }
    return plain;
  },
  save: (jarJson) => SecureStore.setItemAsync(KEY, jarJson),
  async clear() {
    await SecureStore.deleteItemAsync(KEY);
    await AsyncStorage.removeItem(KEY);
  },
};
