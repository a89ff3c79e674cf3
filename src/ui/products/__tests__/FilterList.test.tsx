/*
 * Tests the filtered product list against a fake shop: the form it sends, the next page on
 * scrolling, and what it shows for an empty, refused or overdue first page. Each test gives
 * openList an answer; that builds a fresh shop, signs in where asked and renders the list with one
 * fixed filter. The requests the shop recorded are then read back through pages.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { FilterList } from '@/ui/products/FilterList';
import { catalogues, formsTo, scrollGrid, quietTraces } from '@/ui/products/testing/list_fixtures';
import { freshShop, renderInNavigator, signIn } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;

const SCRIPT = '/fetch_catalog_filterdata.php';
/**
 * A function rather than a value, since shop is replaced in each test and its requests grow while
 * the test runs.
 */
const pages = () => formsTo(shop.requests, SCRIPT);

async function openList(answer: FakeAnswer, userId = 0) {
  ({ homeBloc, shop } = await freshShop({ [SCRIPT]: answer }));
  // Signing in comes before rendering, so the very first request already carries the uid; 0 means
  // a guest.
  if (userId !== 0) await signIn(userId, homeBloc);
  renderInNavigator(() => (
    <FilterList
      homeBloc={homeBloc}
      key1="2,6"
      value="201,203@601"
      name="Products"
      catid="12"
      cattype=""
      category_id="12"
      stocktype="In Stock"
    />
  ));
}

quietTraces();

describe('FilterList', () => {
  test('titled "Products", it sends the filter as given, page by page', async () => {
    await openList((request) => {
      const page = Object.fromEntries(request.form)['page'];
      return { body: page === '1' ? catalogues(10) : catalogues(4, 'More', 11) };
    }, 7);
    expect(await screen.findByRole('heading', { name: 'Products' })).toBeTruthy();
    await screen.findByText('Catalogue 1');
    // toEqual compares the whole form, so an added field fails here; the empty cattype prop is not
    // sent.
    expect(pages()[0]).toEqual({
      id: '2,6',
      value: '201,203@601',
      uid: '7',
      page: '1',
      category_id: '12',
      stocktype: 'In Stock',
      lang: 'en',
    });
    scrollGrid();
    expect(await screen.findByText('No more products!')).toBeTruthy();
    expect(pages()[1]).toMatchObject({ id: '2,6', value: '201,203@601', page: '2', category_id: '12' });
  });

  test('an empty filtered list that has ended says the translated "no products"', async () => {
    await openList({ body: '[]' });
    expect(await screen.findByText('No Products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
  });

  test('a refused first page shows "Failed to load products" in place of the list', async () => {
    await openList({ status: 500, body: '' });
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    expect(screen.queryByText('No Products')).toBeNull();
  });

  test('a first page that does not come within 60 seconds ends the spinner with its failure', async () => {
    // The fake clock must be in place before the list opens, or its 60-second limit would run on
    // real time.
    jest.useFakeTimers();
    // This answer never settles, so only the time limit can end the spinner.
    await openList(() => new Promise(() => undefined));
    // The request has to be out before the clock moves; then 59 seconds leave the spinner and one
    // more reaches 60.
    await waitFor(() => expect(pages()).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByText('Filtered products did not arrive within 60 seconds')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
  });
});
