import { memoryKeyValueStore } from './key_value_store_memory';

/** Integers and texts kept by key across launches ("userid", "language", profile copies, ...). */
export type KeyValueStore = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when the key is absent or holds something that is not a whole number. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
};

export { memoryKeyValueStore };

// The app resolves key_value_store.native.ts / .web.ts (AsyncStorage). This
// file is what plain Node tooling (the benchmark, scripts) gets: values live
// in memory for the life of the process.
export const keyValueStore: KeyValueStore = memoryKeyValueStore();
