import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appSettings } from '@/config/settings';
import { replace } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { WebPage } from '@/platform/web_page';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { followShopPageLink, shopOrigins, useShopSession } from '@/ui/shared/web_pages/shop_pages';

/** The shop's payment-slip page of one order for one customer, each value encoded. */
export function paymentSlipAddress(base: string, userId: number | string, orderId: string): string {
  return `${base}/payment_slip_add.php?uid=${encodeURIComponent(String(userId))}&oid=${encodeURIComponent(orderId)}`;
}

/**
 * The shop's own payment-slip page for one order: there the customer sees
 * the slips of a bank transfer and adds one through the page's file input.
 * Only the arrow leaves it, back to the same order's detail.
 */
export function PaymentSlip({ homeBloc, orderid, order }: ScreenProps<'PaymentSlip'>) {
  // Built once, with the customer of this moment.
  const [address] = useState(() => paymentSlipAddress(appSettings().paymentSlipUrl, homeBloc.session.id, orderid));
  const [origins] = useState(() => shopOrigins(homeBloc));
  const sessionReady = useShopSession(homeBloc, origins);
  const [loaded, setLoaded] = useState(false);

  // Only the arrow leaves the page.
  useEffect(() => onBackPress(() => true), []);

  return (
    <View style={styles.page}>
      <PageAppBar title="Payment Slip" onBack={() => replace('OrderDetail', { order })} />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        {sessionReady ? (
          <WebPage
            uri={address}
            title="Payment Slip"
            origins={origins}
            hideUntilLoaded
            onNavigation={(next) => followShopPageLink(next, origins)}
            onPageFinished={() => setLoaded(true)}
            style={styles.body}
          />
        ) : null}
        {loaded ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
