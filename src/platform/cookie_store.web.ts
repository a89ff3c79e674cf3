import type { CookieStore } from './cookie_store';

export type { CookieStore } from './cookie_store';
export { memoryCookieStore } from './cookie_store_memory';

// The browser owns the session cookie (same origin, HttpOnly): the app's jar
// stays empty on the web and there is nothing to keep.
export const cookieStore: CookieStore = {
  load: async () => null,
  save: async () => undefined,
  clear: async () => undefined,
};
