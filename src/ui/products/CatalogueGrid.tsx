import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import type { ProductsBloc } from '@/blocs/products_bloc';
import { useStream } from '@/blocs/use_stream';
import type { ProductModel } from '@/models/product_model';
import { push } from '@/navigation/navigation';
import { trace } from '@/platform/trace';
import { useTranslations } from '@/ui/accounts/language/app_translations';
import { AdsMob } from '@/ui/admob_model/AdsMob';
import { APP_BAR_HEIGHT } from '@/ui/shared/bars/PageAppBar';
import { ProductGrid } from '@/ui/shared/lists/ProductGrid';
import { usePagedList, type PagedListView } from '@/ui/shared/lists/use_paged_list';
import { Text } from '@/ui/themes/ThemedText';

import { ProductItem } from './ProductItem';

type Props = {
  homeBloc: HomeBloc;
  list: PagedListView<ProductModel>;
  onEndReached: () => void;
  /** Drawn above the tiles, only while there are tiles (the sub-category strip). */
  header?: ReactElement | null;
  /** What stands in place of the grid while there is no product and no failure to show. */
  emptyView: ReactElement;
  onRefresh?: () => Promise<void>;
  /** Asks for the first page again after it failed while tiles stay. */
  onRetry?: () => void;
};

/**
 * The paged product grid of the category, filtered and search lists. A first
 * page that failed shows its text in place of the grid, or above the tiles
 * still shown, so a list never spins for good nor claims to be empty.
 */
export function CatalogueGrid({ homeBloc, list, onEndReached, header, emptyView, onRefresh, onRetry }: Props) {
  const onProductClick = useCallback((product: ProductModel) => {
    trace('call  ', product.id);
    push('ProductDetail', { product });
  }, []);

  const items = list.items;
  const noTiles = items === undefined || items.length === 0;
  const failed = list.error !== null;
  const errorLine = failed ? (
    <Text style={styles.errorLine} accessibilityRole="alert">
      {list.error}
    </Text>
  ) : null;

  return (
    <ProductGrid<ProductModel>
      items={items}
      keyOf={(product, index) => `${index}:${product.id ?? ''}`}
      renderTile={(product) => <ProductItem product={product} onProductClick={onProductClick} homeBloc={homeBloc} />}
      hasMore={list.hasMore}
      // No page is on its way after a failure: the footer says so instead of spinning.
      footerFailure={
        failed
          ? { text: list.error ?? '', onRetry }
          : list.moreError !== null
            ? { text: list.moreError, onRetry: list.retryMore }
            : null
      }
      onEndReached={onEndReached}
      header={
        noTiles ? null : (
          <>
            {errorLine}
            {header ?? null}
          </>
        )
      }
      placeholder={failed && noTiles ? <Text style={styles.errorText}>{list.error}</Text> : emptyView}
      // Pulled only while the grid is shown.
      onRefresh={noTiles ? undefined : onRefresh}
    />
  );
}

/** A list without products: a spinner while its first page loads, else "no products" in the app's language. */
export function EmptyList({ loading }: { loading: boolean }) {
  const t = useTranslations();
  return (
    <CenteredBox>
      {loading ? (
        <ActivityIndicator color="#000000" accessibilityLabel="Loading products" />
      ) : (
        <Text style={styles.emptyText}>{t.text('no products')}</Text>
      )}
    </CenteredBox>
  );
}

// Room the banner and the page's bar take from the window.
const BARS = APP_BAR_HEIGHT + 100;

/** Centres its content in the page's body, in place of the grid. */
export function CenteredBox({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={[styles.empty, { minHeight: Math.max(200, height - BARS) }]}>{children}</View>;
}

/** The pages of a product-list state, and what its list shows while it has no product. */
export function useProductPages(productsBloc: ProductsBloc): { list: PagedListView<ProductModel>; emptyView: ReactElement } {
  const list = usePagedList({
    items: productsBloc.allProducts,
    hasMore: productsBloc.hasMoreItems,
    failure: 'Failed to load products',
  });
  const isLoadingProducts = useStream(productsBloc.isLoadingProducts);
  return { list, emptyView: <EmptyList loading={list.items === undefined || isLoadingProducts === true} /> };
}

/** A list screen: its app bar, the list, the ad banner at the bottom. */
export function CataloguePage({ bar, children }: { bar: ReactElement; children: ReactNode }) {
  return (
    <View style={styles.page}>
      {bar}
      <View style={styles.body}>{children}</View>
      <AdsMob />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', color: '#000000' },
  errorText: { padding: 8, color: '#000000' },
  errorLine: { textAlign: 'center', color: '#FFFFFF', backgroundColor: '#D32F2F', paddingVertical: 6 },
});
