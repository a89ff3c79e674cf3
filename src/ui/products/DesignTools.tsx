/*
 * Draws the tools row and the four-column grid of designs from a ProductDetailState that the page
 * passes in. Two plain functions wrap the components, so the page hands over the state and the
 * list of addresses and gets elements back. Nothing is stored here: presses and ticks call methods
 * of the state, and the new flags come back when the parent draws again. The grid turns those
 * flags into plain props for its memoised cells.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/ui/shared/bars/Icon';
import { Checkbox } from '@/ui/shared/forms/Checkbox';
import { CachedImage, lightGreyBox } from '@/ui/shared/images/CachedImage';
import { Text } from '@/ui/themes/ThemedText';

import type { ProductDetailState } from './product_detail_state';

// The reseller tools of the product page: the row of "Select All",
// "Download Img" and "Share Details", and the grid of the catalogue's
// designs. The page shows them once the designs have arrived.

const COLUMNS = 4;
/**
 * Used twice, in the arithmetic of the cell side and as the grid's style gap. The two must agree,
 * or four cells no longer fill a row as computed.
 */
const GAP = 5;

/** The tools row above the design grid. */
export function buildProductbutton(state: ProductDetailState, urls: readonly string[]) {
  return <ToolsRow state={state} count={urls.length} />;
}

/** The design grid: each design opens the gallery on its own page. */
export function buildsubimages(state: ProductDetailState, urls: readonly string[]) {
  return <DesignGrid state={state} urls={urls} />;
}

/**
 * With no design there is nothing to tick, download or share, so the row vanishes together with
 * the grid. While a share is prepared, a spinner replaces the "Select All" box and its label, and
 * the other cells stay. Without the download cell the remaining two widen to fill the row, as the
 * cells all have flex 1.
 */
function ToolsRow({ state, count }: { state: ProductDetailState; count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.row}>
      <View style={[styles.cell, styles.selectAllCell]}>
        {state.sharing ? (
          <View style={styles.sharingSpinner}>
            <ActivityIndicator size="small" color="#000000" accessibilityLabel="Preparing the share" />
          </View>
        ) : (
          <>
            <View style={styles.box}>
              <Checkbox value={state.selectAll} onValueChange={(value) => state.selectAllChanged(value)} accessibilityLabel="Select All" />
            </View>
            <Text style={styles.label} numberOfLines={1}>
              Select All
            </Text>
          </>
        )}
      </View>
      {state.downloadShown ? (
        <Pressable
          role="button"
          accessibilityLabel="Download Img"
          onPress={() => state.downloadPressed()}
          style={[styles.cell, state.downloading && styles.downloadingCell]}
        >
          {state.downloading ? (
            <View style={styles.progressCard}>
              <Text style={styles.progress}>{state.downloadProgress}</Text>
            </View>
          ) : (
            <>
              <Icon name="download" size={20} />
              <Text style={styles.label} numberOfLines={2}>
                Download Img
              </Text>
            </>
          )}
        </Pressable>
      ) : null}
      <Pressable role="button" accessibilityLabel="Share Details" onPress={() => state.priceReseller()} style={[styles.cell, styles.detailsCell]}>
        <Icon name="share" size={20} />
        <Text style={styles.label} numberOfLines={1}>
          Share Details
        </Text>
      </Pressable>
    </View>
  );
}

function DesignGrid({ state, urls }: { state: ProductDetailState; urls: readonly string[] }) {
  const { width } = useWindowDimensions();
  if (urls.length === 0) return null;
  // Called with the number of designs before the cells below read their flags. An index without a
  // flag counts as not ticked and not loading.
  state.designFlags(urls.length);
  // Three gaps lie between four cells. A 360 wide window gives (360 - 15) / 4 = 86.25, cut to 86,
  // so a row takes 4 * 86 + 15 = 359 and fits. Rounding up would need 363 and push the fourth cell
  // onto the next line.
  const side = Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS);
  return (
    <View style={styles.grid} testID="design-grid">
      {urls.map((url, index) => (
        <DesignCell
          key={index}
          state={state}
          url={url}
          index={index}
          side={side}
          ticked={state.tickedFlags[index] ?? false}
          loading={state.loadingFlags[index] ?? false}
        />
      ))}
    </View>
  );
}

/**
 * The flags travel as booleans because memo compares props shallowly. The state is the same object
 * at each draw, so a cell that read its flags from it would not notice a change.
 */
type CellProps = { state: ProductDetailState; url: string; index: number; side: number; ticked: boolean; loading: boolean };

// A design's cell redraws only when its own tick or spinner changes, not at
// every design that arrives.
const DesignCell = memo(function DesignCell({ state, url, index, side, ticked, loading }: CellProps) {
  // The layers stack in the order written: the picture's press area, the spinner, then the tick
  // box on top. The spinner takes no touches, so a design that is loading can still be pressed,
  // and a press on the tick box does not reach the picture.
  return (
    <View style={[styles.design, { width: side, height: side }]}>
      <Pressable role="button" accessibilityLabel={`Design ${index + 1}`} onPress={() => state.designPressed(index)} style={StyleSheet.absoluteFill}>
        <CachedImage uri={url} style={styles.designImage} contentFit="contain" placeholder={lightGreyBox} errorView={lightGreyBox} />
      </Pressable>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color="#000000" accessibilityLabel={`Loading design ${index + 1}`} />
        </View>
      ) : null}
      <View style={styles.tick}>
        <Checkbox
          value={ticked}
          onValueChange={(value) => state.tickDesign(index, value)}
          accessibilityLabel={`Select design ${index + 1}`}
          borderColor="#000000"
        />
      </View>
    </View>
  );
});

/**
 * Shared by the card and by the cell around it: the cell clips what overflows, so a cell lower
 * than the card would cut the progress text.
 */
const PROGRESS_CARD_HEIGHT = 120;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 15 },
  cell: {
    flex: 1,
    height: 45,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selectAllCell: { marginHorizontal: 5, paddingHorizontal: 5 },
  detailsCell: { marginHorizontal: 5 },
  sharingSpinner: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  box: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: '#000000', textAlign: 'center' },
  // The progress card is 200 by 120, narrowed to the cell on a narrow screen; the cell grows to hold it.
  downloadingCell: { height: PROGRESS_CARD_HEIGHT },
  progressCard: {
    width: 200,
    maxWidth: '100%',
    height: PROGRESS_CARD_HEIGHT,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { color: '#000000', fontSize: 14, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginVertical: 10 },
  design: { backgroundColor: 'rgba(0,0,0,0.12)' },
  designImage: { width: '100%', height: '100%' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  tick: { position: 'absolute', top: 0, right: 0 },
});
