/** @jest-environment node */
// Reads the stand-in shop's answers through the app's records, in the states a
// customer meets them, so that the shop and the records cannot drift apart.
import { request } from 'node:http';

import { type ShopServer, startShop } from '../../../server/src/shop';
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
import { orderFromJson } from '@/models/orders_model';
import { productModelFromJson } from '@/models/product_model';
import { ModelError } from '@/models/reader';
import { RegFormModel } from '@/models/register_form_model';
import { Register } from '@/models/register_model';
import { SlidelModel } from '@/models/slider_model';
import { releatedSubimgFromJson } from '@/models/subimg_products';
import { TrackModel } from '@/models/track_model';

/**
 * What one post brings back: the HTTP status and the whole body as text, still undecoded.
 */
type Reply = { status: number; body: string };

/**
 * A customer's device: posts forms as the app does (with "lang") and carries
 * the session cookie by hand. Jest's preset swaps the global fetch for the
 * app runtime's own, which has no network under Jest, so this talks node:http.
 */
class Device {
  /**
   * Unset until an answer sets PHPSESSID. Every Device holds its own, so two devices in one test
   * are two separate sessions to the shop.
   */
  private cookie: string | undefined;

  constructor(private readonly shop: ShopServer) {}

  /**
   * Resolves with whatever status the shop sends, so a refusal arrives as an ordinary Reply; a
   * request that errors rejects instead. The script may carry its own query string, since it is
   * appended to the address unchanged.
   */
  post(script: string, fields: Record<string, string> = {}): Promise<Reply> {
    // The spread comes first, so lang is 'en' even if a caller passes a lang of its own.
    const body = new URLSearchParams({ ...fields, lang: 'en' }).toString();
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    if (this.cookie !== undefined) headers.cookie = this.cookie;
    return new Promise((resolve, reject) => {
      const req = request(`${this.shop.apiUrl}/${script}`, { method: 'POST', headers }, (res) => {
        // The pieces stay as bytes until the end, because a multi-byte character may be split
        // between two chunks and would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Node gives set-cookie as an array. Each entry is cut at its first semicolon, so
          // "PHPSESSID=abc; path=/" becomes "PHPSESSID=abc", the part that goes back in a cookie
          // header.
          const session = res.headers['set-cookie']?.map((c) => c.split(';')[0]).find((c) => c.startsWith('PHPSESSID='));
          // An answer that sets no session leaves the earlier cookie in place, which is what keeps
          // a device signed in over later posts.
          if (session !== undefined) this.cookie = session;
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  /**
   * Posts and hands the body to the given reader. The post stands outside the try, so a network
   * failure passes through as it is, while a failed reading is wrapped in a plain Error with the
   * original as its cause. The status is not checked, only quoted in that error.
   */
  async read<T>(script: string, fields: Record<string, string>, read: (body: string) => T): Promise<T> {
    const reply = await this.post(script, fields);
    try {
      return read(reply.body);
    } catch (e) {
      // Name the script and what it sent, so a drift is found at once.
      throw new Error(`${script} (${reply.status}) did not read: ${String(e)}\n${reply.body.slice(0, 400)}`, { cause: e });
    }
  }
}

/**
 * Adapts a record's fromJson, which takes a decoded value, to the body text that Device.read hands
 * over. Readers such as productModelFromJson take the text themselves and are passed without it. A
 * syntax error from JSON.parse is thrown inside read's try and so also names the script.
 */
const json =
  <T>(fromJson: (value: unknown) => T) =>
  (body: string): T =>
    fromJson(JSON.parse(body));

/**
 * One server for the whole file, assigned in beforeAll; devices must therefore be made inside
 * tests, not at describe level.
 */
let shop: ShopServer;

// Port 0 is the usual request for any free port, so the address is not known beforehand and Device
// takes it from shop.apiUrl.
beforeAll(async () => {
  shop = await startShop({ port: 0, log: () => undefined });
});

// The result of close is returned, so Jest waits for it if it is a promise.
afterAll(() => shop.close());

// The tests share this one shop and several change it, by registering, emptying the cart or
// setting a fault, so each starts from a reset and does not depend on the order they run in.
beforeEach(() => shop.reset());

/**
 * Logs in on a fresh device and returns that device, because the session cookie it picked up is
 * what later posts need. The id check matters to the callers: they write UserID 7 straight into
 * their requests.
 */
async function signedIn(): Promise<Device> {
  const device = new Device(shop);
  const customer = await device.read('login.php', { username: 'demo@velmora.in', password: 'demo1234' }, json(Customer.fromJson));
  expect(customer.id).toBe(7);
  return device;
}

describe('a guest', () => {
  test('reads the start-up answers: home configuration, slider, company profile, bank', async () => {
    const guest = new Device(shop);
    const blocks = await guest.read('blocks.php', {}, json(BlocksModel.fromJson));
    // Both conditions must hold for the same category. An absent list gives undefined, which is
    // not true, so it fails as well.
    expect(blocks.categories?.some((c) => c.parent === 0 && c.description === 'cat')).toBe(true);
    expect(blocks.settings).toBeDefined();
    const slider = await guest.read('slider.php', {}, json(SlidelModel.fromJson));
    expect(slider.slider?.length).toBeGreaterThan(0);
    const profile = await guest.read('company_profile.php', {}, json(ComapnyProfileModel.fromJson));
    expect(profile.comapny_name).toEqual(expect.any(String));
    // An empty list passes, since every is true on it; a missing list gives undefined and fails.
    expect(profile.whatsapp_list?.every((w) => typeof w.IsWhatsapp === 'boolean')).toBe(true);
    const bank = await guest.read('bank.php', {}, json(BankModel.fromJson));
    // The field may be undefined by its type, so this also proves that the key was present in the
    // answer.
    expect(typeof bank.IsBankShow).toBe('boolean');
  });

  test('reads product lists, filters and a catalogue\'s design images', async () => {
    const guest = new Device(shop);
    const home = await guest.read('fetch_catalog_from_catid.php', { id: '0', page: '1', uid: '0' }, productModelFromJson);
    // A full first page is 10 products. The check also keeps the every below from passing on an
    // empty list, and makes home[0] usable further down.
    expect(home).toHaveLength(10);
    expect(home.every((p) => p.id !== undefined && p.images !== undefined)).toBe(true);
    const search = await guest.read('fetch_search_product.php', { q: 'saree', page: '1' }, productModelFromJson);
    expect(search.length).toBeGreaterThan(0);
    const filters = await guest.read('filter_data.php', {}, json(FilterModel.fromJson));
    // The filter list is flat: groups have parent 0 and terms point to their group's id. This
    // picks a group that has at least one term, so with {id: 5, parent: 0} and {id: 9, parent: 5}
    // the group is 5 and the term below is 9.
    const group = filters.filter?.find((f) => f.parent === 0 && filters.filter?.some((t) => t.parent === f.id));
    const term = filters.filter?.find((t) => t.parent === group?.id);
    expect(term).toBeDefined();
    const filtered = await guest.read(
      'fetch_catalog_filterdata.php',
      { id: String(group?.id), value: String(term?.id), uid: '0', page: '1', category_id: '0', stocktype: '' },
      productModelFromJson,
    );
    // Only the shape is checked: a filter that matches no product reads as an empty list and
    // passes.
    expect(Array.isArray(filtered)).toBe(true);
    // The category is named in the query string, so the form body carries nothing but lang.
    const catFilters = await guest.read('filter_data_category.php?catid=11&cattype=cat', {}, json(FilterModel.fromJson));
    expect(catFilters.filter).toBeDefined();
    const designs = await guest.read('product_subimages.php', { product_id: String(home[0].id) }, releatedSubimgFromJson);
    expect(designs.relatedSubimg1?.length).toBeGreaterThan(0);
  });

  test('reads the pincode lookups and the cash-on-delivery check', async () => {
    const guest = new Device(shop);
    const known = await guest.read('fetch_country.php?pincode=395003', {}, json(RegFormModel.fromJson));
    expect(known).toMatchObject({ success: true, city_name: 'Surat', state_name: 'Gujarat' });
    const cod = await guest.read('check_cod.php', { Pincode: '395003' }, json(DeliveryModel.fromJson));
    expect(cod.status).toBe(true);
    // A missing delivery list ends in undefined, which expect.any(String) refuses.
    expect(cod.delivery?.[0].cod).toEqual(expect.any(String));
  });

  test('reads an empty cart, wish list and order list', async () => {
    const guest = new Device(shop);
    const cart = await guest.read('carts.php?action=cart&UserID=0', {}, json(CartModel.fromJson));
    // Comparing with [] tells an empty list from an absent one, which would read as undefined.
    expect(cart.cartContents).toEqual([]);
    expect(cart.cartTotals).toBeDefined();
    expect(await guest.read('fav.php', { user_id: '0', page: '1' }, productModelFromJson)).toEqual([]);
    expect(await guest.read('get_order.php?UserID=0', { page: '1' }, orderFromJson)).toEqual([]);
  });

  test('reads the refusals of login, forgot password and registration as error lists', async () => {
    const guest = new Device(shop);
    // The wrong password makes the shop refuse, and the refusal is read by the error record
    // instead of Customer.
    const login = await guest.read('login.php', { username: 'demo@velmora.in', password: 'wrong' }, json(WpErrors.fromJson));
    expect(login.success).toBe(false);
    expect(login.data[0].code).toEqual(expect.any(String));
    const forgot = await guest.read('forgot_password.php', { email: 'nobody@example.com' }, json(WpErrors.fromJson));
    expect(forgot.data.length).toBeGreaterThan(0);
    // Uses the demo customer's own email, which is already registered; that is what the refusal
    // below rests on.
    const taken = new Register({
      firstname: 'Asha',
      email: 'demo@velmora.in',
      phone: '9000000001',
      password: 'secret12',
      countryCode: '91',
      type: 'sign_with_email',
      interestedCategory: 'Select Categories',
      interestedBrand: 'Select Brand',
    });
    // The record's own toJson supplies the form fields, so this exercises what the app sends as
    // well as what it reads.
    const refused = await guest.read('account.php', taken.toJson(), json(RegisterError.fromJson));
    expect(refused.success).toBe(false);
  });

  test('a registration answers with the new customer', async () => {
    const guest = new Device(shop);
    const register = new Register({
      firstname: 'Meera',
      lastname: '',
      companyName: '',
      email: 'meera@example.com',
      phone: '9123456780',
      whatsno: '',
      password: 'secret12',
      refer: '',
      countryCode: '91',
      type: 'sign_with_email',
      otp: '',
      interestedCategory: 'Sarees',
      interestedBrand: 'Select Brand',
    });
    const customer = await guest.read('account.php', register.toJson(), json(Customer.fromJson));
    // The demo customer has id 7, so a higher id shows that a new customer came back and not the
    // existing one.
    expect(customer.id).toBeGreaterThan(7);
    expect(customer.email).toBe('meera@example.com');
  });
});

describe('the demo customer', () => {
  test('reads the address list and a profile update', async () => {
    const demo = await signedIn();
    // The address answer is read with the same Customer record as the login, here for its billing
    // and shipping parts.
    const addresses = await demo.read('address_multiple.php?AddressAction=0&UserID=7', {}, json(Customer.fromJson));
    expect(addresses.billing?.postcode).toBe('395003');
    expect(addresses.shipping).toBeDefined();
    // The same Register record serves for updates, told apart by type 'update'. Here otp holds
    // '7', equal to the id expected back.
    const update = new Register({ firstname: 'Priya', phone: '9876543210', email: 'demo@velmora.in', countryCode: '91', type: 'update', otp: '7' });
    const updated = await demo.read('account.php', update.toJson(), json(Customer.fromJson));
    expect(updated.id).toBe(7);
  });

  test('reads a full cart, a stitched add to cart, quantity changes and removals down to an empty cart', async () => {
    const demo = await signedIn();
    const full = await demo.read('carts.php?action=cart&UserID=7', {}, json(CartModel.fromJson));
    expect(full.cartContents).toHaveLength(1);
    // Kept from before the add to cart: its key names the line whose quantity is changed later.
    const [line] = full.cartContents ?? [];
    expect(line.key).toEqual(expect.any(String));

    const list = await demo.read('fetch_catalog_from_catid.php', { id: '0', page: '1', uid: '7' }, productModelFromJson);
    // The product must offer stitching and list at least one size, because the first size is sent
    // below; products of type 'variable' are passed over.
    const stitched = list.find((p) => p.IsStich === 1 && (p.stichSize?.length ?? 0) > 0 && p.type !== 'variable');
    expect(stitched).toBeDefined();
    const added = await demo.read(
      'carts.php?action=add_to_cart',
      {
        ProId: String(stitched?.id),
        UserID: '7',
        is_stiching: '1',
        stiching_amt: String(stitched?.stich_full_price),
        stiching_size: stitched?.stichSize?.[0].size ?? '',
      },
      addToCartErrorModelFromJson,
    );
    // The cart held one line, checked above, and the added product makes two.
    expect(added).toMatchObject({ success: true, count: 2 });
    expect(added.data?.notice).toEqual(expect.any(String));

    const withStitching = await demo.read('carts.php?action=cart&UserID=7', {}, json(CartModel.fromJson));
    // Follows the size through the shop: what was sent as stiching_size must come back as
    // stitchSize on the line with the same product id.
    expect(withStitching.cartContents?.find((l) => l.productId === stitched?.id)?.stitchSize).toBe(stitched?.stichSize?.[0].size);

    // Here the action travels in the form body, while the other cart calls put it in the query
    // string.
    const changed = await demo.read('carts.php?UserID=7', { Qty: '3', action: 'update_cart', CID: line.key ?? '' }, addToCartErrorModelFromJson);
    expect(changed.success).toBe(true);
    // The lines were read before the quantity change, so their keys must survive both that change
    // and the removal of other lines. Removals are awaited one at a time, as they all alter the
    // same cart.
    for (const l of withStitching.cartContents ?? []) {
      const removed = await demo.read(`carts.php?action=remove_cart&CID=${l.key}&UserID=7`, {}, addToCartErrorModelFromJson);
      expect(removed.success).toBe(true);
    }
    const empty = await demo.read('carts.php?action=cart&UserID=7', {}, json(CartModel.fromJson));
    expect(empty.cartContents).toEqual([]);
    // The totals must still be there as text when no line is left.
    expect(empty.cartTotals?.total).toEqual(expect.any(String));
  });

  test('reads the order review with its shipping methods and payment methods', async () => {
    const demo = await signedIn();
    const review = await demo.read(
      'checkout_detail.php?UserID=7&pincode=395003&country=India&shipping_price=0&payment_price=0&paymentmethod=',
      {},
      json(OrderReviewModel.fromJson),
    );
    expect(review.paymentMethods.length).toBeGreaterThan(0);
    // The length check above keeps this from passing on an empty list.
    expect(review.paymentMethods.every((m) => typeof m.id === 'string' && typeof m.title === 'string')).toBe(true);
    expect(review.shipping?.[0].shippingMethods?.every((m) => typeof m.cost === 'string')).toBe(true);
    expect(review.totals?.total).toEqual(expect.any(String));
    expect(review.url).toEqual(expect.any(String));
  });

  test('reads the order pages, a tracking answer, the wish list and a re-payment', async () => {
    const demo = await signedIn();
    const first = await demo.read('get_order.php?UserID=7', { page: '1' }, orderFromJson);
    // The first page must be full and the second, below, shorter than 10, so the demo orders end
    // within two pages.
    expect(first).toHaveLength(10);
    // An unreadable date still gives a Date object, so instanceof alone would let it through; its
    // time is then NaN, which the second half catches.
    expect(first.every((o) => o.dateCreated instanceof Date && !Number.isNaN(o.dateCreated.getTime()))).toBe(true);
    expect(first.every((o) => Number.isInteger(o.decimals) && (o.lineItems?.length ?? 0) > 0)).toBe(true);
    const second = await demo.read('get_order.php?UserID=7', { page: '2' }, orderFromJson);
    expect(second.length).toBeLessThan(10);

    // Prefers a completed order from either page and falls back to the first one. Either will do,
    // since only the type of the tracking status is checked.
    const shipped = [...first, ...second].find((o) => o.status === 'completed') ?? first[0];
    const track = await demo.read('track_order.php', { tracknumbers: String(shipped.id) }, json(TrackModel.fromJson));
    expect(typeof track.status).toBe('boolean');

    const wishes = await demo.read('fav.php', { user_id: '7', page: '1' }, productModelFromJson);
    expect(wishes.length).toBeGreaterThan(0);

    const unpaid = [...first, ...second].find((o) => o.status === 'pending payment');
    // Without this check a missing order would be sent on as the text "undefined".
    expect(unpaid).toBeDefined();
    const repaid = await demo.read('repayment.php', { order_id: String(unpaid?.id), txnid: 'pay_T1' }, addToCartErrorModelFromJson);
    // Accepts a success or a refusal; the point is that the answer reads into the record.
    expect(typeof repaid.success).toBe('boolean');
  });

  test('a refused cart change for another session still reads as a notice', async () => {
    // This device never logs in, yet the fields claim UserID 7, so the session does not match the
    // customer and the shop refuses.
    const guest = new Device(shop);
    const refused = await guest.read(
      'carts.php?action=add_to_cart',
      { ProId: '1001', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' },
      addToCartErrorModelFromJson,
    );
    expect(refused.success).toBe(false);
    expect(refused.data?.notice).toEqual(expect.any(String));
  });
});

describe('the shop\'s broken answers', () => {
  // Each row pairs a script with the reader of its record, and one test runs per row.
  test.each([
    ['blocks.php', json(BlocksModel.fromJson)],
    ['slider.php', json(SlidelModel.fromJson)],
    ['bank.php', json(BankModel.fromJson)],
  ])('a wrong type in %s fails its record with a key path', async (script, read) => {
    shop.setFault(script, { kind: 'wrongType' });
    // Uses post and not read, because read would wrap the ModelError in a plain Error and both
    // checks below would fail.
    const reply = await new Device(shop).post(script);
    expect(() => read(reply.body)).toThrow(ModelError);
    // Demands a key after the record name: "BankModel.IsBankShow: ..." matches, while "BankModel:
    // ..." about the answer as a whole does not.
    expect(() => read(reply.body)).toThrow(/^\w+\.\w/);
  });

  test('an HTML page instead of JSON fails the product list with a clear message', async () => {
    shop.setFault('fetch_catalog_from_catid.php', { kind: 'html' });
    const reply = await new Device(shop).post('fetch_catalog_from_catid.php', { id: '0', page: '1', uid: '0' });
    // productModelFromJson decodes the text itself, so the message starts with the record name and
    // not with a bare syntax error.
    expect(() => productModelFromJson(reply.body)).toThrow(/^ProductModel: answer is not JSON/);
  });
});
