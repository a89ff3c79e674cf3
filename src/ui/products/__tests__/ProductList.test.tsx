/*
 * Tests the product list of one category as a customer meets it: the requests it makes, and what
 * it shows while loading, at the end of paging and after a failure. openList builds a shop whose
 * answers are keyed by script path, stores it with its bloc in two module variables and renders
 * the list. It does not wait for the first page, so a test awaits a title or message before it
 * judges what is absent. The requests sent are read back through pages, which looks at the shop of
 * the latest openList call and so must come after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { Category } from '@/models/category/category_model';
import { AppTranslations, TranslationsProvider } from '@/ui/accounts/language/app_translations';
import { ProductList } from '@/ui/products/ProductList';
import { catalogues, formsTo, scrollGrid, pull, quietTraces } from '@/ui/products/testing/list_fixtures';
import { freshShop, renderInNavigator } from '@/ui/shared/testing/screen_harness';

/**
 * Taken from what freshShop resolves to, so the type follows the harness without being declared
 * twice.
 */
type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;

/**
 * Reads the shop variable at the moment of the call, so it gives the catalogue forms sent so far,
 * in the order they were sent. Calling it again after a scroll or a pull shows the new requests at
 * the end.
 */
const pages = () => formsTo(shop.requests, '/fetch_catalog_from_catid.php');

type Opening = { id?: number; name?: string; cat_type?: string; language?: 'en' | 'ar' };

/**
 * Every part of the opening has a default: openList({}, { name: 'Singles' }) opens id 12 of kind
 * "cat" in English under that name. The categories are plain JSON rows, turned into models here,
 * and an empty list means the bloc knows no sub-categories.
 */
async function openList(answers: Parameters<typeof freshShop>[0] = {}, opening: Opening = {}, categories: object[] = []) {
  ({ homeBloc, shop } = await freshShop(answers));
  // Set before rendering, so the strip can be worked out from the categories on the first render.
  homeBloc.allCategories = categories.map((c) => Category.fromJson(c));
  const { id = 12, name = 'kurtis', cat_type = 'cat', language = 'en' } = opening;
  const translations = AppTranslations.loadNow(language);
  renderInNavigator(
    () => (
      <TranslationsProvider translations={translations}>
        <ProductList homeBloc={homeBloc} id={id} name={name} cat_type={cat_type} />
      </TranslationsProvider>
    ),
    // Under another name, so that a list it opens stands in with its params.
    'CategoryList',
  );
}

quietTraces();

describe('ProductList opening', () => {
  test('asks for page 1 of its category with the name as given, the profile and the bank details', async () => {
    await openList({ '/fetch_catalog_from_catid.php': { body: catalogues(3) } }, { id: 14, name: 'salwar-suits' });
    await screen.findByText('Catalogue 1');
    // Form fields travel as text, hence '14' and '1'. Comparing the whole array also proves that
    // the first page was asked for exactly once.
    expect(pages()).toEqual([{ id: '14', cattype: 'cat', catname: 'salwar-suits', uid: '0', page: '1', lang: 'en' }]);
    const scripts = shop.requests.map((r) => r.path);
    // arrayContaining accepts further requests and any order; the test fails only if one of these
    // two is not there.
    expect(scripts).toEqual(expect.arrayContaining(['/company_profile.php', '/bank.php']));
  });

  // The title swaps each hyphen for a space and puts the letters in capitals; digits stay, as in
  // 'kids-wear-2-3-y' becoming 'KIDS WEAR 2 3 Y'.
  test.each([
    ['salwar-suits', 'SALWAR SUITS'],
    ['Singles', 'SINGLES'],
    ['kids-wear-2-3-y', 'KIDS WEAR 2 3 Y'],
  ])('the name %j is titled %j', async (name, title) => {
    await openList({}, { name });
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  test('the filter button opens the category form with this list\'s state, id and kind', async () => {
    await openList({ '/fetch_catalog_from_catid.php': { body: catalogues(3) } }, { id: 12, cat_type: 'cat' });
    await screen.findByText('Catalogue 1');
    fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    // The opened route is shown as its name followed by "screen", with its params as JSON text.
    // The id stays a number there, while the same id is text in the request form.
    expect(await screen.findByText('FilterFormcat screen')).toBeTruthy();
    expect(screen.getByText('{"productsBloc":"<productsBloc>","catid":12,"cattype":"cat"}')).toBeTruthy();
  });
});

describe('ProductList sub-category strip', () => {
  // Only 121 and 122 satisfy both conditions for the list of id 12. Row 123 has the right parent
  // but the kind "cat", and 131 has the right kind but parent 13, so each of them catches a filter
  // that checks one condition alone.
  const tree = [
    { id: 12, name: 'Kurtis', description: 'cat', parent: 10 },
    { id: 121, name: 'Rayon Kurtis', description: 'subcat', parent: 12, image: 'https://shop.test/121.svg' },
    { id: 122, name: 'Cotton Kurtis', description: 'subcat', parent: 12, image: false },
    { id: 123, name: 'Kurti Sets', description: 'cat', parent: 12 },
    { id: 131, name: 'Silk Sarees', description: 'subcat', parent: 13 },
  ];

  // The second row keeps id 12, which does have children in the tree, so it is the list's own kind
  // "subcat" that keeps the strip away.
  test.each([
    ['a "cat" list shows its "subcat" children in order', { id: 12, cat_type: 'cat' }, ['Rayon Kurtis', 'Cotton Kurtis']],
    ['a "subcat" list has none', { id: 12, cat_type: 'subcat' }, []],
    ['a launch link\'s list (id -2) has none', { id: -2, cat_type: 'cat' }, []],
  ])('%s', async (_case, opening, names) => {
    await openList({ '/fetch_catalog_from_catid.php': { body: catalogues(3) } }, opening, tree);
    await screen.findByText('Catalogue 1');
    if (names.length === 0) {
      // The catalogue title is already on screen here, so the strip is judged after the products
      // have arrived and not during loading, when it would be absent anyway.
      expect(screen.queryByTestId('subcategory-strip')).toBeNull();
      return;
    }
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByText('Kurti Sets')).toBeNull();
    expect(screen.queryByText('Silk Sarees')).toBeNull();
  });

  test('a sub-category opens its own list, of kind "subcat"', async () => {
    await openList({ '/fetch_catalog_from_catid.php': { body: catalogues(3) } }, { id: 12 }, tree);
    fireEvent.press(await screen.findByRole('button', { name: 'Cotton Kurtis' }));
    expect(await screen.findByText('ProductList screen')).toBeTruthy();
    // The child's own id and name are passed on, and the kind becomes "subcat", which in turn
    // keeps a strip from showing in the list that opens.
    expect(screen.getByText('{"id":122,"name":"Cotton Kurtis","cat_type":"subcat"}')).toBeTruthy();
  });

  test('the strip stands only above products: a category without any shows none', async () => {
    // The tree holds two fitting children of 12, so the empty page is the only reason for the
    // strip to stay away.
    await openList({ '/fetch_catalog_from_catid.php': { body: '[]' } }, { id: 12 }, tree);
    expect(await screen.findByText('No Products')).toBeTruthy();
    expect(screen.queryByTestId('subcategory-strip')).toBeNull();
  });
});

describe('ProductList pages', () => {
  // The const assertion keeps 'en' and 'ar' as literal types; widened to string they would not fit
  // the language field of Opening.
  test.each([
    ['en', 'No Products', 'لا توجد منتجات'],
    ['ar', 'لا توجد منتجات', 'No Products'],
  ] as const)('an empty first page says "no products" in %s', async (language, shown, notShown) => {
    await openList({ '/fetch_catalog_from_catid.php': { body: '[]' } }, { language });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
  });

  test('the spinner shows while the first page loads', async () => {
    // Replaced by the promise's own resolve function when the shop receives the request. Until
    // then it does nothing, so it has to be called after the request has gone out.
    let answer: (value: { body: string }) => void = () => undefined;
    await openList({ '/fetch_catalog_from_catid.php': () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByLabelText('Loading products')).toBeTruthy();
    expect(screen.queryByText('No Products')).toBeNull();
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // query.
    await act(async () => answer({ body: catalogues(2) }));
    expect(await screen.findByText('Catalogue 2')).toBeTruthy();
  });

  // Ten products make a full page here. Anything from 1 to 9 is short, which ends the paging
  // without a second request.
  test.each([1, 9])('a first page of %i ends with "No more products!"', async (n) => {
    await openList({ '/fetch_catalog_from_catid.php': { body: catalogues(n) } });
    expect(await screen.findByText(`Catalogue ${n}`)).toBeTruthy();
    expect(screen.getByText('No more products!')).toBeTruthy();
  });

  test('a full page keeps the spinner; the end asks page 2, and after "No more products!" page 3', async () => {
    await openList({
      '/fetch_catalog_from_catid.php': (request) => {
        const page = Number(Object.fromEntries(request.form)['page']);
        // Page 1 is full with 10 products. Page 2 gives 3 numbered from 10 + 20 = 30, and page 3
        // gives none, so the numbers of a later page do not collide with those of page 1.
        return { body: page === 1 ? catalogues(10) : catalogues(page === 2 ? 3 : 0, 'More', 10 + page * 10) };
      },
    });
    await screen.findByText('Catalogue 1');
    expect(screen.getByLabelText('Loading more products')).toBeTruthy();
    scrollGrid();
    expect(await screen.findByText('No more products!')).toBeTruthy();
    expect(pages().map((f) => f.page)).toEqual(['1', '2']);
    expect(pages()[1]).toMatchObject({ id: '12', cattype: 'cat', catname: 'kurtis' });
    // Going back to the top first makes the next scroll a fresh arrival at the end. Page 3 is
    // asked for although the end text already shows, so that text does not stop further requests.
    scrollGrid('top');
    scrollGrid();
    await waitFor(() => expect(pages().map((f) => f.page)).toEqual(['1', '2', '3']));
  });
});

describe('ProductList pull-to-refresh', () => {
  test('asks nothing for 5 seconds, then page 1 again', async () => {
    await openList({ '/fetch_catalog_from_catid.php': { body: catalogues(10) } });
    await screen.findByText('Catalogue 1');
    // Counts the requests to every script, so the check during the wait also catches one that is
    // not for the catalogue.
    const before = shop.requests.length;
    // The two waits add up to the 5 seconds, 4999 ms and then 1 ms, and the check belongs to the
    // moment just before the last one.
    await pull(4999, 1, () => expect(shop.requests.length).toBe(before));
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(pages()[1]).toMatchObject({ page: '1', id: '12' });
  });
});

describe('ProductList failures', () => {
  // The second answer carries no error status; it fails because its id is a word and not a number,
  // so reading the answer has to count as a failure too.
  test.each([
    ['a server error', { status: 500, body: '<html>Database connection failed</html>' }],
    ['an answer of the wrong shape', { body: '[{"id":"seven"}]' }],
  ])('%s on the first page shows "Failed to load products", not a spinner nor "no products"', async (_case, answer) => {
    await openList({ '/fetch_catalog_from_catid.php': answer });
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    expect(screen.queryByText('No Products')).toBeNull();
    // One pattern serves both rows: "Database" comes from the first answer and "seven" from the
    // second, and neither may reach the customer.
    expect(screen.queryByText(/Database|seven/)).toBeNull();
  });

  test('a failed next page keeps the grid and says so in the footer; the next arrival at the end asks that page again', async () => {
    // Makes only the first request for page 2 fail. The flag is cleared before the failure is
    // returned, so the repeat gets 2 products, a short page that ends the list.
    let failNext = true;
    await openList({
      '/fetch_catalog_from_catid.php': (request) => {
        const page = Object.fromEntries(request.form)['page'];
        if (page === '1') return { body: catalogues(10) };
        if (failNext) {
          failNext = false;
          return { status: 500, body: '' };
        }
        return { body: catalogues(2, 'More', 11) };
      },
    });
    await screen.findByText('Catalogue 1');
    scrollGrid();
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(screen.getByText('Catalogue 1')).toBeTruthy();
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
    scrollGrid('top');
    scrollGrid();
    expect(await screen.findByText('No more products!')).toBeTruthy();
    // The failed page is not counted as loaded: the second arrival asks for 2 again and not for 3,
    // so no products are skipped.
    expect(pages().map((f) => f.page)).toEqual(['1', '2', '2']);
  });

  test('a refresh that fails keeps the tiles with the failure above them', async () => {
    // The answer function reads this flag at each request, so changing it alters the next answer
    // without opening the list again.
    let fail = false;
    await openList({
      '/fetch_catalog_from_catid.php': () => (fail ? { status: 500, body: '' } : { body: catalogues(10) }),
    });
    await screen.findByText('Catalogue 1');
    fail = true;
    await pull(5000);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load products');
    expect(screen.getByText('Catalogue 1')).toBeTruthy();
    // No page is on its way: the footer offers Retry instead of spinning for good.
    expect(screen.queryByLabelText('Loading more products')).toBeNull();
    // Has to change before Retry is pressed, because the press sends the request that reads it.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    scrollGrid();
    // In order: the opening, the refresh that failed, the Retry, and the scroll. Paging goes on
    // from page 2 once the Retry has brought page 1 back.
    await waitFor(() => expect(pages().map((f) => f.page)).toEqual(['1', '1', '1', '2']));
  });
});
