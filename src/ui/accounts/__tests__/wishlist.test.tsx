/*
 * Runs the wishlist screen against a fake shop that serves '/fav.php', covering its opening, its
 * cards, removal and paging. `openWishList` signs a customer in unless the id is 0, renders the
 * screen and lets pending work settle. Listing and deleting share that one path, so tests tell
 * them apart by the form's 'page' and 'action_type' fields. Answers are often functions or
 * held-back promises, which lets a test look at the screen before the shop has replied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { deferred, settle } from '@/blocs/testing/streams';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { WishList } from '@/ui/accounts/wishlist';
import { loadIconFont } from '@/ui/shared/testing/icon_font';
import { scrollList } from '@/ui/shared/testing/list_testing';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

// A phone-sized window and cards of their real height, so the list virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 136 }),
);

type Json = Record<string, unknown>;
const product = (id: number, json: Json = {}): Json => ({
  id,
  name: `Catalogue ${id}`,
  images: [{ src: `https://shop.test/${id}.jpg` }],
  formated_price: `&#8377;${id},000`,
  sale_price: 8,
  formated_sales_price: '8',
  ...json,
});
/**
 * Ids run on from `first`: `page(3, 11)` holds products 11, 12 and 13, so a second page does not
 * repeat the ids of the first.
 */
const page = (n: number, first = 1) => JSON.stringify(Array.from({ length: n }, (_, i) => product(first + i)));

let homeBloc: HomeBloc;
let shop: Awaited<ReturnType<typeof freshShop>>['shop'];

const favRequests = () => shop.requests.filter((r) => r.path === '/fav.php');
/**
 * Turning the pairs into an object drops their order, so comparisons in these tests check names
 * and values alone.
 */
const form = (r: SentRequest) => Object.fromEntries(r.form);

async function openWishList(fav: FakeAnswer, userId = 7) {
  ({ homeBloc, shop } = await freshShop({ '/fav.php': fav }));
  if (userId !== 0) await signIn(userId, homeBloc);
  renderInNavigator(() => <WishList homeBloc={homeBloc} />, 'WishList');
  await settle();
}

beforeAll(() => loadIconFont());
// `restoreAllMocks` below removes these spies after each test, so they have to be set again before
// the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('WishList opening', () => {
  test('a guest lands on the login form above the wishlist and nothing is asked for', async () => {
    // The shop is ready to answer with three products, so the count of zero shows that the screen
    // itself chose not to ask.
    await openWishList({ body: page(3) }, 0);
    expect(await screen.findByText('LoginForm screen')).toBeTruthy();
    expect(routeNames()).toEqual(['WishList', 'LoginForm']);
    expect(favRequests()).toHaveLength(0);
  });

  test('a signed-in customer asks for page 1 of the stored id, and the cards come in list order', async () => {
    await openWishList({ body: page(3) });
    await screen.findByText('Catalogue 1');
    expect(screen.getAllByText(/^Catalogue \d$/).map((t) => t.props.children)).toEqual([
      'Catalogue 1',
      'Catalogue 2',
      'Catalogue 3',
    ]);
    expect(favRequests().map(form)[0]).toEqual({ user_id: '7', page: '1', lang: 'en' });
    // Three products are fewer than the ten of a full page, so the end is known without asking for
    // page 2.
    expect(screen.getByText('No more products!')).toBeTruthy();
  });

  test('a spinner until the first page, the empty text for an empty list', async () => {
    // Holding the answer back keeps the first request open, so the spinner can be seen; otherwise
    // the list could arrive before the check.
    const answer = deferred<{ body: string }>();
    await openWishList(() => answer.promise);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer.resolve({ body: '[]' }));
    expect(await screen.findByText('Wishlist is empty!')).toBeTruthy();
  });

  test('a full first page keeps the footer spinning', async () => {
    // Ten products fill the page, so more may follow. The footer keeps spinning even though page 2
    // would turn out empty, because that is not known until it is asked for.
    await openWishList((r) => ({ body: form(r).page === '1' ? page(10) : '[]' }));
    await screen.findByText('Catalogue 1');
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
  });

  test('a failed first page shows "Failed to load products" and "Retry", which asks again', async () => {
    let fail = true;
    await openWishList(() => (fail ? { status: 500, body: 'oops' } : { body: page(2) }));
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Catalogue 2')).toBeTruthy();
    // The retry asks for page 1 again; a failed page must not move the count on.
    expect(favRequests().map((r) => form(r).page)).toEqual(['1', '1']);
  });

  test.each([
    ['a 500', { status: 500, body: '' }],
    ['an HTML page', { body: '<html></html>' }],
    ['an empty body', { body: '' }],
  ] as [string, FakeAnswer][])('a first page answered by %s after the list held none is its failure, not "Wishlist is empty!"', async (_name, failed) => {
    // Done by hand because the empty list must be published after the sign-in and before the
    // screen renders.
    ({ homeBloc, shop } = await freshShop({ '/fav.php': failed }));
    await signIn(7, homeBloc);
    // As after a sign-in again: the stream already holds an empty list.
    publishOn(homeBloc, 'wishList', []);
    renderInNavigator(() => <WishList homeBloc={homeBloc} />, 'WishList');
    await settle();
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByText('Wishlist is empty!')).toBeNull();
  });
});

describe('WishList cards', () => {
  // A `sale_price` of 0 hides the pieces line even though the formatted text is still '8';
  // otherwise the formatted text is what shows, as 'Pcs : 12' does beside a `sale_price` of 8. In
  // the last row the escaped tags must go as well: '&lt;b&gt;12&lt;/b&gt;' ends up as 12.
  test.each([
    ['an empty price', { formated_price: '' }, { price: null, pieces: 'Pcs : 8' }],
    ['no pieces', { sale_price: 0 }, { price: '\u20b95,000', pieces: null }],
    [
      'markup in both texts',
      { formated_price: '<span>&#8377;&nbsp;999</span>', formated_sales_price: '&lt;b&gt;12&lt;/b&gt;' },
      { price: '\u20b9\u00a0999', pieces: 'Pcs : 12' },
    ],
  ])('%s', async (_name, json, shown) => {
    await openWishList({ body: JSON.stringify([product(5, json)]) });
    await screen.findByText('Catalogue 5');
    if (shown.price === null) expect(screen.queryByText(/\u20b9/)).toBeNull();
    else expect(screen.getByText(shown.price)).toBeTruthy();
    if (shown.pieces === null) expect(screen.queryByText(/^Pcs :/)).toBeNull();
    else expect(screen.getByText(shown.pieces)).toBeTruthy();
  });

  test('a product without images or name shows the error box and an empty name', async () => {
    await openWishList({ body: JSON.stringify([product(5, { images: [], name: null })]) });
    // Waits for the price, since this card has no name to wait for.
    await screen.findByText('\u20b95,000');
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByText(/Catalogue/)).toBeNull();
  });

  test('a tap on a card opens the product page with that product', async () => {
    await openWishList({ body: page(2) });
    fireEvent.press(await screen.findByText('Catalogue 2'));
    expect(await screen.findByText('ProductDetail screen')).toBeTruthy();
    expect(routeNames()).toEqual(['WishList', 'ProductDetail']);
    // Checks that the route was given a product under the key 'product'; the text does not tell
    // which product it was.
    expect(screen.getByText('{"product":"<product>"}')).toBeTruthy();
  });
});

describe('WishList remove', () => {
  test('the card goes before the answer, the last one leaves "Wishlist is empty!", and the stored id is sent', async () => {
    // One held-back answer serves both deletes, so neither has been confirmed while the cards are
    // checked.
    const deleted = deferred<{ body: string }>();
    let listed = [product(1), product(2)];
    await openWishList((r) => {
      const f = form(r);
      if (f.action_type === 'delete') {
        // The list shrinks as soon as the delete arrives, so later listings agree with it. Form
        // values are strings, which is why the id is converted before comparing.
        listed = listed.filter((p) => String(p.id) !== f.product_id);
        return deleted.promise;
      }
      return { body: JSON.stringify(listed) };
    });
    await screen.findByText('Catalogue 2');
    // A customer record that has not loaded yet has no id of its own.
    homeBloc.currentCustomer.id = undefined;

    // The checks after each press don't wait, so the card must go at once, before the shop has
    // replied.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from wishlist' })[0]);
    expect(screen.queryByText('Catalogue 1')).toBeNull();
    expect(screen.getByText('Catalogue 2')).toBeTruthy();
    // `getByRole` fails on more than one match, so this also confirms that a single card is left.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(screen.getByText('Wishlist is empty!')).toBeTruthy();

    await settle();
    const deletes = favRequests().filter((r) => form(r).action_type === 'delete').map(form);
    // The id '7' must come from the stored sign-in, as the customer record's own id was cleared
    // above.
    expect(deletes).toEqual([
      { product_id: '1', user_id: '7', action_type: 'delete', lang: 'en' },
      { product_id: '2', user_id: '7', action_type: 'delete', lang: 'en' },
    ]);
    await act(async () => deleted.resolve({ body: '{"success":true}' }));
    // Three listings of page 1: the one on opening and one after each confirmed delete. The shop's
    // list is empty by then, so reloading must not bring a card back.
    await waitFor(() => expect(favRequests().filter((r) => form(r).page === '1').length).toBe(3));
    expect(screen.getByText('Wishlist is empty!')).toBeTruthy();
  });
});

describe('WishList paging', () => {
  test('each arrival at the end asks for the next page, also after "No more products!"', async () => {
    // Page 1 is full, page 2 is short and later pages are empty, so the end is already announced
    // after page 2.
    await openWishList((r) => {
      const n = Number(form(r).page);
      return { body: n === 1 ? page(10) : n === 2 ? page(3, 11) : '[]' };
    });
    await screen.findByText('Catalogue 1');
    const list = screen.getByTestId('wishlist');
    // 10 cards of 136 and the 60-high footer.
    await act(async () => scrollList(list, 1420 - 800, 1420));
    expect(await screen.findByText('No more products!')).toBeTruthy();
    // Page 2 makes 13 cards: 13 × 136 + 60 = 1828. Going back to the top first leaves the end, so
    // the next scroll counts as a new arrival there.
    await act(async () => scrollList(list, 0, 1828));
    await act(async () => scrollList(list, 1828 - 800, 1828));
    // Page 3 is asked for although page 2 was short: the end text does not stop further requests.
    await waitFor(() => expect(favRequests().map((r) => form(r).page)).toEqual(['1', '2', '3']));
  });
});
