import type { WebPageCookies } from './web_page_cookies';

/**
 * Where the app's web host ends the browser's session: the session cookie is
 * HttpOnly, so only an answer of the host can expire it (the stand-in shop
 * serves this, also when it passes the API on to a real shop).
 */
export const WEB_LOGOUT_PATH = '/web/logout';

// The frame shares the browser's cookies with the app's own requests, so
// there is nothing to hand over; at sign-out the browser's cookies must go.
export const webPageCookies: WebPageCookies = {
  share: async () => undefined,
  clear: async () => {
    if (typeof window === 'undefined') return;
    const answer = await fetch(new URL(WEB_LOGOUT_PATH, window.location.origin).href, { method: 'POST', credentials: 'same-origin' });
    if (!answer.ok) throw new Error(`the web host did not end the session (status ${answer.status})`);
  },
};
