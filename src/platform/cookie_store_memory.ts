/*
 * Keeps the jar's text in a closure, so each store is separate and ends with the process.
 */
import type { CookieStore } from './cookie_store';

export function memoryCookieStore(initial: string | null = null): CookieStore {
  let text = initial;
  return {
    load: async () => text,
    save: async (jarJson) => {
      text = jarJson;
    },
    clear: async () => {
      text = null;
    },
  };
}
