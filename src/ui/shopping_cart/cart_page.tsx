/*
 * Draws the cart from the bloc's cart stream and sends the user's changes back to the bloc.
 * getCart only starts a load: its result arrives through the stream, and only its failure is kept
 * in local state. Removals and quantity changes go the same way, so no line is edited here and a
 * row changes when the bloc publishes again. Notices of those changes come by a second stream and
 * end up in the snack bar. Until a cart has arrived the page shows a spinner or a retry form.
 */
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/blocs/error_text';
import { CART_UPDATE_FAILED } from '@/blocs/home_bloc';
import { startTraced, traceWarning } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import type { AddToCartErrorModel } from '@/models/cart/addToCartErrorModel';
import type { CartContent, CartModel, CartTotals } from '@/models/cart/cart_model';
import { pop, push } from '@/navigation/navigation';
import { snackBar } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { useTranslations } from '@/ui/accounts/language/app_translations';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { LoadFailure } from '@/ui/shared/forms/address_form';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

const DIVIDER = 'rgba(0,0,0,0.26)';

/** A cart notice as the page shows it: the snack bar's text and colour, or null to hide the one shown. */
function cartNotice(model: AddToCartErrorModel): { message: string; color: 'red' | 'green' } | null {
  // Only an explicit false counts as refused; a missing success does not. So an empty notice with
  // success undefined gives null, an empty notice with success false gives CART_UPDATE_FAILED in
  // red, and a notice "Added" without a refusal is shown in green.
  const notice = model.data?.notice ?? '';
  const refused = model.success === false;
  if (notice === '' && !refused) return null;
  return { message: notice === '' ? CART_UPDATE_FAILED : notice, color: refused ? 'red' : 'green' };
}

/** The cart: its lines with their quantities, the totals and the way to the checkout. */
export function CartPage({ homeBloc }: ScreenProps<'CartPage'>) {
  const t = useTranslations().text;
  const cart = useStream(homeBloc.cart);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Kept stable per bloc, because the effect below depends on it: a new function at each draw
  // would start a load at each draw.
  const load = useCallback(() => {
    homeBloc.getCart().catch((e: unknown) => setFailure(errorText(e, 'Failed to load cart')));
  }, [homeBloc]);
  useEffect(load, [load]);
  const retry = () => {
    // Clearing the failure first brings the spinner back while the new attempt runs.
    setFailure(undefined);
    load();
  };

  // Read from the context rather than with useNavigation, which throws outside a navigator. Here
  // the value is simply undefined there, and the back handler then pops without a focus check.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      onBackPress(() => {
        // The page stays mounted beneath screens pushed over it, such as the billing step. Without
        // this check its handler would also answer a back press meant for the screen on top.
        if (navigation !== undefined && !navigation.isFocused()) return false;
        pop();
        return true;
      }),
    [navigation],
  );

  // A line is removed once: a second tap before it is gone sends nothing.
  const removing = useRef(new Set<string>());
  const onRemove = (line: CartContent) => {
    const key = line.key;
    if (key === undefined) {
      traceWarning('cart: a line without a key cannot be removed');
      return;
    }
    if (removing.current.has(key)) return;
    removing.current.add(key);
    // finally frees the key after success and after failure alike, so a removal that failed can be
    // tried again. The rejection still passes through to startTraced.
    const done = homeBloc.removeItemFromCart(key).finally(() => removing.current.delete(key));
    startTraced('removeItemFromCart', done);
  };
  // One tap, one change: presses while the line's change runs are ignored.
  const onQuantity = (line: CartContent, change: 1 | -1) => {
    if (line.isUpdating) return;
    // Compared with undefined, not by truthiness, so a quantity of 0 still gets through to the
    // bloc.
    if (line.key === undefined || line.quantity === undefined) {
      traceWarning('cart: a line without a key or quantity cannot be changed');
      return;
    }
    // The bloc receives the quantity as it stands, not the one wanted: a tap on plus at quantity 2
    // calls increaseQty(key, 2), and a tap on minus calls decreaseQty(key, 2).
    const changing = change > 0 ? homeBloc.increaseQty(line.key, line.quantity) : homeBloc.decreaseQty(line.key, line.quantity);
    startTraced(change > 0 ? 'increaseQty' : 'decreaseQty', changing);
  };

  let body;
  // The order of the cases matters. An undefined cart means nothing has arrived yet, which is not
  // the same as an empty cart. A failure is looked at only in this case, so once a cart is there,
  // a failed load does not replace it with the error form.
  if (cart === undefined) {
    body =
      failure !== undefined ? (
        <LoadFailure message={failure} onRetry={retry} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color="#000000" accessibilityLabel="Loading cart" />
        </View>
      );
  } else if ((cart.cartContents ?? []).length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{t('no items in cart')}</Text>
      </View>
    );
  } else {
    body = <FilledCart cart={cart} onRemove={onRemove} onQuantity={onQuantity} />;
  }

  return (
    <View style={styles.page}>
      <CartNotices homeBloc={homeBloc} />
      <PageAppBar title={t('cart')} />
      {body}
    </View>
  );
}

/**
 * The notices of cart changes, while the page is in front. Its own component:
 * a focus change redraws only this, not the page and its lines.
 */
function CartNotices({ homeBloc }: Pick<ScreenProps<'CartPage'>, 'homeBloc'>) {
  const focused = useIsFocused();
  // Out of focus the component listens to no stream, so a cart change made from another screen
  // raises no snack bar from here.
  const notice = useStream(focused ? homeBloc.addToCartMessages : undefined);
  // Back in front, the stream gives its last notice again: it was shown already.
  const lastNotice = useRef<AddToCartErrorModel | undefined>(undefined);
  useEffect(() => {
    // Compared by identity, not by text: the same object given again after a focus change is
    // skipped, while a new notice with the same words is shown. The ref outlives the loss of focus
    // because the component stays mounted.
    if (notice === undefined || notice === lastNotice.current) return;
    lastNotice.current = notice;
    const shown = cartNotice(notice);
    // A change that succeeds without a text takes down the snack bar still showing, so an earlier
    // refusal does not linger over it.
    if (shown === null) snackBar.hide();
    else snackBar.show({ ...shown, durationMs: 2000 });
  }, [notice]);
  return null;
}

/**
 * The checkout button lies over the list instead of below it, and the list's footer ends in an
 * empty block so that the totals can scroll clear of it. The count in the heading is of lines, not
 * pieces: two lines of three pieces each read as 2.
 */
function FilledCart({
  cart,
  onRemove,
  onQuantity,
}: {
  cart: CartModel;
  onRemove: (line: CartContent) => void;
  onQuantity: (line: CartContent, change: 1 | -1) => void;
}) {
  const t = useTranslations().text;
  const theme = useAppTheme();
  const lines = cart.cartContents ?? [];
  return (
    <View style={styles.page}>
      {/* Only the lines near the screen are mounted, however long the cart. */}
      <FlashList
        testID="cart-lines"
        // A copy at each draw: the state changes its lines in place (a removal,
        // a line's spinner) and republishes the same cart.
        data={[...lines]}
        keyExtractor={(line, index) => `${index}:${line.key ?? ''}`}
        renderItem={({ item }) => (
          <ShoppingCartRow
            line={item}
            onRemove={() => onRemove(item)}
            onMore={() => onQuantity(item, 1)}
            onLess={() => onQuantity(item, -1)}
          />
        )}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text style={styles.subtitle}>{t('cart')}</Text>
            <Text style={styles.count}>{`${lines.length} ${t('items')}`}</Text>
          </View>
        }
        ListFooterComponent={
          <>
            <ShoppingCartSummary totals={cart.cartTotals} />
            <View style={styles.clearance} />
          </>
        }
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => push('Address')}
        style={[styles.checkout, { backgroundColor: theme.buttonColor }]}
      >
        <Text style={[styles.checkoutText, { color: theme.buttonTextColor }]}>{t('checkout')}</Text>
      </Pressable>
    </View>
  );
}

/** A server text that may be absent or of any JSON kind, as a line shows it. */
function shownText(value: unknown): string {
  // The number 0 becomes "0" and false becomes "false", while null, objects and arrays become an
  // empty string, which makes the row leave out its size text.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Holds no state of its own: spinner and quantity are read from the line at each draw. Lines are
 * changed in place, so a check that the line is still the same object would miss a new quantity.
 */
function ShoppingCartRow({
  line,
  onRemove,
  onMore,
  onLess,
}: {
  line: CartContent;
  onRemove: () => void;
  onMore: () => void;
  onLess: () => void;
}) {
  // The designs text is left out when this is empty or exactly " Pcs", leading space included,
  // which is the unit with no number before it. "3 Pcs" is shown as "Designs : 3 Pcs".
  const pcs = line.pcs ?? '';
  const size = shownText(line.variation);
  // An empty stitch size hides the stitch amount as well, whatever amount the line carries.
  const stitchSize = line.stitchSize ?? '';
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.removeColumn}>
          <Pressable accessibilityRole="button" accessibilityLabel="Remove" onPress={onRemove} hitSlop={8}>
            <Icon name="removeCircle" />
          </Pressable>
        </View>
        {line.thumb ? (
          <Image source={{ uri: line.thumb }} style={styles.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.thumb, styles.noThumb]} />
        )}
        <View style={styles.texts}>
          <Text style={styles.subtitle}>{line.name ?? ''}</Text>
          {pcs !== '' && pcs !== ' Pcs' ? <Text>{`Designs : ${pcs}`}</Text> : null}
          <Text>{parseHtmlString(line.formattedPrice ?? '')}</Text>
          {size !== '' ? <Text>{`Size : ${size}`}</Text> : null}
          <Text>{parseHtmlString(`GST (${line.lineTax ?? ''}%) :${line.taxPrice ?? ''}`)}</Text>
          {stitchSize !== '' ? (
            <>
              <Text>{`Stitch Size : ${stitchSize}`}</Text>
              <Text>{`Stitch Amount : ${parseHtmlString(line.totalStichingAmount ?? '')}`}</Text>
            </>
          ) : null}
          <View style={styles.quantityRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="One less" onPress={onLess} hitSlop={4}>
              <Icon name="minus" size={24} />
            </Pressable>
            <View style={styles.quantityBox}>
              {line.isUpdating ? (
                <ActivityIndicator size="small" color="#000000" style={styles.updating} accessibilityLabel="Updating quantity" />
              ) : (
                <Text style={styles.quantity} accessibilityLabel={`Quantity ${line.quantity ?? ''}`}>
                  {line.quantity ?? ''}
                </Text>
              )}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="One more" onPress={onMore} hitSlop={4}>
              <Icon name="plus" size={24} />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The fee rows show only while the fee total carries a fee: its second word (after "₹ ") is not "0". */
function showsFees(feeTotal: string | undefined): boolean {
  // Splitting "₹ 0" at the space gives "0", so the rows stay hidden; "₹ 25" gives "25" and they
  // show. A missing or empty total has no second word, and amount is then undefined, which hides
  // them too.
  const amount = (feeTotal ?? '').split(' ')[1];
  return amount !== undefined && amount !== '0';
}

/**
 * Missing totals do not break the page: each amount falls back to an empty string, so the labels
 * stand with nothing beside them and the fee rows stay hidden.
 */
function ShoppingCartSummary({ totals }: { totals: CartTotals | undefined }) {
  const t = useTranslations().text;
  const plain = (text: string | undefined) => parseHtmlString(text ?? '');
  return (
    <View style={styles.summary}>
      <SummaryRow label={t('subtotal')} value={plain(totals?.subtotal)} />
      <SummaryRow label="GST" value={plain(totals?.totalTax)} gap={4} />
      {showsFees(totals?.feeTotal) ? (
        <>
          <SummaryRow label="TOTAL" value={plain(totals?.feeTaxes)} gap={4} />
          <SummaryRow label="REFER POINT" value={plain(totals?.feeTotal)} />
        </>
      ) : null}
      <SummaryRow label={t('total')} value={plain(totals?.total)} gap={10} title />
    </View>
  );
}

/**
 * gap is the space above the row, not between label and amount. title enlarges both texts, which
 * marks the grand total.
 */
function SummaryRow({ label, value, gap = 0, title = false }: { label: string; value: string; gap?: number; title?: boolean }) {
  return (
    <View style={[styles.summaryRow, { marginTop: gap }]}>
      <Text style={[styles.summaryLabel, title && styles.title]}>{label}</Text>
      <Text style={title ? styles.title : undefined}>{value}</Text>
    </View>
  );
}

/**
 * clearance and checkout belong together: the button starts 47 from the bottom and is at least 44
 * high, so it reaches 91, and the 100 of clearance keeps the last total above it. Raising or
 * enlarging the button calls for more clearance.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, color: '#000000' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, paddingTop: 24 },
  subtitle: { fontSize: 16, fontWeight: '600', color: '#000000' },
  count: { fontSize: 14, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  removeColumn: { width: 60, alignItems: 'center', paddingTop: 4 },
  thumb: { width: 75, height: 80 },
  noThumb: { backgroundColor: 'rgba(0,0,0,0.06)' },
  texts: { flex: 1, paddingHorizontal: 12, gap: 2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4 },
  quantityBox: { minWidth: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  quantity: { fontSize: 14, color: '#000000', textAlign: 'center' },
  updating: { width: 20, height: 20 },
  // A 10-high divider: its thin line in the middle.
  divider: { marginTop: 20, marginBottom: 4, height: 1, backgroundColor: DIVIDER },
  summary: { paddingStart: 76, paddingEnd: 16, paddingTop: 16 },
  // Label and amount held at the row's two ends: a browser aligns each text by
  // its own script, so a Latin label in a wide box would sit against the
  // amount in Arabic.
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  summaryLabel: { flexShrink: 1, color: '#000000' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000' },
  clearance: { height: 100 },
  checkout: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 47,
    minHeight: 44,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  checkoutText: { fontSize: 16, fontWeight: '500' },
});
