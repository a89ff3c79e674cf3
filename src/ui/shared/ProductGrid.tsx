import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../themes/ThemedText';

export const GRID_GROUND = '#e6e4e4';
export const FOOTER_HEIGHT = 60;
const COLUMNS = 4;
const TILE_SPAN = 2;
// Scroll positions are fractional on the web and after zooming: the end counts
// as reached within one pixel.
const END_SLACK = 1;
// How long the layout must stay still before a list that fits the screen counts as at its end.
const SETTLE_MS = 200;

export type ProductGridProps<T> = {
  /** The products to show; undefined while none have arrived. */
  items: readonly T[] | undefined;
  renderTile: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The latest has-more value; undefined while none has arrived (the footer spins). */
  hasMore: boolean | undefined;
  /** Asked for the next page each time the list arrives at its end. */
  onEndReached: () => void;
  /** Scrolls with the grid, above it (a slider, a strip of subcategories). */
  header?: ReactElement | null;
  /** Shown under the header in place of the grid while there is no product to show. */
  placeholder?: ReactElement | null;
  /** Pull-to-refresh; the indicator shows until the returned promise settles. */
  onRefresh?: () => Promise<void>;
  testID?: string;
};

type Metrics = { offset: number; viewport: number; content: number };

function atEnd({ offset, viewport, content }: Metrics): boolean {
  return viewport > 0 && offset + viewport >= content - END_SLACK;
}

/**
 * The staggered product grid of every catalogue screen: 4 cell columns, each
 * tile spanning 2 and as high as its content, then a 60-high footer. Only the
 * tiles near the screen are mounted, so long lists stay light.
 */
export function ProductGrid<T>({
  items,
  renderTile,
  keyOf,
  hasMore,
  onEndReached,
  header,
  placeholder,
  onRefresh,
  testID = 'product-grid',
}: ProductGridProps<T>) {
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  // Set once a request was made for the current arrival at the end; cleared
  // when the list leaves the end or when an answer changes the list.
  const asked = useRef(false);
  const onEnd = useRef(onEndReached);
  useLayoutEffect(() => {
    onEnd.current = onEndReached;
  }, [onEndReached]);
  const count = items?.length ?? 0;

  const check = useCallback(() => {
    if (count === 0) return;
    if (!atEnd(metrics.current)) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    onEnd.current();
  }, [count]);

  // Every answer (a longer list, or a new list of the same length) re-arms the
  // end. The check waits for the new tiles to be laid out: until then the
  // metrics still describe the old content, and the list would look as if it
  // were at its end.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkWhenSettled = useCallback(() => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      check();
    }, SETTLE_MS);
  }, [check]);
  useEffect(() => {
    asked.current = false;
    checkWhenSettled();
  }, [items, count, checkWhenSettled]);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      checkWhenSettled();
    },
    [checkWhenSettled],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkWhenSettled();
    },
    [checkWhenSettled],
  );

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.log('refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);

  const data = count === 0 ? [] : (items ?? []);
  return (
    <FlashList
      testID={testID}
      data={data}
      masonry
      // The optimising placement ties on tiles of two spans and stacks every
      // tile in the first column; in order, two tiles stand in each row.
      optimizeItemArrangement={false}
      numColumns={COLUMNS}
      overrideItemLayout={(layout) => {
        layout.span = TILE_SPAN;
      }}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderTile(item, index)}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={placeholder ?? null}
      ListFooterComponent={count === 0 ? null : <GridFooter hasMore={hasMore} />}
      contentContainerStyle={styles.ground}
      style={styles.ground}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onRefresh={onRefresh === undefined ? undefined : refresh}
      refreshing={refreshing}
    />
  );
}

export function GridFooter({ hasMore }: { hasMore: boolean | undefined }) {
  return (
    <View style={styles.footer}>
      {hasMore === false ? (
        <Text>No more products!</Text>
      ) : (
        <ActivityIndicator accessibilityLabel="Loading more products" color="#000000" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: GRID_GROUND },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
