import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { DEMO_CART_LINE, open, theShop } from '@/blocs/testing/shop_rows';
import { AddToCartErrorData, AddToCartErrorModel } from '@/models/cart/addToCartErrorModel';
import { navigationRef } from '@/navigation/navigation';
import { snackBar } from '@/navigation/overlays';
import { platformFakes } from '@/platform/testing/fakes';
import { settled, snack, withScreenShop } from '@/ui/shared/testing/address_screens';
import { scrollList } from '@/ui/shared/testing/list_testing';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';
import { CartPage } from '@/ui/shopping_cart/cart_page';

// A phone-sized window and lines of their real height, so the list virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 127 }),
);

// Counts the cart's redraws: every line and the totals turn shop markup into text as they draw.
let mockMarkupReads = 0;
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with `mock`. The counter is touched inside the wrapper, not while the factory runs,
// because the page's import can run the factory before the `let` is initialised.
jest.mock('@/ui/shared/html/html_text', () => {
  const actual = jest.requireActual<typeof import('@/ui/shared/html/html_text')>('@/ui/shared/html/html_text');
  return {
    ...actual,
    // Delegates to the real function after counting, so the texts the other tests look for stay
    // the same.
    parseHtmlString: (text: string) => {
      mockMarkupReads += 1;
      return actual.parseHtmlString(text);
    },
  };
});

// Registers hooks, so it has to be called at the top level of the file, before the tests run.
withScreenShop();

function showCart(homeBloc: HomeBloc) {
  renderInNavigator(() => <CartPage homeBloc={homeBloc} />, 'CartPage');
}

/**
 * The same character as the entity `&#8377;` in the fixtures: hexadecimal 20b9 is decimal 8377.
 */
const RUPEE = '\u20b9';

/**
 * A cart line as raw shop JSON. A field given as null reaches the page as null; one given as
 * undefined would be dropped by `JSON.stringify`.
 */
const line = (fields: Record<string, unknown>) => ({
  key: 'k1',
  product_id: 1,
  quantity: 1,
  name: 'Banarasi Silk',
  thumb: 'https://shop.test/1.jpg',
  formated_price: '&#8377; 1200',
  line_tax: 5,
  tax_price: '&#8377; 50',
  variation: '',
  stitch_size: '',
  total_stiching_amount: '&#8377; 0',
  pcs: '8 Pcs',
  ...fields,
});

/**
 * Passing undefined for `lines` leaves the `cartContents` key out of the answer altogether, which
 * is a different case from an empty array. `totals` overrides single entries of the default
 * totals.
 */
async function cartOf(lines: unknown[] | undefined, totals: Record<string, unknown> = {}) {
  const { homeBloc } = await freshShop({
    '/carts.php': {
      body: JSON.stringify({
        ...(lines !== undefined ? { cartContents: lines } : {}),
        cart_totals: { subtotal: '&#8377; 1000', total_tax: '&#8377; 50', fee_total: '&#8377; 0', fee_taxes: '&#8377; 0', total: '&#8377; 1050', ...totals },
        currency: 'INR',
      }),
    },
  });
  // The sign-in finishes before the page mounts, so its first load already runs with user 7 signed
  // in.
  await signIn(7, homeBloc);
  showCart(homeBloc);
  await screen.findByText('Cart', { exact: true });
  // The heading draws before the cart's answer: wait for the lines, not just the frame.
  await waitFor(() => expect(screen.queryByLabelText('Loading cart')).toBeNull());
  return homeBloc;
}

describe('a cart line shows what the shop wrote', () => {
  // Columns: test name, fields changed on the default line, texts that must show, texts that must
  // not. The shown strings must match a whole text: rate 5 and tax `&#8377; 50` have to read
  // exactly "GST (5%) :₹ 50". The absent ones are patterns anchored at the start, so a row with
  // any value after its label would fail.
  test.each([
    ['the tax row joins rate and amount without a blank', {}, [`GST (5%) :${RUPEE} 50`, `${RUPEE} 1200`], []],
    ['designs show unless the text is only " Pcs"', { pcs: '8 Pcs' }, ['Designs : 8 Pcs'], []],
    ['" Pcs" has no designs row', { pcs: ' Pcs' }, [], [/^Designs/]],
    ['a missing designs text has no row', { pcs: null }, [], [/^Designs/]],
    ['a size shows', { variation: '38' }, ['Size : 38'], []],
    ['a size sent as a number shows', { variation: 40 }, ['Size : 40'], []],
    ['no size, no size row', { variation: '' }, [], [/^Size/]],
    ['a stitch size brings the stitching amount', { stitch_size: 'XL', total_stiching_amount: '&#8377; 500' }, ['Stitch Size : XL', `Stitch Amount : ${RUPEE} 500`], []],
    ['no stitch size, no stitching rows however much', { stitch_size: '', total_stiching_amount: '&#8377; 500' }, [], [/^Stitch/]],
    ['missing texts count as empty', { name: null, formated_price: null, tax_price: null, line_tax: null, stitch_size: null }, ['GST (%) :'], [/^Stitch/]],
  ])('%s', async (_name, fields, shown, absent) => {
    await cartOf([line(fields)]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('a cart of 40 lines keeps only the lines near the screen mounted; the last line and the totals are scrolled to', async () => {
    await cartOf(Array.from({ length: 40 }, (_, i) => line({ key: `k${i}`, name: `Saree ${i}` })));
    expect(screen.getByText('40 Items')).toBeTruthy();
    // An 800-high window fits about 6.3 rows of 127, so 20 leaves room for rows drawn ahead but
    // still fails if all 40 are mounted.
    expect(screen.getAllByRole('button', { name: 'Remove' }).length).toBeLessThan(20);
    expect(screen.queryByText('Saree 39')).toBeNull();
    // The content is 40 × 127 = 5080 high, so the offset is 5080 − 800 = 4280. That puts rows 33
    // to 39 in the window.
    await act(async () => scrollList(screen.getByTestId('cart-lines'), 40 * 127 - 800, 40 * 127));
    expect(await screen.findByText('Saree 39')).toBeTruthy();
    expect(screen.getByText(`${RUPEE} 1050`)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove' }).length).toBeLessThan(20);
  });

  test('the heading counts lines, not pieces', async () => {
    // Pieces would add up to 3 + 5 = 8; the heading must say 2.
    await cartOf([line({ key: 'k1', quantity: 3 }), line({ key: 'k2', quantity: 5 })]);
    expect(screen.getByText('2 Items')).toBeTruthy();
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    expect(screen.getByLabelText('Quantity 5')).toBeTruthy();
  });
});

describe('the totals', () => {
  test.each([
    ['a fee total of "₹ 0" hides the fee rows', '&#8377; 0', false],
    ['a fee total sent as the number 0 hides them', 0, false],
    ['a fee total without a second word hides them', 'none', false],
    ['a fee shows both rows', '&#8377; 20', true],
  ])('%s', async (_name, feeTotal, shown) => {
    await cartOf([line({})], { fee_total: feeTotal, fee_taxes: '&#8377; 1' });
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText(`${RUPEE} 1050`)).toBeTruthy();
    expect(screen.getByText('GST')).toBeTruthy();
    // Comparing presence with the flag lets one body serve both outcomes: the two fee labels must
    // appear together or be missing together.
    expect(screen.queryByText('TOTAL') !== null).toBe(shown);
    expect(screen.queryByText('REFER POINT') !== null).toBe(shown);
    if (shown) {
      // "₹ 1" is the fee's tax and "₹ 20" the fee itself. Strings match whole texts, so "₹ 1" is
      // not satisfied by "₹ 1050".
      expect(screen.getByText(`${RUPEE} 1`)).toBeTruthy();
      expect(screen.getByText(`${RUPEE} 20`)).toBeTruthy();
    }
  });

  test.each([
    ['no lines', []],
    ['no "cartContents" at all', undefined],
  ])('a cart with %s shows only "No items in cart"', async (_name, lines) => {
    await cartOf(lines);
    expect(await screen.findByText('No items in cart')).toBeTruthy();
    expect(screen.queryByText('Checkout')).toBeNull();
    // The answer still carries totals here, so their absence comes from the missing lines, not
    // from missing data.
    expect(screen.queryByText('Subtotal')).toBeNull();
  });
});

describe('the cart page against the shop', () => {
  async function demoCart() {
    const { bloc } = await open('demo');
    showCart(bloc);
    await screen.findByLabelText('Quantity 1');
    await settled();
    // Empties the log in place once the opening requests are answered; done earlier, a late one
    // would be counted among those the test causes.
    theShop().requests.length = 0;
    return bloc;
  }
  // The action may travel in the query or in the form, so both are searched. `form` is a list of
  // name and value pairs.
  const updates = () => theShop().requests.filter((r) => r.query['action'] === 'update_cart' || r.form.some(([k, v]) => k === 'action' && v === 'update_cart'));

  test('plus sends one more, once however fast it is pressed, and the reloaded cart shows it', async () => {
    await demoCart();
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more' }));
    expect(await screen.findByLabelText('Quantity 2')).toBeTruthy();
    await settled();
    // Both presses start from quantity 1. A second request, or one with Qty 3, would break this
    // equality.
    expect(updates().map((r) => r.form.slice(0, 3))).toEqual([[['Qty', '2'], ['action', 'update_cart'], ['CID', DEMO_CART_LINE]]]);
  });

  test('minus at 1 is refused by the shop: its notice in red, the spinner gone, the quantity kept', async () => {
    await demoCart();
    fireEvent.press(screen.getByRole('button', { name: 'One less' }));
    await waitFor(() => expect(snack()?.text).toBe('Quantity must be at least 1'));
    expect(snack()?.alert).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.queryByLabelText('Updating quantity')).toBeNull();
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    // The page does send the 0; the refusal is the shop's answer, not a check made on the device.
    expect(updates().map((r) => r.form[0])).toEqual([['Qty', '0']]);
  });

  test('remove takes the line away at once and for good, with one request for two taps', async () => {
    const bloc = await demoCart();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // `getByRole` throws when nothing matches, so this tap relies on the button still being
    // mounted right after the first.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('No items in cart')).toBeTruthy();
    await settled();
    expect(theShop().requests.filter((r) => r.query['action'] === 'remove_cart')).toHaveLength(1);
    // Checked after everything has settled, so a reload that brought the line back would show in
    // the state as well.
    expect(bloc.currentCart?.cartContents).toEqual([]);
  });

  test('a failed first load shows its text and "Retry", which loads the cart', async () => {
    await open('demo');
    // Set after `open`, so that only the page's own load meets the fault.
    theShop().setFault('carts.php', { kind: 'status500' });
    // A fresh state on the same session: no cart known yet.
    showCart(new HomeBloc());
    expect(await screen.findByText('Failed to load cart')).toBeTruthy();
    expect(screen.queryByLabelText('Loading cart')).toBeNull();
    // The fault has to be lifted before the press, or the retry would fail as well.
    theShop().setFault('carts.php', null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Quantity 1')).toBeTruthy();
  });

  test('a cart that never answers ends the spinner after a minute with "Failed to load cart"', async () => {
    await open('demo');
    // An hour's delay, far beyond the minute under test, so the answer cannot arrive first.
    theShop().setFault('carts.php', { kind: 'delay', ms: 3_600_000 });
    // Installed before the page renders, so its time limit is set on the fake clock.
    // `setImmediate` and `nextTick` stay real, so work queued through them still proceeds.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      showCart(new HomeBloc());
      await act(() => jest.advanceTimersByTimeAsync(59_000));
      expect(screen.getByLabelText('Loading cart')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      // A `getBy` does not wait: the text must be there at 59 000 + 1 000 = 60 000 ms.
      expect(screen.getByText('Failed to load cart')).toBeTruthy();
      expect(screen.queryByLabelText('Loading cart')).toBeNull();
    } finally {
      // Restored even when an assertion fails, since the following tests wait on real time.
      jest.useRealTimers();
      theShop().setFault('carts.php', null);
    }
  });

  test('the system back closes the page once', async () => {
    await demoCart();
    // The page is the only route after rendering, so a route is placed beneath it to give back
    // somewhere to go.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'App' }, { name: 'CartPage' }] })));
    await screen.findByLabelText('Quantity 1');
    let taken = false;
    act(() => {
      // `act` returns a thenable, not the callback's plain result, so the value leaves through a
      // variable.
      taken = platformFakes.pressBack();
    });
    expect(taken).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['App']));
    await settled();
  });

  test('checkout opens the billing step', async () => {
    await demoCart();
    fireEvent.press(screen.getByText('Checkout'));
    expect(await screen.findByText('Address screen')).toBeTruthy();
  });
});

describe('cart notices', () => {
  test('a failed removal shows its notice and the reload brings the line back', async () => {
    let removals = 0;
    const { homeBloc } = await freshShop({
      '/carts.php': (request) => {
        // Removal and loading share one script; the action in the path tells them apart. Loads
        // keep returning the line, as a shop that failed to remove it would.
        if (request.path.includes('remove_cart')) {
          removals++;
          return { status: 500, body: '<html>' };
        }
        return { body: JSON.stringify({ cartContents: [line({})], currency: 'INR' }) };
      },
    });
    await signIn(7, homeBloc);
    showCart(homeBloc);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(snack()?.text).toBe('Failed to update cart'));
    expect(snack()?.alert).toHaveStyle({ backgroundColor: 'red' });
    expect(await screen.findByText('Banarasi Silk')).toBeTruthy();
    // One request only: the failed removal is not repeated on its own.
    expect(removals).toBe(1);
  });

  test.each([
    ['an accepted change is green', { success: true, notice: 'Cart updated' }, 'Cart updated', 'green'],
    ['a refusal without text reads the fixed notice', { success: false, notice: '' }, 'Failed to update cart', 'red'],
    ['an empty notice hides the one shown', { notice: '' }, null, null],
  ] as [string, { success?: boolean; notice: string }, string | null, string | null][])('%s', async (_name, { success, notice }, text, color) => {
    const homeBloc = await cartOf([line({})]);
    // A notice is put up first, so each case also proves that the next one replaces it or, in the
    // last row, takes it down.
    act(() => publishOn(homeBloc, 'addToCartMessages', new AddToCartErrorModel({ success: false, data: new AddToCartErrorData({ notice: 'Shown before' }) })));
    expect(snack()?.text).toBe('Shown before');
    act(() => publishOn(homeBloc, 'addToCartMessages', new AddToCartErrorModel({ success, data: new AddToCartErrorData({ notice }) })));
    // Without a snack bar the optional chain gives undefined, which `toBe(null)` would reject;
    // hence the fallback to null.
    expect(snack()?.text ?? null).toBe(text);
    if (color !== null) expect(snack()?.alert).toHaveStyle({ backgroundColor: color });
  });

  test('notices are shown only while the page is in front, each once', async () => {
    const homeBloc = await cartOf([line({})]);
    const notice = (text: string) => new AddToCartErrorModel({ success: true, data: new AddToCartErrorData({ notice: text }) });
    act(() => publishOn(homeBloc, 'addToCartMessages', notice('Cart updated')));
    expect(snack()?.text).toBe('Cart updated');
    fireEvent.press(screen.getByText('Checkout'));
    await screen.findByText('Address screen');
    // Clears the earlier notice, so the null below can only mean that "Elsewhere" was not shown.
    act(() => snackBar.hide());
    act(() => publishOn(homeBloc, 'addToCartMessages', notice('Elsewhere')));
    expect(snack()).toBeNull();
    act(() => navigationRef.goBack());
    await screen.findByText('1 Items');
    // The notice published while the page was covered must not be shown late on return.
    expect(snack()).toBeNull();
    act(() => publishOn(homeBloc, 'addToCartMessages', notice('Back again')));
    expect(snack()?.text).toBe('Back again');
  });

  test('the billing step opened over the cart and closed again does not redraw the cart', async () => {
    await cartOf(Array.from({ length: 5 }, (_, i) => line({ key: `k${i}`, name: `Saree ${i}` })));
    // The counter runs on through the whole file and is never reset, so only the difference from
    // this reading counts.
    const reads = mockMarkupReads;
    fireEvent.press(screen.getByText('Checkout'));
    await screen.findByText('Address screen');
    act(() => navigationRef.goBack());
    await screen.findByText('5 Items');
    await settled();
    // Each redraw of a line or of the totals would raise the counter, so an equal count means that
    // none was redrawn.
    expect(mockMarkupReads).toBe(reads);
  });
});
