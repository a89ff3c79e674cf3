import type { KeyValueStore } from './key_value_store';
import { intFromStored } from './key_value_store_int';

/** A store that keeps its values in memory: for tests and Node tooling. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    getInt: async (key) => intFromStored(key, values.get(key) ?? null),
    setInt: async (key, value) => {
      values.set(key, String(value));
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
