import { memoryCookieStore } from './cookie_store_memory';

/**
 * Where the API client keeps its cookie jar (the JSON text of name → value)
 * between launches. The jar holds the login session, so on a device it lives
 * in the platform's secure store; on the web the browser keeps the cookies
 * and nothing is stored here.
 */
export type CookieStore = {
  load(): Promise<string | null>;
  save(jarJson: string): Promise<void>;
  clear(): Promise<void>;
};

export { memoryCookieStore };

// Plain Node tooling resolves this file (the app gets .native / .web).
export const cookieStore: CookieStore = memoryCookieStore();
