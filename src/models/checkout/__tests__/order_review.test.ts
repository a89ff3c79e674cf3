import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import review from '@/models/__fixtures__/order_review.json';
import { OrderReviewModel, Totals } from '@/models/checkout/order_review_model';
import { DeliveryModel } from '@/models/delivery_model';
import { ShippingModel } from '@/models/Shipping_model';

describe('OrderReviewModel', () => {
  test('reads the addresses, totals, shipping package and three payment methods', () => {
    const model = OrderReviewModel.fromJson(review);
    expect(model).toMatchObject({ result: 'success', url: 'https://shop.example/api/', rzpKey: 'rzp_test_velmora', chosenShipping: ['flat_rate:1'] });
    expect(model.shipping_address?.[0]).toBeInstanceOf(ShippingModel);
    expect(model.totals).toMatchObject({ total: '&#8377; 11,728', cod_amount: '&#8377; 2,346', feeTaxes: '&#8377; 0' });
    expect(model.totals?.shippingTaxes).toBeUndefined();
    expect(model.totals?.cartContentsTax).toBeUndefined();
    expect(model.paymentMethods.map((m) => [m.id, m.chosen, m.maxAmount])).toEqual([
      ['razorpay', true, 0],
      ['cod', false, 100],
      ['bacs', false, 0],
    ]);
    expect(model.paymentMethods[0].formFields?.enabled?.defaultValue).toBe('yes');
    expect(model.paymentMethods[1].countries).toEqual(['IN']);
    expect(model.paymentMethods[2].orderButtonText).toBe(false);
    const [pkg] = model.shipping ?? [];
    expect(pkg).toMatchObject({ index: '0', chosenMethod: 'flat_rate:1' });
    expect(pkg.package?.contentsCost).toBe(8360);
    expect(pkg.package?.user?.id).toBe(7);
    expect(pkg.shippingMethods?.map((m) => [m.id, m.cost, m.taxes])).toEqual([
      ['flat_rate:1', '150', undefined],
      ['local_pickup:2', '0', undefined],
    ]);
  });

  test('reads only the two known cart items, each with its own variation kind', () => {
    const contents = OrderReviewModel.fromJson(review).cart?.cartContents;
    expect(contents?.the8Da153B3917424A1Cf24A9Cd1D7B4E9D?.variation).toBe('');
    expect(contents?.e610F941894B4A6488Cc1E06655862Ee?.variation).toMatchObject({ attributePaColor: 'Maroon', attributePaSize: 'XL' });
    expect(contents?.e610F941894B4A6488Cc1E06655862Ee?.lineTotal).toBe(5560);
  });

  test.each<[unknown, string]>([
    [{}, 'an empty object'],
    [{ '0f9e8d7c6b5a49382716a5b4c3d2e1f0': { key: 12 } }, 'items under other keys'],
  ])('cart contents of %j (%s) leave both items empty', (contents) => {
    const cart = OrderReviewModel.fromJson(withValue(review, 'cart.cart_contents', contents)).cart?.cartContents;
    expect(cart?.the8Da153B3917424A1Cf24A9Cd1D7B4E9D).toBeUndefined();
    expect(cart?.e610F941894B4A6488Cc1E06655862Ee).toBeUndefined();
  });

  test.each([undefined, null])('payment methods of %j give an empty list', (methods) => {
    expect(OrderReviewModel.fromJson(withValue(review, 'paymentMethods', methods)).paymentMethods).toEqual([]);
  });

  test('a review without packages leaves the package list absent', () => {
    expect(OrderReviewModel.fromJson(withValue(review, 'shipping', undefined)).shipping).toBeUndefined();
  });

  test.each([
    [100, '100'],
    [100.5, '100.5'],
    ['100', '100'],
  ])('a shipping cost of %j reads as the text %s', (cost, text) => {
    const model = OrderReviewModel.fromJson(withValue(review, 'shipping[0].shippingMethods[0].cost', cost));
    expect(model.shipping?.[0].shippingMethods?.[0].cost).toBe(text);
  });

  test.each([
    ['chosen_shipping', false, 'expected array, got bool false'],
    ['cart.cart_contents', [], 'expected object, got array'],
    ['totals.total', 0, 'expected text, got number 0'],
    ['paymentMethods[1].supports[0]', 5, 'expected text, got number 5'],
    ['paymentMethods[2].max_amount', '0', 'expected integer, got text "0"'],
    ['paymentMethods[0].form_fields.title.default', false, 'expected text, got bool false'],
    ['cart.cart_contents.e610f941894b4a6488cc1e06655862ee.variation', 'XL', 'expected object, got text "XL"'],
    ['cart.cart_contents.8da153b3917424a1cf24a9cd1d7b4e9d.variation', {}, 'expected text, got object'],
    ['cart.cart_contents.8da153b3917424a1cf24a9cd1d7b4e9d.line_total', 2800.5, 'expected integer, got number 2800.5'],
    ['cart.cart_session_data.taxes', {}, 'expected array, got object'],
    ['shipping[0].package.user.ID', '7', 'expected integer, got text "7"'],
    ['shipping[0].package.contents_cost', '8360', 'expected number, got text "8360"'],
    ['shipping_address[0].id', 101, 'expected text, got number 101'],
  ])('fails the whole review on %s = %j', (path, value, detail) => {
    expectModelError(() => OrderReviewModel.fromJson(withValue(review, path, value)), `OrderReviewModel.${path}: ${detail}`);
  });

  test('writes itself back in key order, the checkout choice included', () => {
    const model = OrderReviewModel.fromJson(review);
    model.messages = '101';
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'shipping_address', 'result', 'messages', 'reload', 'url', 'cart', 'checkout', 'totals', 'chosen_shipping', 'shipping',
      'paymentMethods', 'rzp_key',
    ]);
    expect(json.messages).toBe('101');
    expect(json.checkout).toEqual({});
    expect(model.shipping?.[0].shippingMethods?.[0].toJson()).toEqual({ id: 'flat_rate:1', label: 'Courier', cost: '150', method_id: 'flat_rate', taxes: null });
    expect(Object.keys(model.cart?.cartContents?.toJson() ?? {})).toEqual(['8da153b3917424a1cf24a9cd1d7b4e9d', 'e610f941894b4a6488cc1e06655862ee']);
  });

  test('totals are written as sixteen keys, the unread three as null', () => {
    const json = new Totals({ total: '&#8377; 10' }).toJson();
    expect(Object.keys(json)).toEqual([
      'subtotal', 'subtotal_tax', 'shipping_total', 'shipping_tax', 'shipping_taxes', 'discount_total', 'discount_tax',
      'cart_contents_total', 'cart_contents_tax', 'cart_contents_taxes', 'fee_total', 'fee_tax', 'fee_taxes', 'total', 'total_tax',
      'cod_amount',
    ]);
    expect(json.shipping_taxes).toBeNull();
  });
});

describe('DeliveryModel', () => {
  test('reads the pincode check', () => {
    const model = DeliveryModel.fromJson({ status: true, delivery: [{ fedex_del_result: 'Delivery in 3 days', udaan_result: 'Not serviceable', cod: 'COD available' }] });
    expect(model.status).toBe(true);
    expect(model.delivery?.[0]).toMatchObject({ fedexDelResult: 'Delivery in 3 days', udaanResult: 'Not serviceable', cod: 'COD available' });
  });

  test('a text status fails the answer', () => {
    expectModelError(() => DeliveryModel.fromJson({ status: 'true' }), 'DeliveryModel.status: expected bool, got text "true"');
  });
});
