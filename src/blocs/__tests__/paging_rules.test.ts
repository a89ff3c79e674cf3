/*
 * Runs the same three paging tests over each list of the state layer, against a fake shop that
 * answers by script and page number. A case supplies the script and a way to build the list; the
 * tests then call its first and next pages and compare the page numbers sent with the ids kept.
 * Together they require that a failed page is retried, a late page is dropped and no next page is
 * asked for during a reload.
 */
import type { HomeBloc } from '@/blocs/home_bloc';
import { ProductsBloc } from '@/blocs/products_bloc';
import { SearchBloc } from '@/blocs/search_bloc';
import { freshEachTest, homeOnFakeShop, signedIn } from '@/blocs/testing/home_setup';
import { deferred } from '@/blocs/testing/streams';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';

freshEachTest();

/** One paged list of the state layer: how to ask its pages and read what it keeps. */
type PagedCase = {
  /**
   * Start of the request path. It picks out the list's own requests, since a first page may call
   * other scripts and paths can carry a query.
   */
  script: string;
  /**
   * Builds the list anew for each test, so no page counter carries over. `ids` reads the list at
   * the moment it is called.
   */
  make: (bloc: HomeBloc) => { first: () => Promise<unknown>; next: () => Promise<unknown>; ids: () => (number | undefined)[] };
};

const cases: [string, PagedCase][] = [
  [
    'home deals',
    {
      script: '/fetch_catalog_from_catid.php',
      make: (bloc) => ({
        first: () => bloc.fetchAllProducts('0'),
        next: () => bloc.loadMore('0'),
        ids: () => bloc.dealsProducts.map((p) => p.id),
      }),
    },
  ],
  [
    'wish list',
    {
      script: '/fav.php',
      make: (bloc) => ({
        first: () => bloc.getWishList(7),
        next: () => bloc.loadMoreWishList(7),
        ids: () => bloc.currentWishList.map((p) => p.id),
      }),
    },
  ],
  [
    'orders',
    {
      script: '/get_order.php',
      make: (bloc) => ({
        first: () => bloc.getOrders(),
        next: () => bloc.loadMoreOrders(),
        ids: () => (bloc.currentOrders ?? []).map((o) => o.id),
      }),
    },
  ],
  [
    'category list',
    {
      script: '/fetch_catalog_from_catid.php',
      // This list does not belong to the home bloc, so the argument is ignored. Its requests must
      // still show up in the same fake shop.
      make: () => {
        const list = new ProductsBloc();
        return { first: () => list.fetchAllProducts(), next: () => list.loadMore(), ids: () => (list.products ?? []).map((p) => p.id) };
      },
    },
  ],
  [
    'filtered list',
    {
      script: '/fetch_catalog_filterdata.php',
      make: () => {
        const list = new ProductsBloc();
        return {
          first: () => list.fetchAllProductsfilter(),
          next: () => list.loadMorefilter(),
          ids: () => (list.products ?? []).map((p) => p.id),
        };
      },
    },
  ],
  [
    'search results',
    {
      script: '/fetch_search_product.php',
      make: () => {
        const list = new SearchBloc();
        return {
          first: () => list.fetchSearchResults('silk'),
          next: () => list.loadMoreSearchResults('silk'),
          ids: () => (list.results ?? []).map((p) => p.id),
        };
      },
    },
  ],
];

/**
 * Gives NaN when the form has no page field, so such a request matches no page number.
 */
const pageField = (request: SentRequest) => Number(request.form.find(([k]) => k === 'page')?.[1]);
/**
 * Ids follow the page: items(2) holds 11 to 20, and items(10, 3) holds 91, 92 and 93.
 */
const items = (page: number, n = 10) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 10 + i + 1 })));
const idsOfPages = (...pages: number[]) => pages.flatMap((page) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1));

/**
 * The tested script comes last in the object, so its answer replaces the default of the same name.
 * The wish list case relies on this for /fav.php.
 */
function onScript(script: string, answer: FakeAnswer) {
  // Every other script of a first page (cart, wish list, version, customer) gets an empty but readable answer.
  return homeOnFakeShop(
    {
      '/fetch_version.php': { body: '{}' },
      '/carts.php': { body: JSON.stringify({ cartContents: [] }) },
      '/fav.php': { body: '[]' },
      '/get_cust_detail.php': { body: '{}' },
      [script]: answer,
    },
    signedIn,
  );
}

describe.each(cases)('paging the %s', (_name, { script, make }) => {
  test('a next page that fails is asked for again, and its items show in order', async () => {
    let failuresLeft = 1;
    const { bloc, fake } = onScript(script, (request) => {
      const page = pageField(request);
      // The page is tested before the counter is lowered, so page 1 does not use up the failure.
      // The first request for page 2 finds 1 and fails; the retry finds 0 and is answered.
      if (page === 2 && failuresLeft-- > 0) return { status: 500, body: '{"success":false}' };
      return { body: items(page) };
    });
    const list = make(bloc);
    await list.first();
    await expect(list.next()).rejects.toThrow();
    await list.next();
    await list.next();
    // Page 2 appears twice, once failed and once answered. Skipping it would leave a gap of ten
    // ids.
    expect(fake.requests.filter((r) => r.path.startsWith(script)).map(pageField)).toEqual([1, 2, 2, 3]);
    expect(list.ids()).toEqual(idsOfPages(1, 2, 3));
  });

  test('a first page that starts while a next page waits keeps the late page out of the new list', async () => {
    const held = deferred<{ body: string }>();
    let firstPages = 0;
    const { bloc } = onScript(script, (request) => {
      const page = pageField(request);
      // The second first page has other ids than the first, 91 to 93, so old and new items cannot
      // be mistaken for each other.
      if (page === 1) return { body: firstPages++ === 0 ? items(1) : items(10, 3) };
      return held.promise;
    });
    const list = make(bloc);
    await list.first();
    const late = list.next();
    await list.first();
    // Released only after the new list is complete, so the old page is certain to answer last.
    held.resolve({ body: items(2) });
    // The late call must resolve quietly; a rejection here would fail the test.
    await late;
    expect(list.ids()).toEqual([91, 92, 93]);
  });

  test('a next page asked for while a first page loads asks nothing: it would belong to the list being replaced', async () => {
    const { bloc, fake } = onScript(script, (request) => ({ body: items(pageField(request)) }));
    const list = make(bloc);
    await list.first();
    // Not awaited, so that the next page is asked for while this first page is still loading.
    const reload = list.first();
    await list.next();
    await reload;
    // Two first pages and no page 2: the call was ignored, not put off until the reload ended.
    expect(fake.requests.filter((r) => r.path.startsWith(script)).map(pageField)).toEqual([1, 1]);
    expect(list.ids()).toEqual(idsOfPages(1));
  });
});
