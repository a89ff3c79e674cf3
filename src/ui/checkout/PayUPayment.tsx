import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startTraced, trace, traceWarning } from '@/blocs/trace';
import { goBack, push } from '@/navigation/navigation';
import { dialogs } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { isOnOrigins } from '@/platform/web_origin';
import { WebPage } from '@/platform/web_page';
import { isPayuFailurePage, payuPageLink, shopOrigins, useShopSession } from '@/ui/shared/web_pages/shop_pages';

/** The PayUMoney page of order `oid` for customer `userId`, each value encoded once. */
export function payuPageAddress(page: string, userId: string, orderId: string): string {
  return `${page}?UserID=${encodeURIComponent(userId)}&oid=${encodeURIComponent(orderId)}`;
}

/**
 * The shop's PayUMoney page for one order (opened by the checkout and by the
 * order list's re-payment). Its failure page closes it, back to the opener;
 * a message of the page or "Yes" to the back question opens the order list.
 */
export function PayUPayment({ homeBloc, order_id, user_id, url }: ScreenProps<'PayUPayment'>) {
  const insets = useSafeAreaInsets();
  const [checkoutUrl] = useState(() => payuPageAddress(url, user_id, order_id));
  const [origins] = useState(() => shopOrigins(homeBloc));
  const onShop = isOnOrigins(checkoutUrl, origins);
  const sessionReady = useShopSession(homeBloc, origins);

  useEffect(() => {
    trace('checkoutUrl==============', checkoutUrl);
    if (!onShop) {
      traceWarning(`PayUMoney: ${checkoutUrl} is not a page of the shop; not opened`);
      goBack();
      return undefined;
    }
    return onBackPress(() => {
      _goBack();
      return true;
    });
  }, [checkoutUrl, onShop]);

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {sessionReady && onShop ? (
        <WebPage
          uri={checkoutUrl}
          title="PayUMoney"
          origins={origins}
          onMessage={(message) => {
            trace('message.message=============', message);
            push('OrderList');
          }}
          onNavigation={(next) => {
            trace('request======', next);
            if (isPayuFailurePage(next)) {
              trace('cancel=============================');
              goBack();
              return 'block';
            }
            return payuPageLink(next, origins);
          }}
          style={styles.web}
        />
      ) : null}
    </View>
  );
}

/** The system back on the PayUMoney page asks first; it never closes the page itself. */
function _goBack(): void {
  trace('go back===');
  startTraced(
    'PayUMoney back dialog',
    dialogs.alert({
      title: 'Do you want to cancel',
      content: null,
      dismissible: true,
      actions: [
        { label: 'No', onPress: (close) => close() },
        {
          label: 'Yes',
          // The dialog goes first: dialogs are drawn above every route.
          onPress: (close) => {
            close();
            push('OrderList');
          },
        },
      ],
    }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
