import type { WebPageCookies } from './web_page_cookies';

// The frame shares the browser's cookies with the app's own requests.
export const webPageCookies: WebPageCookies = {
  share: async () => undefined,
  clear: async () => undefined,
};
