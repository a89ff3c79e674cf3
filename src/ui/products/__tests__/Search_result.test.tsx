/*
 * Tests the product search from the field to the grid: when typing sends a request, which results
 * may stand on screen, how paging ends and where going back leads. openSearch stores a new shop
 * and its bloc in module variables and renders the screen with an opening text. The answers come
 * from byQuery, which derives titles from the query and the page, so a title such as "sare 100"
 * tells which search and page a tile belongs to. searches lists the screen's own requests from the
 * current shop and must be called after openSearch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { deferred } from '@/blocs/testing/streams';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { Search_result } from '@/ui/products/Search_result';
import { catalogues, formOf, scrollGrid, quietTraces } from '@/ui/products/testing/list_fixtures';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;

const SCRIPT = '/fetch_search_product.php';
// The screen's own pages carry "page"; the home state's search of the opening text does not.
const searches = () =>
  shop.requests
    .filter((r) => r.path === SCRIPT && formOf(r)['page'] !== undefined)
    .map((r) => ({ q: formOf(r)['q'], page: formOf(r)['page'] }));

/** Answers each query with the number of products its text asks for ("ten" 10, "none" 0, ...). */
const byQuery = (counts: Record<string, number>) => (request: SentRequest) => {
  // Page 1 looks up the query itself and falls back to 10 products; later pages look up the query
  // with "+" added and fall back to 3. The numbering starts at page times 100. With { zari: 1 },
  // page 1 gives only "zari 100", while page 2 of the same query would give "zari 200" to "zari
  // 202".
  const form = formOf(request);
  // The ?? operator keeps a count of 0, so { zzzz: 0 } really answers with nothing instead of 10.
  // A request without a page counts as page 1.
  const n = (form['page'] ?? '1') === '1' ? (counts[form['q']] ?? 10) : (counts[`${form['q']}+`] ?? 3);
  return { body: catalogues(n, form['q'], Number(form['page'] ?? '1') * 100) };
};

/**
 * Returns once the screen is rendered, not when results have arrived, which lets a test look at
 * the state in between. Without an answer argument each query gets the default counts.
 */
async function openSearch(search: string, answer: FakeAnswer = byQuery({})) {
  ({ homeBloc, shop } = await freshShop({ [SCRIPT]: answer }));
  renderInNavigator(() => <Search_result homeBloc={homeBloc} search={search} />, 'Search_result');
}

/**
 * Finds the field anew at each call, so its props are those of the latest render and not of an
 * earlier one.
 */
const field = () => screen.getByLabelText('Search');
const type = (text: string) => fireEvent.changeText(field(), text);

quietTraces();

describe('Search_result opening', () => {
  test('an empty opening asks the customer to type, with the field focused, and sends nothing', async () => {
    await openSearch('');
    expect(screen.getByText('Please type something to search')).toBeTruthy();
    expect(field().props.autoFocus).toBe(true);
    // Gives pending promises a turn, so that a request made just after rendering would be caught
    // by the next check.
    await act(async () => undefined);
    // Filters by path alone, unlike searches, so the home state's search, which has no page, is
    // ruled out as well.
    expect(shop.requests.filter((r) => r.path === SCRIPT)).toEqual([]);
  });

  // 'ab' is shorter than the four letters that typing needs, which shows that the limit does not
  // apply to the opening text.
  test.each(['ab', 'silk sarees'])('an opening text (%j) searches at once, whatever its length', async (search) => {
    await openSearch(search);
    expect(field().props.value).toBe(search);
    expect(field().props.autoFocus).toBe(false);
    await screen.findByText(`${search} 100`);
    expect(searches()).toEqual([{ q: search, page: '1' }]);
    // The home state's search of the same text.
    expect(shop.requests.some((r) => r.path === SCRIPT && formOf(r)['page'] === undefined && formOf(r)['q'] === search)).toBe(true);
  });
});

describe('Search_result typing', () => {
  // 'sar' is under the limit and sends nothing; 'sare' and 'saree' each send once. Returning to
  // 'sare' sends it again, as an earlier result is not reused, and the last cut to 'sar' adds no
  // request.
  test('three letters send nothing, a fourth and each further one do; back to three keeps the list', async () => {
    await openSearch('');
    type('s');
    type('sa');
    type('sar');
    await act(async () => undefined);
    expect(searches()).toEqual([]);
    type('sare');
    await screen.findByText('sare 100');
    type('saree');
    await screen.findByText('saree 100');
    type('sare');
    // Comes straight after 'sare', before its answer is awaited. The shorter text must not cancel
    // that search, whose tiles are expected next.
    type('sar');
    await screen.findByText('sare 100');
    await act(async () => undefined);
    expect(searches()).toEqual([
      { q: 'sare', page: '1' },
      { q: 'saree', page: '1' },
      { q: 'sare', page: '1' },
    ]);
    expect(screen.getByText('sare 100')).toBeTruthy();
  });

  test('submitting the field searches its text again', async () => {
    await openSearch('silk');
    await screen.findByText('silk 100');
    // The text is unchanged and its results are in, yet submitting sends a second request. While
    // the same search is still under way, submitting adds none.
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(searches()).toHaveLength(2));
  });
});

describe('Search_result never shows another search\'s tiles', () => {
  test('"sare", then "zzzz" (none), then a slow "kurt": the spinner while it loads, its failure text after, never the "sare" tiles', async () => {
    // Held open so the screen can be examined while "kurt" is loading, then settled with a
    // failure. Other queries are answered at once, with no products for "zzzz" and 10 for "sare".
    const kurt = deferred<{ status: number; body: string }>();
    await openSearch('', (request) => (formOf(request)['q'] === 'kurt' ? kurt.promise : byQuery({ zzzz: 0 })(request)));
    type('sare');
    await screen.findByText('sare 100');
    type('zzzz');
    // The "sare" tiles have to be gone before "kurt" is typed. If an older list were kept behind
    // the empty result, it could come back during the next load or after its failure.
    await waitFor(() => expect(screen.queryByText('sare 100')).toBeNull());
    type('kurt');
    await act(async () => undefined);
    expect(screen.queryByText('sare 100')).toBeNull();
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    await act(async () => kurt.resolve({ status: 500, body: '{"success":false,"message":"Internal Server Error"}' }));
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByText('sare 100')).toBeNull();
    expect(screen.queryByText(/Internal Server Error/)).toBeNull();
  });

  test('Enter while the typed search is on its way sends it once', async () => {
    // With the answer held back, typing and both submits fall within one unfinished search, so
    // three triggers must lead to one request.
    const held = deferred<{ body: string }>();
    await openSearch('', () => held.promise);
    type('saree');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'submitEditing');
    await act(async () => held.resolve({ body: catalogues(3, 'saree', 100) }));
    await screen.findByText('saree 100');
    expect(searches()).toEqual([{ q: 'saree', page: '1' }]);
  });
});

describe('Search_result pages', () => {
  // A single result is the one short first page that stops the paging by itself; with 2 or 9 the
  // screen still asks for page 2.
  test('a first page of one result ends paging at once', async () => {
    await openSearch('zari', byQuery({ zari: 1 }));
    expect(await screen.findByText('No more products!')).toBeTruthy();
  });

  // Page 2 has no count of its own here, so it brings the default 3 products, and that short page
  // ends the list.
  test.each([2, 9])('a first page of %i keeps the footer spinning until a next page comes back short', async (n) => {
    await openSearch('zari', byQuery({ zari: n }));
    await screen.findByText('zari 100');
    expect(screen.getByLabelText('Loading more products')).toBeTruthy();
    scrollGrid();
    expect(await screen.findByText('No more products!')).toBeTruthy();
    expect(searches()).toEqual([
      { q: 'zari', page: '1' },
      { q: 'zari', page: '2' },
    ]);
  });

  test('a next page continues the search shown, after the field was cut to three letters', async () => {
    await openSearch('');
    type('sare');
    await screen.findByText('sare 100');
    type('sar');
    scrollGrid();
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The query comes from the search whose tiles are on screen, not from the field, which holds
    // 'sar' by now. Otherwise page 2 would add tiles of a different search.
    expect(searches()[1]).toEqual({ q: 'sare', page: '2' });
  });
});

describe('Search_result empty results', () => {
  test('the first empty result spins for 3 seconds, then "No Products"; a later one says it at once', async () => {
    // Installed before the screen is opened, so that the 3-second wait runs on the clock the test
    // moves.
    jest.useFakeTimers();
    await openSearch('zzzz', byQuery({ zzzz: 0, yyyy: 0 }));
    await waitFor(() => expect(searches()).toHaveLength(1));
    await act(async () => {
      // Stops 100 ms short of the 3 seconds, where the spinner must still show; the following 100
      // ms complete them.
      jest.advanceTimersByTime(2900);
    });
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    expect(screen.queryByText('No Products')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('No Products')).toBeTruthy();

    // A search with results comes in between, so the second empty result is a new one. The clock
    // is not moved on by 3 seconds for it.
    type('sare');
    await waitFor(() => expect(screen.getByText('sare 100')).toBeTruthy());
    type('yyyy');
    await waitFor(() => expect(screen.getByText('No Products')).toBeTruthy());
  });

  test('an empty field with an empty result shows the typing hint until the 3 seconds are over', async () => {
    jest.useFakeTimers();
    await openSearch('zzzz', byQuery({ zzzz: 0 }));
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Emptying the field does not end the wait that is running: the hint shows during it, and "No
    // Products" takes over at 3 seconds although the field is still empty.
    type('');
    expect(screen.getByText('Please type something to search')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('No Products')).toBeTruthy();
  });
});

describe('Search_result backs', () => {
  // The backs are functions because no screen exists yet when the rows are built. The void drops
  // the value of pressBack, since act expects its callback to return nothing or a promise.
  test.each([
    ['the app-bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => void platformFakes.pressBack())],
  ])('%s leaves only home', async (_case, back) => {
    await openSearch('silk');
    await screen.findByText('silk 100');
    back();
    expect(await screen.findByText('App screen')).toBeTruthy();
    // The search must be removed from the stack, not merely covered; otherwise a further back
    // would lead into it again.
    expect(routeNames()).toEqual(['App']);
  });

  test('while a page opened from the search is on top, the system back is left to it', async () => {
    await openSearch('silk');
    fireEvent.press(await screen.findByText('silk 100'));
    await act(async () => undefined);
    // Starts as true so that the false expected below can only come from pressBack, which reports
    // whether a handler took the press.
    let taken = true;
    act(() => {
      taken = platformFakes.pressBack();
    });
    expect(taken).toBe(false);
  });
});

describe('Search_result failures', () => {
  test('a failed search while no results show says so; a new search recovers', async () => {
    // 'fail' has four letters, just enough for typing to send it. It is the only query that fails,
    // so 'silk' shows the recovery.
    await openSearch('', (request) => (formOf(request)['q'] === 'fail' ? { status: 500, body: '' } : byQuery({})(request)));
    type('fail');
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    type('silk');
    expect(await screen.findByText('silk 100')).toBeTruthy();
    expect(screen.queryByText('Failed to load products')).toBeNull();
  });
});
