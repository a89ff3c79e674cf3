/** @jest-environment node */
import { type Ctx, DEMO_CART_LINE, open, PRODUCT, type Row, testRefusals, testRows, theShop, withShop } from '@/blocs/testing/shop_rows';

withShop();

/**
 * Each row describes one call as data: who makes it (`as`), what must be loaded first (`before`),
 * the call, the request expected and the checks on its outcome. In the requests `demo` goes with
 * user id 7 and `guest` with 0. Rows must not inherit the shop's state from each other: an
 * addition brings the count to 2, yet the later `getCart` row expects 1.
 */
const rows: Row[] = [
  {
    operation: 'addToCart',
    as: 'demo',
    // `addToCart` takes the user id from its caller, whereas `getCart` is called without one and
    // still sends it.
    run: ({ bloc }) =>
      bloc.addToCart({ ProId: String(PRODUCT), UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }),
    sends: {
      path: '/carts.php?action=add_to_cart',
      form: [['ProId', String(PRODUCT)], ['UserID', '7'], ['is_stiching', '0'], ['stiching_amt', '0'], ['stiching_size', '']],
    },
    then: (_c, result, p) => {
      expect(result).toMatchObject({ success: true });
      expect(p.cartBusy).toEqual([true, false]);
      expect(p.cartCount.at(-1)).toBe(2);
    },
  },
  {
    operation: 'addToCart',
    as: 'guest',
    // The guest's addition is still sent, with id 0, and the login text arrives as a published
    // notice.
    run: ({ bloc }) => bloc.addToCart({ ProId: String(PRODUCT), UserID: '0', is_stiching: '0', stiching_amt: '0', stiching_size: '' }),
    sends: {
      path: '/carts.php?action=add_to_cart',
      form: [['ProId', String(PRODUCT)], ['UserID', '0'], ['is_stiching', '0'], ['stiching_amt', '0'], ['stiching_size', '']],
    },
    then: (_c, _r, p) => expect(p.notices).toEqual(['Please login to add products to your cart']),
  },
  {
    operation: 'getCart',
    as: 'demo',
    run: ({ bloc }) => bloc.getCart(),
    sends: { path: '/carts.php?action=cart&UserID=7', form: [] },
    // The arrays are compared whole, so one load must publish one count and one cart. `p.cart`
    // holds numbers of lines, not carts.
    then: (_c, _r, p) => {
      expect(p.cartCount).toEqual([1]);
      expect(p.cart).toEqual([1]);
    },
  },
  {
    operation: 'getCart',
    as: 'guest',
    run: ({ bloc }) => bloc.getCart(),
    sends: { path: '/carts.php?action=cart&UserID=0', form: [] },
    then: (_c, _r, p) => expect(p.cartCount).toEqual([0]),
  },
  {
    operation: 'increaseQty',
    as: 'demo',
    // The check reads the first line of `currentCart`, so a cart has to be loaded before the
    // change.
    before: ({ bloc }) => bloc.getCart(),
    run: ({ bloc }) => bloc.increaseQty(DEMO_CART_LINE, 1),
    sends: { path: '/carts.php?UserID=7', form: [['Qty', '2'], ['action', 'update_cart'], ['CID', DEMO_CART_LINE]] },
    then: ({ bloc }) => expect(bloc.currentCart?.cartContents?.[0]).toMatchObject({ quantity: 2, isUpdating: false }),
  },
  {
    operation: 'decreaseQty',
    as: 'demo',
    before: ({ bloc }) => bloc.getCart(),
    // Going down from 1 sends 0: the bloc sets no lower limit itself and leaves the refusal to the
    // shop, whose notice is then published.
    run: ({ bloc }) => bloc.decreaseQty(DEMO_CART_LINE, 1),
    sends: { path: '/carts.php?UserID=7', form: [['Qty', '0'], ['action', 'update_cart'], ['CID', DEMO_CART_LINE]] },
    then: ({ bloc }, _r, p) => {
      expect(p.notices).toEqual(['Quantity must be at least 1']);
      expect(bloc.currentCart?.cartContents?.[0].isUpdating).toBe(false);
    },
  },
  {
    operation: 'removeItemFromCart',
    as: 'demo',
    before: ({ bloc }) => bloc.getCart(),
    // A removal travels wholly in the query string with an empty form, unlike a quantity change.
    run: ({ bloc }) => bloc.removeItemFromCart(DEMO_CART_LINE),
    sends: { path: `/carts.php?action=remove_cart&CID=${DEMO_CART_LINE}&UserID=7`, form: [] },
    then: (_c, _r, p) => {
      // The first recorded cart is already empty, so the load made by `before` is not part of `p`.
      expect(p.cart[0]).toBe(0);
      expect(p.cartCount.at(-1)).toBe(0);
    },
  },
  {
    operation: 'fetchCodFromPincode',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchCodFromPincode({ Pincode: '395003' }),
    sends: { path: '/check_cod.php', form: [['Pincode', '395003']] },
    // This answer reports its outcome in `status`, not in `success` as the cart answers do.
    then: (_c, result) => expect(result).toMatchObject({ status: true }),
  },
];

describe('HomeBloc against the stand-in shop', () => testRows(rows));

describe('refusals of the shop', () => {
  testRefusals([['carts.php', 'Failed to load cart', ({ bloc }: Ctx) => bloc.getCart()]]);

  test.each(['html', 'empty'] as const)('a %s answer where the cart was expected fails with the fixed text, the cart kept', async (kind) => {
    const ctx = await open('demo');
    await ctx.bloc.getCart();
    const lines = ctx.bloc.currentCart?.cartContents?.length;
    // The fault is set only after a good load, so there is a cart to keep when the second load
    // fails.
    theShop().setFault('carts.php', { kind });
    // Given an Error object, `toThrow` compares the whole message, where a plain string would also
    // match a part of it.
    await expect(ctx.bloc.getCart()).rejects.toThrow(new Error('Failed to load cart'));
    expect(ctx.bloc.currentCart?.cartContents?.length).toBe(lines);
  });
});
