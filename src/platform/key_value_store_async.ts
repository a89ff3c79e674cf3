/*
 * Keeps values as text in AsyncStorage; integers are parsed back through intFromStored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';
import { intFromStored } from './key_value_store_int';

export const asyncKeyValueStore: KeyValueStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  getInt: async (key) => intFromStored(key, await AsyncStorage.getItem(key)),
  // The fraction is cut because intFromStored would read "2.5" as absent: 2.5 is stored as "2".
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
};
