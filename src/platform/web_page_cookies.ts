/**
 * The cookie store of the embedded web pages. On a device the web view keeps
 * its own store, apart from the API client's jar: the session goes in before
 * a shop page loads, and everything goes at sign-out. In a browser the page
 * and its frames share the browser's store: nothing is handed over, and at
 * sign-out the app's web host expires the HttpOnly session cookie.
 */
export type WebPageCookies = {
  /** Sets each cookie (HttpOnly, path "/") for each origin. */
  share(origins: readonly string[], cookies: readonly (readonly [name: string, value: string])[]): Promise<void>;
  /** Removes every cookie the web pages hold. */
  clear(): Promise<void>;
};

export declare const webPageCookies: WebPageCookies;
