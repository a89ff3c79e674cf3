import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { dialogs } from '@/navigation/overlays';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { Icon } from '@/ui/shared/bars/Icon';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { Text } from '@/ui/themes/ThemedText';

// The dialogs of the product page's reseller tools. Each redraws through its
// own state, so typing a price or closing an alert does not redraw the page.

export const DOWNLOADED = 'Your Images Successfully Downloaded.';
export const DOWNLOADED_WHERE = 'Check your File Manager Or Download directory';

export const notDownloaded = (failed: number, total: number): string => `${failed} of ${total} images could not be downloaded`;

/** The price field: its text is kept by the page while it lives. */
export type ResellDialogProps = { price: string; onPriceChange: (text: string) => void; onShare: () => void };

function ResellDialog({ price, onPriceChange, onShare }: ResellDialogProps) {
  const [text, setText] = useState(price);
  const { width: windowWidth } = useWindowDimensions();
  // The alert card grows with its content: a row wider than the window would
  // push the card past both edges of a small phone.
  const rowWidth = Math.max(0, Math.min(RESELL_ROW_WIDTH, windowWidth - ALERT_INSETS));
  return (
    <View style={styles.resell} testID="resell-dialog">
      <View style={[styles.resellRow, { width: rowWidth }]}>
        <Text style={styles.resellTitle}>Resell Price</Text>
        <PrimaryColorOverride>
          <FormTextField
            label="Price"
            value={text}
            keyboardType="decimal-pad"
            style={styles.priceField}
            onChangeText={(typed) => {
              onPriceChange(typed);
              setText(typed);
            }}
          />
        </PrimaryColorOverride>
      </View>
      <Pressable role="button" style={styles.shareButton} onPress={onShare}>
        <Text style={styles.shareText}>Share</Text>
      </Pressable>
    </View>
  );
}

const RESELL_ROW_WIDTH = 400;
// The alert's margin (24 each side) and its card's padding (24 each side).
const ALERT_INSETS = 96;

/** The resell-price dialog: its "Share" hands the offer text on and leaves the dialog open. */
export function showResellDialog(props: ResellDialogProps): Promise<void> {
  return dialogs.alert({ content: <ResellDialog {...props} />, actions: [], dismissible: true });
}

function DownloadAlert({ close, failed, total }: { close: () => void; failed: number; total: number }) {
  return (
    <View style={styles.alert} testID="download-alert">
      <Pressable role="button" accessibilityLabel="Close" onPress={close} style={styles.alertClose} hitSlop={8}>
        <Icon name="clear" size={26} />
      </Pressable>
      <Text style={styles.alertTitle}>{failed === 0 ? DOWNLOADED : notDownloaded(failed, total)}</Text>
      {failed < total ? <Text style={styles.alertText}>{DOWNLOADED_WHERE}</Text> : null}
    </View>
  );
}

/** Says how a download ended: every design kept, or how many were not. */
export function showDownloadAlert(failed: number, total: number): Promise<void> {
  return dialogs.alert({
    content: (close) => <DownloadAlert close={close} failed={failed} total={total} />,
    actions: [],
    dismissible: true,
    cardStyle: styles.alertCard,
  });
}

/** Where the page's enquiry sheet has its card: 12 from the sides, 50 above the bottom. */
export const ENQUIRY_CARD: StyleProp<ViewStyle> = { marginHorizontal: 12, marginBottom: 50, paddingBottom: 20 };

const styles = StyleSheet.create({
  resell: { alignItems: 'stretch', paddingBottom: 12 },
  resellRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  resellTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 10, marginEnd: 12 },
  priceField: { flex: 1 },
  shareButton: {
    marginTop: 10,
    marginHorizontal: 20,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
  },
  shareText: { color: '#FFFFFF', fontSize: 14 },
  alertCard: { borderRadius: 20 },
  alert: { alignItems: 'center', paddingBottom: 12 },
  alertClose: { alignSelf: 'flex-end' },
  alertTitle: { marginTop: 3, fontWeight: 'bold', fontSize: 15, textAlign: 'center', color: '#000000' },
  alertText: { marginTop: 5, fontSize: 14, textAlign: 'center', color: '#000000' },
});
