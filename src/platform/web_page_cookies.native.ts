import { webAddress } from './web_origin';
import type { WebPageCookies } from './web_page_cookies';

type CookieManager = typeof import('@preeternal/react-native-cookie-manager').default;

// The manager's native side is looked up when its module first loads; loaded
// on first use, a build without it fails one call instead of the app's start.
let manager: Promise<CookieManager> | undefined;
function loadManager(): Promise<CookieManager> {
  manager ??= import('@preeternal/react-native-cookie-manager').then(
    (module) => module.default,
    (error: unknown) => {
      manager = undefined;
      throw error;
    },
  );
  return manager;
}

export const webPageCookies: WebPageCookies = {
  async share(origins, cookies) {
    if (cookies.length === 0) return;
    const CookieManager = await loadManager();
    for (const origin of origins) {
      const address = webAddress(origin);
      if (address === null) continue;
      for (const [name, value] of cookies) {
        // iOS keeps the web view's cookies apart from the app's ("webKit"); Android has one store.
        await CookieManager.set(
          address.origin,
          { name, value, path: '/', httpOnly: true, secure: address.scheme === 'https' },
          { iosCookieStore: 'webKit' },
        );
      }
    }
  },
  async clear() {
    const CookieManager = await loadManager();
    await CookieManager.clearAllStores();
  },
};
