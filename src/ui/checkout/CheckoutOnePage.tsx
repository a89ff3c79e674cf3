/*
 * Draws the checkout form from the latest order review and hands the customer's choices to a
 * CheckoutOnePageState. Data reaches the screen two ways: the review through the orderReview
 * stream, and flags such as isLoading and canPlace through a listener that forces a redraw.
 * CheckoutForm flattens both into list rows: a top row, the address rows while the box is ticked,
 * and a final row with the methods, totals and the order button. The payment information dialog
 * stands apart, fed with plain values and not with page state.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { startTraced } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import type { OrderReviewModel, Totals } from '@/models/checkout/order_review_model';
import type { ShippingModel } from '@/models/Shipping_model';
import { push } from '@/navigation/navigation';
import { dialogs } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { Checkbox } from '@/ui/shared/forms/Checkbox';
import { Radio } from '@/ui/shared/forms/Radio';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { HtmlView } from '@/ui/shared/html/HtmlView';
import { Text } from '@/ui/themes/ThemedText';

import { CheckoutOnePageState } from './checkout_page_state';
import { chosenMethodOf, zeroWhenAbsent } from './placement';

const DIVIDER = 'rgba(0,0,0,0.12)';
const LIGHT_BLUE = '#03A9F4';
const BLUE_ACCENT = '#448AFF';

/** The last step of the order road: shipping address, shipping and payment method, totals, PLACE ORDER. */
export function CheckoutOnePage({ homeBloc, ...args }: ScreenProps<'CheckoutOnePage'>) {
  // The initializer runs once per mount, so later changes of the route's arguments do not reach
  // this object. Its identity stays the same across redraws, which keeps the effect below from
  // restarting the page.
  const [page] = useState(() => new CheckoutOnePageState(homeBloc, args));
  // The page state is a mutable object whose changes React cannot see. The counter gets a new
  // value on each call, so a notification is not skipped as an unchanged state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Listening comes before start, so a change announced during start already redraws. On the way
  // out the listener goes first, so that dispose cannot redraw a screen that is being removed.
  useEffect(() => {
    const stop = page.listen(redraw);
    page.start();
    return () => {
      stop();
      page.dispose();
    };
  }, [page]);
  // Undefined until the stream has delivered a review, and the ring stands in for the form until
  // then. A review that is already there shows without waiting for the first refresh.
  const review = useStream(homeBloc.orderReview);

  // The ring replaces the form and does not cover it: CheckoutForm unmounts while isLoading is
  // true, and its list is mounted anew afterwards. The choices survive because they live in the
  // page state, the review and homeBloc.
  return (
    <View style={styles.page}>
      <PageAppBar title="CHECKOUT" />
      {page.isLoading || review === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
        </View>
      ) : (
        <CheckoutForm homeBloc={homeBloc} page={page} review={review} />
      )}
    </View>
  );
}

/**
 * The index is the address's place in the review's full list. It goes into the row key, so two
 * addresses with the same id still get different keys.
 */
type FormRow = { kind: 'top' } | { kind: 'address'; address: ShippingModel; index: number } | { kind: 'rest' };

/**
 * Keeps no state of its own: what it shows is derived again on each render from the review, the
 * page state and the bloc's checkout form. The caller mounts it once a review exists.
 */
function CheckoutForm({ homeBloc, page, review }: { homeBloc: HomeBloc; page: CheckoutOnePageState; review: OrderReviewModel }) {
  const addresses = review.shipping_address ?? [];
  // Kept apart from the methods because the two absences look different: without a package the
  // shipping heading and notice are both left out, while a package with no methods shows the
  // heading and the red notice. Methods are read from the first package alone.
  const firstPackage = review.shipping?.[0];
  const methods = firstPackage?.shippingMethods ?? [];
  const chosenMethod = chosenMethodOf(review);
  // Read from the bloc's checkout form and not from the review, so the radio follows the
  // customer's choice even before the shop has answered.
  const chosenPayment = homeBloc.checkoutForm['payment_method'];
  // Hands over the totals before TotalsBlock renders, because that block reads codAmountNumber and
  // feeTotalNumber from the page and not from the review. It runs on each render, so it has to
  // stay repeatable and must not notify the redraw listener.
  page.takeTotals(review);

  // A reseller may keep many shipping addresses: only the rows near the
  // screen are mounted. The rows before and after them are one row each.
  const rows: FormRow[] = [{ kind: 'top' }];
  if (page.shipToDifferentAddress) {
    addresses.forEach((address, index) => {
      // An address without an id could not be sent as a choice, so it gets no row. With ids 31,
      // none and 40, the rows carry the indexes 0 and 2.
      if (address.id !== undefined) rows.push({ kind: 'address', address, index });
    });
  }
  // Goes last whether or not addresses are listed. It holds the order button, so with a long
  // address list the button is mounted once the customer scrolls near the end.
  rows.push({ kind: 'rest' });

  // Built on each render, so its handlers work with the current review. The payment method passed
  // to the address form is read at the moment of the press.
  const top = (
    <View style={[styles.formRow, styles.formTop, styles.row]}>
      <Checkbox
        value={page.shipToDifferentAddress}
        onValueChange={(ticked) => page.tickShipToDifferentAddress(review, ticked)}
        accessibilityLabel="Ship to different address?"
      />
      <Text style={styles.body}>Ship to different address?</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add address"
        hitSlop={8}
        style={styles.add}
        onPress={() => push('AddAddress', { mode: 'checkout', paymethod: page.selectedPaymentMethod })}
      >
        <Icon name="addCircle" />
      </Pressable>
    </View>
  );

  // Methods without an id are skipped, and the index in the keys keeps repeated ids apart. Costs
  // are joined to an HTML rupee entity and then decoded, so a cost of 150 reads "₹ 150". The
  // button is disabled whenever canPlace is false, but it is dimmed only while a refresh is
  // running; while the order is being placed it shows a ring at full strength.
  const rest = (
    <View style={[styles.formRow, styles.formEnd]}>
      {firstPackage !== undefined ? <Text style={styles.heading}>SHIPPING METHOD</Text> : null}
      {firstPackage === undefined ? null : methods.length > 0 ? (
        methods.map((method, index) =>
          method.id === undefined ? null : (
            <View key={`${method.id}-${index}`} style={styles.row}>
              <Radio
                value={method.id}
                groupValue={chosenMethod}
                onChange={() => page.chooseShippingMethod(review, method)}
                accessibilityLabel={method.label ?? method.id}
              />
              <Text style={[styles.body, styles.grow]}>
                {`${method.label ?? ''}   ${parseHtmlString(`&#8377; ${zeroWhenAbsent(method.cost)}`)}`}
              </Text>
            </View>
          ),
        )
      ) : (
        <Text style={styles.unavailable}>{noShippingText(page)}</Text>
      )}

      {review.paymentMethods.length > 0 ? <View style={styles.divider} /> : null}
      <Text style={styles.heading}>PAYMENT METHOD</Text>
      {review.paymentMethods.map((method, index) =>
        method.id === undefined ? null : (
          <View key={`${method.id}-${index}`} style={styles.row}>
            <Radio
              value={method.id}
              groupValue={chosenPayment}
              onChange={() => page.choosePaymentMethod(method)}
              accessibilityLabel={method.title ?? method.id}
            />
            <Text style={styles.body}>{method.title ?? ''}</Text>
            <View style={styles.gap} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`About ${method.title ?? ''}`}
              hitSlop={8}
              onPress={() => Information(method.title ?? '', method.description ?? '', method.maxAmount)}
            >
              <Icon name="infoOutline" size={20} />
            </Pressable>
          </View>
        ),
      )}

      {firstPackage !== undefined ? <View style={styles.divider} /> : null}
      <Text style={styles.heading}>YOUR ORDER</Text>
      <TotalsBlock totals={review.totals} page={page} />

      <Pressable
        role="button"
        aria-label="PLACE ORDER"
        aria-busy={page.isPlacing}
        aria-disabled={!page.canPlace}
        disabled={!page.canPlace}
        onPress={() => page.placeOrder(review)}
        style={[styles.place, page.refreshing > 0 && !page.isPlacing && styles.placeWaiting]}
      >
        {page.isPlacing ? (
          <ActivityIndicator color="#FFFFFF" size={20} style={styles.placeRing} />
        ) : (
          <Text style={styles.placeText}>PLACE ORDER</Text>
        )}
      </Pressable>
    </View>
  );

  // The item type keeps recycled cells within their kind, so an address cell is not reused for the
  // large final row. Both the rows and renderItem are new on each render, which lets a changed
  // choice reach cells that are already mounted.
  return (
    <FlashList
      testID="checkout-form"
      data={rows}
      getItemType={(row) => row.kind}
      keyExtractor={(row) => (row.kind === 'address' ? `address-${row.address.id ?? ''}-${row.index}` : row.kind)}
      renderItem={({ item: row }) => {
        if (row.kind === 'top') return top;
        if (row.kind === 'rest') return rest;
        // Only address rows get this far. The chosen address is the one whose id equals
        // review.messages: with "31" there, the row of address 31 is on.
        const { address } = row;
        return (
          <View style={[styles.formRow, styles.row]}>
            <Radio
              value={address.id ?? ''}
              groupValue={review.messages}
              onChange={() => page.chooseShippingAddress(review, address)}
              accessibilityLabel={`${address.firstName ?? ''} ${address.lastName ?? ''}`}
            />
            <Text style={[styles.body, styles.grow]}>{addressText(address)}</Text>
          </View>
        );
      }}
    />
  );
}

/**
 * Missing parts become empty text but their separating spaces stay, so an address without a second
 * line reads "5 Johari Bazar  400001" with two spaces. The blank line and the run of spaces at the
 * end belong to the text.
 */
function addressText(address: NonNullable<OrderReviewModel['shipping_address']>[number]): string {
  const t = (value: string | undefined) => value ?? '';
  return (
    `${t(address.firstName)} ${t(address.lastName)}\n` +
    `${t(address.address1)} ${t(address.address2)} ${t(address.postcode)}\n` +
    `${t(address.city)} ${t(address.state)}\n` +
    `${t(address.country)}\n\n${' '.repeat(26)}`
  );
}

/**
 * The order matters: while the payment method is still "0" the customer is asked to choose one,
 * whatever the country. The country test is case-sensitive, so "india" names the pincode while
 * "INDIA" names the country.
 */
function noShippingText(page: CheckoutOnePageState): string {
  if (page.selectedPaymentMethod === '0') return 'Select Payment Method';
  if (page.country === 'india') return `Shipping not available on pincode - ${page.pincode}`;
  return `Shipping not available on Country - ${page.country}`;
}

function TotalsBlock({ totals, page }: { totals: Totals | undefined; page: CheckoutOnePageState }) {
  // Compares text, not amounts: an empty string or exactly "0" hides the row that depends on it.
  const shown = (number: string) => number !== '' && number !== '0';
  const rows: { label: string; value: string | undefined; title?: boolean }[] = [
    { label: 'Subtotal:', value: totals?.subtotal },
    { label: 'Shipping:', value: totals?.shippingTotal },
    { label: 'GST:', value: totals?.totalTax },
  ];
  if (shown(page.codAmountNumber)) rows.push({ label: 'COD Advance 20% :', value: totals?.cod_amount });
  rows.push({ label: 'Online Charge:', value: totals?.feeTax });
  // With refer points of 80 on an order of 1200, the rows end with TOTAL 1120, REFER POINT 80 and
  // TOTAL 1200. The label TOTAL then occurs twice, which is why the row keys include the index.
  if (shown(page.feeTotalNumber)) {
    rows.push({ label: 'TOTAL', value: totals?.feeTaxes, title: true });
    rows.push({ label: 'REFER POINT', value: totals?.feeTotal, title: true });
  }
  // Has to stay the last push: the value is drawn in the large style only for a title row at the
  // last index, so a row added after it would take that away from the final total.
  rows.push({ label: 'TOTAL', value: totals?.total, title: true });
  return (
    <View>
      {rows.map((row, index) => (
        <View
          key={`${row.label}-${index}`}
          style={styles.totalRow}
          accessible
          accessibilityLabel={`${row.label} ${parseHtmlString(row.value ?? '')}`}
          testID="total-row"
        >
          <Text style={row.title ? styles.titleText : styles.body}>{row.label}</Text>
          <Text style={row.title && index === rows.length - 1 ? styles.titleText : styles.body}>
            {parseHtmlString(row.value ?? '')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The payment method's description, with its charges line: "NIL" only for a method without a charge. */
export function Information(title: string, description: string, charge?: number): void {
  // A plain function without hooks, so a press handler can call it. The dialog has no action
  // buttons; it closes through the cross, which receives the host's close callback, or by being
  // dismissed.
  startTraced(
    'Information',
    dialogs.alert({
      content: (close) => <PaymentInformation title={title} description={description} charge={charge} close={close} />,
      actions: [],
      dismissible: true,
      // The band reaches the dialog's edges.
      inset: false,
    }),
  );
}

/**
 * NaN needs the finite check, since comparing it with zero is false and it would otherwise be
 * printed. Undefined, zero and negative charges also give NIL, while 100 gives "Payment Charges :
 * ₹ 100".
 */
function chargesText(charge: number | undefined): string {
  if (charge === undefined || !Number.isFinite(charge) || charge <= 0) return 'Payment Charges : NIL';
  return `Payment Charges : ${parseHtmlString(`&#8377; ${charge}`)}`;
}

/** The room the dialog host leaves around a dialog, on each side. */
const DIALOG_MARGIN = 24;

/**
 * A component and not inline content, so that the window hook can run and the width follows a
 * rotation. The charges line is left out when the title is exactly "Online Payments".
 */
function PaymentInformation({
  title,
  description,
  charge,
  close,
}: {
  title: string;
  description: string;
  charge: number | undefined;
  close: () => void;
}) {
  // 400 wide, or the window's width less the host's margins on a narrower one.
  const { width } = useWindowDimensions();
  // A 360 wide window gives 360 - 48 = 312; from 448 upwards the dialog stays at 400.
  return (
    <View style={[styles.information, { width: Math.min(400, width - 2 * DIALOG_MARGIN) }]} testID="payment-information">
      <View style={styles.band}>
        <Text style={styles.bandTitle}>{title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close} hitSlop={8}>
          <Icon name="close" color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.description}>
        <HtmlView html={description} textStyle={styles.descriptionText} />
        {title !== 'Online Payments' ? <Text style={styles.nil}>{chargesText(charge)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The hidden overflow of the information box clips the coloured band to the rounded corners. The
 * band's side padding of 40 keeps a long title clear of the absolutely placed close button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formRow: { paddingHorizontal: 16 },
  formTop: { paddingTop: 16 },
  formEnd: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  body: { fontSize: 14, color: '#000000' },
  heading: { fontSize: 16, fontWeight: '600', color: '#000000', marginTop: 12, marginBottom: 4 },
  titleText: { fontSize: 18, fontWeight: '500', color: '#000000' },
  add: { marginStart: 8, padding: 4 },
  gap: { width: 5 },
  unavailable: { color: 'red', fontSize: 12, marginVertical: 8 },
  divider: { height: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER, marginBottom: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  place: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 4,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeWaiting: { opacity: 0.6 },
  placeRing: { width: 20, height: 20 },
  placeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  information: { paddingBottom: 16, borderRadius: 4, overflow: 'hidden' },
  band: { backgroundColor: LIGHT_BLUE, paddingVertical: 16, paddingHorizontal: 40, alignItems: 'center' },
  bandTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 18, textAlign: 'center' },
  close: { position: 'absolute', top: 8, right: 8 },
  description: { paddingHorizontal: 24, paddingTop: 12 },
  descriptionText: { color: '#000000' },
  nil: { color: BLUE_ACCENT, marginTop: 8 },
});
