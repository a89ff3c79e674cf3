/*
 * Tests the product and search lists together with the real API client, with only the transport
 * and the stores replaced. A test configures the client, subscribes to the bloc's streams before
 * it acts, and then compares the published values and the form fields sent. Deferred answers and
 * fake timers decide which answer comes first and when the time limit strikes. The configuration
 * is shared by the client, so it has to be set before a bloc sends anything.
 */
import { map } from 'rxjs';

import { ProductsBloc } from '@/blocs/products_bloc';
import { SearchBloc } from '@/blocs/search_bloc';
import { collect, deferred } from '@/blocs/testing/streams';
import { FilterModel } from '@/models/filter_model';
import { memoryCookieStore } from '@/platform/cookie_store_memory';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { ApiProvider } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport, productsJson, type FakeAnswer } from '@/resources/testing/fake_transport';

beforeEach(() => {
  // Keeps log output out of the test run; the real function is put back after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default store is empty, which makes the customer a guest. Tests that need a signed-in
 * customer pass a store with a userid.
 */
function setUp(answers: Record<string, FakeAnswer>, store = memoryKeyValueStore()) {
  const fake = fakeTransport(answers);
  ApiProvider.configure({ transport: fake.transport, url: FAKE_BASE, store, cookieStore: memoryCookieStore() });
  return fake;
}

/** Answers product pages by their "page" field: pages[n - 1] products, ids counting on. */
function pagedProducts(pages: number[]): FakeAnswer {
  return (request) => {
    const page = Number(request.form.find(([k]) => k === 'page')?.[1]);
    // Counts the products of earlier pages to find the first id. With [10, 4], page 2 has 10
    // before it and so holds ids 11 to 14; page 3 is beyond the array and gets no products.
    const before = pages.slice(0, page - 1).reduce((a, b) => a + b, 0);
    return { body: productsJson(pages[page - 1] ?? 0, before + 1) };
  };
}

describe('ProductsBloc category list', () => {
  test('pages through a list and keeps asking after the last page', async () => {
    const fake = setUp({ '/fetch_catalog_from_catid.php': pagedProducts([10, 4]) }, memoryKeyValueStore({ userid: '7' }));
    const bloc = new ProductsBloc();
    bloc.id = 12;
    bloc.cattype = 'cat';
    bloc.catname = 'Sarees';
    // Subscribed before the first fetch, so the empty list that comes ahead of page 1 is recorded
    // as well.
    const shown = collect(bloc.allProducts.pipe(map((list) => list.length)));
    const more = collect(bloc.hasMoreItems);

    await bloc.fetchAllProducts();
    expect(more.values).toEqual([true]);
    await bloc.loadMore();
    // Page 2 had four items and ended paging, yet this call must still send a request for page 3.
    await bloc.loadMore();

    // The empty page 3 publishes the list once more, still with 14 items.
    expect(shown.values).toEqual([0, 10, 14, 14]);
    expect(more.values).toEqual([true, false, false]);
    // The fields are compared with their order, and the stored userid must arrive as uid.
    expect(fake.requests.map((r) => r.form)).toEqual([
      [['id', '12'], ['cattype', 'cat'], ['catname', 'Sarees'], ['uid', '7'], ['page', '1'], ['lang', 'en']],
      [['id', '12'], ['cattype', 'cat'], ['catname', 'Sarees'], ['uid', '7'], ['page', '2'], ['lang', 'en']],
      [['id', '12'], ['cattype', 'cat'], ['catname', 'Sarees'], ['uid', '7'], ['page', '3'], ['lang', 'en']],
    ]);
  });

  test('an empty first page ends loading and paging; a guest sends uid 0', async () => {
    const fake = setUp({ '/fetch_catalog_from_catid.php': { body: '[]' } });
    const bloc = new ProductsBloc();
    const loading = collect(bloc.isLoadingProducts);
    const more = collect(bloc.hasMoreItems);
    await bloc.fetchAllProducts();
    // An empty answer is a success: the loading mark ends and no error is raised.
    expect(loading.values).toEqual([true, false]);
    expect(more.values).toEqual([false]);
    expect(fake.requests[0].form).toContainEqual(['uid', '0']);
  });

  test('a failed first page rejects with its text and ends the loading mark', async () => {
    setUp({ '/fetch_catalog_from_catid.php': { status: 500 } });
    const bloc = new ProductsBloc();
    const loading = collect(bloc.isLoadingProducts);
    await expect(bloc.fetchAllProducts()).rejects.toThrow('Failed to load products');
    // The mark must fall on failure too, or the screen would go on showing a spinner.
    expect(loading.values).toEqual([true, false]);
  });

  test('an older first page or a page of the list before is dropped', async () => {
    const slowFirst = deferred<{ body: string }>();
    const slowNext = deferred<{ body: string }>();
    // The answers depend on the order of the requests: 1 is the first page, 2 the scroll, 3 the
    // reopening and 4 the refresh.
    let call = 0;
    setUp({
      '/fetch_catalog_from_catid.php': () => {
        call++;
        if (call === 1) return { body: productsJson(10, 1) };
        if (call === 2) return slowNext.promise;
        if (call === 3) return slowFirst.promise;
        return { body: productsJson(3, 100) };
      },
    });
    const bloc = new ProductsBloc();
    const shown = collect(bloc.allProducts);

    await bloc.fetchAllProducts();
    // Neither this call nor the reopening is awaited, so both are still open when the refresh
    // starts.
    const scrolling = bloc.loadMore();
    const opening = bloc.fetchAllProducts();
    await Promise.resolve();
    const refresh = bloc.fetchAllProducts();
    await refresh;
    // Both old answers arrive after the refresh is done. If either were accepted, ids from 1 to 20
    // would show up in the list.
    slowFirst.resolve({ body: productsJson(10, 1) });
    slowNext.resolve({ body: productsJson(10, 11) });
    await Promise.all([opening, scrolling]);

    // All four requests did go out; what is dropped is the outdated answers.
    expect(call).toBe(4);
    expect(shown.values.at(-1)?.map((p) => p.id)).toEqual([100, 101, 102]);
    expect(bloc.products?.map((p) => p.id)).toEqual([100, 101, 102]);
  });
});

describe('ProductsBloc filtered list', () => {
  // The time limit is a full minute, so the clock is moved by hand instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('sends the filter fields and gives up after 60 seconds, ending the spinner', async () => {
    // This answer never settles, so nothing but the time limit can end the request.
    const fake = setUp({ '/fetch_catalog_filterdata.php': () => new Promise(() => undefined) });
    const bloc = new ProductsBloc();
    bloc.key1 = '3,5';
    bloc.value = 'red,blue@silk';
    bloc.category_id = 12;
    bloc.stocktype = 'instock';
    const loading = collect(bloc.isLoadingProducts);

    const opening = bloc.fetchAllProductsfilter();
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler and could fail the run as an unhandled rejection.
    const failed = expect(opening).rejects.toThrow(/60 seconds/);
    // The async form also lets promise callbacks run while time advances, which the request needs
    // to get going.
    await jest.advanceTimersByTimeAsync(60_000);
    await failed;

    expect(loading.values).toEqual([true, false]);
    // `key1` is sent as `id`, and `value` goes out unchanged with its commas and @ sign.
    expect(fake.requests[0].form).toEqual([
      ['id', '3,5'],
      ['value', 'red,blue@silk'],
      ['uid', '0'],
      ['page', '1'],
      ['category_id', '12'],
      ['stocktype', 'instock'],
      ['lang', 'en'],
    ]);
  });

  test('next filtered pages count on from their own page counter', async () => {
    const fake = setUp({ '/fetch_catalog_filterdata.php': pagedProducts([10, 10, 2]) });
    const bloc = new ProductsBloc();
    const more = collect(bloc.hasMoreItems);
    await bloc.fetchAllProductsfilter();
    await bloc.loadMorefilter();
    await bloc.loadMorefilter();
    expect(fake.requests.map((r) => r.form.find(([k]) => k === 'page')?.[1])).toEqual(['1', '2', '3']);
    expect(bloc.products).toHaveLength(22);
    // A full next page publishes no flag: page 1 gives true, page 2 with ten items gives nothing,
    // and page 3 with two items gives false.
    expect(more.values).toEqual([true, false]);
  });
});

describe('ProductsBloc attributes', () => {
  // One top entry with parent 0 and two terms that point to it by id.
  const filterJson = JSON.stringify({
    filter: [
      { id: 1, name: 'Colour', parent: 0 },
      { id: 2, name: 'Red', parent: 1 },
      { id: 3, name: 'Blue', parent: 1 },
    ],
  });

  test('the category attributes are asked for by id and kind in the query', async () => {
    const fake = setUp({ '/filter_data_category.php': { body: filterJson } });
    const bloc = new ProductsBloc();
    const models = collect(bloc.allAttributesfilter);
    await bloc.fetchProductsAttributescat(12, 'cat');
    expect(fake.requests[0].path).toBe('/filter_data_category.php?catid=12&cattype=cat');
    // The id and kind travel in the query, so the form holds nothing but the language.
    expect(fake.requests[0].form).toEqual([['lang', 'en']]);
    expect(models.values[0].filter?.map((f) => f.name)).toEqual(['Colour', 'Red', 'Blue']);
  });

  test('a refused attribute answer fails with "Failed to load attributes" and publishes nothing', async () => {
    // The body is readable on purpose: the 404 alone must be enough to refuse the answer.
    setUp({ '/filter_data.php': { status: 404, body: filterJson } });
    const bloc = new ProductsBloc();
    const models = collect(bloc.allAttributesfilter);
    await expect(bloc.fetchProductsAttributes()).rejects.toThrow('Failed to load attributes');
    expect(models.values).toEqual([]);
  });

  test('clearFilter unticks every term and republishes the same model', () => {
    const bloc = new ProductsBloc();
    const model = FilterModel.fromJson(JSON.parse(filterJson));
    // Ticks everything first, so the false values below can come only from clearFilter.
    for (const term of model.filter ?? []) term.selected = true;
    const models = collect(bloc.allAttributesfilter);
    bloc.clearFilter(model);
    // The model is changed in place and the same object is published, so whoever holds it sees the
    // ticks vanish too.
    expect(models.values[0]).toBe(model);
    expect(model.filter?.map((f) => f.selected)).toEqual([false, false, false]);
  });
});

describe('SearchBloc', () => {
  // Search ends paging at one item or none, not below ten as the category list does, so a first
  // page of two still promises more.
  test.each([
    [0, [false]],
    [1, [false]],
    [2, [true]],
    [9, [true]],
  ])('a first page of %i products publishes has-more %j', async (n, flags) => {
    setUp({ '/fetch_search_product.php': { body: productsJson(n) } });
    const bloc = new SearchBloc();
    const more = collect(bloc.hasMoreItems);
    const results = collect(bloc.searchResults);
    await bloc.fetchSearchResults('saree');
    expect(results.values.map((r) => r.length)).toEqual([n]);
    expect(more.values).toEqual(flags);
  });

  test('next pages use the query of the search shown, not the text typed since', async () => {
    const fake = setUp({ '/fetch_search_product.php': pagedProducts([10, 10, 3]) });
    const bloc = new SearchBloc();
    const more = collect(bloc.hasMoreItems);
    await bloc.fetchSearchResults('red saree');
    // The shorter texts imitate a customer deleting letters while scrolling. All four requests
    // must carry "red saree", or pages of different searches would be mixed.
    await bloc.loadMoreSearchResults('red');
    await bloc.loadMoreSearchResults('re');
    await bloc.loadMoreSearchResults('r');

    expect(fake.requests.map((r) => r.form)).toEqual(
      ['1', '2', '3', '4'].map((page) => [
        ['q', 'red saree'],
        ['page', page],
        ['lang', 'en'],
      ]),
    );
    expect(bloc.results).toHaveLength(23);
    // Page 3 ends paging with three items, and the extra call for the empty page 4 publishes false
    // again.
    expect(more.values).toEqual([true, false, false]);
  });

  test('an older search answering last is dropped', async () => {
    // Holds back the answer to "kurti" alone; "lehenga" is answered at once and so overtakes it.
    const slow = deferred<{ body: string }>();
    setUp({
      '/fetch_search_product.php': (request) =>
        request.form[0][1] === 'kurti' ? slow.promise : { body: productsJson(2, 50) },
    });
    const bloc = new SearchBloc();
    const results = collect(bloc.searchResults);
    const first = bloc.fetchSearchResults('kurti');
    await bloc.fetchSearchResults('lehenga');
    slow.resolve({ body: productsJson(5, 1) });
    // The overtaken search resolves without an error, and its five products are not published.
    await first;
    expect(results.values.map((list) => list.map((p) => p.id))).toEqual([[50, 51]]);
  });

  // The next page is asked for on a new bloc with no first page. It must still send its request
  // and report the failure, not end silently.
  test.each([
    ['first', (bloc: SearchBloc) => bloc.fetchSearchResults('x')],
    ['next', (bloc: SearchBloc) => bloc.loadMoreSearchResults('x')],
  ])('a refused %s page fails with "Failed to load products"', async (_name, run) => {
    setUp({ '/fetch_search_product.php': { status: 500, body: productsJson(3) } });
    const bloc = new SearchBloc();
    const results = collect(bloc.searchResults);
    await expect(run(bloc)).rejects.toThrow('Failed to load products');
    expect(results.values).toEqual([]);
  });
});
