import { lazyModule } from './lazy_module';
import { webAddress } from './web_origin';
import type { WebPageCookies } from './web_page_cookies';

// Loaded on first use: a build without the manager fails one call, not the app's start.
const loadManager = lazyModule(() => import('@preeternal/react-native-cookie-manager').then((module) => module.default));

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
