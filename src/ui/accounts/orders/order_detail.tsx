/*
 * Shows one order, handed over through the navigation parameters, as a single scrolling list. The
 * line items are the list's data, while the addresses and payment method form its header and the
 * tracking button and totals its footer, so everything scrolls together. One money formatter is
 * built from the order's currency and decimals and the current language, then passed down, so all
 * amounts on the page read alike. From here the customer can go on to the payment slip or the
 * tracking page.
 */
import { FlashList } from '@shopify/flash-list';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trace } from '@/blocs/trace';
import type { Ing, LineItem, Order } from '@/models/orders_model';
import { popToTop, push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { useTranslations } from '@/ui/accounts/language/app_translations';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { CachedImage } from '@/ui/shared/images/CachedImage';
import { Text } from '@/ui/themes/ThemedText';

import { orderCard } from './order_card_style';
import { orderMoney } from './order_texts';

/** The payment titles of a bank transfer, whose orders take a payment slip. */
const BANK_TRANSFER_TITLES = ['Direct bank transfer', 'Direct Bank Transfer'];

/** An address as one line; parts the order does not carry are left out. */
export function addressLine(address: Ing | undefined): string {
  if (address === undefined) return '';
  // The parts keep this fixed order and are joined by single spaces: first name "Asha", no last
  // name and city "Pune" give "Asha Pune". Only undefined is filtered out; an empty string stays
  // in the list and still takes its separator.
  return [address.firstName, address.lastName, address.address1, address.address2, address.city, address.country, address.postcode]
    .filter((part): part is string => part !== undefined)
    .join(' ');
}

function Divider() {
  return <View style={styles.divider} />;
}

function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * The formatter comes in as a prop because a line item is shown without its order, which holds the
 * currency and decimals. A missing name or quantity becomes empty text, and the size line appears
 * only when there is a size.
 */
function LineCard({ line, money }: { line: LineItem; money: (amount: string | undefined) => string }) {
  trace('print======', line.product_image);
  return (
    <View style={styles.lineCard}>
      <CachedImage uri={line.product_image} style={styles.lineImage} contentFit="cover" />
      <View style={styles.lineTexts}>
        <Text style={styles.lineName} numberOfLines={2} ellipsizeMode="tail">
          {line.name ?? ''}
        </Text>
        {line.size !== undefined && line.size !== '' ? <Text>{`Size : ${line.size}`}</Text> : null}
        <Text>{`Qty : ${line.quantity ?? ''}`}</Text>
        <Text>{`Price : ${money(line.total)} x ${line.quantity ?? ''}`}</Text>
        <Text>{`Total : ${money(line.subtotal)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The testID is built from the label, so changing a label also changes the id by which the row is
 * found. The large variant enlarges label and amount together.
 */
function TotalRow({ label, amount, large = false }: { label: string; amount: string; large?: boolean }) {
  return (
    <View style={styles.totalRow} testID={`total ${label}`}>
      <Text style={[styles.totalLabel, large && styles.large]}>{label}</Text>
      <Text style={large ? styles.large : undefined}>{amount}</Text>
    </View>
  );
}

/** One order as the order list received it; it asks the shop for nothing. */
export function OrderDetail({ order }: ScreenProps<'OrderDetail'>) {
  const { languageCode } = useTranslations();
  // Binds what is the same for the whole order, so the sections below pass only an amount, which
  // may be undefined.
  const money = (amount: string | undefined) => orderMoney(amount, order.currency, order.decimals, languageCode);
  // The comparison is exact, including case, which is why the list holds two spellings. An order
  // without a title is compared as "" and takes no slip.
  const takesSlip = BANK_TRANSFER_TITLES.includes(order.paymentMethodTitle ?? '');

  const openSlip = () => {
    // Only the home screen stays beneath the slip page.
    popToTop();
    // Runs after the stack has been emptied down to its first screen; in the other order the slip
    // page itself would be popped. The id travels as a string, "" when the order has none, next to
    // the whole order.
    push('PaymentSlip', { orderid: String(order.id ?? ''), order });
  };

  // An order without line items still shows its header and footer, since the data falls back to an
  // empty list. The index in the key keeps two lines with the same id apart: id 7 at places 0 and
  // 1 gives "7-0" and "7-1", and lines without an id become "line-0", "line-1".
  return (
    <View style={styles.page}>
      <PageAppBar title="Order Detail" />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {/* A reseller's order may hold many catalogues: only the cards near the screen are mounted. */}
        <FlashList
          testID="order-lines"
          alwaysBounceVertical
          contentContainerStyle={styles.body}
          data={order.lineItems ?? []}
          keyExtractor={(line, index) => `${line.id ?? 'line'}-${index}`}
          renderItem={({ item }) => <LineCard line={item} money={money} />}
          ListHeaderComponent={<OrderSection order={order} takesSlip={takesSlip} onSlip={openSlip} />}
          ListFooterComponent={
            <>
              <Pressable accessibilityRole="button" onPress={() => push('TrackingOrder')} style={styles.trackButton}>
                <Text style={styles.trackText}>Track Order</Text>
              </Pressable>
              <TotalsSection order={order} money={money} />
            </>
          }
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The part above the lines. The slip button brings its own divider, so leaving it out does not
 * leave two dividers in a row. The billing and shipping headings stay even when an address is
 * missing, with empty text beneath. "ITEM DETAILS" depends on the list being present, not on its
 * length: an empty list still gets the heading.
 */
function OrderSection({ order, takesSlip, onSlip }: { order: Order; takesSlip: boolean; onSlip: () => void }) {
  return (
    <View>
      <Text style={styles.large}>{`ID - ${order.id ?? ''}`}</Text>
      <Divider />
      {takesSlip ? (
        <Fragment>
          <Pressable accessibilityRole="button" onPress={onSlip} style={styles.slipButton}>
            <Text style={styles.slipText}>Show/Add Payment Slip</Text>
          </Pressable>
          <Divider />
        </Fragment>
      ) : null}
      <Heading>BILLING DETAILS</Heading>
      <Text>{addressLine(order.billing)}</Text>
      <Divider />
      <Heading>SHIPPING DETAILS</Heading>
      <Text>{addressLine(order.shipping)}</Text>
      <Divider />
      <Heading>PAYMENT METHOD</Heading>
      <Text>{order.paymentMethodTitle ?? ''}</Text>
      <Divider />
      {order.lineItems !== undefined ? <Heading>ITEM DETAILS</Heading> : null}
    </View>
  );
}

function TotalsSection({ order, money }: { order: Order; money: (amount: string | undefined) => string }) {
  // Tests for a text, not for an amount: a cod of "0" is not empty and still gets its row, while
  // undefined or "" drops the row together with the gap above it.
  const hasCod = order.cod !== undefined && order.cod !== '';
  return (
    <View>
      <Divider />
      <Heading>TOTALS</Heading>
      <TotalRow label="Shipping Charges" amount={money(order.shippingTotal)} />
      <View style={styles.gap} />
      <TotalRow label="GST Charges" amount={money(order.totalTax)} />
      <View style={styles.gap} />
      <TotalRow label="Online Charges" amount={money(order.cartTax)} />
      {hasCod ? (
        <Fragment>
          <View style={styles.gap} />
          <TotalRow label="COD Charges" amount={money(order.cod)} />
        </Fragment>
      ) : null}
      <View style={styles.gap} />
      <TotalRow label="Grand Total" amount={money(order.total)} large />
    </View>
  );
}

/**
 * lineCard spreads the shared card first, so a key written after it would win over the shared
 * value. totalLabel may shrink, which lets a long label wrap instead of pushing the amount out of
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: '500', color: '#000000', marginBottom: 4 },
  large: { fontSize: 20, fontWeight: '500', color: '#000000' },
  slipButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 2,
    backgroundColor: '#000000',
    elevation: 2,
  },
  slipText: { color: '#FFFFFF', fontWeight: '500' },
  lineCard: { ...orderCard, flexDirection: 'row', padding: 8 },
  lineImage: { width: 75, height: 80 },
  lineTexts: { flex: 1, marginStart: 10 },
  lineName: { fontSize: 16, fontWeight: '500', color: '#000000' },
  trackButton: {
    marginVertical: 12,
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  trackText: { color: '#000000', fontWeight: '500' },
  // Label and amount held at the row's two ends: a browser aligns each text by
  // its own script, so a Latin label in a wide box would sit against the
  // amount in Arabic.
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  totalLabel: { flexShrink: 1 },
  gap: { height: 10 },
});
