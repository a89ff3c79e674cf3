/*
 * Tests buying from a product page: variation choices, the stitching dialog, the form sent to the
 * cart, the notice that comes back, and the wish-list heart. openPage renders the page for a
 * catalogue with given answers, and its third argument is the customer's id; without it the
 * visitor is a guest. The page works on the very product object a test passes in, so choices and
 * stock status can be read from it afterwards. Outcomes are judged in three places: the forms the
 * shop received, the messages the bloc published and the snack bar on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { collect, settle } from '@/blocs/testing/streams';
import type { AddToCartErrorModel } from '@/models/cart/addToCartErrorModel';
import type { ProductModel } from '@/models/product_model';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { MEASURING_HINT } from '@/ui/products/StitchingDialog';
import { catalogue, formOf, openPage, quietConsole, sent, type Shop, withGalleryLoaded } from '@/ui/products/testing/product_page';

quietConsole();
withGalleryLoaded();

const CART = JSON.stringify({ cartContents: [], cart_totals: {}, currency: 'INR' });
/**
 * Gives the JSON only to requests whose path mentions add_to_cart. Other requests to the cart
 * script get an empty cart, so reading the cart is not mistaken for the answer to an addition.
 */
const notice = (json: unknown): FakeAnswer => (request) =>
  request.path.includes('add_to_cart') ? { body: JSON.stringify(json) } : { body: CART };
const ADDED = notice({ success: true, count: 1, data: { error: false, notice: 'Product added to cart' } });

// Each addition's fields in the order sent, without the client's own "lang".
const additions = (shop: Shop) =>
  sent(shop, '/carts.php')
    .filter((r) => r.path.includes('add_to_cart'))
    .map((r) => Object.fromEntries(r.form.filter(([key]) => key !== 'lang')));
/**
 * toEqual ignores the order of an object's keys. Turned into arrays of pairs, forms with the same
 * fields in a different order no longer match.
 */
const inOrder = (forms: Record<string, string>[]) => forms.map((form) => Object.entries(form));
/**
 * A form without action_type only reads the wish list, so it is left out and just the adds and
 * deletes remain.
 */
const favs = (shop: Shop) => sent(shop, '/fav.php').map(formOf).filter((form) => form.action_type !== undefined);
/**
 * Limits the search to the dialog, which has an "Add to cart" button of its own besides the
 * page's.
 */
const dialog = () => within(screen.getByTestId('stitching-dialog'));
/**
 * The style may be nested arrays, so it is flattened before the colour is read. getByRole throws
 * if there is no snack bar.
 */
const snackColour = () => StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor;

/**
 * The two prices differ on purpose: 300 is the one shown in the dialog, 2400 is the one sent as
 * stiching_amt when stitching is ticked.
 */
const STITCHED = {
  IsStich: 1,
  stich_price: 300,
  stich_full_price: 2400,
  stich_size: [{ size: '36' }, { size: '38' }],
};
const TWO_GROUPS = {
  type: 'variable',
  variationOptions: [
    { name: 'Size', options: ['M', 'L'] },
    { name: 'Colour', options: ['Red', 'Blue'] },
  ],
};

/**
 * Searches the whole screen, and getByRole throws on more than one match, so it is meant for when
 * the dialog is closed.
 */
const tapAdd = () => fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
const chip = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The box is looked up inside the dialog, but its options on the whole screen, and only once they
 * have appeared. The dialog must be open.
 */
const pickSize = async (size: string) => {
  fireEvent.press(dialog().getByRole('combobox', { name: 'Size' }));
  fireEvent.press(await screen.findByRole('option', { name: size }));
};
const dialogAdd = () => fireEvent.press(dialog().getByRole('button', { name: 'Add to cart' }));

describe('adding to the cart: forms and outcomes', () => {
  // A row holds its name, the catalogue's fields, the taps to make and the outcome. An array as
  // the outcome lists the forms that must be sent; a string is the message that must stop the
  // addition.
  type Row = [string, Record<string, unknown>, () => Promise<void>, Record<string, string>[] | string];
  const rows: Row[] = [
    [
      'a simple catalogue is posted at once',
      {},
      async () => tapAdd(),
      [{ ProId: '4512', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }],
    ],
    [
      'a product that is not variable sends no "Size", whatever its groups hold',
      { variationOptions: [{ name: 'Size', options: ['M'] }] },
      async () => {
        chip('M');
        tapAdd();
      },
      [{ ProId: '4512', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }],
    ],
    [
      'two chosen groups send the second one\'s option as "Size"',
      TWO_GROUPS,
      async () => {
        chip('L');
        chip('Blue');
        tapAdd();
      },
      [{ ProId: '4512', UserID: '7', Size: 'Blue', is_stiching: '0', stiching_amt: '0', stiching_size: '' }],
    ],
    [
      'a first group without a choice stops with its name, though the second is chosen',
      TWO_GROUPS,
      async () => {
        chip('Blue');
        tapAdd();
      },
      'Please select Size',
    ],
    [
      'stitching offered but not ticked: "0", "0" and the first size chosen in advance',
      STITCHED,
      async () => {
        tapAdd();
        expect(await screen.findByText('Available Stitching')).toBeTruthy();
        expect(dialog().getByText('Standard Stitching + \u20b9 300')).toBeTruthy();
        // Nothing was picked in the dialog, yet the form carries '36', the first entry of
        // stich_size, next to a "0" for stitching and its price.
        dialogAdd();
      },
      [{ ProId: '4512', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '36' }],
    ],
    [
      'stitching ticked with a size: "1", the whole catalogue\'s stitching price and the size',
      STITCHED,
      async () => {
        tapAdd();
        await screen.findByText('Available Stitching');
        fireEvent.press(dialog().getByRole('checkbox', { name: 'Standard Stitching' }));
        // Replaces the size '36' chosen in advance, so the '38' in the form proves that the pick
        // is what gets sent.
        await pickSize('38');
        dialogAdd();
      },
      [{ ProId: '4512', UserID: '7', is_stiching: '1', stiching_amt: '2400', stiching_size: '38' }],
    ],
    [
      'after an answer the choice is reset: ticked again without a size, the dialog asks for one',
      STITCHED,
      async () => {
        tapAdd();
        await screen.findByText('Available Stitching');
        fireEvent.press(dialog().getByRole('checkbox', { name: 'Standard Stitching' }));
        dialogAdd();
        await screen.findByText('Product added to cart');
        // The first round went through with '36' chosen in advance. The answer clears both the
        // tick and that size, so the second round stops at the dialog's own message, and only one
        // form is expected in the end.
        tapAdd();
        await screen.findByText('Available Stitching');
        expect(dialog().getByRole('checkbox', { name: 'Standard Stitching' })).not.toBeChecked();
        fireEvent.press(dialog().getByRole('checkbox', { name: 'Standard Stitching' }));
        dialogAdd();
        expect(dialog().getByText('Please select size')).toBeTruthy();
      },
      [{ ProId: '4512', UserID: '7', is_stiching: '1', stiching_amt: '2400', stiching_size: '36' }],
    ],
  ];

  // Runs each row for customer 7 with a shop that accepts additions, so a row that expects a
  // message must be stopped by the page itself.
  test.each(rows)('%s', async (_name, json, steps, expected) => {
    const { shop, homeBloc } = await openPage(catalogue(json), { '/carts.php': ADDED }, 7);
    // Collecting has to begin before the taps, so that a message published during them is
    // recorded.
    const messages = collect(homeBloc.addToCartMessages);
    await settle();
    await steps();
    await settle();
    if (typeof expected === 'string') {
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(snackColour()).toBe('red');
      // The whole list is compared, so the refusal must be published exactly once and with no
      // other notice beside it.
      expect(messages.values.map((m) => m.data?.notice)).toEqual([expected]);
      expect(additions(shop)).toEqual([]);
    } else {
      // Compares complete forms in field order, so an extra field such as "Size" or a second
      // addition fails the row.
      await waitFor(() => expect(inOrder(additions(shop))).toEqual(inOrder(expected)));
    }
  });

  test('a group that offers nothing marks the catalogue out of stock and says nothing', async () => {
    const product = catalogue({
      type: 'variable',
      variationOptions: [
        { name: 'Size', options: ['M'] },
        { name: 'Colour', options: [] },
      ],
    });
    const { shop } = await openPage(product, { '/carts.php': ADDED }, 7);
    await settle();
    // Satisfies the first group, so that only the group without options can stand in the way of
    // the addition.
    chip('M');
    tapAdd();
    await settle();
    // The page marks the object it was given, which is why the test keeps a reference to the
    // product.
    expect(product.stockStatus).toBe('outofstock');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(additions(shop)).toEqual([]);
    // The group without options gets no heading.
    expect(screen.queryByRole('heading', { name: 'Colour' })).toBeNull();
  });
});

describe('the stitching dialog', () => {
  // The dialog's messages last 3 and 5 seconds, so these tests move the clock themselves. The real
  // timers are put back after each test for the groups that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function openDialog(): Promise<Shop> {
    const { shop } = await openPage(catalogue(STITCHED), { '/carts.php': ADDED }, 7);
    // The async form also lets promises run between timers, so the page's opening work can proceed
    // while the clock is faked.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    tapAdd();
    await screen.findByText('Available Stitching');
    return shop;
  }

  // 2000 and 3000 ms make 5 seconds from the first tap. Had the second tap restarted the wait, the
  // hint would stay until 7 seconds and the last check would fail.
  test('the hint tapped twice goes 5 seconds after the first tap', async () => {
    await openDialog();
    fireEvent.press(dialog().getByRole('button', { name: 'How to measure' }));
    expect(dialog().getByText(MEASURING_HINT)).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(dialog().getByRole('button', { name: 'How to measure' }));
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(dialog().queryByText(MEASURING_HINT)).toBeNull();
  });

  // Closing is not a cancel: the tick and the size '38' outlive the dialog, and nothing is sent.
  // Only an answer from the cart resets them.
  test('the close icon closes; opened again, the dialog shows the choices made before', async () => {
    const shop = await openDialog();
    await pickSize('38');
    fireEvent.press(dialog().getByRole('checkbox', { name: 'Standard Stitching' }));
    expect(dialog().getByRole('checkbox', { name: 'Standard Stitching' })).toBeChecked();
    fireEvent.press(dialog().getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Available Stitching')).toBeNull();
    tapAdd();
    await screen.findByText('Available Stitching');
    expect(dialog().getByRole('checkbox', { name: 'Standard Stitching' })).toBeChecked();
    expect(dialog().getByText('38')).toBeTruthy();
    expect(additions(shop)).toEqual([]);
  });

  test('ticked without a size: the band stays 3 seconds, the dialog stays open', async () => {
    // With no sizes on offer none can be chosen in advance, so ticking alone leads to the
    // missing-size message.
    const product = catalogue({ ...STITCHED, stich_size: [] });
    const { shop } = await openPage(product, { '/carts.php': ADDED }, 7);
    await act(async () => jest.advanceTimersByTimeAsync(10));
    tapAdd();
    await screen.findByText('Available Stitching');
    fireEvent.press(dialog().getByRole('checkbox', { name: 'Standard Stitching' }));
    dialogAdd();
    expect(dialog().getByText('Please select size')).toBeTruthy();
    // Looks just before and just after the 3 seconds, at 2900 and 3100 ms, so the exact moment of
    // the change is not relied on.
    await act(async () => jest.advanceTimersByTimeAsync(2900));
    expect(dialog().getByText('Please select size')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(dialog().queryByText('Please select size')).toBeNull();
    expect(screen.getByText('Available Stitching')).toBeTruthy();
    expect(additions(shop)).toEqual([]);
  });
});

describe('the answer', () => {
  // The colour follows the success flag and not the wording: without a flag the answer counts as a
  // refusal and is shown in red.
  test.each([
    ['a success', { success: true, data: { notice: 'Product added to cart' } }, 'green'],
    ['a refusal', { success: false, data: { notice: 'Please select Size' } }, 'red'],
    ['an answer without its success flag', { data: { notice: 'Cart updated?' } }, 'red'],
  ])('%s shows its notice for 2 seconds', async (_name, answer, colour) => {
    await openPage(catalogue(), { '/carts.php': notice(answer) }, 7);
    await settle();
    tapAdd();
    expect(await screen.findByText(answer.data.notice)).toBeTruthy();
    expect(snackColour()).toBe(colour);
    await waitFor(() => expect(screen.queryByText(answer.data.notice)).toBeNull());
  });

  // The first answer reports success but has no text to show; the second never becomes an answer
  // at all. Both must leave the page without a snack bar.
  test.each([
    ['an answer without a notice', notice({ success: true })],
    ['a connection that fails', () => Promise.reject(new Error('offline'))],
  ])('%s shows no snack bar', async (_name, answer) => {
    const { shop } = await openPage(catalogue(), { '/carts.php': answer }, 7);
    await settle();
    tapAdd();
    // Waits until the cart script has been asked, so that the check for no snack bar is not passed
    // merely because nothing has happened yet.
    await waitFor(() => expect(sent(shop, '/carts.php').length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('the empty notice 3 seconds after the answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Collects from before the tap and returns the list itself, not a copy, so notices published
    // later turn up in what the caller already holds. It returns once the first notice is on
    // screen, and the 3 seconds are measured from about there.
    async function addAndCollect(): Promise<{ homeBloc: HomeBloc; notices: AddToCartErrorModel[] }> {
      const { homeBloc } = await openPage(catalogue(), { '/carts.php': ADDED }, 7);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      const messages = collect(homeBloc.addToCartMessages);
      tapAdd();
      await screen.findByText('Product added to cart');
      return { homeBloc, notices: messages.values };
    }

    test('is published while the page is shown', async () => {
      const { notices } = await addAndCollect();
      // At 2900 ms only the shop's notice has been published; the 200 ms that follow pass the 3
      // seconds and bring the empty one.
      await act(async () => jest.advanceTimersByTimeAsync(2900));
      expect(notices.map((m) => m.data?.notice)).toEqual(['Product added to cart']);
      await act(async () => jest.advanceTimersByTimeAsync(200));
      expect(notices.map((m) => m.data?.notice)).toEqual(['Product added to cart', '']);
    });

    test('is not published once the page has gone', async () => {
      const { notices } = await addAndCollect();
      screen.unmount();
      // Goes well past the 3 seconds, so an empty notice still pending after the page was removed
      // would show up in the list.
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(notices.map((m) => m.data?.notice)).toEqual(['Product added to cart']);
    });
  });
});

describe('guests and the customer id', () => {
  // Both taps need a customer. The heart is outlined here, so the tap would add; taking a product
  // out is open to guests as well.
  test.each([
    ['"Add to cart"', () => tapAdd()],
    ['the outlined heart', () => fireEvent.press(screen.getByRole('button', { name: 'WishList' }))],
  ])('a guest who taps %s reaches the login form, and nothing is sent', async (_name, tap) => {
    const { shop } = await openPage(catalogue(), { '/carts.php': ADDED });
    await settle();
    tap();
    expect(await screen.findByText('LoginForm screen')).toBeTruthy();
    expect(additions(shop)).toEqual([]);
    expect(favs(shop)).toEqual([]);
  });

  test('the filled heart removes the product, even for a guest, with the id the state holds', async () => {
    const { shop, homeBloc, product } = await openPage(catalogue());
    // Fills the heart through the bloc, without a request, so the delete is the only change the
    // shop receives. A guest's id is sent as '0'.
    act(() => homeBloc.markInWishList(product.id ?? 0, true));
    expect(screen.getByRole('button', { name: 'WishList' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'WishList' }));
    expect(screen.getByRole('button', { name: 'WishList' })).not.toBeSelected();
    await waitFor(() => expect(favs(shop)).toEqual([{ product_id: '4512', user_id: '0', action_type: 'delete', lang: 'en' }]));
  });

  test('a customer whose address list came without an id still sends their own id everywhere', async () => {
    // A wish list that keeps what it is sent, as the shop's does.
    let kept: number[] = [];
    // A form without action_type is a read and gets the kept ids back. An add or a delete changes
    // the list first, so a read that follows agrees with the heart.
    const wishList: FakeAnswer = (request) => {
      const form = formOf(request);
      if (form.action_type === 'add') kept = [Number(form.product_id)];
      if (form.action_type === 'delete') kept = [];
      return { body: form.action_type === undefined ? JSON.stringify(kept.map((id) => ({ id }))) : '{"success":true}' };
    };
    const answers = { '/carts.php': ADDED, '/address_multiple.php': { body: '{}' }, '/fav.php': wishList };
    const { shop, homeBloc } = await openPage(catalogue(), answers, 7);
    // The address answer is an empty object, which leaves the current customer's id at 0 although
    // customer 7 is signed in. The additions and wish-list forms must therefore take the '7' from
    // elsewhere.
    await homeBloc.getCustomerDetails();
    expect(homeBloc.currentCustomer.id).toBe(0);

    tapAdd();
    await waitFor(() => expect(additions(shop)).toHaveLength(1));
    expect(additions(shop)[0].UserID).toBe('7');

    fireEvent.press(screen.getByRole('button', { name: 'WishList' }));
    // The same button adds or deletes depending on its state, so the second tap waits until the
    // heart is filled; otherwise it could send another add.
    await waitFor(() => expect(screen.getByRole('button', { name: 'WishList' })).toBeSelected());
    fireEvent.press(screen.getByRole('button', { name: 'WishList' }));
    await waitFor(() => expect(favs(shop).map((f) => [f.action_type, f.user_id])).toEqual([['add', '7'], ['delete', '7']]));
  });
});

describe('variation chips', () => {
  test('a tapped chip is chosen and stays chosen; choices of other groups stay', async () => {
    const product: ProductModel = catalogue(TWO_GROUPS);
    await openPage(product);
    chip('M');
    chip('Red');
    // A second tap on 'M' must not undo the choice, as a toggle would. 'Red' in between shows that
    // each group holds its own selection.
    chip('M');
    expect(screen.getByRole('button', { name: 'M' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'L' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Red' })).toBeSelected();
    // Read from the product itself, one entry for each group in order: the stored choice keeps the
    // option's own spelling, 'Red', although the screen shows 'RED'.
    expect(product.variationOptions?.map((group) => group.selectedOption)).toEqual(['M', 'Red']);
    expect(screen.getByText('RED')).toBeTruthy();
  });
});
