import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FetchFailed } from '@/ui/shared/loading/fetched_stream';
import { Text } from '@/ui/themes/ThemedText';

import { GridFooter } from './ProductGrid';
import { usePagedEnd } from './use_paged_end';

export type PagedAccountListProps<T> = {
  /** The cards' records, as the stream gave them (a new list re-arms paging); undefined before the first page. */
  items: readonly T[] | undefined;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Shown centred for an empty list ("Wishlist is empty!"). */
  emptyText: string;
  /** The latest has-more value; undefined while none has arrived (the footer spins). */
  hasMore: boolean | undefined;
  /** The footer once `hasMore` is false ("No more products!"). */
  endNotice: string;
  /** Asked each time the list arrives at its end, also when it fits the screen. */
  onEndReached: () => void;
  /** A failed first page: shown with "Retry" in place of the list while it is empty, else in the footer. */
  error?: string | null;
  onRetry?: () => void;
  /** A first page is on its way: an empty list kept from before is not yet "nothing there". */
  loading?: boolean;
  /** A failed next page: shown with "Retry" in the footer in place of its spinner. */
  moreError?: string | null;
  onRetryMore?: () => void;
  testID?: string;
};

/**
 * The one-column paged list of the account screens (wishlist, orders): a
 * centred spinner until there is a list, a centred text for an empty one,
 * otherwise the cards followed by a 60-high footer with the end notice or a
 * spinner. Only the cards near the screen are mounted. It holds no state of
 * its own: screens feed it from their streams.
 */
export function PagedAccountList<T>({
  items,
  renderItem,
  keyOf,
  emptyText,
  hasMore,
  endNotice,
  onEndReached,
  error,
  onRetry,
  loading = false,
  moreError,
  onRetryMore,
  testID = 'paged-account-list',
}: PagedAccountListProps<T>) {
  const { onScroll, onLayout, onContentSizeChange } = usePagedEnd(items, onEndReached);
  const failed = error !== undefined && error !== null && error !== '';

  // An empty list is "nothing there" only once the shop has said so: not while
  // a first page loads, nor after it failed.
  if (items === undefined || (items.length === 0 && (failed || loading))) {
    return (
      <View style={styles.centre} testID={testID}>
        {failed ? (
          <FetchFailed error={error} onRetry={onRetry} />
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" color="#000000" />
        )}
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text style={styles.message}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlashList
      testID={testID}
      // A copy at each draw: the state removes cards from its own list in
      // place, and the list would go on drawing the rows it counted before.
      data={[...items]}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListFooterComponent={
        <GridFooter
          hasMore={hasMore}
          failure={
            failed
              ? { text: error, onRetry }
              : moreError !== undefined && moreError !== null
                ? { text: moreError, onRetry: onRetryMore }
                : null
          }
          endNotice={endNotice}
          spinnerLabel="Loading more"
        />
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', color: '#000000' },
});
