import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/screen_registry';
import { ProductsBloc } from '../../blocs/products_bloc';
import { useStream } from '../../blocs/use_stream';
import { AdsMob } from '../admob_model/AdsMob';
import { PageAppBar } from '../shared/PageAppBar';
import { usePagedList } from '../shared/use_paged_list';

import { CatalogueGrid, EmptyList } from './CatalogueGrid';

/** The products that match the terms chosen in a filter form. */
export function FilterList({ homeBloc, key1, value, category_id, stocktype }: ScreenProps<'FilterList'>) {
  const [productsBloc] = useState(() => {
    const bloc = new ProductsBloc();
    bloc.key1 = key1;
    bloc.category_id = category_id;
    bloc.value = value;
    bloc.stocktype = stocktype;
    return bloc;
  });
  const list = usePagedList({
    items: productsBloc.allProducts,
    hasMore: productsBloc.hasMoreItems,
    failure: 'Failed to load products',
  });
  const isLoadingProducts = useStream(productsBloc.isLoadingProducts);
  const { load, more } = list;

  useEffect(() => {
    load(() => productsBloc.fetchAllProductsfilter());
    // The list opens once with the choice it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => more(() => productsBloc.loadMorefilter()), [more, productsBloc]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Products" />
      <View style={styles.body}>
        <CatalogueGrid
          homeBloc={homeBloc}
          list={list}
          onEndReached={onEndReached}
          emptyView={<EmptyList loading={list.items === undefined || isLoadingProducts === true} />}
        />
      </View>
      <AdsMob />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
