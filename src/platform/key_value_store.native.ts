/*
 * Makes the AsyncStorage-backed store the one used on devices, and re-exports the in-memory one.
 */
import type { KeyValueStore } from './key_value_store';
import { asyncKeyValueStore } from './key_value_store_async';

export type { KeyValueStore } from './key_value_store';
export { memoryKeyValueStore } from './key_value_store_memory';

export const keyValueStore: KeyValueStore = asyncKeyValueStore;
