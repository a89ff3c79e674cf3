/** @jest-environment node */
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { products } from '../src/catalogue';
import { parseFaults, type ShopServer, startShop } from '../src/shop';
import { shopClient } from '../testing/shop_client';
import { BankModel } from '@/models/bank_model';
import { BlocksModel } from '@/models/blocks_model';
import { addToCartErrorModelFromJson } from '@/models/cart/addToCartErrorModel';
import { CartModel } from '@/models/cart/cart_model';
import { OrderReviewModel } from '@/models/checkout/order_review_model';
import { ComapnyProfileModel } from '@/models/company_profile_model';
import { Customer } from '@/models/customer_model';
import { DeliveryModel } from '@/models/delivery_model';
import { WpErrors } from '@/models/errors/error';
import { RegisterError } from '@/models/errors/register_error';
import { FilterModel } from '@/models/filter_model';
import { paiseText, parsePaise, percentOf } from '@/models/money';
import { orderFromJson } from '@/models/orders_model';
import { productModelFromJson } from '@/models/product_model';
import { RegFormModel } from '@/models/register_form_model';
import { SlidelModel } from '@/models/slider_model';
import { releatedSubimgFromJson } from '@/models/subimg_products';
import { TrackModel } from '@/models/track_model';

let shop: ShopServer;
let root: string;
const logged: string[] = [];

beforeAll(async () => {
  // secret.txt lies in base, one level above the web root, so a request that climbs out with a
  // single .. would reach it. The path tests further down depend on this layout.
  const base = mkdtempSync(path.join(tmpdir(), 'shop-'));
  root = path.join(base, 'web');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'secret.txt'), 'do not serve');
  // link.txt has a harmless name inside the root, but its target lies outside. A check on the
  // requested name alone would let it through; the resolved location has to count.
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
  // recordRequests feeds shop.requests for the recording test. testRoutes stays off on this
  // server, and the last check of the test-route test depends on that.
  shop = await startShop({ port: 0, webRoot: root, recordRequests: true, log: (line) => logged.push(line) });
});

afterAll(() => shop.close());

// Tests change the shop: they remove the demo cart line, place and pay orders, register customers
// and set faults. Each one counts on starting from the same demo data, so none may build on what
// an earlier test left behind.
beforeEach(() => shop.reset());

/**
 * The client gets a function instead of the address because this line runs before beforeAll, when
 * shop is still undefined. The address is read at the time of each call.
 */
const { call, post, loginDemo, payAtGateway } = shopClient(() => shop.url);

/**
 * The line id that the update_cart and remove_cart rows send as CID. Both can use it because the
 * shop is reset between them.
 */
const DEMO_CART_LINE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

// Most readers are the app's own model parsers, so a row passes when parsing does not throw; rows
// with an expect check values as well. In the filter row, id '2,6' with value '201@601' pairs
// group 2 with term 201 and group 6 with term 601: commas part the groups and @ parts their
// values.
describe('every script answers in the shape its record reads', () => {
  // [script with query, form, needs the demo session, reader of the body]
  const table: [string, Record<string, string>, boolean, (body: string) => unknown][] = [
    ['blocks.php', {}, false, (b) => BlocksModel.fromJson(JSON.parse(b))],
    ['slider.php', {}, false, (b) => SlidelModel.fromJson(JSON.parse(b))],
    ['company_profile.php', {}, false, (b) => ComapnyProfileModel.fromJson(JSON.parse(b))],
    ['bank.php', {}, false, (b) => BankModel.fromJson(JSON.parse(b))],
    ['fetch_version.php', {}, false, (b) => expect(JSON.parse(b)).toEqual({ version: '1.0.0', ios_version: '1.0.0', maintenance: '' })],
    ['fetch_catalog_from_catid.php', { page: '1', on_sale: '1', random: 'rand', uid: '0', id: '0', cattype: '', single_id: '20' }, false, productModelFromJson],
    ['fetch_catalog_filterdata.php', { id: '2,6', value: '201@601', uid: '7', page: '1', category_id: '0', stocktype: 'In Stock' }, true, productModelFromJson],
    ['fetch_search_product.php', { q: 'saree', page: '1' }, false, productModelFromJson],
    ['fetch_catalog_from_catid.php', { id: 'silk-sarees', cattype: 'subcat', catname: 'silk-sarees', uid: '0', page: '1' }, false, (b) => expect(productModelFromJson(b).length).toBeGreaterThan(0)],
    ['filter_data.php', {}, false, (b) => FilterModel.fromJson(JSON.parse(b))],
    ['filter_data_category.php?catid=11&cattype=cat', {}, false, (b) => FilterModel.fromJson(JSON.parse(b))],
    ['product_subimages.php', { product_id: '1001' }, false, releatedSubimgFromJson],
    ['login.php', { username: '9876543210', password: 'demo1234' }, false, (b) => Customer.fromJson(JSON.parse(b))],
    ['account.php', { Firstname: 'Meera', Lastname: '', Company_name: '', Phone: '9123456780', Whatsno: '', Password: 'secret12', refer: '', Email: 'meera@example.com', Country_code: '91', Type: 'sign_with_email', otp: '', interested_category: '11', interested_brand: '' }, false, (b) => Customer.fromJson(JSON.parse(b))],
    ['forgot_password.php', { email: 'demo@velmora.in' }, false, (b) => WpErrors.fromJson(JSON.parse(b))],
    ['get_cust_detail.php', { user_id: '7' }, true, (b) => expect(JSON.parse(b)).toMatchObject({ first_name: 'Priya', contry_code: '91' })],
    ['address_multiple.php?AddressAction=0&UserID=7', {}, true, (b) => Customer.fromJson(JSON.parse(b))],
    ['fetch_country.php?pincode=395003', {}, false, (b) => RegFormModel.fromJson(JSON.parse(b))],
    ['carts.php?action=add_to_cart', { ProId: '1001', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }, true, addToCartErrorModelFromJson],
    ['carts.php?action=cart&UserID=7', {}, true, (b) => CartModel.fromJson(JSON.parse(b))],
    ['carts.php?UserID=7', { Qty: '2', action: 'update_cart', CID: DEMO_CART_LINE }, true, addToCartErrorModelFromJson],
    [`carts.php?action=remove_cart&CID=${DEMO_CART_LINE}&UserID=7`, {}, true, addToCartErrorModelFromJson],
    ['check_cod.php', { Pincode: '395003' }, false, (b) => DeliveryModel.fromJson(JSON.parse(b))],
    ['track_order.php', { tracknumbers: '5012' }, true, (b) => TrackModel.fromJson(JSON.parse(b))],
    ['fav.php', { user_id: '7', page: '1' }, true, productModelFromJson],
    ['fav.php', { product_id: '1010', user_id: '7', action_type: 'add' }, true, (b) => expect(JSON.parse(b)).toMatchObject({ success: true })],
    ['get_order.php?UserID=7', { page: '1' }, true, orderFromJson],
    ['cancel_order.php?user_id=7&oid=5012', {}, true, (b) => expect(JSON.parse(b)).toMatchObject({ success: true })],
    ['repayment.php', { order_id: '5009', txnid: 'pay_T1' }, true, addToCartErrorModelFromJson],
    ['checkout_detail.php?UserID=7&pincode=395003&country=India&shipping_price=0&payment_price=0&paymentmethod=', {}, true, (b) => OrderReviewModel.fromJson(JSON.parse(b))],
    ['insert_token.php', { uid: '0', token: 'tok-1', deviceId: 'dev-1' }, false, (b) => expect(JSON.parse(b)).toEqual({ success: true })],
    ['place_order_info.php', { type: 'place_order', userid: '7', paymentmethod: 'Online Payments', shipmethodprice: '150', addresstype: 'Billing', shippingid: 'flat_rate:1', shippingaddressid: '', paymenttype: 'Online Payments', codamount: 'null' }, true, (b) => expect(JSON.parse(b)).toMatchObject({ status: true, order_id: expect.any(Number) })],
  ];

  test.each(table)('%s %o', async (script, form, asDemo, read) => {
    // Rows that touch the data of customer 7 log in first. The others go out without a cookie,
    // which also shows that those scripts need no session.
    const cookie = asDemo ? await loginDemo() : undefined;
    const reply = await post(script, form, cookie);
    expect(reply.type).toMatch(/^application\/json/);
    // Checked before the body is read, so a refused request shows up as its status and not as a
    // puzzling parse error.
    expect(reply.status).toBe(200);
    expect(() => read(reply.text)).not.toThrow();
  });

  test('the answers carry the demo shop and its settings', async () => {
    const blocks = JSON.parse((await post('blocks.php')).text);
    expect(blocks.settings).toMatchObject({ getway_type: 'rzp', cash_on: 20, single_id: '20', single_product: true, is_deactive_account: true });
    expect(blocks.settings.rzp_key).toMatch(/^rzp_test_/);
    const model = BlocksModel.fromJson(blocks);
    // The category screen shows the "cat" children of the first top-level category.
    const all = model.categories ?? [];
    const top = all.filter((c) => c.parent === 0);
    expect(top.map((c) => c.name)).toEqual(['Ethnic Wear', 'Singles']);
    // The description field tells the levels apart: 'cat' for the children of a top category and
    // 'subcat' for theirs. The order of the names is part of the check.
    const shown = all.filter((c) => c.parent === top[0].id && c.description === 'cat');
    expect(shown.map((c) => c.name)).toEqual(['Sarees', 'Kurtis', 'Lehenga', 'Salwar Kameez', 'Gowns', 'Dupattas', 'Kids Wear', "Men's Kurta"]);
    for (const category of shown) {
      // Requires at least one subcategory. The next check can't do that, because an empty list of
      // children would pass it.
      expect(all.filter((c) => c.parent === category.id).map((c) => c.description)).toEqual(expect.arrayContaining(['subcat']));
      expect(all.filter((c) => c.parent === category.id && c.description !== 'subcat')).toEqual([]);
    }

    const seen: number[] = [];
    // Pages hold ten catalogues, so a shorter page is the last one. If the total is a multiple of
    // ten, one more, empty page is fetched and ends the loop.
    for (let page = 1; ; page += 1) {
      const list = productModelFromJson((await post('fetch_catalog_from_catid.php', { id: '0', page: String(page), uid: '0' })).text);
      seen.push(...list.map((p) => p.id ?? 0));
      if (list.length < 10) break;
    }
    // A Set counts distinct ids, so a catalogue that is skipped, or shown twice in place of
    // another, leaves the count short of products.length.
    expect(new Set(seen).size).toBe(products.length);

    const filters = FilterModel.fromJson(JSON.parse((await post('filter_data.php')).text)).filter ?? [];
    // A filter with parent 0 is a group, and a term names its group's id as parent. Group 5 thus
    // holds the category names checked next, and group 2 must have at least one term.
    expect(filters.filter((f) => f.parent === 0).map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(filters.filter((f) => f.parent === 5).map((f) => f.name)).toEqual(['Sarees', 'Kurtis', 'Lehenga', 'Salwar Kameez', 'Gowns', 'Dupattas', 'Kids Wear', "Men's Kurta", 'Singles']);
    expect(filters.some((f) => f.parent === 2)).toBe(true);
  });
});

describe('lists opened by the filter forms and by launch links', () => {
  // Returns the ids on page 1 as a set, so the order of the list does not matter in comparisons.
  // The fields in form come last and can replace the defaults.
  const ids = async (form: Record<string, string>): Promise<Set<number>> => {
    const reply = await post('fetch_catalog_filterdata.php', { uid: '0', page: '1', stocktype: '', ...form });
    expect(reply.status).toBe(200);
    return new Set(productModelFromJson(reply.text).map((p) => p.id ?? 0));
  };
  // The reference list for comparisons: the same category opened by its id through the catalogue
  // script. The name 'x' merely fills the field.
  const category = async (id: string): Promise<Set<number>> =>
    new Set(productModelFromJson((await post('fetch_catalog_from_catid.php', { id, cattype: 'cat', catname: 'x', uid: '0', page: '1' })).text).map((p) => p.id ?? 0));

  test('the category form with nothing chosen yet lists its category', async () => {
    // An id and a value that are both empty mean no filter at all, so category_id alone decides
    // what is listed.
    expect(await ids({ id: '', value: '', category_id: '11' })).toEqual(await category('11'));
  });

  test('the general form sends "" as its category and is not limited to one', async () => {
    const brand = await ids({ id: '2', value: '201', category_id: '' });
    // Makes sure there is something to compare; two empty lists would be equal and prove nothing.
    expect(brand.size).toBeGreaterThan(0);
    expect(await ids({ id: '2', value: '201', category_id: '0' })).toEqual(brand);
  });

  test.each([
    ['its slug', 'kurtis'],
    ['its name', 'Kurtis'],
  ])('a launch link (id -2) finds its category by %s', async (_, catname) => {
    // With id -2 there is no category id to go by, so catname has to identify the category. Both
    // 'kurtis' and 'Kurtis' must lead to the list of category 12.
    const reply = await post('fetch_catalog_from_catid.php', { id: '-2', cattype: 'cat', catname, uid: '0', page: '1' });
    expect(new Set(productModelFromJson(reply.text).map((p) => p.id ?? 0))).toEqual(await category('12'));
  });

  test('the filter form of a launch link\'s list gets the whole shop\'s terms', async () => {
    // A catid of -2 comes without a name here, so the terms can't be narrowed to a category, and
    // the answer must equal that of filter_data.php.
    const reply = await post('filter_data_category.php?catid=-2&cattype=cat');
    expect(reply.status).toBe(200);
    expect(FilterModel.fromJson(JSON.parse(reply.text)).filter).toEqual(FilterModel.fromJson(JSON.parse((await post('filter_data.php')).text)).filter);
  });

  test('a launch link to no known category gives an empty list', async () => {
    // An unmatched name must give neither an error nor the whole shop, but a normal answer with no
    // catalogues.
    const reply = await post('fetch_catalog_from_catid.php', { id: '-2', cattype: 'cat', catname: 'nothing-here', uid: '0', page: '1' });
    expect(reply.status).toBe(200);
    expect(productModelFromJson(reply.text)).toEqual([]);
  });

  test('an occasion is found by its name (the home filter) or by its id (a category\'s filter)', async () => {
    // Collects all pages, unlike ids above, because comparing first pages could hide a difference
    // further on. It stops at the first page with fewer than ten catalogues.
    const every = async (value: string): Promise<number[]> => {
      const seen: number[] = [];
      for (let page = 1; ; page += 1) {
        const form = { id: '4', value, uid: '0', page: String(page), category_id: '', stocktype: '' };
        const list = productModelFromJson((await post('fetch_catalog_filterdata.php', form)).text);
        seen.push(...list.map((p) => p.id ?? 0));
        // sort() without a comparator orders numbers as text, so 1000 comes before 999. That does
        // no harm as long as both sides of a comparison are sorted the same way.
        if (list.length < 10) return seen.sort();
      }
    };
    const wedding = await every('Wedding');
    expect(wedding.length).toBeGreaterThan(0);
    expect(await every('501')).toEqual(wedding);
    // A comma inside one group's value means either term, and an id may stand next to a name. The
    // expected list joins both results without dropping repeats, so a catalogue that had both
    // occasions but was listed once would break this equality.
    expect(await every('501,Party')).toEqual([...wedding, ...(await every('502'))].sort());
  });

  test('values without a group are refused', async () => {
    // The opposite of the empty form above: a value is given, but no group says what it belongs
    // to, so the request is refused instead of the value being ignored.
    const reply = await post('fetch_catalog_filterdata.php', { id: '', value: '201', uid: '0', page: '1', category_id: '', stocktype: '' });
    expect(reply.status).toBe(400);
  });
});

describe('sessions', () => {
  test('login sets an HttpOnly PHPSESSID cookie that opens the customer\'s data', async () => {
    // The e-mail is typed in capitals on purpose: the login must find the customer whatever the
    // case.
    const reply = await post('login.php', { username: 'DEMO@velmora.in', password: 'demo1234' });
    expect(reply.setCookie).toMatch(/^PHPSESSID=[0-9a-f]{32}; path=\/; HttpOnly; SameSite=Lax$/);
    // Strips the attributes, since a Cookie header takes just the name=value pair.
    const cookie = reply.setCookie!.split(';')[0];
    const orders = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text);
    expect(orders).toHaveLength(10);
    // Page 1 must show all five statuses, so that a screen reading it meets each of them. With the
    // two orders on page 2, the customer has twelve in all.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['processing', 'completed', 'cancelled', 'pending payment', 'on-hold']));
    expect(orderFromJson((await post('get_order.php?UserID=7', { page: '2' }, cookie)).text)).toHaveLength(2);
  });

  test.each([
    ['a wrong password', { username: 'demo@velmora.in', password: 'nope' }, 'incorrect_password'],
    ['an unknown user', { username: 'who@example.com', password: 'demo1234' }, 'invalid_username'],
  ])('login with %s is refused with an error list and no cookie', async (_, form, code) => {
    const reply = await post('login.php', form);
    // A failed login is still a 200. The app learns of the refusal from success and from the code
    // in data, which tells a wrong password from an unknown user.
    expect(reply.status).toBe(200);
    expect(reply.setCookie).toBeNull();
    expect(WpErrors.fromJson(JSON.parse(reply.text))).toMatchObject({ success: false, data: [{ code }] });
  });

  test.each([
    ['get_order.php?UserID=7', { page: '1' }],
    ['carts.php?action=cart&UserID=7', {}],
    ['fav.php', { user_id: '7', page: '1' }],
    ['get_cust_detail.php', { user_id: '7' }],
    ['address_multiple.php?AddressAction=0&UserID=7', {}],
    ['account.php', { Type: 'update', otp: '7', Firstname: 'X', Email: 'x@example.com', Phone: '9000000000' }],
  ])('%s for customer 7 is refused with 403 to another customer and to no session', async (script, form) => {
    // Each row registers the same e-mail again. That works because the reset before each test
    // removes the earlier registration; otherwise it would be refused as taken and no cookie would
    // come back.
    const registered = await post('account.php', { Type: 'sign_with_email', Firstname: 'Ravi', Email: 'ravi@example.com', Phone: '9111111111', Password: 'secret12' });
    expect(registered.status).toBe(200);
    const otherCookie = registered.setCookie!.split(';')[0];
    // Registration also logs the customer in, so its cookie is a valid session that belongs to
    // somebody else. The second round sends no cookie. Both must get the same 403.
    for (const cookie of [otherCookie, undefined]) {
      const reply = await post(script, form, cookie);
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.text)).toMatchObject({ success: false, error: expect.any(String) });
    }
  });

  test.each([
    ['fetch_catalog_from_catid.php', { id: '0', page: '1', uid: '7' }],
    ['fetch_search_product.php', { q: 'saree', uid: '7' }],
    ['fetch_catalog_filterdata.php', { id: '', value: '', uid: '7', page: '1', category_id: '', stocktype: '' }],
  ])('the public list %s is served without a session but refused to another customer\'s', async (script, form) => {
    // All rows name uid 7. Without a session that is accepted, because the list is public; with
    // the session of another customer the same uid contradicts the cookie and the request is
    // refused.
    expect((await post(script, form)).status).toBe(200);
    const registered = await post('account.php', { Type: 'sign_with_email', Firstname: 'Mira', Email: 'mira@example.com', Phone: '9333333333', Password: 'secret12' });
    const otherCookie = registered.setCookie!.split(';')[0];
    expect((await post(script, form, otherCookie)).status).toBe(403);
  });

  test('a guest (id 0) has an empty cart and wishlist, no orders, and cannot add to the cart', async () => {
    // Id 0 stands for a visitor who is not logged in. Reading gives empty lists instead of a 403,
    // so the app's screens can open, while adding to the cart answers with success false.
    const cart = CartModel.fromJson(JSON.parse((await post('carts.php?action=cart&UserID=0')).text));
    expect(cart.cartContents).toEqual([]);
    expect(productModelFromJson((await post('fav.php', { user_id: '0', page: '1' })).text)).toEqual([]);
    expect(orderFromJson((await post('get_order.php?UserID=0', { page: '1' })).text)).toEqual([]);
    const added = addToCartErrorModelFromJson(
      (await post('carts.php?action=add_to_cart', { ProId: '1001', UserID: '0', is_stiching: '0', stiching_amt: '0', stiching_size: '' })).text,
    );
    expect(added.success).toBe(false);
  });

  test('registration refuses a taken e-mail with the server\'s message', async () => {
    const reply = await post('account.php', { Type: 'sign_with_email', Firstname: 'P', Email: 'demo@velmora.in', Phone: '9222222222', Password: 'secret12' });
    expect(RegisterError.fromJson(JSON.parse(reply.text))).toMatchObject({ success: false, data: [{ message: expect.stringContaining('already registered') }] });
    // A refused registration must not open a session, least of all one for the customer who
    // already owns the e-mail.
    expect(reply.setCookie).toBeNull();
  });
});

// The bodies are raw strings and not field objects, because a form encoder would turn a broken
// sequence such as %zz into valid text. In the filter row, id=2,6 names two groups but value=201
// holds the terms of one, so the numbers do not match.
describe('bad requests', () => {
  test.each([
    ['a missing password', 'login.php', 'username=demo%40velmora.in'],
    ['a product id that is no number', 'carts.php?action=add_to_cart', 'ProId=abc&UserID=0&is_stiching=0&stiching_amt=0'],
    ['a page that is no number', 'fetch_catalog_from_catid.php', 'id=0&page=two&uid=0'],
    ['a page of 0', 'fetch_search_product.php', 'q=silk&page=0'],
    ['broken percent-encoding', 'fetch_search_product.php', 'q=%zz&page=1'],
    ['a customer id that is no number', 'fav.php', 'user_id=seven&page=1'],
    ['filter groups without values', 'fetch_catalog_filterdata.php', 'id=2,6&value=201&uid=0&page=1'],
    ['a pincode of letters', 'fetch_country.php?pincode=abc', ''],
    ['an unknown account type', 'account.php', 'Type=hack'],
    ['an unknown cart action', 'carts.php?action=explode&UserID=0', ''],
  ])('%s gives 400 with a JSON error', async (_, script, body) => {
    const reply = await call(`/api/${script}`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ success: false, error: expect.any(String) });
  });

  test('the login refusal keeps the error-list shape the login screen reads', async () => {
    // Other scripts report a bad request in error alone as far as the app is concerned; the login
    // screen reads data[0].message, so the refusal must fill that list too.
    const reply = await post('login.php', { username: 'demo@velmora.in' });
    expect(WpErrors.fromJson(JSON.parse(reply.text)).data?.[0].message).toContain('password');
  });

  // 'constructor' is a property every plain JavaScript object inherits, so a lookup in a table of
  // scripts could find it without any such script existing. It must count as unknown like any
  // other name.
  test.each([
    ['an unknown script', '/api/nothing.php', 'POST', 404],
    ['a script named like an object key', '/api/constructor', 'POST', 404],
    ['a GET of a JSON script', '/api/blocks.php', 'GET', 405],
  ])('%s (%s %s) is answered with JSON and its status', async (_, url, method, status) => {
    // A GET is sent without a body; the POST rows carry a valid form, so that the name of the
    // script is the sole reason for the refusal.
    const reply = await call(url, { method, body: method === 'POST' ? 'lang=en' : undefined });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toMatchObject({ success: false });
  });

  test('a JSON body is refused as the wrong media type', async () => {
    // The body is sound JSON, so the 415 comes from its media type and not from a parse error.
    const reply = await call('/api/login.php', { method: 'POST', body: '{"username":"x"}', type: 'application/json' });
    expect(reply.status).toBe(415);
  });
});

describe('faults', () => {
  test('SHOP_FAULTS names each script with its fault', () => {
    // Entries are separated by commas, and a space after one is allowed. A delay carries its
    // milliseconds after a colon: 'delay:250' becomes { kind: 'delay', ms: 250 }.
    expect(parseFaults('bank.php=status500, slider.php=delay:250,blocks.php=wrongType,fav.php=empty')).toEqual([
      ['bank.php', { kind: 'status500' }],
      ['slider.php', { kind: 'delay', ms: 250 }],
      ['blocks.php', { kind: 'wrongType' }],
      ['fav.php', { kind: 'empty' }],
    ]);
  });

  // Covers an unknown kind, a delay that is no number and a negative delay. The message must quote
  // the entry, so that whoever set the variable can find it.
  test.each(['bank.php=explode', 'bank.php=delay:soon', 'bank.php=delay:-5'])('SHOP_FAULTS %s is refused at start', (spec) => {
    expect(() => parseFaults(spec)).toThrow(/fault "bank\.php=/);
  });

  test.each([
    [{ kind: 'status500' } as const, 500, /^application\/json/],
    [{ kind: 'html' } as const, 200, /^text\/html/],
    [{ kind: 'empty' } as const, 200, /^application\/json/],
  ])('%o answers %s', async (fault, status, type) => {
    shop.setFault('slider.php', fault);
    const reply = await post('slider.php');
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(type);
    if (fault.kind === 'empty') expect(reply.text).toBe('');
    // A fault belongs to one script, so another script has to go on answering normally.
    expect((await post('bank.php')).status).toBe(200);
  });

  // Stands in for a model reader, as the version answer is a flat object of strings. { version:
  // '1.0.0' } passes, while { version: 1 } throws.
  const allTexts = (b: unknown): void => {
    if (typeof b !== 'object' || b === null || Object.values(b).some((v) => typeof v !== 'string')) throw new Error('not all texts');
  };
  // The first column is the key of the fault, the second the address to call. They differ for
  // carts.php, where the fault is set on the script name and must apply whatever the query says.
  test.each<[string, string, (json: unknown) => unknown]>([
    ['blocks.php', 'blocks.php', BlocksModel.fromJson],
    ['slider.php', 'slider.php', SlidelModel.fromJson],
    ['carts.php', 'carts.php?action=cart&UserID=0', CartModel.fromJson],
    ['fetch_version.php', 'fetch_version.php', allTexts],
  ])('wrongType keeps %s valid JSON but breaks one type for its reader', async (script, url, read) => {
    shop.setFault(script, { kind: 'wrongType' });
    const broken = await post(url);
    expect(broken.status).toBe(200);
    expect(() => read(JSON.parse(broken.text))).toThrow();
    // null takes the fault away. Reading the same script again without an error shows that the
    // fault, and not the reader or the request, caused the throw above.
    shop.setFault(script, null);
    const fixed = await post(url);
    expect(() => read(JSON.parse(fixed.text))).not.toThrow();
  });

  test('delay holds the answer back, and reset clears every fault', async () => {
    shop.setFault('bank.php', { kind: 'delay', ms: 300 });
    const started = Date.now();
    expect((await post('bank.php')).status).toBe(200);
    // Ten milliseconds of slack below the 300 asked for, as timers and the clock do not round
    // alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    shop.setFault('bank.php', { kind: 'status500' });
    shop.reset();
    expect((await post('bank.php')).status).toBe(200);
  });

  test('the test routes set faults and show the recorded requests', async () => {
    // A second server, because the shared one runs without test routes. Every call inside has to
    // pass base, or it would go to the shared shop.
    const routed = await startShop({ port: 0, webRoot: root, testRoutes: true });
    try {
      const base = routed.url;
      const json = 'application/json';
      // The script is given with its /api/ prefix here and without it below; the following 500
      // shows that the longer form reaches the same script.
      const set = await call('/__test/fault', { base, method: 'POST', type: json, body: JSON.stringify({ script: '/api/bank.php', fault: { kind: 'status500' } }) });
      expect(set.status).toBe(200);
      expect((await call('/api/bank.php', { base, method: 'POST', body: 'lang=en' })).status).toBe(500);
      const bad = await call('/__test/fault', { base, method: 'POST', type: json, body: JSON.stringify({ script: 'bank.php', fault: { kind: 'explode' } }) });
      expect(bad.status).toBe(400);
      const recorded: unknown = JSON.parse((await call('/__test/requests', { base })).text);
      // The exact match shows two things: the calls to /__test routes are not recorded, and
      // testRoutes records requests even though recordRequests was not set.
      expect(recorded).toEqual([expect.objectContaining({ script: 'bank.php', status: 500 })]);
      await call('/__test/reset', { base, method: 'POST' });
      expect((await call('/api/bank.php', { base, method: 'POST', body: 'lang=en' })).status).toBe(200);
      await call('/__test/version', { base, method: 'POST', type: json, body: JSON.stringify({ version: '1.0.12', maintenance: 'Down@@Back soon' }) });
      // Fields left out of the request keep their value: ios_version was not sent and stays 1.0.0.
      expect(JSON.parse((await call('/api/fetch_version.php', { base, method: 'POST', body: 'lang=en' })).text)).toEqual({
        version: '1.0.12',
        ios_version: '1.0.0',
        maintenance: 'Down@@Back soon',
      });
      expect((await call('/__test/version', { base, method: 'POST', type: json, body: 'not json' })).status).toBe(400);
    } finally {
      await routed.close();
    }
    // Without the switch the routes do not exist.
    expect((await call('/__test/requests')).type).toMatch(/^text\/html/);
  });
});

test('every request is recorded with its query, its fields in wire order and which cookie it carried', async () => {
  await call('/api/carts.php?action=cart&UserID=0', { method: 'POST', body: 'z=1&a=2&lang=en', cookie: 'PHPSESSID=abc' });
  // The form is a list of pairs because an object would not show the wire order reliably; z before
  // a proves that nothing sorts them. path leaves out the /api prefix, and script leaves out the
  // query as well. The cookie sent is 'abc', yet 16 hex digits are recorded, so the record tells
  // cookies apart without holding their value.
  expect(shop.requests.at(-1)).toEqual({
    method: 'POST',
    path: '/carts.php?action=cart&UserID=0',
    script: 'carts.php',
    query: { action: 'cart', UserID: '0' },
    form: [['z', '1'], ['a', '2'], ['lang', 'en']],
    cookie: expect.stringMatching(/^PHPSESSID=[0-9a-f]{16}$/),
    status: 200,
  });
});

describe('static files and pictures', () => {
  // /products/sarees has no file behind it and gets the app's page, so that the app's own routes
  // survive a reload. A missing path with an extension, such as /missing.js, is a real 404. Rows
  // with empty content check the status and type alone, since every text contains ''.
  test.each([
    ['/', 200, /^text\/html/, 'app'],
    ['/app.js', 200, /^text\/javascript/, 'console.log'],
    ['/products/sarees', 200, /^text\/html/, 'app'],
    ['/missing.js', 404, /json/, ''],
    ['/images/product/1001/1.svg', 200, /^image\/svg\+xml/, 'Design 1'],
    ['/images/product/1001/99.svg', 404, /json/, ''],
  ])('GET %s gives %s', async (url, status, type, content) => {
    const reply = await call(url);
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(type);
    expect(reply.text).toContain(content);
  });

  // The paths try plain dots, encoded dots, an encoded slash, a climb out of the picture route and
  // the symbolic link. They test the server only if the client sends them as written, because
  // resolving the dots beforehand would turn them into ordinary paths.
  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/images/../../secret.txt', '/link.txt'])(
    'a path out of the web root (%s) is refused',
    async (rawPath) => {
      const { status, text } = await call(rawPath);
      // This is the check that matters most: whatever the status, the text of the file outside
      // must not appear. Either 403 or 404 is then accepted as a refusal.
      expect(text).not.toContain('do not serve');
      expect([403, 404]).toContain(status);
    },
  );
});

describe('the web-view pages', () => {
  test('place_order.php turns the cart into an order, empties the cart and tells the app', async () => {
    const cookie = await loginDemo();
    // addresstype=Shipping with shippingaddressid=31 selects a saved address other than the
    // billing one; the Mumbai check below confirms that it was used.
    const query =
      'userid=7&paymentmethod=Direct%20Bank%20Transfer&shipmethodprice=150&addresstype=Shipping&shippingid=flat_rate:1' +
      '&productprice=0&productgst=0&paymentmethodpri=0&fullgrandtot=1&billingaddid=1&shippingaddressid=31&paymentresponce=&paymenttype=&codamount=0';
    const page = await call(`/api/place_order.php?${query}`, { cookie });
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain('ReactNativeWebView');
    expect(page.text).toContain("channel:'app'");
    const orders = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text);
    // The newest order comes first, so the one just placed is at index 0. A bank transfer is not
    // paid yet at this point, hence on-hold and not processing.
    expect(orders[0]).toMatchObject({ status: 'on-hold', paymentMethodTitle: 'Direct Bank Transfer' });
    expect(orders[0].shipping?.city).toBe('Mumbai');
    expect(CartModel.fromJson(JSON.parse((await post('carts.php?action=cart&UserID=7', {}, cookie)).text)).cartContents).toEqual([]);
    // Loading the page again must not place a second order from the empty cart.
    expect((await call(`/api/place_order.php?${query}`, { cookie })).status).toBe(409);
  });

  test('the PayUMoney page pays the waiting order through its signed form, and its success page tells the app', async () => {
    const cookie = await loginDemo();
    const pay = await call('/api/payumoney_page.php?UserID=7&oid=5009', { cookie });
    expect(pay.text).toContain('payumoney_success.php');
    expect(pay.text).toContain('payumoney_failure.php?oid=5009');
    // Gathers the inputs of the page into an object, so name="oid" value="5009" would become {
    // oid: '5009' }. Posting these fields back unchanged plays the part of the gateway, and keeps
    // the signature that the success page has to find.
    const form = Object.fromEntries([...pay.text.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const done = await call('/api/payumoney_success.php', { method: 'POST', body: new URLSearchParams(form).toString(), cookie });
    expect(done.text).toContain('payment_success');
    const orders = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text);
    expect(orders.find((o) => o.id === 5009)?.status).toBe('processing');
    // The same page without the cookie: knowing a customer id and an order number must not be
    // enough to open it.
    expect((await call('/api/payumoney_page.php?UserID=7&oid=5009')).status).toBe(403);
  });

  test('the payment-slip page takes an upload for the customer\'s own order only', async () => {
    const cookie = await loginDemo();
    expect((await call('/slip/payment_slip_add.php?uid=7&oid=5008', { cookie })).text).toContain('No payment slip yet');
    const boundary = 'XyZ';
    // Multipart needs \r\n line ends and an empty line between the part's headers and its content.
    // Each boundary line starts with two extra dashes, and the last one also ends with two.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="slip"; filename="slip.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 slip\r\n--${boundary}--\r\n`;
    const uploaded = await call('/slip/payment_slip_add.php?uid=7&oid=5008', { method: 'POST', body, cookie, type: `multipart/form-data; boundary=${boundary}` });
    expect(uploaded.status).toBe(200);
    expect(uploaded.text).toContain('slip.pdf');
    expect(uploaded.text).toContain('slip_uploaded');
    // Two different refusals: without a session the page is forbidden, while a logged-in customer
    // who names an order that is not theirs is told that it does not exist.
    expect((await call('/slip/payment_slip_add.php?uid=7&oid=5008')).status).toBe(403);
    expect((await call('/slip/payment_slip_add.php?uid=7&oid=1', { cookie })).status).toBe(404);
  });
});

test('a checkout from the cart to a paid order', async () => {
  const cookie = await loginDemo();
  // fields are spread over the defaults, so each call states what differs. By default a line is
  // added without stitching.
  const add = (fields: Record<string, string>) =>
    post('carts.php?action=add_to_cart', { UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '', ...fields }, cookie).then((r) =>
      addToCartErrorModelFromJson(r.text),
    );
  // Picks a catalogue by its properties instead of a fixed id, so the demo data may change.
  // Category 13 must keep at least one simple catalogue that is in stock and can be stitched, or
  // the next line fails on undefined.
  const stitched = productModelFromJson((await post('fetch_catalog_from_catid.php', { id: '13', cattype: 'cat', page: '1', uid: '7' }, cookie)).text).find(
    (p) => p.IsStich === 1 && p.type === 'simple' && p.stockStatus === 'In Stock',
  )!;
  // The demo cart starts with one line, so the count after adding is 2. The amount of 1 sent here
  // is deliberately wrong; the check on the line further down shows what is charged.
  expect(await add({ ProId: String(stitched.id), is_stiching: '1', stiching_amt: '1', stiching_size: '40' })).toMatchObject({ success: true, count: 2 });
  // A size the shop does not offer is refused as a whole, not added without stitching.
  expect(await add({ ProId: String(stitched.id), is_stiching: '1', stiching_size: 'XXXL' })).toMatchObject({ success: false });
  const cart = CartModel.fromJson(JSON.parse((await post('carts.php?action=cart&UserID=7', {}, cookie)).text));
  const line = cart.cartContents!.find((l) => l.productId === stitched.id)!;
  // The shop charges its own stitching price, not the amount the form named.
  expect(line.totalStichingAmount).toBe(`&#8377; ${(stitched.stich_full_price ?? 0)}`);

  // The query carries the choices made on the checkout screen: index1 for the shipping method,
  // shipid for the address and paymentmethod. The checks below make sure each comes back as
  // chosen, so the screen keeps its state after a reload.
  const review = OrderReviewModel.fromJson(
    JSON.parse(
      (await post('checkout_detail.php?UserID=7&pincode=400001&country=India&shipping_price=0&payment_price=0&index1=express:2&shipid=31&paymentmethod=Cash%20On%20Delivery', {}, cookie)).text,
    ),
  );
  expect(review.messages).toBe('31');
  expect(review.shipping?.[0].chosenMethod).toBe('express:2');
  expect(review.paymentMethods.find((m) => m.chosen)?.id).toBe('Cash On Delivery');
  // The total reads like '&#8377; 2500', so the part after the space is the number. It is turned
  // into whole paise to avoid rounding errors: 2500 gives 250000, and the 20 percent advance is
  // 50000. A missing total becomes -1, which can't match a real amount.
  const total = parsePaise(review.totals?.total?.split(' ')[1]) ?? -1;
  // The advance to the paisa: the figure shown is the one charged and recorded.
  expect(review.totals?.cod_amount).toBe(`&#8377; ${paiseText(percentOf(total, 20))}`);
  const noMethods = OrderReviewModel.fromJson(
    JSON.parse((await post('checkout_detail.php?UserID=7&pincode=0&country=India&shipping_price=0&payment_price=0&paymentmethod=', {}, cookie)).text),
  );
  // For pincode 0 the review still parses, with a shipping entry whose list of methods is empty.
  expect(noMethods.shipping?.[0].shippingMethods).toEqual([]);

  const placed = JSON.parse(
    (await post('place_order_info.php', { type: 'place_order', userid: '7', paymentmethod: 'Online Payments', addresstype: 'Billing', shippingid: 'flat_rate:1', shippingaddressid: '' }, cookie)).text,
  );
  // The answer to place_order_info.php is used for its order id; the amount to pay is looked up in
  // the order list, as recorded by the shop.
  const placedOrder = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text).find((o) => o.id === placed.order_id)!;
  // The gateway is given paise as a whole number. Math.round is needed because the product can
  // miss it slightly: 19.99 * 100 gives 1998.9999999999998, which has to become 1999.
  const payment = await payAtGateway(Math.round(Number(placedOrder.total) * 100));
  const paid = addToCartErrorModelFromJson((await post('repayment.php', { order_id: String(placed.order_id), txnid: payment }, cookie)).text);
  expect(paid).toMatchObject({ success: true });
  // The same report again (its answer was lost) is the same success; a new payment for the paid order is not.
  const again = addToCartErrorModelFromJson((await post('repayment.php', { order_id: String(placed.order_id), txnid: payment }, cookie)).text);
  expect(again.success).toBe(true);
  // Pays the same amount again, so the new payment differs from the first in its id alone. The
  // refusal therefore comes from the order being paid already, not from a wrong sum.
  const another = await payAtGateway(Math.round(Number(placedOrder.total) * 100));
  const twice = addToCartErrorModelFromJson((await post('repayment.php', { order_id: String(placed.order_id), txnid: another }, cookie)).text);
  expect(twice.success).toBe(false);
});
