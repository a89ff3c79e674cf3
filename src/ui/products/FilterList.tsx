/*
 * Shows the products of one filter choice as a paged grid. The screen owns a ProductsBloc, sets
 * the filter terms on it before subscribing, and asks for the first page in an effect after
 * mounting. Reaching the end requests the next page, and a retry repeats the first request.
 */
import { useCallback, useEffect, useState } from 'react';

import { ProductsBloc } from '@/blocs/products_bloc';
import type { ScreenProps } from '@/navigation/screen_registry';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';

import { CatalogueGrid, CataloguePage, useProductPages } from './CatalogueGrid';

/** The products that match the terms chosen in a filter form. */
export function FilterList({ homeBloc, key1, value, category_id, stocktype }: ScreenProps<'FilterList'>) {
  // The lazy initialiser runs once, so later changes of the props do not reach the bloc.
  const [productsBloc] = useState(() => {
    const bloc = new ProductsBloc();
    bloc.key1 = key1;
    bloc.category_id = category_id;
    bloc.value = value;
    bloc.stocktype = stocktype;
    return bloc;
  });
  const { list, emptyView } = useProductPages(productsBloc);
  const { load, more } = list;

  useEffect(() => {
    load(() => productsBloc.fetchAllProductsfilter());
    // The list opens once with the choice it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => more(() => productsBloc.loadMorefilter()), [more, productsBloc]);

  return (
    <CataloguePage bar={<PageAppBar title="Products" />}>
      <CatalogueGrid
        homeBloc={homeBloc}
        list={list}
        onEndReached={onEndReached}
        emptyView={emptyView}
        onRetry={() => load(() => productsBloc.fetchAllProductsfilter())}
      />
    </CataloguePage>
  );
}
