import { useEffect, useState } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';
import { startTraced, traceFailure } from '@/blocs/trace';
import { appSettings } from '@/config/settings';
import { urlLauncher } from '@/platform/url_launcher';
import { isOnOrigins, originsOf, webAddress } from '@/platform/web_origin';
import type { NavigationDecision } from '@/platform/web_page';

// The shop's own web pages inside the app (order placement, PayUMoney, the
// payment slip) and where each of them may lead.

/** The origins of the shop's pages: the API (as the client reaches it) and the shop's other configured places. */
export function shopOrigins(homeBloc: HomeBloc): string[] {
  const settings = appSettings();
  return originsOf([
    homeBloc.api.url,
    settings.apiUrl,
    settings.paymentSlipUrl,
    settings.payuSuccessUrl,
    settings.payuFailureUrl,
    settings.siteUrl,
  ]);
}

/** Where a link of a shop page leads: the shop's pages load, other https pages open outside the app, the rest nowhere. */
export type ShopPageLink = NavigationDecision | 'outside';

export function shopPageLink(url: string, origins: readonly string[]): ShopPageLink {
  if (isOnOrigins(url, origins)) return 'load';
  return webAddress(url)?.scheme === 'https' ? 'outside' : 'block';
}

/** A link followed on a shop page: the shop's pages load in place, other https pages open outside the app, the rest nowhere. */
export function followShopPageLink(url: string, origins: readonly string[]): NavigationDecision {
  const link = shopPageLink(url, origins);
  if (link === 'outside') startTraced(`opening ${url}`, urlLauncher.launch(url));
  return link === 'load' ? 'load' : 'block';
}

/** The PayUMoney page leads through the gateway's and the banks' pages: the shop's pages and https load, nothing else. */
export function payuPageLink(url: string, origins: readonly string[]): NavigationDecision {
  return isOnOrigins(url, origins) || webAddress(url)?.scheme === 'https' ? 'load' : 'block';
}

/** True for the PayUMoney failure page itself: same origin and path, whatever its query; a look-alike elsewhere is not. */
export function isPayuFailurePage(url: string, failurePage: string = appSettings().payuFailureUrl): boolean {
  const address = webAddress(url);
  const failure = webAddress(failurePage);
  return address !== null && failure !== null && address.origin === failure.origin && address.path === failure.path;
}

/**
 * True once the session may go with the shop's pages: on a device the state
 * has handed the cookies to the web view (a failure is traced, and the page
 * then opens without them); in a browser at once, after one step.
 */
export function useShopSession(homeBloc: HomeBloc, origins: readonly string[]): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    homeBloc
      .shareSessionWithWebPages(origins)
      .catch(traceFailure('handing the session to the shop page'))
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, [homeBloc, origins]);
  return ready;
}
