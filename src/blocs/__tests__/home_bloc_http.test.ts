/** @jest-environment node */
import { tmpdir } from 'node:os';
import { map, type Observable } from 'rxjs';

import { startShop, type RecordedRequest, type ShopServer } from '../../../server/src/shop';
import { memoryCookieStore } from '../../platform/cookie_store_memory';
import type { HttpTransport } from '../../platform/http';
import { nodeHttpTransport } from '../../platform/http_node';
import { memoryKeyValueStore } from '../../platform/key_value_store_memory';
import type { KeyValueStore } from '../../platform/key_value_store';
import { ApiProvider } from '../../resources/api_provider';
import { HomeBloc } from '../home_bloc';
import { ProductSubimgBloc } from '../product_subimg_bloc';
import { ProductsBloc } from '../products_bloc';
import { collect } from '../testing/streams';

/**
 * Many expectations rest on this account as it stands after a reset: customer 7, one cart line,
 * three wish list products and more than ten orders.
 */
const DEMO = { username: 'demo@velmora.in', password: 'demo1234' };
/**
 * Key of the demo cart's single line, whose quantity is 1 at the start.
 */
const DEMO_CART_LINE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/** A simple catalogue in stock, in neither the demo cart nor the demo wish list. */
const PRODUCT = 1119;

let shop: ShopServer;
/**
 * Raised and lowered by countingTransport and polled by idle. It must come back to 0 after
 * failures as well, or idle would use up its full wait each time.
 */
let inFlight = 0;
const countingTransport: HttpTransport = async (request) => {
  inFlight++;
  try {
    // The await matters: returning the bare promise would run finally at once and lower the
    // counter while the request was still open.
    return await nodeHttpTransport(request);
  } finally {
    inFlight--;
  }
};

/** Waits until every request that was started (follow-up loads too) has been answered. */
async function idle(): Promise<void> {
  let quiet = 0;
  // Three quiet looks in a row are wanted because the counter also falls to 0 between an answer
  // and the follow-up request it causes. The loop gives up after 400 rounds of 5 ms, about two
  // seconds, and returns without an error.
  for (let i = 0; i < 400 && quiet < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test runs side by side do not collide; the address
  // is read from shop.apiUrl. One server serves all the tests here, and open resets it.
  shop = await startShop({ port: 0, webRoot: tmpdir(), log: () => undefined });
});
afterAll(() => shop.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Session = 'guest' | 'demo';
/**
 * memo carries a value from run to sends, for a request whose content is gone from the bloc once
 * run has finished.
 */
type Ctx = { bloc: HomeBloc; store: KeyValueStore; api: ApiProvider; memo: Record<string, string> };

async function open(as: Session): Promise<Ctx> {
  // The order counts: reset the shop, point ApiProvider at it with empty storage, build the bloc,
  // then sign in if asked. A demo session comes from a real login, so its cookie is one the shop
  // issued.
  shop.reset();
  const store = memoryKeyValueStore();
  const api = ApiProvider.configure({ transport: countingTransport, url: shop.apiUrl, store, cookieStore: memoryCookieStore() });
  const bloc = new HomeBloc();
  if (as === 'demo') {
    await bloc.login({ ...DEMO });
    // Login starts further loads. They must be over before the record is emptied, or they would be
    // taken for requests of the operation under test.
    await idle();
  }
  // Emptied in place, so the shop and the tests go on using the same array.
  shop.requests.splice(0, shop.requests.length);
  return { bloc, store, api, memo: {} };
}

/** The latest value of a replaying stream, read at once. */
function latest<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  // A replaying stream delivers during subscribe, before unsubscribe runs. If nothing has been
  // published yet, the result is undefined.
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

type Sent = { path: string; form: [string, string][] };

/**
 * One operation and what it must do. before prepares state, and its requests and publications are
 * not counted; run is the operation; sends is compared with the shop's record; then looks at the
 * result, the state and the published values once follow-up loads have ended.
 */
type Row = {
  operation: string;
  as: Session;
  before?: (ctx: Ctx) => Promise<unknown>;
  run: (ctx: Ctx) => Promise<unknown> | unknown;
  /** The request the operation itself sends: path with query and the form without "lang"; null: none. */
  sends: Sent | ((ctx: Ctx) => Sent) | null;
  /** What the state holds or published afterwards. */
  then: (ctx: Ctx, result: unknown, published: Record<string, unknown[]>) => Promise<void> | void;
};

/**
 * The key order counts: Object.entries turns this object into the expected form, which is compared
 * field by field in order.
 */
const registration = {
  Firstname: 'Meera',
  Lastname: '',
  Company_name: '',
  Phone: '9123456780',
  Whatsno: '',
  Password: 'secret99',
  refer: '',
  Email: 'meera@example.in',
  Country_code: '91',
  Type: 'sign_with_email',
  otp: '',
  interested_category: 'Sarees',
  interested_brand: '',
};

/**
 * Each row opens its own session on a reset shop, so no row builds on an earlier one. An operation
 * appears twice where guest and demo, or success and refusal, differ.
 */
const rows: Row[] = [
  {
    operation: 'fetchAllBlocks',
    as: 'demo',
    run: ({ bloc }) => bloc.fetchAllBlocks(),
    sends: { path: '/blocks.php', form: [] },
    then: ({ bloc }, _r, p) => {
      expect(p.allBlocks).toHaveLength(1);
      expect(bloc.allCategories.length).toBeGreaterThan(0);
    },
  },
  {
    operation: 'fetchAllSlider',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchAllSlider(),
    sends: { path: '/slider.php', form: [] },
    // This stream is not among those collected by watch, so its replayed value is read afterwards.
    then: ({ bloc }) => expect(latest(bloc.AllSlider)?.slider?.length).toBeGreaterThan(0),
  },
  {
    operation: 'fetchCompanyProfile',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchCompanyProfile(),
    sends: { path: '/company_profile.php', form: [] },
    then: ({ bloc }) => expect(latest(bloc.GetCompanyProfile)?.comapny_name).toEqual(expect.any(String)),
  },
  {
    operation: 'fetchBankDetail',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchBankDetail(),
    sends: { path: '/bank.php', form: [] },
    // The copy on api is compared with the published record, not with a fixed value, so the check
    // holds whatever the shop's bank data says.
    then: ({ bloc, api }) => expect(api.IsBankShow).toBe(latest(bloc.AllBankDetail)?.IsBankShow),
  },
  {
    operation: 'getversion',
    as: 'guest',
    run: ({ bloc }) => bloc.getversion(),
    sends: { path: '/fetch_version.php', form: [] },
    then: async ({ store }) => expect(await store.getString('version')).toBe('1.0.0'),
  },
  {
    operation: 'checkUpdate',
    as: 'guest',
    run: ({ bloc }) => bloc.checkUpdate(),
    sends: { path: '/fetch_version.php', form: [] },
    then: ({ bloc }) => expect(bloc.serverVersionNumber).toBe('1.0.0'),
  },
  {
    operation: 'fetchAllProducts',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchAllProducts('0'),
    sends: {
      path: '/fetch_catalog_from_catid.php',
      form: [['page', '1'], ['on_sale', '1'], ['random', 'rand'], ['uid', '0'], ['id', '0'], ['cattype', ''], ['single_id', '']],
    },
    // undefined stands for a full first page of 10. The follow-up loads for a guest include the
    // version check but neither wish list nor cart.
    then: (_c, result, p) => {
      expect(result).toBeUndefined();
      expect(p.allDealsProducts).toEqual([10]);
      expect(p.hasMoreDealsItems).toEqual([true]);
      const scripts = shop.requests.map((r) => r.script);
      expect(scripts).toContain('fetch_version.php');
      expect(scripts).not.toContain('fav.php');
      expect(scripts).not.toContain('carts.php');
    },
  },
  {
    operation: 'fetchAllProducts',
    as: 'demo',
    run: ({ bloc }) => bloc.fetchAllProducts('0'),
    sends: {
      path: '/fetch_catalog_from_catid.php',
      form: [['page', '1'], ['on_sale', '1'], ['random', 'rand'], ['uid', '7'], ['id', '0'], ['cattype', ''], ['single_id', '']],
    },
    // The signed-in customer gets follow-up loads that a guest does not: 3 wish list products and
    // 1 cart line arrive although the row asks for neither.
    then: ({ api }, _r, p) => {
      expect(api.mainuserid).toBe(7);
      expect(p.wishList).toEqual([3]);
      expect(p.cartCount).toEqual([1]);
    },
  },
  {
    operation: 'loadMore',
    as: 'demo',
    // Page 1 has to be there first; page 2 is then added to it, giving 10 + 10 = 20.
    before: ({ bloc }) => bloc.fetchAllProducts('0'),
    run: ({ bloc }) => bloc.loadMore('0'),
    sends: {
      path: '/fetch_catalog_from_catid.php',
      form: [['page', '2'], ['on_sale', '1'], ['random', 'rand'], ['uid', '7'], ['id', '0'], ['cattype', ''], ['single_id', '']],
    },
    then: (_c, _r, p) => expect(p.allDealsProducts.at(-1)).toBe(20),
  },
  {
    operation: 'fetchAllSearchProducts',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchAllSearchProducts('saree'),
    sends: { path: '/fetch_search_product.php', form: [['q', 'saree'], ['uid', '0']] },
    // A search also reads the cart, for a guest with UserID=0.
    then: () => expect(shop.requests.some((r) => r.path === '/carts.php?action=cart&UserID=0')).toBe(true),
  },
  {
    operation: 'getWishList',
    as: 'demo',
    run: ({ bloc }) => bloc.getWishList(7),
    sends: { path: '/fav.php', form: [['user_id', '7'], ['page', '1']] },
    then: ({ bloc }, _r, p) => {
      expect(p.wishList).toEqual([3]);
      expect(bloc.wishListIds).toHaveLength(3);
      expect(p.hasMoreItemsItems).toEqual([false]);
    },
  },
  {
    operation: 'loadMoreWishList',
    as: 'demo',
    before: ({ bloc }) => bloc.getWishList(7),
    run: ({ bloc }) => bloc.loadMoreWishList(7),
    sends: { path: '/fav.php', form: [['user_id', '7'], ['page', '2']] },
    // Page 1 held 3 products and reported no more, yet page 2 is still requested when asked for.
    // It adds nothing, and the list is published again with 3.
    then: (_c, _r, p) => expect(p.wishList).toEqual([3]),
  },
  {
    operation: 'addToWishList',
    as: 'demo',
    run: ({ bloc }) => bloc.addToWishList(PRODUCT, 7),
    sends: { path: '/fav.php', form: [['product_id', String(PRODUCT)], ['user_id', '7'], ['action_type', 'add']] },
    then: ({ bloc }) => expect(bloc.wishListIds[0]).toBe(PRODUCT),
  },
  {
    operation: 'removeItemFromWishList',
    as: 'demo',
    before: ({ bloc }) => bloc.getWishList(7),
    run: ({ bloc, memo }) => {
      // Noted before the call, because the id leaves wishListIds as soon as the removal starts.
      memo.removed = String(bloc.wishListIds[0]);
      bloc.removeItemFromWishList(bloc.wishListIds[0], 7);
    },
    sends: ({ memo }) => ({ path: '/fav.php', form: [['product_id', memo.removed], ['user_id', '7'], ['action_type', 'delete']] }),
    then: ({ bloc }, _r, p) => {
      expect(p.wishList[0]).toBe(2);
      expect(bloc.wishListIds).toHaveLength(2);
    },
  },
  {
    operation: 'addToCart',
    as: 'demo',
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
    run: ({ bloc }) => bloc.addToCart({ ProId: String(PRODUCT), UserID: '0', is_stiching: '0', stiching_amt: '0', stiching_size: '' }),
    sends: {
      path: '/carts.php?action=add_to_cart',
      form: [['ProId', String(PRODUCT)], ['UserID', '0'], ['is_stiching', '0'], ['stiching_amt', '0'], ['stiching_size', '']],
    },
    // The shop refuses a guest with status 200 and a notice, and the bloc publishes that notice
    // instead of failing.
    then: (_c, _r, p) => expect(p.notices).toEqual(['Please login to add products to your cart']),
  },
  {
    operation: 'getCart',
    as: 'demo',
    run: ({ bloc }) => bloc.getCart(),
    sends: { path: '/carts.php?action=cart&UserID=7', form: [] },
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
    // The cart must be loaded so that there is a line to mark as updating.
    before: ({ bloc }) => bloc.getCart(),
    run: ({ bloc }) => bloc.increaseQty(DEMO_CART_LINE, 1),
    sends: { path: '/carts.php?UserID=7', form: [['Qty', '2'], ['action', 'update_cart'], ['CID', DEMO_CART_LINE]] },
    then: ({ bloc }) => expect(bloc.currentCart?.cartContents?.[0]).toMatchObject({ quantity: 2, isUpdating: false }),
  },
  {
    operation: 'decreaseQty',
    as: 'demo',
    before: ({ bloc }) => bloc.getCart(),
    // One less than 1 is sent to the shop as 0. The shop turns it down, its notice is published
    // and the mark on the line is cleared.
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
    run: ({ bloc }) => bloc.removeItemFromCart(DEMO_CART_LINE),
    sends: { path: `/carts.php?action=remove_cart&CID=${DEMO_CART_LINE}&UserID=7`, form: [] },
    then: (_c, _r, p) => {
      expect(p.cart[0]).toBe(0);
      expect(p.cartCount.at(-1)).toBe(0);
    },
  },
  {
    operation: 'fetchCodFromPincode',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchCodFromPincode({ Pincode: '395003' }),
    sends: { path: '/check_cod.php', form: [['Pincode', '395003']] },
    then: (_c, result) => expect(result).toMatchObject({ status: true }),
  },
  {
    operation: 'login',
    as: 'guest',
    run: ({ bloc }) => bloc.login({ ...DEMO }),
    sends: { path: '/login.php', form: [['username', DEMO.username], ['password', DEMO.password]] },
    then: async ({ store }, result, p) => {
      expect(result).toMatchObject({ id: 7 });
      // A successful login ends in 'unknown', one step past the 'true', 'false' of the failed one
      // below.
      expect(p.isLoginLoading).toEqual(['true', 'false', 'unknown']);
      expect(await store.getInt('userid')).toBe(7);
      expect(await store.getString('email')).toBe(DEMO.username);
      // The follow-up loads already carry the new session.
      expect(shop.requests.find((r) => r.script === 'get_cust_detail.php')?.cookie).toMatch(/PHPSESSID=/);
    },
  },
  {
    operation: 'login',
    as: 'guest',
    run: ({ bloc }) => bloc.login({ username: DEMO.username, password: 'wrong' }),
    sends: { path: '/login.php', form: [['username', DEMO.username], ['password', 'wrong']] },
    then: async ({ store }, result, p) => {
      expect(result).toBeUndefined();
      expect(p.error).toEqual(['incorrect_password']);
      expect(p.isLoginLoading).toEqual(['true', 'false']);
      // null, not 0: a failed login writes no customer id at all, whereas logout writes 0.
      expect(await store.getInt('userid')).toBeNull();
    },
  },
  {
    operation: 'register',
    as: 'guest',
    run: ({ bloc }) => bloc.register({ ...registration }, 'sign_with_email'),
    sends: { path: '/account.php', form: Object.entries(registration) },
    then: async ({ store }, result, p) => {
      expect(result).toMatchObject({ email: registration.Email });
      expect(p.isLoginLoading).toEqual(['true', 'false', 'unknown']);
      // Registering signs the new customer in, with an id above the demo account's 7.
      expect(await store.getInt('userid')).toBeGreaterThan(7);
    },
  },
  {
    operation: 'register',
    as: 'guest',
    run: ({ bloc }) => bloc.register({ ...registration, Email: DEMO.username }, 'sign_with_email'),
    sends: { path: '/account.php', form: Object.entries({ ...registration, Email: DEMO.username }) },
    then: (_c, result, p) => {
      expect(result).toBeUndefined();
      // Registration errors have a stream of their own, apart from the error stream used by login.
      expect(p.registerError).toEqual(['registration-error-email-exists']);
    },
  },
  {
    operation: 'forgot',
    as: 'guest',
    run: ({ bloc }) => bloc.forgot({ email: DEMO.username }),
    sends: { path: '/forgot_password.php', form: [['email', DEMO.username]] },
    // The shop's answer for a known address also arrives on the error stream, though nothing has
    // failed.
    then: (_c, _r, p) => expect(p.error).toEqual(['valid_email_forgot']),
  },
  {
    operation: 'updateMyProfile',
    as: 'demo',
    run: ({ bloc }) =>
      bloc.updateMyProfile({ ...registration, Email: 'priya@example.in', Type: 'update', Password: '', otp: '7' }, 'update'),
    sends: {
      path: '/account.php',
      form: Object.entries({ ...registration, Email: 'priya@example.in', Type: 'update', Password: '', otp: '7' }),
    },
    then: async ({ store, api }, result) => {
      expect(result).toBe('0');
      expect(api.cusemail).toBe('priya@example.in');
      expect(await store.getString('first_name')).toBe('Meera');
    },
  },
  {
    operation: 'getcustdeatil',
    as: 'demo',
    run: ({ bloc }) => bloc.getcustdeatil('7'),
    sends: { path: '/get_cust_detail.php', form: [['user_id', '7']] },
    then: async ({ store, api }) => {
      expect(api.cusmobile).toBe('9876543210');
      expect(await store.getString('mobile')).toBe('9876543210');
    },
  },
  {
    operation: 'getCustomerDetails',
    as: 'demo',
    run: ({ bloc }) => bloc.getCustomerDetails(0),
    sends: { path: '/address_multiple.php?AddressAction=0&UserID=7', form: [] },
    then: (_c, _r, p) => expect(p.customerDetail).toEqual([7]),
  },
  {
    operation: 'getCustomerDetails',
    as: 'guest',
    run: ({ bloc }) => bloc.getCustomerDetails(0),
    sends: null,
    // For a guest this ends much like signing out: nothing is sent, customer 0 and an empty wish
    // list are published, and the stored id becomes 0.
    then: async ({ store }, _r, p) => {
      expect(p.customerDetail).toEqual([0]);
      expect(p.wishList).toEqual([0]);
      expect(await store.getInt('userid')).toBe(0);
    },
  },
  {
    operation: 'updateAddress',
    as: 'demo',
    run: ({ bloc }) => {
      // Filled in place on the bloc's own form object. The fields are sent in the order assigned
      // here, and the 1 passed to updateAddress becomes AddressAction=1.
      Object.assign(bloc.addressForm, {
        shipping_first_name: 'Asha',
        shipping_address_1: '12 Ring Road',
        shipping_city: 'Surat',
        shipping_postcode: '395003',
        shippadd_id: '0',
      });
      return bloc.updateAddress(1);
    },
    sends: {
      path: '/address_multiple.php?AddressAction=1&UserID=7',
      form: [
        ['shipping_first_name', 'Asha'],
        ['shipping_address_1', '12 Ring Road'],
        ['shipping_city', 'Surat'],
        ['shipping_postcode', '395003'],
        ['shippadd_id', '0'],
      ],
    },
    then: ({ bloc }) => expect(bloc.currentCustomer.shipping?.some((s) => s.address1 === '12 Ring Road')).toBe(true),
  },
  {
    operation: 'getstatecity',
    as: 'guest',
    run: ({ bloc }) => bloc.getstatecity('395003'),
    sends: { path: '/fetch_country.php?pincode=395003', form: [] },
    then: ({ bloc }) => expect(latest(bloc.registerForm)).toMatchObject({ city_name: 'Surat', state_name: 'Gujarat' }),
  },
  {
    operation: 'logout',
    as: 'demo',
    run: ({ bloc }) => bloc.logout(),
    sends: null,
    // Logout is local: sends is null, so the test fails if the shop records any request.
    then: async ({ store, api }, _r, p) => {
      expect(p.cartCount).toEqual([0]);
      expect(await store.getInt('userid')).toBe(0);
      expect(api.generateCookieHeader()).toBe('');
    },
  },
  {
    operation: 'getOrders',
    as: 'demo',
    run: ({ bloc }) => bloc.getOrders(),
    sends: { path: '/get_order.php?UserID=7', form: [['page', '1']] },
    then: (_c, _r, p) => {
      expect(p.allOrders).toEqual([10]);
      expect(p.hasMoreOrderItems).toEqual([true]);
    },
  },
  {
    operation: 'loadMoreOrders',
    as: 'demo',
    before: ({ bloc }) => bloc.getOrders(),
    run: ({ bloc }) => bloc.loadMoreOrders(),
    sends: { path: '/get_order.php?UserID=7', form: [['page', '2']] },
    then: ({ bloc }, _r, p) => {
      expect(p.allOrders.at(-1)).toBeGreaterThan(10);
      expect(p.hasMoreOrderItems.at(-1)).toBe(false);
      expect(bloc.moreOrders).toBe(false);
    },
  },
  {
    operation: 'order_cancel',
    as: 'demo',
    run: ({ bloc }) => bloc.order_cancel('5012'),
    sends: { path: '/cancel_order.php?user_id=7&oid=5012', form: [] },
    then: () => expect(shop.requests[0].status).toBe(200),
  },
  {
    operation: 'repayment',
    as: 'demo',
    run: ({ bloc }) => bloc.repayment({ order_id: '5009', txnid: 'pay_123' }),
    sends: { path: '/repayment.php', form: [['order_id', '5009'], ['txnid', 'pay_123']] },
    then: (_c, result, p) => {
      expect(result).toMatchObject({ success: true });
      expect(p.notices).toEqual(['Payment received for order #5009']);
      expect(p.cartBusy).toEqual([true, false]);
      // A successful repayment loads the orders again, exactly once.
      expect(p.allOrders).toHaveLength(1);
    },
  },
  {
    operation: 'fetchTrackOrder',
    as: 'demo',
    run: ({ bloc }) => bloc.fetchTrackOrder({ tracknumbers: '5012' }),
    sends: { path: '/track_order.php', form: [['tracknumbers', '5012']] },
    then: (_c, result) => expect(result).toMatchObject({ status: true }),
  },
  {
    operation: 'updateOrderReview',
    as: 'demo',
    run: ({ bloc }) => bloc.updateOrderReview('395003', 'India', '0', '0', ''),
    sends: {
      path: '/checkout_detail.php?UserID=7&pincode=395003&country=India&shipping_price=0&payment_price=0&paymentmethod=',
      form: [],
    },
    then: ({ bloc }, _r, p) => {
      expect(p.orderReview).toHaveLength(1);
      expect(bloc.checkoutForm['payment_method']).toEqual(expect.any(String));
    },
  },
  {
    operation: 'updateOrderReview2',
    as: 'demo',
    // The first review fills checkoutForm, from which updateOrderReview2 takes index1, shipid and
    // the payment method.
    before: ({ bloc }) => bloc.updateOrderReview('395003', 'India', '0', '0', ''),
    run: ({ bloc }) => bloc.updateOrderReview2('395003', 'India', '0', '0', 'Cash On Delivery'),
    sends: null,
    then: ({ bloc }, _r, p) => {
      // The path depends on values set while before ran, so it cannot be written out in the table.
      // The row leaves sends null and checks the request here.
      const sent = shop.requests.find((r) => r.script === 'checkout_detail.php');
      const { index1, shipid, payment_method } = bloc.checkoutForm;
      expect(sent?.path).toBe(
        `/checkout_detail.php?UserID=7&pincode=395003&country=India&shipping_price=0&payment_price=0` +
          `&index1=${encodeURIComponent(index1)}&shipid=${encodeURIComponent(shipid)}&paymentmethod=Cash%20On%20Delivery`,
      );
      // The form carries more than this; the check covers just its first field.
      expect(sent?.form.slice(0, 1)).toEqual([['payment_method', payment_method]]);
      expect(p.orderReview).toHaveLength(1);
    },
  },
];

/**
 * Where a full record would be awkward to compare, the stream is reduced: a list to its length, a
 * record to its id, code or notice. The reduction runs at publication time, so a list changed in
 * place later keeps the length recorded for it.
 */
function watch(bloc: HomeBloc): Record<string, unknown[]> {
  const length = (list: unknown[] | undefined) => list?.length ?? 0;
  const streams: Record<string, Observable<unknown>> = {
    allBlocks: bloc.allBlocks,
    allDealsProducts: bloc.allDealsProducts.pipe(map(length)),
    hasMoreDealsItems: bloc.hasMoreDealsItems,
    wishList: bloc.wishList.pipe(map(length)),
    hasMoreItemsItems: bloc.hasMoreItemsItems,
    cart: bloc.cart.pipe(map((cart) => length(cart.cartContents))),
    cartCount: bloc.cartCount,
    cartBusy: bloc.cartBusy,
    notices: bloc.addToCartMessages.pipe(map((m) => m.data?.notice)),
    isLoginLoading: bloc.isLoginLoading,
    error: bloc.error.pipe(map((e) => e.data?.[0]?.code)),
    registerError: bloc.registerError.pipe(map((e) => e.data?.[0]?.code)),
    customerDetail: bloc.customerDetail.pipe(map((c) => c.id)),
    allOrders: bloc.allOrders.pipe(map(length)),
    hasMoreOrderItems: bloc.hasMoreOrderItems,
    orderReview: bloc.orderReview,
  };
  const published: Record<string, unknown[]> = {};
  // values is the live array that collect keeps adding to, so callers read it after the operation
  // and must not replace it.
  for (const [name, stream] of Object.entries(streams)) published[name] = collect(stream).values;
  return published;
}

function withoutLang(request: RecordedRequest): [string, string][] {
  // The language field comes last in the requests the rows describe. Checking it here lets the
  // rows leave it out.
  expect(request.form.at(-1)).toEqual(['lang', 'en']);
  return request.form.slice(0, -1);
}

describe('HomeBloc against the stand-in shop', () => {
  test.each(rows.map((row) => [row.operation, row.as, row] as const))('%s (%s)', async (_op, as, row) => {
    const ctx = await open(as);
    if (row.before) {
      await row.before(ctx);
      await idle();
      shop.requests.splice(0, shop.requests.length);
    }
    const published = watch(ctx.bloc);
    // Streams that replay have just repeated an old value; it is dropped, so what follows was
    // published by run. The arrays are emptied, not replaced, because the collectors still write
    // to them.
    for (const values of Object.values(published)) values.length = 0;
    const result = await row.run(ctx);
    // Also needed when run returns nothing, as with removeItemFromWishList: its request is still
    // on the way.
    await idle();

    // Worked out after run, since a sends function may read memo.
    const expected = typeof row.sends === 'function' ? row.sends(ctx) : row.sends;
    if (expected) {
      // '/carts.php?UserID=7' becomes 'carts.php'. find takes the first request to that script, so
      // a later reload through the same script does not get in the way.
      const script = expected.path.slice(1).split('?', 1)[0];
      const sent = shop.requests.find((r) => r.script === script);
      if (!sent) throw new Error(`nothing was sent to ${script}`);
      expect(sent.path).toBe(expected.path);
      expect(withoutLang(sent)).toEqual(expected.form);
      if (as === 'demo') expect(sent.cookie).toMatch(/PHPSESSID=[0-9a-f]+/);
      else expect(sent.cookie ?? '').toBe('');
      // Refusals such as a wrong password also come with status 200; their errors are in the body.
      expect(sent.status).toBe(200);
    } else if (row.operation !== 'updateOrderReview2') {
      // updateOrderReview2 is excepted because it does send a request, which its then examines.
      expect(shop.requests).toEqual([]);
    }
    await row.then(ctx, result, published);
  });
});

describe('refusals of the shop', () => {
  // The message names the failed load, and two operations may share one. The last two rows ignore
  // the session's bloc but still need open, which configures the ApiProvider they use.
  test.each([
    ['blocks.php', 'Failed to load Blocks', ({ bloc }: Ctx) => bloc.fetchAllBlocks()],
    ['fetch_catalog_from_catid.php', 'Failed to load products', ({ bloc }: Ctx) => bloc.fetchAllProducts('0')],
    ['fetch_search_product.php', 'Failed to load products', ({ bloc }: Ctx) => bloc.fetchAllSearchProducts('saree')],
    ['carts.php', 'Failed to load cart', ({ bloc }: Ctx) => bloc.getCart()],
    ['checkout_detail.php', 'Failed to load order review', ({ bloc }: Ctx) => bloc.updateOrderReview('0', 'India', '0', '0', '')],
    ['checkout_detail.php', 'Failed to load order review', ({ bloc }: Ctx) => bloc.updateOrderReview2('0', 'India', '0', '0', '')],
    ['fetch_country.php', 'Failed to load checkout form city', ({ bloc }: Ctx) => bloc.getstatecity('395003')],
    ['login.php', 'Failed to login', ({ bloc }: Ctx) => bloc.login({ ...DEMO })],
    ['filter_data.php', 'Failed to load attributes', () => new ProductsBloc().fetchProductsAttributes()],
    ['product_subimages.php', 'Failed to load related products', () => new ProductSubimgBloc().getProductsDetails(1)],
  ])('a 500 from %s fails with "%s"', async (script, text, run) => {
    const ctx = await open('guest');
    shop.setFault(script, { kind: 'status500' });
    await expect(run(ctx)).rejects.toThrow(text);
    // A failed operation may leave other requests running; they must end here, not in the next
    // test.
    await idle();
  });

  test('a 500 from the login keeps the error list and ends busy', async () => {
    const ctx = await open('guest');
    shop.setFault('login.php', { kind: 'status500' });
    const published = watch(ctx.bloc);
    await expect(ctx.bloc.login({ ...DEMO })).rejects.toThrow('Failed to login');
    // The error stream carries refusals that the shop describes in a list; a 500 publishes nothing
    // there and reaches the caller as a rejection.
    expect(published.error).toEqual([]);
    expect(published.isLoginLoading).toEqual(['true', 'false']);
  });

  test('an HTML error page where the cart was expected fails with the reader naming the record', async () => {
    const ctx = await open('demo');
    // Set after open, so that signing in and its follow-up loads run undisturbed.
    shop.setFault('carts.php', { kind: 'html' });
    // The pattern wants the name of the record in the error, which tells a body of the wrong kind
    // from the plain 'Failed to load cart' of a 500.
    await expect(ctx.bloc.getCart()).rejects.toThrow(/CartModel/);
  });
});
