import { startTraced, traceFailure } from '@/blocs/trace';
import { appSettings } from '@/config/settings';
import { hasRoute, resetTo, type RouteName } from '@/navigation/navigation';
import { dialogs } from '@/navigation/overlays';
import { appInfo } from '@/platform/app_info';
import { deepLinks } from '@/platform/deep_link';
import { pushMessages } from '@/platform/push';
import { trace } from '@/platform/trace';
import { ApiProvider } from '@/resources/api_provider';
import { showPushMessageDialog } from '@/ui/shared/dialogs/push_message_dialog';

import { routeDeepLink, shopHostsOf } from './deep_link_route';
import { readPushMessage } from './push_payload';

export const SPLASH_MS = 4000;

/** The home loads the splash screen starts once the language is known. */
export type StartUpLoads = {
  fetchCompanyProfile(): unknown;
  fetchBankDetail(): unknown;
  fetchAllSlider(): unknown;
  fetchAllBlocks(): unknown;
  getCustomerDetails(n: number): unknown;
  fetchAllProducts(id: string): unknown;
};

/** Starts a load without waiting for it; its failure, also a synchronous one, is traced, never thrown. */
function fire(label: string, load: () => unknown): void {
  try {
    const result = load();
    if (result instanceof Promise) startTraced(label, result);
  } catch (error) {
    traceFailure(label)(error);
  }
}

export async function apiProviderInt(homeBloc: StartUpLoads): Promise<void> {
  await ApiProvider.instance().init();
  fire('fetchCompanyProfile', () => homeBloc.fetchCompanyProfile());
  fire('fetchBankDetail', () => homeBloc.fetchBankDetail());
  fire('fetchAllSlider', () => homeBloc.fetchAllSlider());
  fire('fetchAllBlocks', () => homeBloc.fetchAllBlocks());
  fire('getCustomerDetails', () => homeBloc.getCustomerDetails(0));
  fire('fetchAllProducts', () => homeBloc.fetchAllProducts('0'));
}

function pageUrl(): string | null {
  return typeof window !== 'undefined' && typeof window.location?.href === 'string' ? window.location.href : null;
}

/**
 * The splash screen's start-up. It leaves the splash by exactly one road: the
 * timer (to App), an opened push message (to the search results) or the launch
 * link. Whichever comes first cancels the others, so the stack is never
 * replaced twice. A foreground message holds the splash only while its dialog
 * is up; dismissing it, or a payload that cannot be read, lets the timer go on.
 * Returns the clean-up for when the splash screen goes away.
 */
export function startSplash(homeBloc: StartUpLoads): () => void {
  let left = false;
  let disposed = false;
  let openDialogs = 0;
  let timerDue = false;
  // Declared before any road can leave, so a road taken at once still cancels it.
  let timer: ReturnType<typeof setTimeout> | undefined;

  const leave = (target: RouteName, go: () => void): void => {
    if (left || disposed) return;
    // A road to a screen that is not there would leave the app stuck on the splash.
    if (!hasRoute(target)) {
      trace(`splash: no "${target}" screen, staying for the timer`);
      return;
    }
    left = true;
    clearTimeout(timer);
    go();
  };

  const toApp = (): void => leave('App', () => resetTo('App'));

  const onSubmitted = (text: string, kind: 'message' | 'launch' | 'resume'): void => {
    leave('Search_result', () => {
      trace(`title====${text}`, kind);
      // A message dialog still up would sit over the search results.
      while (openDialogs > 0 && dialogs.isOpen()) {
        openDialogs--;
        dialogs.close();
      }
      resetTo('Search_result', { search: text });
    });
  };

  const read = (payload: unknown) => readPushMessage(payload, appInfo.os);

  const onMessage = (payload: unknown): void => {
    const message = read(payload);
    if (!message || left) return;
    openDialogs++;
    showPushMessageDialog(message)
      .then((opened) => {
        if (openDialogs > 0) openDialogs--;
        if (opened) onSubmitted(message.body, 'message');
        if (!left && timerDue && openDialogs === 0) toApp();
      })
      .catch(traceFailure('push message dialog'));
  };

  const opened = (kind: 'launch' | 'resume') => (payload: unknown) => {
    const message = read(payload);
    if (message) onSubmitted(message.body, kind);
  };

  const initUniLinks = async (): Promise<void> => {
    let link: string | null;
    try {
      link = await deepLinks.initialLink();
    } catch (error) {
      traceFailure('launch link')(error);
      return;
    }
    const route = routeDeepLink(link, shopHostsOf(appSettings().siteUrl, pageUrl()));
    if (route.kind === 'search') {
      onSubmitted(route.text, 'message');
    } else if (route.kind === 'productList') {
      leave('ProductList', () => {
        trace(`segments====${JSON.stringify(route.segments)}`);
        trace(`category======${route.name}`);
        resetTo('ProductList', { id: -2, name: route.name, cat_type: 'cat' });
      });
    }
  };

  startTraced('apiProviderInt', apiProviderInt(homeBloc));
  startTraced('initUniLinks', initUniLinks());
  startTraced('push permission', pushMessages.requestPermission());
  const removeHandlers = pushMessages.configure({
    onMessage,
    onLaunch: opened('launch'),
    onResume: opened('resume'),
  });
  timer = setTimeout(() => {
    if (openDialogs > 0) {
      timerDue = true;
      return;
    }
    toApp();
  }, SPLASH_MS);

  return () => {
    disposed = true;
    clearTimeout(timer);
    removeHandlers();
  };
}
