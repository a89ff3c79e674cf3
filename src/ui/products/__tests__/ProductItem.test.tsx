/*
 * Tests the product tile of the lists: its price, badge and stock chip texts, its tap and share
 * actions, and the wishlist heart. A fresh shop and homeBloc are made before each test, and
 * showTile renders one tile with the current homeBloc. The heart tests follow a tap from the tile
 * into homeBloc's wishListIds, on to the shop's /fav.php and back to the tiles that show the
 * product. Redraws are counted as well, because a changed wishlist should touch only the tiles it
 * concerns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { deferred } from '@/blocs/testing/streams';
import { appSettings } from '@/config/settings';
import { ProductModel } from '@/models/product_model';
import { platformFakes } from '@/platform/testing/fakes';
import { CHIP_GREEN, CHIP_GREY, CHIP_ORANGE, CHIP_RED } from '@/ui/products/product_item_texts';
import { ProductItem } from '@/ui/products/ProductItem';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

/**
 * The given fields are spread last, so they replace the defaults, even with undefined: in the chip
 * table a ribbon of undefined means no ribbon.
 */
const product = (json: Record<string, unknown> = {}) =>
  ProductModel.fromJson({
    id: 41,
    title_header: 'Kanjivaram Silk Catalogue',
    sku: 'KJ-041',
    price: 1200,
    images: [{ src: 'https://shop.test/kj.jpg' }],
    formated_price: '&#8377;1,200',
    stock_status: 'In Stock',
    ...json,
  });

let homeBloc: HomeBloc;
let shop: Awaited<ReturnType<typeof freshShop>>['shop'];
/**
 * Collects what the tiles hand to onProductClick. The array is shared by the tests and emptied in
 * place before each one, so its identity never changes.
 */
const clicked: ProductModel[] = [];

/**
 * Reads homeBloc at render time, so a test that wants its own shop has to replace the variable
 * before calling this.
 */
async function showTile(shown: ProductModel) {
  renderInNavigator(() => (
    <ProductItem product={shown} onProductClick={(p) => clicked.push(p)} homeBloc={homeBloc} />
  ));
  await screen.findByText(shown.title_header ?? '');
}

beforeEach(async () => {
  ({ homeBloc, shop } = await freshShop());
  clicked.length = 0;
});

const chipColor = () => StyleSheet.flatten(screen.getByTestId('stock-chip').props.style).backgroundColor;

describe('ProductItem texts', () => {
  test('discount 25: badge, blue price, struck MRP in the row and the share button on its own line', async () => {
    await showTile(product({ discount: 25, mrp_price: '<del>&#8377;1,600</del>' }));
    expect(screen.getByText('25%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('\u20b91,200').props.style).color).toBe('#2196F3');
    const mrp = screen.getByText('\u20b91,600');
    expect(StyleSheet.flatten(mrp.props.style).textDecorationLine).toBe('line-through');
    // The share button has two possible places, the price row or a line of its own; exactly one
    // shows that it is not drawn in both.
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(1);
  });

  test('discount 0: no badge, near-black price, share button ends the price row, no MRP', async () => {
    // An old price is supplied here too, so its absence below comes from the discount of 0 and not
    // from missing data.
    await showTile(product({ discount: 0, mrp_price: '1,600' }));
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('\u20b91,200').props.style).color).toBe('rgba(0,0,0,0.87)');
    expect(screen.queryByText('1,600')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  // sale_price decides whether the line appears and formated_sales_price supplies its text: with 0
  // or no sale_price the line is gone although the text is there.
  test.each([
    ['pieces set', { sale_price: 8, formated_sales_price: '<b>8</b>' }, 'Pcs : 8'],
    ['pieces 0', { sale_price: 0, formated_sales_price: '8' }, null],
    ['pieces missing', { formated_sales_price: '8' }, null],
  ])('"Pcs : " with %s', async (_name, json, shown) => {
    await showTile(product(json));
    if (shown === null) expect(screen.queryByText(/^Pcs :/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  test('entity-encoded markup in a price comes out as plain text', async () => {
    // The tags are themselves written as entities, so they become tags only after decoding.
    // Stripping markup just once beforehand would leave "<span>" in the price.
    await showTile(product({ formated_price: '&lt;span&gt;&#8377;&nbsp;999&lt;/span&gt;' }));
    expect(screen.getByText('\u20b9\u00a0999')).toBeTruthy();
  });

  // A ribbon of ready to ship wins over the stock text and turns even "Out Of Stock" green, while
  // a ribbon such as "new" leaves the stock colour. The same words as stock text without a ribbon
  // give only grey. Case does not matter.
  test.each([
    ['OUT OF STOCK', undefined, CHIP_RED],
    ['Out Of Stock', 'new', CHIP_RED],
    ['SALE', undefined, CHIP_ORANGE],
    ['UpComming', undefined, CHIP_ORANGE],
    ['Ready To Ship', undefined, CHIP_GREY],
    ['Out Of Stock', 'READY TO SHIP', CHIP_GREEN],
    ['In Stock', undefined, CHIP_GREY],
  ])('stock %j with ribbon %j gets chip %s', async (stock, ribbon, color) => {
    await showTile(product({ stock_status: stock, ribbon }));
    expect(chipColor()).toBe(color);
  });

  test('an empty stock text shows no chip', async () => {
    await showTile(product({ stock_status: '' }));
    expect(screen.queryByTestId('stock-chip')).toBeNull();
  });

  test('an empty regular price takes the price, in the shared record', async () => {
    const shown = product({ price: 1200 });
    await showTile(shown);
    // Checks the very object that was passed in: no regular price was given in the JSON, and it
    // now holds the price of 1200.
    expect(shown.regularPrice).toBe(1200);
  });
});

describe('ProductItem actions', () => {
  test('a tap on the card hands the product to the owner', async () => {
    const shown = product();
    await showTile(shown);
    fireEvent.press(screen.getByText('Kanjivaram Silk Catalogue'));
    expect(clicked).toEqual([shown]);
  });

  test('share sends the site address immediately followed by the sku', async () => {
    await showTile(product());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The address and the sku are joined with nothing between them, and the comparison is exact,
    // down to the space that ends the subject.
    expect(platformFakes.state.shared).toEqual([{ text: `${appSettings().siteUrl}KJ-041`, subject: 'Description ' }]);
  });

  test('a guest tapping the heart goes to the login form and nothing changes', async () => {
    await showTile(product());
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await screen.findByText('LoginForm screen');
    expect(routeNames()).toEqual(['Home', 'LoginForm']);
    // The login form alone would not show that the tap was dropped, so both the local list and the
    // requests are checked.
    expect(homeBloc.wishListIds).toEqual([]);
    expect(shop.requests.filter((r) => r.path === '/fav.php')).toHaveLength(0);
  });

  test('signed in: the heart fills before the answer, with the stored user id; a second tap empties it', async () => {
    // Replaces the shop and homeBloc of beforeEach. As the answer never comes, a filled heart can
    // only stem from the local change.
    ({ shop, homeBloc } = await freshShop({
      '/fav.php': () => new Promise(() => undefined), // the shop never answers
    }));
    await signIn(7, homeBloc);
    // The customer record may still be the empty one while it loads (only its id follows the session).
    expect(homeBloc.currentCustomer.email).toBeUndefined();
    await showTile(product());

    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    await screen.findByRole('button', { name: 'Remove from wishlist' });
    expect(homeBloc.wishListIds).toEqual([41]);
    // The heart may fill before the request is out, so its recording is waited for.
    await waitFor(() => expect(shop.requests.some((r) => r.path === '/fav.php')).toBe(true));
    // The form is a list of pairs; further fields may be present, but these three must be, with
    // the ids as strings.
    expect(shop.requests.find((r) => r.path === '/fav.php')?.form).toEqual(
      expect.arrayContaining([
        ['product_id', '41'],
        ['user_id', '7'],
        ['action_type', 'add'],
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    expect(homeBloc.wishListIds).toEqual([]);
    // Lets updates still pending from the second tap finish inside act before the test ends.
    await act(async () => undefined);
  });
});

describe('ProductItem hearts', () => {
  test('every heart of the product redraws: a tap on one tile, then the list the shop sends back', async () => {
    const added = deferred<{ body: string }>();
    ({ shop, homeBloc } = await freshShop({
      '/fav.php': (request) => (request.form.some(([k]) => k === 'action_type') ? added.promise : { body: '[]' }),
    }));
    await signIn(7, homeBloc);
    const shown = product();
    renderInNavigator(() => (
      <>
        <ProductItem product={shown} onProductClick={() => undefined} homeBloc={homeBloc} />
        <ProductItem product={shown} onProductClick={() => undefined} homeBloc={homeBloc} />
      </>
    ));
    await screen.findAllByText('Kanjivaram Silk Catalogue');
    // Only the first tile is tapped; the second can follow solely through the homeBloc they share.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to wishlist' })[0]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove from wishlist' })).toHaveLength(2));

    // The shop kept nothing: the reload after the answer empties both hearts again.
    await act(async () => added.resolve({ body: '{}' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Add to wishlist' })).toHaveLength(2));
  });

  test('a wish list published again redraws only the tiles whose heart changed', async () => {
    await signIn(7, homeBloc);
    // Profiler reports every commit within a tile, so these counters tell which of the two was
    // redrawn.
    const draws = { 41: 0, 42: 0 };
    renderInNavigator(() => (
      <>
        {([41, 42] as const).map((id) => (
          <Profiler key={id} id={String(id)} onRender={() => (draws[id] += 1)}>
            <ProductItem product={product({ id, title_header: `Tile ${id}` })} onProductClick={() => undefined} homeBloc={homeBloc} />
          </Profiler>
        ))}
      </>
    ));
    await screen.findByText('Tile 42');
    // Late updates from mounting must be over before the counts are copied, or they would be taken
    // for redraws caused below.
    await act(async () => undefined);
    const before = { ...draws };

    // A new array with the same ids: a tile that compared the list's identity would redraw, one
    // that compares its own heart does not.
    act(() => publishOn(homeBloc, 'wishListIdsChanged', [...homeBloc.wishListIds]));
    expect(draws).toEqual(before);

    // Only product 42 changes, so its count must rise while that of 41 stays exactly as it was.
    act(() => homeBloc.markInWishList(42, true));
    expect(screen.getAllByRole('button', { name: 'Remove from wishlist' })).toHaveLength(1);
    expect(draws[41]).toBe(before[41]);
    expect(draws[42]).toBeGreaterThan(before[42]);
  });
});
