/*
 * Lists the customer's orders page by page and lets each card open, cancel or pay its order. The
 * orders live in the home bloc: the list asks the bloc for pages and the paging hook turns its
 * streams into items, loading and error states. Cancelling goes through a dialog and ends by
 * pushing a new order list, whose mount loads page 1 again. Payment is left to its own hook, and
 * the cards only hand their order to the callbacks.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/blocs/error_text';
import type { HomeBloc } from '@/blocs/home_bloc';
import { CANCEL_FAILED } from '@/blocs/home_orders';
import { startTraced } from '@/blocs/trace';
import type { Order } from '@/models/orders_model';
import { push } from '@/navigation/navigation';
import { dialogs, toast } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { useTranslations } from '@/ui/accounts/language/app_translations';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { PagedAccountList } from '@/ui/shared/lists/PagedAccountList';
import { usePagedList } from '@/ui/shared/lists/use_paged_list';
import { Text } from '@/ui/themes/ThemedText';

import { orderCard } from './order_card_style';
import { awaitsPayment, useOrderPayment } from './order_payment';
import { orderDate, orderMoney } from './order_texts';

/**
 * The least wait after a cancellation before the list is opened again with
 * the order's new state; a slower cancellation is waited for.
 */
export const REOPEN_AFTER_CANCEL_MS = 2000;

const ORDERS_FAILED = 'Failed to load orders';

/**
 * The callbacks take the order as an argument, so one function of each kind serves every card.
 */
type CardProps = {
  order: Order;
  language: string;
  cashOnPercent: number;
  onOpen: (order: Order) => void;
  onCancel: (order: Order) => void;
  onPay: (order: Order) => void;
};

function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.outlined}>
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The whole card is pressable and the buttons lie inside it; the innermost pressable takes the
 * touch, so "Cancel" does not also open the order.
 */
function OrderCard({ order, language, cashOnPercent, onOpen, onCancel, onPay }: CardProps) {
  // Only an empty string hides the buttons; an order whose cancel is undefined keeps them. This
  // also governs "Make Payment", which does not appear when cancel is "" even if a payment is
  // outstanding.
  const buttons = order.cancel !== '';
  return (
    <Pressable onPress={() => onOpen(order)} style={styles.card} testID={`order-${order.id ?? ''}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{`ID - ${order.id ?? ''}`}</Text>
        <Text style={styles.title}>{orderMoney(order.total, order.currency, order.decimals, language)}</Text>
      </View>
      <Text style={styles.line}>{(order.status ?? '').toUpperCase()}</Text>
      <Text style={styles.line}>{orderDate(order.dateCreated)}</Text>
      {buttons ? (
        <View style={styles.buttons}>
          <OutlinedButton label="Cancel" onPress={() => onCancel(order)} />
          {awaitsPayment(order, cashOnPercent) ? <OutlinedButton label="Make Payment" onPress={() => onPay(order)} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Returns the function that asks before cancelling. One timer is kept per list, in a ref, so it
 * survives renders without causing any.
 */
function useCancelDialog(homeBloc: HomeBloc): (order: Order) => void {
  const reopen = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Clearing the timer leaves its promise unresolved for good, so a list closed during the
      // wait is not opened again.
      if (reopen.current !== null) clearTimeout(reopen.current);
    },
    [],
  );
  return useCallback(
    (order: Order) => {
      dialogs
        .alert({
          title: 'Cancel Order',
          content: 'Are you sure cancel this order',
          dismissible: false,
          actions: [
            { label: 'No', onPress: (close) => close() },
            {
              label: 'Yes',
              // The request starts before the dialog closes, and closing does not wait for the
              // answer. The catch turns a failure into a normal completion, otherwise the combined
              // promise below would reject and the reload would be skipped.
              onPress: (close) => {
                // Opened again only once the shop has answered: before, the list
                // would still show the order as it was. A failure is said, and
                // the list still reloads: the shop may have cancelled anyway.
                const answered = homeBloc.order_cancel(String(order.id ?? '')).catch((e: unknown) => {
                  toast.show(errorText(e, CANCEL_FAILED), { backgroundColor: 'red' });
                });
                close();
                // A second cancellation within the wait replaces the first timer. The first wait
                // then never resolves, so the list is pushed once, by the later cancellation.
                if (reopen.current !== null) clearTimeout(reopen.current);
                const waited = new Promise<void>((resolve) => {
                  reopen.current = setTimeout(() => {
                    reopen.current = null;
                    resolve();
                  }, REOPEN_AFTER_CANCEL_MS);
                });
                // Both promises must finish, so the longer one decides: an answer after 500 ms
                // reopens the list at 2000 ms, one after 3500 ms at 3500 ms.
                startTraced(
                  'reopening the order list',
                  Promise.all([answered, waited]).then(() => push('OrderList')),
                );
              },
            },
          ],
        })
        .catch(() => undefined);
    },
    [homeBloc],
  );
}

/** The signed-in customer's orders, ten to a page. */
export function OrderList({ homeBloc }: ScreenProps<'OrderList'>) {
  const { languageCode } = useTranslations();
  // A list opened again first shows the orders already loaded, until page 1 is in.
  const orders = usePagedList({ items: homeBloc.allOrders, hasMore: homeBloc.hasMoreOrderItems, failure: ORDERS_FAILED });
  // Taken out singly so that the callbacks below depend on these two functions and not on the
  // whole paging object.
  const { load, more } = orders;

  // Serves both the first load and the retry after an error. The effect below runs it again
  // whenever its identity changes, so its dependencies must stay stable between renders or the
  // page would keep reloading.
  const loadFirstPage = useCallback(() => load(() => homeBloc.getOrders()), [homeBloc, load]);
  useEffect(() => {
    loadFirstPage();
  }, [loadFirstPage]);

  // Asked at every arrival at the end, also when the first page fits the
  // screen; the state asks one page at a time.
  const onEndReached = useCallback(() => {
    // Reads the flag from the bloc when the end is reached, not when the callback was made, so the
    // latest answer decides whether another page is asked for.
    if (homeBloc.moreOrders) more(() => homeBloc.loadMoreOrders());
  }, [homeBloc, more]);

  const onCancel = useCancelDialog(homeBloc);
  const onOpen = useCallback((order: Order) => push('OrderDetail', { order }), []);
  const onPay = useOrderPayment(homeBloc);

  return (
    <View style={styles.page}>
      <PageAppBar title="Order list" />
      <PagedAccountList
        items={orders.items}
        keyOf={(order, index) => `${order.id ?? 'order'}-${index}`}
        renderItem={(order) => (
          <OrderCard order={order} language={languageCode} cashOnPercent={homeBloc.api.cash_on} onOpen={onOpen} onCancel={onCancel} onPay={onPay} />
        )}
        emptyText="There are no orders"
        hasMore={orders.hasMore}
        endNotice="No more orders!"
        onEndReached={onEndReached}
        error={orders.error}
        onRetry={loadFirstPage}
        loading={orders.loading}
        moreError={orders.moreError}
        onRetryMore={orders.retryMore}
      />
    </View>
  );
}

/**
 * The outlined button's radius of 999 is far more than half its height, which gives fully rounded
 * ends whatever the text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { ...orderCard, marginHorizontal: 8, padding: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '500', color: '#000000' },
  line: { marginTop: 5, color: '#000000' },
  buttons: { marginTop: 5, flexDirection: 'row', justifyContent: 'space-between' },
  outlined: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.3)',
  },
  outlinedText: { color: '#000000', fontWeight: '500' },
});
