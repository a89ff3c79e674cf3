/*
 * Checks that screens can listen to a bloc's streams but not publish on them, by finding each
 * bloc's observable properties at run time, and that a value published through the state layer
 * still reaches a subscriber.
 */
import { isObservable } from 'rxjs';

import { ProductDetailBloc } from '@/blocs/product_detail_bloc';
import { ProductSubimgBloc } from '@/blocs/product_subimg_bloc';
import { ProductsBloc } from '@/blocs/products_bloc';
import { SearchBloc } from '@/blocs/search_bloc';
import { freshEachTest, homeOnFakeShop } from '@/blocs/testing/home_setup';
import { publishOn } from '@/blocs/testing/publish';
import { collect } from '@/blocs/testing/streams';

freshEachTest();

/**
 * Object.entries sees own enumerable properties, so a stream offered by a getter on the class
 * would not be counted.
 */
function streamsOf(owner: object): [string, unknown][] {
  return Object.entries(owner).filter(([, value]) => isObservable(value));
}

describe('streams are read-only for screens', () => {
  test.each([
    ['HomeBloc', () => homeOnFakeShop({}).bloc, 23],
    ['ProductsBloc', () => new ProductsBloc(), 4],
    ['SearchBloc', () => new SearchBloc(), 2],
    ['ProductSubimgBloc', () => new ProductSubimgBloc(), 1],
    ['ProductDetailBloc', () => new ProductDetailBloc(), 3],
  ])('no stream of %s can be published on', (_name, make, count) => {
    const streams = streamsOf(make());
    // Without the fixed count, finding no streams at all would let the next check pass.
    expect(streams).toHaveLength(count);
    expect(streams.filter(([, stream]) => typeof stream === 'object' && stream !== null && 'next' in stream)).toEqual([]);
  });

  test('tests publish through the state layer, and the screens hear it', () => {
    const { bloc } = homeOnFakeShop({});
    const counts = collect(bloc.cartCount);
    publishOn(bloc, 'cartCount', 3);
    expect(counts.values).toEqual([3]);
  });
});
