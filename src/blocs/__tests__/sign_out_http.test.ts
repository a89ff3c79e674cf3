/** @jest-environment node */
import { PROFILE_KEYS } from '@/blocs/home_account';
import type { HomeBloc } from '@/blocs/home_bloc';
import { DEMO, DEMO_CART_LINE, idle, latest, open, PRODUCT, theShop, watch, withShop, type Ctx } from '@/blocs/testing/shop_rows';

withShop();

/** Everything a guest screen reads of the customer, and the copies the state keeps of them. */
async function customerState({ bloc, api, store }: Ctx) {
  // The store is read raw, without turning a missing copy into "", so a removed profile key shows
  // as null and differs from one stored empty.
  const stored: Record<string, string | null> = {};
  for (const key of PROFILE_KEYS) stored[key] = await store.getString(key);
  // The snapshot holds counts, ids and flags rather than the live objects. Both forms are spread
  // into new objects because logout empties the address form in place: a kept reference would lose
  // its keys together with the bloc, and an earlier snapshot would change after it was taken.
  return {
    streams: {
      cartCount: latest(bloc.cartCount),
      cartLines: latest(bloc.cart)?.cartContents?.length,
      wishList: latest(bloc.wishList)?.length,
      hasMoreItemsItems: latest(bloc.hasMoreItemsItems),
      customer: latest(bloc.customerDetail)?.id,
      orders: latest(bloc.allOrders)?.length,
      orderReview: latest(bloc.orderReview) === undefined ? 'none' : 'a review',
    },
    fields: {
      currentUserId: bloc.currentUserId,
      customerId: bloc.currentCustomer.id,
      customerEmail: bloc.currentCustomer.email,
      cart: bloc.currentCart === undefined ? 'none' : 'a cart',
      review: bloc.currentOrderReview === undefined ? 'none' : 'a review',
      track: bloc.currentTrack === undefined ? 'none' : 'an answer',
      wishListIds: bloc.wishListIds.length,
      checkoutForm: { ...bloc.checkoutForm },
      addressForm: { ...bloc.addressForm },
      mainuserid: api.mainuserid,
      client: [api.fname, api.cusemail, api.cusmobile],
    },
    stored: { userid: await store.getInt('userid'), profile: stored },
  };
}

/**
 * Compared as a whole with toEqual, so a 0 here is not met by undefined: a guest's cart, wish list
 * and orders must have been published as empty lists, and the customer as a record with id 0. A
 * stream that merely went silent would fail.
 */
const GUEST = {
  streams: { cartCount: 0, cartLines: 0, wishList: 0, hasMoreItemsItems: false, customer: 0, orders: 0, orderReview: 'none' },
  fields: {
    currentUserId: 0,
    customerId: 0,
    customerEmail: undefined,
    cart: 'none',
    review: 'none',
    track: 'none',
    wishListIds: 0,
    checkoutForm: {},
    addressForm: {},
    mainuserid: 0,
    client: ['', '', ''],
  },
  stored: { userid: 0, profile: Object.fromEntries(PROFILE_KEYS.map((key) => [key, null])) },
};

/** Signed in as the demo customer with a cart, a review, orders, a tracking answer and both forms filled. */
async function busyCustomer(): Promise<Ctx> {
  const ctx = await open('demo');
  const { bloc } = ctx;
  await bloc.addToCart({ ProId: String(PRODUCT), UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' });
  await bloc.updateOrderReview('395003', 'India', '0', '0', '');
  await bloc.getOrders();
  await bloc.fetchTrackOrder({ tracknumbers: '5012' });
  // Written into the bloc's own form map instead of replacing it, since updateAddress posts that
  // same object.
  Object.assign(bloc.addressForm, { billing_phone: '9876543210', billing_email: DEMO.username, billing_gst_no: '24ABCDE1234F1Z5' });
  bloc.checkoutForm['payment_method'] = 'cod';
  await idle();
  return ctx;
}

describe('logout ends everything held for the customer', () => {
  test('every stream a guest screen reads says guest, and no copy of the customer is left', async () => {
    const ctx = await busyCustomer();
    const before = await customerState(ctx);
    // Proves there is something to forget. Without these two checks the test would also pass when
    // nothing had been loaded in the first place.
    expect(before.streams).toMatchObject({ cartLines: 2, customer: 7, orderReview: 'a review' });
    expect(before.fields.addressForm).toHaveProperty('billing_gst_no');

    await ctx.bloc.logout();
    await idle();
    expect(await customerState(ctx)).toEqual(GUEST);
  });

  test("the next customer's first address save sends only what that customer typed", async () => {
    const ctx = await busyCustomer();
    // The same bloc serves both customers, so any key that logout left in its address form would
    // still be there for the next save.
    await ctx.bloc.logout();
    await ctx.bloc.login({ ...DEMO });
    await idle();
    // Assigning adds keys and removes none: a leftover billing_phone or billing_gst_no would stay
    // beside these four and be sent with them.
    Object.assign(ctx.bloc.addressForm, {
      shipping_first_name: 'Asha',
      shipping_address_1: '12 Ring Road',
      shipping_city: 'Surat',
      shipping_postcode: '395003',
    });
    await ctx.bloc.updateAddress(1);
    // The action number in the path singles out the save. The reload that follows it posts to the
    // same script, but with AddressAction=0.
    const sent = theShop().requests.find((r) => r.path === '/address_multiple.php?AddressAction=1&UserID=7');
    // The order of the keys counts too. The test never sets "lang" and updateAddress hands over
    // only the form, so that field is added further down, on the way to the shop.
    expect(sent?.form.map(([key]) => key)).toEqual(['shipping_first_name', 'shipping_address_1', 'shipping_city', 'shipping_postcode', 'lang']);
  });
});

type Late = {
  operation: string;
  /**
   * Names both the script whose answer is delayed and the request the test waits for, so it must
   * be one that the operation really calls.
   */
  script: string;
  run: (bloc: HomeBloc) => Promise<unknown> | void;
  /**
   * Loads what the operation builds on, such as the cart holding the line to change. It finishes
   * before the delay is set, so its own answers are not held back.
   */
  before?: (bloc: HomeBloc) => Promise<unknown>;
};

/**
 * Only the named script is slowed. Where an operation starts a second load, as getCustomerDetails
 * does with getcustdeatil, that one answers at its usual speed and may land on either side of the
 * logout.
 */
const lateAnswers: Late[] = [
  { operation: 'getCart', script: 'carts.php', run: (bloc) => bloc.getCart() },
  { operation: 'addToCart', script: 'carts.php', run: (bloc) => bloc.addToCart({ ProId: String(PRODUCT), UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }) },
  { operation: 'increaseQty', script: 'carts.php', run: (bloc) => bloc.increaseQty(DEMO_CART_LINE, 1), before: (bloc) => bloc.getCart() },
  { operation: 'removeItemFromCart', script: 'carts.php', run: (bloc) => bloc.removeItemFromCart(DEMO_CART_LINE), before: (bloc) => bloc.getCart() },
  { operation: 'getWishList', script: 'fav.php', run: (bloc) => bloc.getWishList(7) },
  { operation: 'loadMoreWishList', script: 'fav.php', run: (bloc) => bloc.loadMoreWishList(7), before: (bloc) => bloc.getWishList(7) },
  { operation: 'addToWishList (the reload after it)', script: 'fav.php', run: (bloc) => bloc.addToWishList(PRODUCT, 7) },
  { operation: 'removeItemFromWishList (the reload after it)', script: 'fav.php', run: (bloc) => bloc.removeItemFromWishList(PRODUCT, 7) },
  { operation: 'getOrders', script: 'get_order.php', run: (bloc) => bloc.getOrders() },
  { operation: 'loadMoreOrders', script: 'get_order.php', run: (bloc) => bloc.loadMoreOrders(), before: (bloc) => bloc.getOrders() },
  { operation: 'repayment', script: 'repayment.php', run: (bloc) => bloc.repayment({ order_id: '5009', txnid: 'pay_123' }) },
  { operation: 'updateOrderReview', script: 'checkout_detail.php', run: (bloc) => bloc.updateOrderReview('395003', 'India', '0', '0', '') },
  { operation: 'updateOrderReview2', script: 'checkout_detail.php', run: (bloc) => bloc.updateOrderReview2('395003', 'India', '0', '0', ''), before: (bloc) => bloc.updateOrderReview('395003', 'India', '0', '0', '') },
  { operation: 'getCustomerDetails', script: 'address_multiple.php', run: (bloc) => bloc.getCustomerDetails(0) },
  { operation: 'getcustdeatil', script: 'get_cust_detail.php', run: (bloc) => bloc.getcustdeatil('7') },
  { operation: 'updateMyProfile', script: 'account.php', run: (bloc) => bloc.updateMyProfile({ Type: 'update', Firstname: 'Meera', Email: DEMO.username, Phone: '9876543210' }, 'update') },
  { operation: 'updateAddress', script: 'address_multiple.php', run: (bloc) => bloc.updateAddress(4) },
];

describe('an answer for the customer that arrives after logout', () => {
  test.each(lateAnswers)('of $operation publishes nothing and signs nobody back in', async ({ script, run, before }) => {
    const ctx = await open('demo');
    await before?.(ctx.bloc);
    await idle();
    const shop = theShop();
    shop.setFault(script, { kind: 'delay', ms: 300 });
    // Counts the requests made so far, so that an earlier call to the same script, for instance
    // from `before`, is not taken for the one under test.
    const asked = shop.requests.length;
    // Started but not awaited, because logout has to happen while it runs. The catch is attached
    // at once since an operation may reject when the customer has changed, as updateMyProfile does
    // with CustomerChangedError, and that is an accepted outcome here.
    const running = Promise.resolve(run(ctx.bloc)).catch(() => undefined);
    // Waits until the shop has the request, looking every 5 ms for up to 200 rounds, about a
    // second. Logging out sooner would test something else: getCustomerDetails, for one, would
    // read id 0 and never ask. The 300 ms delay leaves ample time to log out before the answer.
    for (let i = 0; i < 200 && !shop.requests.slice(asked).some((r) => r.script === script); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    await ctx.bloc.logout();
    await idle();
    const published = watch(ctx.bloc);
    // Cuts the recorded arrays to zero length in place, so that the watcher goes on filling the
    // same arrays and only values published from here on are counted.
    for (const values of Object.values(published)) values.length = 0;
    const afterLogout = shop.requests.length;
    await running;
    await idle();
    // An operation can settle before the loads it started without awaiting, as updateAddress does
    // with its reload. The pause gives such a load time to show itself before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await idle();

    // Even a guest value counts as a publication here. Keeping the entries rather than a count
    // makes a failure show the stream and what it said.
    expect(Object.entries(published).filter(([, values]) => values.length > 0)).toEqual([]);
    expect(await customerState(ctx)).toEqual(GUEST);
    // Nothing is asked for the customer who left (a reload after a wish-list change, a follow-up load).
    expect(shop.requests.slice(afterLogout).filter((r) => /UserID=7|user_id=7/.test(r.path) || r.form.some(([, v]) => v === '7'))).toEqual([]);
  });
});

/**
 * A tuple, because test.each fills the %s places of the title by position.
 */
type Read = [operation: string, script: string, run: (bloc: HomeBloc) => Promise<unknown>];

const customerReads: Read[] = [
  ['getCustomerDetails', 'address_multiple.php', (bloc) => bloc.getCustomerDetails(0)],
  ['getcustdeatil', 'get_cust_detail.php', (bloc) => bloc.getcustdeatil('7')],
  ['getCart', 'carts.php', (bloc) => bloc.getCart()],
  ['getWishList', 'fav.php', (bloc) => bloc.getWishList(7)],
  ['getOrders', 'get_order.php', (bloc) => bloc.getOrders()],
];

describe('a refused customer answer is not a customer', () => {
  // Pairs each of the five reads with both kinds of bad answer, ten cases in all. The kind stands
  // second so that the title reads "getCart refused with html".
  test.each(customerReads.flatMap(([operation, script, run]) => (['status500', 'html'] as const).map((kind) => [operation, kind, script, run] as const)))(
    '%s refused with %s leaves the customer, the streams and the stored copies as they were',
    async (_operation, kind, script, run) => {
      const ctx = await open('demo');
      // Fills the cart, wish list and orders first, so that a failed read which wiped any of them
      // would differ from the snapshot.
      await Promise.all([ctx.bloc.getCart(), ctx.bloc.getWishList(7), ctx.bloc.getOrders()]);
      await idle();
      const before = await customerState(ctx);
      expect(before.stored.userid).toBe(7);
      expect(before.stored.profile['email']).toBe(DEMO.username);
      // Set only after the snapshot, and for one script, so the state before it comes from good
      // answers.
      theShop().setFault(script, { kind });

      // The caller must hear of the failure; an unchanged state alone would not tell a refused
      // read from a successful one.
      await expect(run(ctx.bloc)).rejects.toThrow();
      await idle();
      expect(await customerState(ctx)).toEqual(before);
    },
  );

  test.each(customerReads)('%s refused with 403 (the shop forgot the session) signs out cleanly, never half', async (_operation, _script, run) => {
    const ctx = await open('demo');
    await idle();
    // A restarted shop knows no session: every read of the customer's own data is refused.
    theShop().reset();
    // It fails, or its answer is dropped when a follow-up load was refused first and signed out.
    await run(ctx.bloc).catch(() => undefined);
    // Signing out may still be going on after the read itself has settled, so the state is
    // compared only once things are quiet.
    await idle();
    expect(await customerState(ctx)).toEqual(GUEST);
    // A gated action now takes the guest road instead of sending id 0 for a customer.
    expect(await ctx.bloc.requireSignIn(() => undefined)).toBe(false);
  });
});
