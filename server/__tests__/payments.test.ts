/** @jest-environment node */
import { tmpdir } from 'node:os';

import { type ShopServer, startShop } from '../src/shop';
import { shopClient } from '../testing/shop_client';
import { CartModel } from '@/models/cart/cart_model';
import { orderFromJson } from '@/models/orders_model';

let shop: ShopServer;

beforeAll(async () => {
  // The settings helper below posts to a route under /__test/, and this is where testRoutes is
  // turned on for this server.
  shop = await startShop({ port: 0, webRoot: tmpdir(), testRoutes: true, log: () => undefined });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

/**
 * The client takes a function and not the URL itself, because shop is still unassigned when this
 * line runs; beforeAll sets it later.
 */
const { call, post, loginDemo, payAtGateway } = shopClient(() => shop.url);

const KEY = 'rzp_test_FAKEKEY0000000';
// The demo cart's one catalogue, to the billing address in Surat by standard delivery.
const ORDER = {
  userid: '7',
  shipmethodprice: '150',
  addresstype: 'Billing',
  shippingid: 'flat_rate:1',
  productprice: '0',
  productgst: '0',
  paymentmethodpri: '0',
  fullgrandtot: '0',
  billingaddid: '1',
  shippingaddressid: '',
};

/**
 * Asks the checkout review for the total of the demo cart under the given payment method and
 * returns it in rupees. The total arrives as text with the amount after a space, so '₹ 1650.00'
 * would give 1650; a text without a second part gives NaN. Gateway amounts are in paisa, so
 * callers multiply by 100.
 */
async function demoTotal(cookie: string, paymentmethod: string): Promise<number> {
  const query = `UserID=7&pincode=395003&country=INDIA&shipping_price=0&payment_price=0&index1=flat_rate:1&shipid=0&paymentmethod=${encodeURIComponent(paymentmethod)}`;
  const review: unknown = JSON.parse((await post(`checkout_detail.php?${query}`, {}, cookie)).text);
  const total = typeof review === 'object' && review !== null ? Reflect.get(Reflect.get(review, 'totals'), 'total') : undefined;
  return Number(String(total).split(' ')[1]);
}

/**
 * Places the order the way the app does after its payment sheet reports success, then reads the
 * order list back. 'success' is only the client's claim, so callers check the order's status to
 * learn what the server made of it. The new order is expected first in the list.
 */
async function placeAfterPayment(cookie: string, paymentmethod: string, paymentId: string) {
  const query = new URLSearchParams({ ...ORDER, paymentmethod, paymentresponce: paymentId, paymenttype: 'success', codamount: '0' });
  const page = await call(`/api/place_order.php?${query.toString()}`, { cookie });
  const orders = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text);
  return { page: page.text, order: orders[0] };
}

async function settings(values: Record<string, unknown>) {
  const reply = await call('/__test/settings', { method: 'POST', body: JSON.stringify(values), type: 'application/json' });
  // A setting the server refuses fails the test here, and not later as a puzzling order status.
  expect(reply.status).toBe(200);
}

describe('the stand-in gateway', () => {
  test('its checkout script defines the sheet; "Pay" captures a payment of the sheet\'s amount', async () => {
    const script = await call('/gateway/checkout.js');
    expect(script.type).toMatch(/^text\/javascript/);
    expect(script.text).toContain('window.Razorpay = Razorpay');
    expect(script.text).toContain("base + 'pay'");
    // The amount is in paisa: 24000 is 240 rupees.
    const id = await payAtGateway(24000);
    expect(id).toMatch(/^pay_[0-9a-f]{14}$/);
    // The server's own record of requests shows what was sent. The form is a list of pairs, so the
    // order of the fields is checked too.
    expect(shop.requests.at(-1)).toMatchObject({ script: 'gateway/pay', status: 200, form: [['key', KEY], ['amount', '24000'], ['currency', 'INR']] });
  });

  // Each row spoils one field of an otherwise acceptable body, so the 400 can be put down to that
  // field. Amounts are whole paisa above zero: 99.5 and 0 both fail.
  test.each([
    ['another key', { key: 'rzp_live_x', amount: 100, currency: 'INR' }],
    ['a fraction of a paisa', { key: KEY, amount: 99.5, currency: 'INR' }],
    ['nothing to pay', { key: KEY, amount: 0, currency: 'INR' }],
    ['no currency', { key: KEY, amount: 100 }],
  ])('refuses %s', async (_case, body) => {
    const reply = await call('/gateway/pay', { method: 'POST', body: JSON.stringify(body), type: 'application/json' });
    expect(reply.status).toBe(400);
  });

  test('the payment settings a test sets are the ones the home configuration sends', async () => {
    await settings({ getway_type: 'payu', cash_on: 0, rzp_key: '' });
    const blocks = JSON.parse((await post('blocks.php')).text);
    expect(blocks.settings).toMatchObject({ getway_type: 'payu', cash_on: 0, rzp_key: '' });
    // cash_on is the percentage of the total due as an advance, so 150 is out of range and the
    // route refuses it.
    expect((await call('/__test/settings', { method: 'POST', body: JSON.stringify({ cash_on: 150 }), type: 'application/json' })).status).toBe(400);
  });
});

describe('a payment reported with an order', () => {
  // Each pay function gets the total in rupees and returns a payment id. For a total of 1650,
  // online payment needs 165000 paisa and the 20% advance needs 33000. The other rows miss on one
  // point: an unknown id, 164999 paisa, 165000 where 33000 is due, or the right number in USD. An
  // overpaid advance is refused like an underpaid one, so the amount has to match exactly.
  test.each([
    ['the total, paid', 'Online Payments', (total: number) => payAtGateway(total * 100), 'processing'],
    ['the 20% advance of cash on delivery', 'Cash On Delivery', (total: number) => payAtGateway(Math.round(((total * 20) / 100) * 100)), 'processing'],
    ['a payment the gateway does not know', 'Online Payments', async () => 'pay_MADEUP000000', 'pending payment'],
    ['a paisa short', 'Online Payments', (total: number) => payAtGateway(total * 100 - 1), 'pending payment'],
    ['the whole total for an advance', 'Cash On Delivery', (total: number) => payAtGateway(total * 100), 'pending payment'],
    ['another currency', 'Online Payments', (total: number) => payAtGateway(total * 100, KEY, 'USD'), 'pending payment'],
  ])('%s: the order is placed, paid only on the gateway\'s word', async (_case, method, pay, status) => {
    const cookie = await loginDemo();
    // The total is asked for with the same payment method the order will use, so that the payment
    // is measured against the matching review.
    const paymentId = await pay(await demoTotal(cookie, method));
    const { page, order } = await placeAfterPayment(cookie, method, paymentId);
    expect(order.status).toBe(status);
    expect(page.includes('We could not confirm this payment')).toBe(status === 'pending payment');
    // An id that was not accepted is not recorded on the order, which keeps an empty transaction
    // id.
    expect(order.transactionId).toBe(status === 'processing' ? paymentId : '');
  });

  test('a payment pays for one order only', async () => {
    const cookie = await loginDemo();
    const paymentId = await payAtGateway((await demoTotal(cookie, 'Online Payments')) * 100);
    expect((await placeAfterPayment(cookie, 'Online Payments', paymentId)).order.status).toBe('processing');
    // Puts a product in the cart again so that the second placement has something to order; what
    // it tests is the payment id already spent on the first.
    await post('carts.php?action=add_to_cart', { ProId: '1119', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }, cookie);
    const second = await placeAfterPayment(cookie, 'Online Payments', paymentId);
    expect(second.order.status).toBe('pending payment');
  });

  // The second row pays 100 paisa, one rupee, more than the order's total, so paying too much does
  // not settle an order either.
  test.each([
    ['the order\'s own total', (total: number) => payAtGateway(total * 100), true],
    ['another sum', (total: number) => payAtGateway(total * 100 + 100), false],
    ['an unknown payment', async () => 'pay_T1', false],
  ])('a re-payment of %s', async (_case, pay, success) => {
    const cookie = await loginDemo();
    // Order 5009 is one of the demo customer's own and still waits for payment. Its total is read
    // from the list, so the test does not depend on a fixed price.
    const order5009 = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text).find((o) => o.id === 5009)!;
    const paymentId = await pay(Number(order5009.total));
    const answer = JSON.parse((await post('repayment.php', { order_id: '5009', txnid: paymentId }, cookie)).text);
    expect(answer.success).toBe(success);
    // The list is read again because the answer's success flag alone would not show that the order
    // itself changed.
    const after = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text).find((o) => o.id === 5009)!;
    expect(after.status).toBe(success ? 'processing' : 'pending payment');
  });
});

describe('no captured payment is kept without its order', () => {
  // Places an order with any fields overridden and returns the raw reply. Unlike placeAfterPayment
  // it reads no order list, which suits placements that are refused and leave no new order to look
  // at.
  const placeWith = (cookie: string, fields: Record<string, string>) =>
    call(`/api/place_order.php?${new URLSearchParams({ ...ORDER, paymentmethod: 'Online Payments', codamount: '0', ...fields }).toString()}`, { cookie });
  // Reports a payment for an existing order, as the order list does, and returns the parsed answer
  // with its notice.
  const repay = async (cookie: string, orderId: string, txnid: string) =>
    JSON.parse((await post('repayment.php', { order_id: orderId, txnid }, cookie)).text) as { success: boolean; data: { notice: string } };

  test.each([
    ['a shipping method not offered for the address', { shippingid: 'international:3' }, 400],
    ['an unknown shipping address', { addresstype: 'Shipping', shippingaddressid: '999' }, 400],
  ])('a refused placement after a payment (%s) refunds it and says so', async (_case, fields, status) => {
    const cookie = await loginDemo();
    // The placement fails on its shipping details, so the payment need not fit the cart. 12345
    // paisa must appear in the refund notice as 123.45 rupees.
    const paymentId = await payAtGateway(12345);
    const page = await placeWith(cookie, { ...fields, paymenttype: 'success', paymentresponce: paymentId });
    expect(page.status).toBe(status);
    expect(page.text).toContain(`Your payment ${paymentId} of \u20b9 123.45 has been refunded.`);
    // Refunded: it pays for nothing later.
    expect((await repay(cookie, '5009', paymentId)).success).toBe(false);
  });

  test('a payment that does not fit its order is refunded; the order waits for its payment', async () => {
    const cookie = await loginDemo();
    const total = await demoTotal(cookie, 'Online Payments');
    // One paisa short. Here the shipping details are valid, so the order is still created and only
    // the money goes back, unlike the refused placements above.
    const paymentId = await payAtGateway(total * 100 - 1);
    const { page, order } = await placeAfterPayment(cookie, 'Online Payments', paymentId);
    expect(order.status).toBe('pending payment');
    expect(page).toContain('has been refunded');
  });

  test('a report sent again of the payment that paid the order is a success, never a second payment', async () => {
    const cookie = await loginDemo();
    const order5009 = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text).find((o) => o.id === 5009)!;
    // Rounding is needed because decimal rupees are not exact in floating point: 19.99 * 100 gives
    // 1998.9999999999998, and the gateway refuses a fraction of a paisa.
    const paymentId = await payAtGateway(Math.round(Number(order5009.total) * 100));
    expect((await repay(cookie, '5009', paymentId)).success).toBe(true);
    // A client may send the same report twice, for instance after a lost reply. The same id for
    // the same order must answer success again and not be treated as a used payment.
    const again = await repay(cookie, '5009', paymentId);
    expect(again).toMatchObject({ success: true, data: { notice: 'Payment received for order #5009' } });
    // Another payment for the paid order is refused and given back.
    const second = await payAtGateway(Math.round(Number(order5009.total) * 100));
    // A different id for an order already paid is the opposite case: it is refused, and the order
    // keeps the first payment's id, as the last assertion checks.
    const refused = await repay(cookie, '5009', second);
    expect(refused.success).toBe(false);
    expect(refused.data.notice).toContain(`Your payment ${second} of`);
    const after = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text).find((o) => o.id === 5009)!;
    expect([after.status, after.transactionId]).toEqual(['processing', paymentId]);
  });

  test('cash on delivery with an advance due: placed without its advance it waits for payment; the exact advance pays it', async () => {
    await settings({ cash_on: 15 });
    const cookie = await loginDemo();
    const total = await demoTotal(cookie, 'Cash On Delivery');
    // Empty paymenttype and paymentresponce mean that the client reports no payment at all, which
    // is not the same as reporting a failed one.
    const page = await placeWith(cookie, { paymentmethod: 'Cash On Delivery', paymenttype: '', paymentresponce: '' });
    expect(page.text).toContain('You can pay for this order again from your order list');
    const waiting = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text)[0];
    expect(waiting.status).toBe('pending payment');
    // One figure to the paisa: 15 % of the total, shown, charged and recorded alike.
    const advance = Math.floor((total * 100 * 15 + 50) / 100);
    // cod is in rupees with two decimals, while advance is in whole paisa. The added 50 rounds to
    // the nearest paisa: a total of 1650 gives (165000 * 15 + 50) / 100 = 24750.5, floored to
    // 24750, so cod reads '247.50'.
    expect(waiting.cod).toBe((advance / 100).toFixed(2));
    // The short payment goes first, which also shows that a failed attempt leaves the order open
    // for the exact advance that follows.
    expect((await repay(cookie, String(waiting.id), await payAtGateway(advance - 1))).success).toBe(false);
    expect((await repay(cookie, String(waiting.id), await payAtGateway(advance))).success).toBe(true);
  });

  test('cash on delivery without an advance is under way at once', async () => {
    // At 0 percent nothing is due beforehand, so the same placement that waited for payment at 15
    // goes straight to processing.
    await settings({ cash_on: 0 });
    const cookie = await loginDemo();
    await placeWith(cookie, { paymentmethod: 'Cash On Delivery', paymenttype: '', paymentresponce: '' });
    expect(orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text)[0].status).toBe('processing');
  });
});

describe('PayUMoney', () => {
  // Creates the order before any money moves and returns its id, which the payment page then takes
  // as oid. This differs from place_order.php above, which is called with the payment's outcome.
  const orderInfo = (cookie: string) =>
    post('place_order_info.php', { type: 'place_order', ...ORDER, paymentmethod: 'Online Payments', paymentresponce: '', paymenttype: 'Online Payments', codamount: 'null' }, cookie).then(
      (r) => JSON.parse(r.text) as { status: boolean; order_id: number },
    );
  // Collects the form's fields from the HTML by pattern. It finds an input only where value
  // directly follows name, and does not undo HTML escapes, so a change in the page's markup can
  // empty the result.
  const formOf = (html: string) => Object.fromEntries([...html.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const cartLines = async (cookie: string) => CartModel.fromJson(JSON.parse((await post('carts.php?action=cart&UserID=7', {}, cookie)).text)).cartContents?.length;
  // Gives undefined when the order is not in the first page of the list, so a missing order fails
  // the comparison with an expected status.
  const statusOf = async (cookie: string, id: number) => orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text).find((o) => o.id === id)?.status;

  test('a cancelled payment page leaves the cart; placing again brings the same order, which the signed form pays', async () => {
    const cookie = await loginDemo();
    const first = await orderInfo(cookie);
    expect(first.status).toBe(true);
    expect(await cartLines(cookie)).toBe(1);
    // Asking again without paying stands for a customer who left the payment page and returned to
    // the checkout. The unchanged cart must bring back the same order id, not a second order.
    const again = await orderInfo(cookie);
    expect(again.order_id).toBe(first.order_id);

    const page = await call(`/api/payumoney_page.php?UserID=7&oid=${first.order_id}`, { cookie });
    const form = formOf(page.text);
    // Keys keep the order in which they were found, so this fixes the sequence of the inputs as
    // well as their names.
    expect(Object.keys(form)).toEqual(['oid', 'txnid', 'amount', 'hash', 'page_token']);
    // Posting the fields back unchanged plays the part of a completed payment page.
    const paid = await call('/api/payumoney_success.php', { method: 'POST', body: new URLSearchParams(form).toString(), cookie });
    expect(paid.text).toContain('payment_success');
    expect(await statusOf(cookie, first.order_id)).toBe('processing');
    // The cart still had its one line after the order was created; it is emptied once the payment
    // is accepted.
    expect(await cartLines(cookie)).toBe(0);
  });

  test('a cash-on-delivery order with an advance: the page collects the advance, and the re-payment takes it too', async () => {
    const cookie = await loginDemo();
    // The advance in whole rupees: 20% of 1650 is 330, sent below as '330.0' and expected on the
    // page as '330.00'.
    const advance = Math.round(((await demoTotal(cookie, 'Cash On Delivery')) * 20) / 100);
    const info = await post(
      'place_order_info.php',
      { type: 'place_order', ...ORDER, paymentmethod: 'Cash On Delivery', paymentresponce: '', paymenttype: 'Online Payments', codamount: `${advance}.0` },
      cookie,
    ).then((r) => JSON.parse(r.text) as { order_id: number });
    const page = await call(`/api/payumoney_page.php?UserID=7&oid=${info.order_id}`, { cookie });
    const form = formOf(page.text);
    expect(form.amount).toBe(advance.toFixed(2));
    const paid = await call('/api/payumoney_success.php', { method: 'POST', body: new URLSearchParams(form).toString(), cookie });
    expect(paid.text).toContain('payment_success');
    expect(await statusOf(cookie, info.order_id)).toBe('processing');

    // An advance paid by the order list's re-payment.
    await post('carts.php?action=add_to_cart', { ProId: '1119', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' }, cookie);
    // paymenttype 'error' reports a failed payment. The order is placed all the same and waits,
    // which gives the re-payment something to settle.
    const failed = new URLSearchParams({ ...ORDER, paymentmethod: 'Cash On Delivery', paymentresponce: '', paymenttype: 'error', codamount: '0' });
    await call(`/api/place_order.php?${failed.toString()}`, { cookie });
    const waiting = orderFromJson((await post('get_order.php?UserID=7', { page: '1' }, cookie)).text)[0];
    expect(waiting.status).toBe('pending payment');
    // The amount comes from the order's own cod and not from the total, since for this order the
    // advance is what is due.
    const paymentId = await payAtGateway(Math.round(Number(waiting.cod) * 100));
    const answer = JSON.parse((await post('repayment.php', { order_id: String(waiting.id), txnid: paymentId }, cookie)).text);
    expect(answer.success).toBe(true);
  });

  // Each function turns a genuine form into a tampered request. The changed amount and the changed
  // id keep the original hash, so they show that the hash covers both fields. An undefined body
  // means a plain GET of the success address, as if the customer had typed it in.
  test.each([
    ['a bare success address', (form: Record<string, string>) => ({ query: `?oid=${form.oid}`, body: undefined })],
    ['a changed amount', (form: Record<string, string>) => ({ query: '', body: { ...form, amount: '1.00' } })],
    ['a changed payment id', (form: Record<string, string>) => ({ query: '', body: { ...form, txnid: 'payu_other' } })],
    ['no hash', (form: Record<string, string>) => ({ query: '', body: { ...form, hash: '' } })],
  ])('%s pays nothing', async (_case, tamper) => {
    // The form is fetched for a real waiting order, so apart from the tampering the request is one
    // that would pay.
    const cookie = await loginDemo();
    const { order_id } = await orderInfo(cookie);
    const form = formOf((await call(`/api/payumoney_page.php?UserID=7&oid=${order_id}`, { cookie })).text);
    const { query, body } = tamper(form);
    const reply =
      body === undefined
        ? await call(`/api/payumoney_success.php${query}`, { cookie })
        : await call('/api/payumoney_success.php', { method: 'POST', body: new URLSearchParams(body).toString(), cookie });
    expect(reply.text).toContain('We could not confirm this payment');
    expect(reply.text).not.toContain('payment_success');
    // The order's status is checked besides the page, because a failure page alone would not prove
    // that nothing was recorded.
    expect(await statusOf(cookie, order_id)).toBe('pending payment');
  });

  // Leaving out UserID is a malformed request, 400. Naming anyone but the logged-in customer 7 is
  // forbidden, 403, and that includes the guest id 0, even though order 5009 belongs to the
  // customer whose cookie is sent.
  test.each([
    ['no customer named', '?oid=5009', 400],
    ['another customer', '?UserID=8&oid=5009', 403],
    ['a guest', '?UserID=0&oid=5009', 403],
  ])('the payment page for %s is refused', async (_case, query, status) => {
    const cookie = await loginDemo();
    expect((await call(`/api/payumoney_page.php${query}`, { cookie })).status).toBe(status);
  });
});
