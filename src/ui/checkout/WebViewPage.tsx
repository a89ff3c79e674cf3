/*
 * Loads the shop's order-placement address in a web view and keeps the customer there until the
 * arrow is pressed. The address is fixed on the first render, the web view waits for the shop
 * session, and the ring lasts until a page has finished loading. The system back is swallowed, and
 * the arrow replaces this screen with the order list.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { trace } from '@/blocs/trace';
import { replace } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { WebPage } from '@/platform/web_page';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { followShopPageLink, shopOrigins, useShopSession } from '@/ui/shared/web_pages/shop_pages';

import { placementAddress } from './placement';

/** The shop's order-placement page: it creates the order from the checkout's values. */
export function WebViewPage({ homeBloc, url, selectedPaymentMethod, ...order }: ScreenProps<'WebViewPage'>) {
  // Built once, with the customer of this moment: a redraw never places the order again.
  const [address] = useState(() =>
    placementAddress(url, String(homeBloc.currentCustomer.id ?? homeBloc.session.id), {
      ...order,
      paymentmethod: selectedPaymentMethod,
    }),
  );
  const [origins] = useState(() => shopOrigins(homeBloc));
  // The web view is not mounted before this turns true, so the order address is not requested
  // without a ready session.
  const sessionReady = useShopSession(homeBloc, origins);
  // Starts true to cover both the session wait and the first load. Nothing sets it back, so later
  // navigations inside the page show no ring.
  const [isLoading, setLoading] = useState(true);

  // The page is left only through its arrow: the order has been sent.
  useEffect(() => onBackPress(() => true), []);

  // Replacing the route takes this screen off the stack, so going back from the order list does
  // not return to it.
  return (
    <View style={styles.page}>
      <PageAppBar title="Payment" onBack={() => replace('OrderList')} />
      <View style={styles.body}>
        {sessionReady ? (
          <WebPage
            uri={address}
            title="Payment"
            origins={origins}
            onNavigation={(next) => followShopPageLink(next, origins)}
            onMessage={(message) => trace('order page message:', message)}
            onPageFinished={() => setLoading(false)}
            style={styles.web}
          />
        ) : null}
        {isLoading ? (
          <View style={styles.ring} pointerEvents="none">
            <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ring is positioned absolutely, so it takes no room from the web view when it comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  web: { flex: 1 },
  ring: { position: 'absolute', top: 8, left: 8 },
});
