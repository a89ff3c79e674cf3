import { FlashList } from '@shopify/flash-list';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { trace } from '@/platform/trace';
import { FetchFailed } from '@/ui/shared/loading/fetched_stream';
import { Text } from '@/ui/themes/ThemedText';

import { usePagedEnd } from './use_paged_end';

export const GRID_GROUND = '#e6e4e4';
export const FOOTER_HEIGHT = 60;
const COLUMNS = 4;
const TILE_SPAN = 2;
const NO_PAGING = () => undefined;

export type ProductGridProps<T> = {
  /** The products to show; undefined while none have arrived. */
  items: readonly T[] | undefined;
  renderTile: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The latest has-more value; undefined while none has arrived (the footer spins). */
  hasMore?: boolean | undefined;
  /** A failure to say in the footer with "Retry", in place of its spinner: no page is on its way then. */
  footerFailure?: { text: string; onRetry?: () => void } | null;
  /** Asked for the next page each time the list arrives at its end; without it the grid does not page. */
  onEndReached?: () => void;
  /** Cell columns of the grid; 4 by default. */
  columns?: number;
  /** Cell columns each tile spans; 2 by default. */
  span?: number;
  /** The 60-high footer under the tiles ("No more products!" or a spinner); false leaves it out. */
  footer?: boolean;
  /** Scrolls with the grid, above it (a slider, a strip of subcategories). */
  header?: ReactElement | null;
  /** Shown under the header in place of the grid while there is no product to show. */
  placeholder?: ReactElement | null;
  /** Pull-to-refresh; the indicator shows until the returned promise settles. */
  onRefresh?: () => Promise<void>;
  /** Blank room below the footer, so a button floating over the list's end (a speed dial) leaves the footer readable. */
  endRoom?: number;
  testID?: string;
};

/**
 * The product grid of every catalogue screen: 4 cell columns, each tile
 * spanning 2, the tiles of a row as high as the tallest of them, then a
 * 60-high footer. Only the
 * tiles near the screen are mounted, so long lists stay light. Other grids of
 * tiles (the categories) take their own columns and span, without footer and
 * paging.
 */
export function ProductGrid<T>({
  items,
  renderTile,
  keyOf,
  hasMore,
  footerFailure,
  onEndReached,
  header,
  placeholder,
  onRefresh,
  endRoom = 0,
  columns = COLUMNS,
  span = TILE_SPAN,
  footer = true,
  testID = 'product-grid',
}: ProductGridProps<T>) {
  const paging = onEndReached !== undefined;
  const { onScroll, onLayout, onContentSizeChange } = usePagedEnd(items, onEndReached ?? NO_PAGING);
  const count = items?.length ?? 0;

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => trace('refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);

  const data = count === 0 ? [] : (items ?? []);
  return (
    <FlashList
      testID={testID}
      data={data}
      // Rows rather than free-running columns: the tiles of a row are held to
      // the tallest one's height, so a tile with a line more (a discount's
      // share line, a longer name) does not put the columns out of step.
      numColumns={Math.max(1, Math.round(columns / span))}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderTile(item, index)}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={placeholder ?? null}
      ListFooterComponent={
        count === 0 || !footer ? null : (
          <>
            <GridFooter hasMore={hasMore} failure={footerFailure} />
            {endRoom > 0 ? <View style={{ height: endRoom }} testID="grid-end-room" /> : null}
          </>
        )
      }
      contentContainerStyle={styles.ground}
      style={styles.ground}
      onScroll={paging ? onScroll : undefined}
      scrollEventThrottle={16}
      onLayout={paging ? onLayout : undefined}
      onContentSizeChange={paging ? onContentSizeChange : undefined}
      onRefresh={onRefresh === undefined ? undefined : refresh}
      refreshing={refreshing}
    />
  );
}

/** A paged list's footer: a failure with "Retry", the end notice once there is no more, else a spinner. */
export function GridFooter({
  hasMore,
  failure,
  endNotice = 'No more products!',
  spinnerLabel = 'Loading more products',
}: {
  hasMore: boolean | undefined;
  failure?: { text: string; onRetry?: () => void } | null;
  endNotice?: string;
  spinnerLabel?: string;
}) {
  if (failure) {
    return (
      <View style={styles.footerFailed}>
        <FetchFailed error={failure.text} onRetry={failure.onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      {hasMore === false ? (
        <Text>{endNotice}</Text>
      ) : (
        <ActivityIndicator accessibilityLabel={spinnerLabel} color="#000000" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: GRID_GROUND },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerFailed: { minHeight: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
