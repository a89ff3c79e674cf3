/*
 * Draws the dialog in which a customer adds stitching to a product and picks a size, and opens it
 * through the shared dialog overlay. Everything that changes is held in the page's
 * ProductDetailState: the controls call its methods, a new dialog version triggers a redraw, and
 * the fields are read again. The component holds nothing itself, so the tick and the chosen size
 * do not depend on it staying mounted. One close function travels from the overlay to the page,
 * the header button and the add-to-cart call.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogs } from '@/navigation/overlays';
import { Icon } from '@/ui/shared/bars/Icon';
import { Checkbox } from '@/ui/shared/forms/Checkbox';
import { DropDown, type DropDownItem } from '@/ui/shared/forms/DropDown';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { Text } from '@/ui/themes/ThemedText';

import type { ProductDetailState } from './product_detail_state';

export const MEASURING_HINT =
  'Measure your Garment bust and choose the corresponding size option from the dropdown.The fit';

/**
 * Opens "Available Stitching" over the page. `onClose` gets the dialog's
 * close, so the page can take it down when it goes; the promise resolves
 * once the dialog is closed.
 */
export function showStitchingDialog(state: ProductDetailState, onClose: (close: () => void) => void): Promise<void> {
  // The overlay gets no action buttons because Add to cart is drawn in the content, where it can
  // show the busy look and sit below the size error.
  return dialogs.alert({
    dismissible: true,
    actions: [],
    content: (close) => {
      // Runs whenever the overlay asks for the content, so the handler may be given the function
      // more than once; one that merely stores it is unaffected.
      onClose(close);
      return <StitchingDialog state={state} close={close} />;
    },
  });
}

/** The size list: one entry per stitching size, the label freed of markup, an absent size as "". */
export function dropDownList(state: ProductDetailState): DropDownItem[] {
  // The value keeps the shop's raw text, which is what chooseStitchSize receives, while only the
  // label is decoded: "S &amp; M" stays so as value and reads "S & M". A product without sizes
  // gives an empty list.
  return (state.product.stichSize ?? []).map((entry) => ({
    value: entry.size ?? '',
    label: parseHtmlString(entry.size ?? ''),
  }));
}

// Redraws on the dialog's own updates only; the page under it stays as it is.
function StitchingDialog({ state, close }: { state: ProductDetailState; close: () => void }) {
  // The version only signals a redraw and its value is dropped. The fields below are read straight
  // from the state object, so a change that leaves the version as it was does not show here.
  useSyncExternalStore(state.subscribeDialog, state.getDialogVersion, state.getDialogVersion);
  const { product } = state;
  // Add to cart passes close on instead of calling it, so the state decides when the dialog goes.
  // The rupee sign is written as an entity because the whole offer text runs through
  // parseHtmlString.
  return (
    <View style={styles.body} testID="stitching-dialog">
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          Available Stitching
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close} hitSlop={6}>
          <Icon name="clear" color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.row}>
        <Text style={styles.offer}>{parseHtmlString(`Standard Stitching + &#8377; ${product.stich_price ?? ''}`)}</Text>
        <Checkbox
          value={state.withStitching}
          onValueChange={(value) => state.setWithStitching(value)}
          accessibilityLabel="Standard Stitching"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="How to measure"
          onPress={() => state.showMeasuringHint()}
          hitSlop={6}
        >
          <Icon name="info" color="#009688" />
        </Pressable>
      </View>
      {state.showSizeHint ? <Text style={styles.hint}>{MEASURING_HINT}</Text> : null}
      <View style={styles.sizeBox}>
        <DropDown
          value={state.selectedSize}
          items={dropDownList(state)}
          onChange={(value) => state.chooseStitchSize(value)}
          accessibilityLabel="Size"
          underlineColor="transparent"
        />
      </View>
      {state.showSizeError ? (
        <View style={styles.error} role="alert">
          <Text style={styles.errorText}>Please select size</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to cart"
          aria-busy={state.isAdding}
          onPress={() => state.stitchingAddToCart(close)}
          style={[styles.add, state.isAdding && styles.busy]}
        >
          <Text style={styles.addText}>Add to cart</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no width from the title, which stays
 * centred on the whole bar.
 */
const styles = StyleSheet.create({
  // The card's own padding is taken back, so the header bar spans the dialog.
  body: { marginTop: -20, marginHorizontal: -24, paddingBottom: 12 },
  header: { backgroundColor: 'rgba(0,0,0,0.54)', padding: 6, flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700', paddingVertical: 4 },
  close: { position: 'absolute', top: 6, right: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 8 },
  offer: { flex: 1, fontSize: 14, color: '#000000' },
  hint: { marginHorizontal: 8, color: '#2196F3', fontSize: 13 },
  sizeBox: {
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.4,
    borderColor: '#000000',
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  error: { backgroundColor: 'red', padding: 5, marginHorizontal: 10, marginTop: 8 },
  errorText: { color: '#FFFFFF', textAlign: 'center' },
  actions: { alignItems: 'center', marginTop: 5 },
  add: { backgroundColor: 'rgba(0,0,0,0.54)', borderRadius: 5, paddingHorizontal: 14, paddingVertical: 10 },
  busy: { opacity: 0.5 },
  addText: { color: '#FFFFFF' },
});
