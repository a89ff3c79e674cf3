/*
 * Covers what happens to a customer's orders after checkout: paging through the list, choosing the
 * payment method in a review, and reporting a re-payment to the shop. A reported payment is kept
 * in the device store until the shop gives a readable yes or no, so that it can be reported again,
 * even after a restart. Reports for one order go out one at a time, and a repeated call for the
 * same payment joins the one under way. The tests hold back or spoil the fake shop's answers and
 * then look at the bloc, the store and the list of requests.
 */
import { REPAYMENT_FAILED } from '@/blocs/home_orders';
import { freshEachTest, homeOnFakeShop, settleWork, signedIn } from '@/blocs/testing/home_setup';
import { collect, deferred } from '@/blocs/testing/streams';

freshEachTest();

describe('orders', () => {
  test('opening the order list again pages again after a short page ended paging', async () => {
    // Sizes of the answers in request order: a full first page of 10, a short page of 2 that ends
    // paging, and 10 again when the list is reopened. A further request would get an empty page.
    const pages = [10, 2, 10];
    const { bloc } = homeOnFakeShop({ '/get_order.php': () => ({ body: JSON.stringify(Array.from({ length: pages.shift() ?? 0 }, (_, i) => ({ id: i + 1 }))) }) }, signedIn);
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    expect(bloc.moreOrders).toBe(false);
    // moreOrders is false at this point. Opening the list must start paging afresh; if the flag
    // were left alone, loading would stop after the first page from now on.
    await bloc.getOrders();
    expect(bloc.moreOrders).toBe(true);
  });
});

describe('order review', () => {
  const review = (methods: { id: string; chosen: boolean }[]) => ({ body: JSON.stringify({ paymentMethods: methods, shipping_address: [] }) });

  test('a review with no chosen payment method is still published; the query is encoded', async () => {
    const { bloc, fake } = homeOnFakeShop({ '/checkout_detail.php': review([{ id: 'cod', chosen: false }]) }, signedIn);
    const reviews = collect(bloc.orderReview);
    // The values are chosen to break an unencoded query: the blank in '560 001' becomes %20, and
    // the & in 'IN&US' becomes %26, as it would otherwise cut the country short at IN.
    await bloc.updateOrderReview('560 001', 'IN&US', '0', '0', 'Cash on delivery');
    expect(reviews.values).toHaveLength(1);
    // With no method chosen the form gets no entry at all, rather than the first method in the
    // list.
    expect(bloc.checkoutForm['payment_method']).toBeUndefined();
    expect(fake.requests[0].path).toBe(
      '/checkout_detail.php?UserID=7&pincode=560%20001&country=IN%26US&shipping_price=0&payment_price=0&paymentmethod=Cash%20on%20delivery',
    );
  });

  test('the chosen method goes into the checkout form', async () => {
    // The chosen method is the second one, so simply taking the first would put 'bacs' into the
    // form.
    const { bloc } = homeOnFakeShop({ '/checkout_detail.php': review([{ id: 'bacs', chosen: false }, { id: 'rzp', chosen: true }]) });
    await bloc.updateOrderReview('0', 'INDIA', '0', '0', '');
    expect(bloc.checkoutForm['payment_method']).toBe('rzp');
  });
});

describe('re-payment', () => {
  test('a refused report is a failure with the fixed notice, and the orders are still reloaded', async () => {
    // The body claims success although the status is 500. The status wins: the result is a failure
    // and carries the fixed notice, not "Payment received".
    const { bloc, fake } = homeOnFakeShop(
      { '/repayment.php': { status: 500, body: JSON.stringify({ success: true, data: { notice: 'Payment received' } }) }, '/get_order.php': { body: '[]' } },
      signedIn,
    );
    const notices = collect(bloc.addToCartMessages);
    const result = await bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    // Gives the reload of the orders time to reach the fake shop before its requests are looked
    // at.
    await settleWork();
    expect([result.success, result.data?.notice]).toEqual([false, REPAYMENT_FAILED]);
    expect(notices.values.map((m) => m.success)).toEqual([false]);
    expect(fake.requests.some((r) => r.path.startsWith('/get_order.php'))).toBe(true);
  });

  test('an answer that cannot be read fails the report with its fixed notice, and the orders are still reloaded', async () => {
    // Here the status is fine and only the body is unreadable; the outcome must be the same as for
    // a refused request.
    const { bloc, fake } = homeOnFakeShop({ '/repayment.php': { body: '<html>oops' }, '/get_order.php': { body: '[]' } }, signedIn);
    const result = await bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    await settleWork();
    expect([result.success, result.data?.notice]).toEqual([false, REPAYMENT_FAILED]);
    expect(fake.requests.some((r) => r.path.startsWith('/get_order.php'))).toBe(true);
  });

  // The last column is the payment still kept afterwards. A clear no releases it just as a yes
  // does, because the shop has decided; an error status, a missing flag or HTML leaves the outcome
  // unknown, so pay_1 stays for another report.
  test.each([
    ['the shop says yes', { body: JSON.stringify({ success: true, data: { notice: 'Payment received' } }) }, undefined],
    ['the shop says no', { body: JSON.stringify({ success: false, data: { notice: 'Order #5009 needs no payment' } }) }, undefined],
    ['status 500', { status: 500, body: '' }, 'pay_1'],
    ['an answer without its flag', { body: JSON.stringify({ data: { notice: 'ok' } }) }, 'pay_1'],
    ['HTML', { body: '<html>oops' }, 'pay_1'],
  ])('%s: the payment is kept for another report until the shop has answered (%s)', async (_case, answer, kept) => {
    const { bloc } = homeOnFakeShop({ '/repayment.php': answer, '/get_order.php': { body: '[]' } }, signedIn);
    await bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    await settleWork();
    // The two lookups must agree: one goes by order number and answers at once, the other returns
    // the whole list as a promise.
    expect(bloc.unreportedPayment('5009')).toBe(kept);
    expect(await bloc.unreportedPayments()).toEqual(kept === undefined ? [] : [{ order_id: '5009', txnid: 'pay_1' }]);
  });

  test('the same payment asked again while its report is on its way: one request, one reload, one answer for both', async () => {
    // Holding the answer back keeps the first report under way while the second call is made.
    const held = deferred<{ body: string }>();
    const { bloc, fake } = homeOnFakeShop({ '/repayment.php': () => held.promise, '/get_order.php': { body: '[]' } }, signedIn);
    const sent = (script: string) => fake.requests.filter((r) => r.path.startsWith(script));
    const first = bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    await settleWork();
    expect(sent('/repayment.php')).toHaveLength(1);
    // Without a payment id the question is whether the order has any report under way; with one,
    // it is about that payment only, so pay_2 gives false.
    expect([bloc.isReportingPayment('5009'), bloc.isReportingPayment('5009', 'pay_1'), bloc.isReportingPayment('5009', 'pay_2')]).toEqual([true, true, false]);
    const second = bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    await settleWork();
    held.resolve({ body: JSON.stringify({ success: true, data: { notice: 'Payment received' } }) });
    const answers = await Promise.all([first, second]);
    await settleWork();
    // toBe demands the very same object, which shows that the second call joined the first instead
    // of building a result of its own.
    expect(answers[1]).toBe(answers[0]);
    expect(answers[0].success).toBe(true);
    expect(sent('/repayment.php')).toHaveLength(1);
    expect(sent('/get_order.php')).toHaveLength(1);
    expect(bloc.isReportingPayment('5009')).toBe(false);
    expect(bloc.unreportedPayment('5009')).toBeUndefined();
  });

  test.each([
    ['answered', { body: JSON.stringify({ success: true, data: { notice: 'Payment received' } }) }],
    ['refused', { status: 500, body: '' }],
  ])('another payment for the same order waits until the report before it is %s, then is sent', async (_case, firstAnswer) => {
    const held = deferred<{ status?: number; body: string }>();
    // Dealt out one per request: the first report waits for the held promise, the second is
    // answered at once.
    const answers = [() => held.promise, () => ({ body: JSON.stringify({ success: true, data: { notice: 'Payment received' } }) })];
    const { bloc, fake } = homeOnFakeShop({ '/repayment.php': () => answers.shift()!(), '/get_order.php': { body: '[]' } }, signedIn);
    // Takes the payment id out of each report sent, so the assertions show both the number of
    // reports and their order.
    const reported = () => fake.requests.filter((r) => r.path === '/repayment.php').map((r) => r.form.find(([key]) => key === 'txnid')?.[1]);
    const first = bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    const second = bloc.repayment({ order_id: '5009', txnid: 'pay_2' });
    await settleWork();
    // Both calls have been made, but pay_2 must not be sent while pay_1 is open. A refusal of
    // pay_1 has to free the queue as well, or the second call would never finish.
    expect(reported()).toEqual(['pay_1']);
    held.resolve(firstAnswer);
    await first;
    expect((await second).success).toBe(true);
    expect(reported()).toEqual(['pay_1', 'pay_2']);
    expect(bloc.isReportingPayment('5009')).toBe(false);
  });

  test('an unanswered payment is kept over a restart for its own customer only; a garbled entry is left alone', async () => {
    const first = homeOnFakeShop({ '/repayment.php': { status: 500, body: '' }, '/get_order.php': { body: '[]' } }, signedIn);
    await first.bloc.repayment({ order_id: '5009', txnid: 'pay_1' });
    await settleWork();
    const kept = await first.store.getString('unreported_payments');
    // The entry carries the user id as well, because the store belongs to the device and may serve
    // several customers in turn.
    expect(JSON.parse(kept ?? 'null')).toEqual([{ user: 7, order_id: '5009', txnid: 'pay_1' }]);

    // A new bloc over the stored text plays the restart. The user id is stripped from what the
    // caller gets back.
    const again = homeOnFakeShop({}, { userid: '7', unreported_payments: kept ?? '' });
    expect(await again.bloc.unreportedPayments()).toEqual([{ order_id: '5009', txnid: 'pay_1' }]);
    // Same stored text but customer 8 signed in: the entry of customer 7 must not show up.
    const other = homeOnFakeShop({}, { userid: '8', unreported_payments: kept ?? '' });
    expect(await other.bloc.unreportedPayments()).toEqual([]);
    // Text that does not parse counts as no kept payments; the call resolves with an empty list
    // instead of rejecting.
    const garbled = homeOnFakeShop({}, { userid: '7', unreported_payments: '{oops' });
    expect(await garbled.bloc.unreportedPayments()).toEqual([]);
  });
});
