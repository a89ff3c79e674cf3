/*
 * Pins down what the cart records accept, what they refuse and with which message, and what they
 * write back. Most cases take a good cart, replace the value at one path with withValue and read
 * the result, so a failure points to that one key. The second group does the same for the answer
 * to a cart change, starting from JSON text because that reader decodes for itself.
 */
import fullCart from '@/models/__fixtures__/cart_with_stitching.json';
import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import { AddToCartErrorData, AddToCartErrorModel, addToCartErrorModelFromJson } from '@/models/cart/addToCartErrorModel';
import { CartModel } from '@/models/cart/cart_model';

/**
 * Most zero totals are numbers here while total_tax is the text '0'. The refusal table below shows
 * that the difference matters: total_tax as the number 0 is rejected.
 */
const emptyCart = {
  applied_coupons: [],
  cartContents: [],
  cart_totals: { subtotal: 0, subtotal_tax: 0, shipping_total: 0, cart_contents_total: 0, fee_total: 0.0, total: 0, total_tax: '0' },
  chosen_shipping: false,
  currency: 'INR',
};

describe('CartModel', () => {
  test('reads a cart with a stitched catalogue and a plain one', () => {
    const cart = CartModel.fromJson(fullCart);
    expect(cart.currency).toBe('INR');
    // Relies on the fixture's order: the stitched catalogue first, the plain one second.
    const [stitched, plain] = cart.cartContents ?? [];
    expect(stitched).toMatchObject({
      key: 'a3f5c1e09b',
      productId: 4512,
      variation: 'XL',
      quantity: 1,
      lineTax: '5',
      price: 5560,
      taxPrice: '&#8377; 278',
      formattedPrice: '&#8377;&nbsp;5,560',
      totalStichingAmount: '&#8377; 2,800',
      stitchSize: '38',
      pcs: '8',
      isUpdating: false,
    });
    // Empty texts are kept as '', whereas a missing data part is undefined.
    expect(plain).toMatchObject({ stitchSize: '', variation: '', lineTotal: 2800.5, data: undefined });
    expect(cart.cartTotals).toMatchObject({ subtotal: '&#8377;&nbsp;8,360', feeTotal: '&#8377;&nbsp;2,800', total: '&#8377;&nbsp;11,578', totalTax: '&#8377;&nbsp;418' });
  });

  test('an empty cart reads its zero totals as "0" and accepts chosen_shipping false', () => {
    const cart = CartModel.fromJson(emptyCart);
    expect(cart.cartContents).toEqual([]);
    expect(cart.cartTotals).toMatchObject({ subtotal: '0', feeTotal: '0', total: '0', totalTax: '0' });
  });

  // The default applies to a missing or null currency only. An empty text is kept, so the fallback
  // must not be widened to all falsy values.
  test.each([
    [undefined, 'USD'],
    [null, 'USD'],
    ['', ''],
  ])('a currency of %j reads as %j', (currency, expected) => {
    expect(CartModel.fromJson(withValue(emptyCart, 'currency', currency)).currency).toBe(expected);
  });

  test('an answer without lines leaves the list absent', () => {
    // Absent stays undefined and is not turned into [], which the empty cart above gives.
    expect(CartModel.fromJson(withValue(emptyCart, 'cartContents', undefined)).cartContents).toBeUndefined();
  });

  // A line tax may come as a number, a text or a list, and is kept as text. JavaScript has no
  // separate 18.0, so that row gives '18'; the list [5, 13] becomes compact JSON without spaces.
  test.each([
    [18, '18'],
    [18.5, '18.5'],
    [18.0, '18'],
    ['18', '18'],
    [[5, 13], '[5,13]'],
  ])('a line tax of %j reads as the text %s', (lineTax, text) => {
    expect(CartModel.fromJson(withValue(fullCart, 'cartContents[0].line_tax', lineTax)).cartContents?.[0].lineTax).toBe(text);
  });

  // Values that look odd but must not fail the cart. An empty object passes as a line's data,
  // while an empty array is refused in the table below.
  test.each([
    ['cartContents[0].data', {}],
    ['chosen_shipping', ['flat_rate:1', 'free_shipping:2']],
    ['chosen_shipping', null],
    ['cart_totals.subtotal_tax', 0],
    ['cart_totals.shipping_total', 0.0],
  ])('accepts %s = %j', (path, value) => {
    expect(CartModel.fromJson(withValue(fullCart, path, value))).toBeInstanceOf(CartModel);
  });

  test('an integral price is kept as the number', () => {
    expect(CartModel.fromJson(withValue(fullCart, 'cartContents[1].price', 1200)).cartContents?.[1].price).toBe(1200);
  });

  // The number 0 is tolerated key by key: subtotal and subtotal_tax take it but no other number,
  // while cart_contents_tax and total_tax insist on text. Numbers in quotes are refused for prices
  // and counts.
  test.each([
    ['cart_totals.subtotal', 120, 'expected text or the number 0, got number 120'],
    ['cart_totals.subtotal_tax', 5, 'expected text or the number 0, got number 5'],
    ['cart_totals.cart_contents_tax', 0, 'expected text, got number 0'],
    ['cart_totals.total_tax', 0, 'expected text, got number 0'],
    ['chosen_shipping', 'flat_rate:1', 'expected array, got text "flat_rate:1"'],
    ['chosen_shipping', {}, 'expected array, got object'],
    ['cartContents[1].data', [], 'expected object, got array'],
    ['cartContents[0].price', '5560', 'expected number, got text "5560"'],
    ['cartContents[0].quantity', 2.5, 'expected integer, got number 2.5'],
    ['cartContents[1].sales_price', '1400', 'expected number, got text "1400"'],
    ['cartContents[1].formated_sales_price', 0, 'expected text, got number 0'],
    ['cart_session_data.total', 8778.5, 'expected integer, got number 8778.5'],
    ['points.discount_available', '12.5', 'expected number, got text "12.5"'],
    ['purchase_point', '120', 'expected integer, got text "120"'],
    ['cartContents[1]', null, 'expected object, got null'],
  ])('fails the whole cart on %s = %j', (path, value, detail) => {
    // The path serves twice, to place the bad value and to build the expected message, such as
    // "CartModel.cartContents[0].quantity: expected integer, got number 2.5".
    expectModelError(() => CartModel.fromJson(withValue(fullCart, path, value)), `CartModel.${path}: ${detail}`);
  });

  test('writes a line back as 17 keys without display texts or the busy flag', () => {
    const json = CartModel.fromJson(fullCart).cartContents?.[0].toJson() ?? {};
    // Comparing the key array fixes the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'addons', 'key', 'product_id', 'variation_id', 'variation', 'quantity', 'data_hash', 'line_subtotal', 'line_subtotal_tax',
      'line_total', 'line_tax', 'data', 'name', 'thumb', 'remove_url', 'price', 'regular_price',
    ]);
    expect(json.data).toEqual({});
  });
});

describe('AddToCartErrorModel', () => {
  test('reads a refusal that carries only a notice', () => {
    const result = addToCartErrorModelFromJson('{"success": false, "data": {"notice": "Please select Size"}}');
    expect(result.success).toBe(false);
    expect(result.count).toBeUndefined();
    expect(result.data?.error).toBeUndefined();
    expect(result.data?.notice).toBe('Please select Size');
  });

  test('reads a success and writes it back in order', () => {
    const body = { success: true, count: 3, data: { error: false, notice: 'Product added to cart' } };
    const result = addToCartErrorModelFromJson(JSON.stringify(body));
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(result.toJson())).toEqual([
      ['success', true],
      ['count', 3],
      ['data', { error: false, notice: 'Product added to cart' }],
    ]);
  });

  test('a notice of the app itself carries only what was set', () => {
    const notice = new AddToCartErrorModel({ data: new AddToCartErrorData({ notice: '' }) });
    // Unset fields are written as null, not left out, and the empty notice stays ''. toEqual tells
    // null from a missing key, so both halves are checked.
    expect(notice.toJson()).toEqual({ success: null, count: null, data: { error: null, notice: '' } });
  });

  // Quoted values are not converted: "true" is no bool and "3" no integer. A fault in the nested
  // part carries the full path, as in data.notice.
  test.each([
    ['[]', 'AddToCartErrorModel: expected object, got array'],
    ['{"success": "true"}', 'AddToCartErrorModel.success: expected bool, got text "true"'],
    ['{"success": true, "count": "3"}', 'AddToCartErrorModel.count: expected integer, got text "3"'],
    ['{"success": false, "data": {"notice": 404}}', 'AddToCartErrorModel.data.notice: expected text, got number 404'],
  ])('fails on %s', (body, message) => {
    expectModelError(() => addToCartErrorModelFromJson(body), message);
  });

  test('a text that is not JSON fails with the decoder message', () => {
    // The pattern stops at the opening bracket, since the decoder's own wording follows and can
    // differ between engines.
    expect(() => addToCartErrorModelFromJson('Fatal error: ...')).toThrow(/^AddToCartErrorModel: answer is not JSON \(/);
  });
});
