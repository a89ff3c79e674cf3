/*
 * Places orders through each way of paying and checks that the page, the shop's log and the
 * order's status agree. shopSettings chooses the gateway and the cash-on-delivery advance before
 * sign-in; toCheckout then picks a method, and placeOrder leads to the test payment sheet, the
 * PayUMoney frame or straight to the order page, which is shown in a frame. watchPage is started
 * first in every test, and the check it returns is run last, so it covers the whole journey.
 * Amounts are read from the page before paying, because the payment must equal the total the
 * customer saw.
 */
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, formField, openHome, orderPage, shopSettings, signInDemo, toCheckout, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

/**
 * The order matters: tests compare the keys of the order page's query with this list one by one.
 * The PayUMoney request reuses it without its first entry, since there "type" comes before
 * "userid" and "lang" follows at the end.
 */
const ORDER_KEYS = [
  'userid',
  'paymentmethod',
  'shipmethodprice',
  'addresstype',
  'shippingid',
  'productprice',
  'productgst',
  'paymentmethodpri',
  'fullgrandtot',
  'billingaddid',
  'shippingaddressid',
  'paymentresponce',
  'paymenttype',
  'codamount',
];

/** Every request the page makes must stay on the shop's origin, and no trace line may show the session cookie. */
function watchPage(app: AppPage): () => void {
  const foreign: string[] = [];
  const cookieLines: string[] = [];
  app.page.on('request', (request) => {
    const url = request.url();
    // The slash after the origin matters: without it, a shop on port 4100 would also accept an
    // address on port 41001. The data, blob and about schemes are let through because they reach
    // no other server.
    if (!url.startsWith(`${app.shop.url}/`) && !/^(data|blob|about):/.test(url)) foreign.push(url);
  });
  app.page.on('console', (message) => {
    if (/PHPSESSID/i.test(message.text())) cookieLines.push(message.text());
  });
  // The listeners only collect; nothing fails until the returned function is called, so a test
  // that forgets to call it checks nothing.
  return () => {
    assert.deepEqual(foreign, [], 'no request to another origin');
    assert.deepEqual(cookieLines, [], 'no trace line shows the session cookie');
  };
}

async function placeOrder(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'PLACE ORDER' }).click();
}

/** The first `count` requests the shop recorded for `script`, once there are that many. */
function recorded(app: AppPage, script: string, count: number): Promise<RecordedRequest[]> {
  return waitFor(`${count} requests of ${script}`, () => {
    const sent = app.shop.requests.filter((r) => r.script === script);
    // Returning undefined means "not yet" to waitFor. The result is cut to the count asked for, so
    // later requests do not change it.
    return sent.length >= count ? sent.slice(0, count) : undefined;
  });
}

const frame = (app: AppPage, title: string) => app.page.frameLocator(`iframe[title="${title}"]`);

/** The shop's total of the checkout as the page shows it ("₹ 1234"). */
async function shownTotal(app: AppPage): Promise<number> {
  // The pattern accepts whole rupees only. "TOTAL ₹ 1234" becomes 1234, and last() picks one row
  // should the page hold several that match.
  const row = app.page.getByLabel(/^TOTAL ₹ \d+$/).last();
  const label = (await row.getAttribute('aria-label')) ?? '';
  return Number(label.replace(/\D/g, ''));
}

async function addToCartAgain(app: AppPage): Promise<void> {
  // The request is made inside the page so that the browser adds the session cookie; called from
  // the test process, it would not have the customer's session.
  const status = await app.page.evaluate(async () => {
    const body = new URLSearchParams({ ProId: '1119', UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '', lang: 'en' });
    const reply = await fetch('/api/carts.php?action=add_to_cart', { method: 'POST', body, credentials: 'same-origin' });
    return reply.status;
  });
  assert.equal(status, 200);
}

/** The status of one of the demo customer's orders, as the shop has it. */
async function orderStatus(app: AppPage, oid: string | undefined): Promise<unknown> {
  return app.page.evaluate(async (id) => {
    const reply = await fetch('/api/get_order.php?UserID=7', { method: 'POST', body: new URLSearchParams({ page: '1', lang: 'en' }), credentials: 'same-origin' });
    const orders: unknown = await reply.json();
    // Ids are compared as text, because the shop may send a number while the id from a query is a
    // string. An order that is not found gives undefined, which fails the caller's comparison
    // instead of throwing.
    const order: unknown = Array.isArray(orders) ? orders.find((o: unknown) => typeof o === 'object' && o !== null && String(Reflect.get(o, 'id')) === id) : undefined;
    return typeof order === 'object' && order !== null ? Reflect.get(order, 'status') : undefined;
  }, oid);
}

browserTest('cash on delivery without advance: the order page gets the 14 keys in order and shows the order processing', async (app) => {
  const check = watchPage(app);
  // A value of 0 means no advance, so the order goes to its page without a payment step and
  // codamount is "0".
  await shopSettings(app, { cash_on: 0 });
  await signInDemo(app);
  await toCheckout(app, 'Cash On Delivery');
  await placeOrder(app);

  const placed = await orderPage(app);
  assert.deepEqual([...new URLSearchParams(placed.path.split('?')[1]).keys()], ORDER_KEYS);
  // The raw path is matched because decoding would hide the difference: a space must be sent as
  // %20, not as a plus sign, and the colon of flat_rate:1 as %3A.
  assert.match(placed.path, /[?&]paymentmethod=Cash%20On%20Delivery&/);
  assert.match(placed.path, /&shippingid=flat_rate%3A1&/);
  assert.deepEqual(
    [placed.query.addresstype, placed.query.shippingaddressid, placed.query.paymenttype, placed.query.paymentresponce, placed.query.codamount],
    ['Billing', '', '', '', '0'],
  );
  assert.match(placed.cookie ?? '', /PHPSESSID=/, 'the frame sends the session');
  assert.equal(placed.status, 200);
  await frame(app, 'Payment').getByText('Status: processing').waitFor();
  await app.page.getByRole('heading', { name: 'Payment' }).waitFor();
  check();
});

browserTest('online payment paid in the test sheet: its amount in paise, the payment id to the shop, the order processing', async (app) => {
  const check = watchPage(app);
  await shopSettings(app, { getway_type: 'rzp' });
  await signInDemo(app);
  await toCheckout(app, 'Online Payments');
  const total = await shownTotal(app);
  await placeOrder(app);

  const sheet = app.page.getByRole('dialog', { name: 'Test payment' });
  await sheet.getByText(`Amount: INR ${total.toFixed(2)}`).waitFor();
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const payment = await waitFor('the payment', () => app.shop.requests.find((r) => r.script === 'gateway/pay'));
  // The gateway counts in paise: a total of 1234 is shown as "INR 1234.00" and sent as "123400".
  assert.deepEqual(payment.form, [['key', 'rzp_test_FAKEKEY0000000'], ['amount', String(total * 100)], ['currency', 'INR']]);
  const placed = await orderPage(app);
  assert.equal(placed.query.paymenttype, 'success');
  assert.match(placed.query.paymentresponce, /^pay_[0-9a-f]+$/);
  await frame(app, 'Payment').getByText('Status: processing').waitFor();
  check();
});

browserTest('a failed payment and a closed sheet: the order waits for its payment', async (app) => {
  const check = watchPage(app);
  await shopSettings(app, { getway_type: 'rzp' });
  await signInDemo(app);
  await toCheckout(app, 'Online Payments');
  await placeOrder(app);
  await app.page.getByRole('dialog', { name: 'Test payment' }).getByRole('button', { name: 'Fail' }).click();
  const failed = await orderPage(app);
  // A failed payment still leads to the order page, with the outcome "error" and no payment id.
  assert.deepEqual([failed.query.paymenttype, failed.query.paymentresponce], ['error', '']);
  await frame(app, 'Payment').getByText('Status: pending payment').waitFor();

  // The second round needs something to check out again after the first order.
  await addToCartAgain(app);
  await openHome(app);
  // Marks the log so that orderPage looks past the first order's page; otherwise the old request
  // would answer for the new one.
  const before = app.shop.requests.length;
  await toCheckout(app, 'Online Payments');
  await placeOrder(app);
  await app.page.getByRole('dialog', { name: 'Test payment' }).getByRole('button', { name: 'Close' }).click();
  const closed = await orderPage(app, before);
  assert.equal(closed.query.paymenttype, 'error');
  await frame(app, 'Payment').getByText('Status: pending payment').waitFor();
  // Neither "Fail" nor "Close" may reach the gateway's pay address, over both rounds together.
  assert.equal(app.shop.requests.filter((r) => r.script === 'gateway/pay').length, 0, 'nothing was paid');
  check();
});

browserTest('a bank transfer: the order is on hold', async (app) => {
  const check = watchPage(app);
  await signInDemo(app);
  await toCheckout(app, 'Direct Bank Transfer');
  await placeOrder(app);
  const placed = await orderPage(app);
  assert.match(placed.path, /[?&]paymentmethod=Direct%20Bank%20Transfer&/);
  await frame(app, 'Payment').getByText('Status: on-hold').waitFor();
  check();
});

browserTest('PayUMoney: cancelled back to the checkout, then paid for the same order', async (app) => {
  const check = watchPage(app);
  await shopSettings(app, { getway_type: 'payu' });
  await signInDemo(app);
  await toCheckout(app, 'Online Payments');
  await placeOrder(app);

  const info = await waitFor('the order information', () => app.shop.requests.find((r) => r.script === 'place_order_info.php'));
  assert.deepEqual(info.form.map(([key]) => key), ['type', 'userid', ...ORDER_KEYS.slice(1), 'lang']);
  const payu = frame(app, 'PayUMoney');
  await payu.getByRole('link', { name: 'Cancel' }).click();
  // The failure page closes the payment page: the checkout shows again with its choices.
  await app.page.locator('iframe[title="PayUMoney"]').waitFor({ state: 'detached' });
  await app.page.getByRole('radio', { name: 'Online Payments', checked: true }).waitFor();

  await placeOrder(app);
  // Two requests in total, the second belonging to this round, must be there before the frame's
  // button is pressed.
  await recorded(app, 'place_order_info.php', 2);
  await payu.getByRole('button', { name: /^Pay / }).click();
  const success = await waitFor('the success page', () => app.shop.requests.find((r) => r.script === 'payumoney_success.php'));
  assert.equal(success.method, 'POST');
  assert.equal(success.status, 200);
  const pages = await recorded(app, 'payumoney_page.php', 2);
  // Cancelling must not leave a second order behind: both visits to the payment page carry the
  // same oid.
  assert.equal(pages[0].query.oid, pages[1].query.oid, 'placing again brought the same order');
  assert.equal(pages[0].query.UserID, '7');
  // "attached" is enough, and "visible" could fail, because the order list may already cover this
  // page.
  await payu.getByText('Payment successful').waitFor({ state: 'attached' });
  // The success page tells the app, which opens the order list above the payment page.
  await app.page.getByText('Order list').waitFor();
  assert.equal(await orderStatus(app, pages[0].query.oid), 'processing');
  check();
});

/** The payment-method dialog lies wholly in the window, its blue band across its whole width; its charges line is `charges`. */
async function informationFits(app: AppPage, method: string, charges: string): Promise<void> {
  await app.page.getByRole('button', { name: `About ${method}` }).click();
  const dialog = app.page.getByTestId('payment-information');
  // The text is filled in before anything is measured, since it can change the dialog's size.
  await dialog.getByText(charges).waitFor();
  const box = await dialog.boundingBox();
  // The band is taken to be the dialog's first direct div child, so another div put before it
  // would be measured instead.
  const band = await dialog.locator(':scope > div').first().boundingBox();
  const line = await dialog.getByText(charges).boundingBox();
  const width = app.page.viewportSize()?.width ?? 0;
  // boundingBox() gives null for an element that is not drawn; this check also lets the lines
  // below use the boxes without null tests.
  assert.ok(box && band && line, 'the dialog is drawn');
  // In a window 320 wide, a dialog at 20 with a width of 280 ends at 300 and fits; at 50 it would
  // end at 330 and fail.
  assert.ok(box.x >= 0 && box.x + box.width <= width, `the dialog (${box.x}, ${box.width}) lies in the ${width} window`);
  assert.ok(line.x >= box.x && line.x + line.width <= box.x + box.width, 'its lines are not cut');
  assert.deepEqual([band.x, band.width], [box.x, box.width], 'the band spans the dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

browserTest('a narrow window: the payment information fits; a method choice the shop could not refresh is taken back, and the payment is of the totals shown', async (app) => {
  const check = watchPage(app);
  await app.page.setViewportSize({ width: 320, height: 640 });
  await shopSettings(app, { getway_type: 'rzp', cash_on: 20 });
  await signInDemo(app);
  await toCheckout(app, 'Online Payments');
  // The charge the totals show when it is chosen, not "NIL".
  await informationFits(app, 'Cash On Delivery', 'Payment Charges : ₹ 100');
  // Read before the refused change, so the payment below can be compared with the total of online
  // payment.
  const total = await shownTotal(app);

  // The fault is set after the checkout has loaded, so that only the refresh caused by the new
  // choice fails.
  app.shop.setFault('checkout_detail.php', { kind: 'status500' });
  await app.page.getByRole('radio', { name: 'Cash On Delivery' }).click();
  await app.page.getByRole('alert').getByText('Failed to load order review').waitFor();
  // The choice has to fall back to the earlier method. If it stayed on cash on delivery, the
  // method sent would not belong to the totals on the page.
  await app.page.getByRole('radio', { name: 'Online Payments', checked: true }).waitFor();
  app.shop.setFault('checkout_detail.php', null);

  // The total shown is that of online payment: the whole of it is paid, and the shop takes it.
  await placeOrder(app);
  const sheet = app.page.getByRole('dialog', { name: 'Test payment' });
  await sheet.getByText(`Amount: INR ${total.toFixed(2)}`).waitFor();
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const placed = await orderPage(app);
  assert.equal(placed.query.paymentmethod, 'Online Payments');
  await frame(app, 'Payment').getByText('Status: processing').waitFor();
  check();
});

browserTest('PayUMoney for a cash-on-delivery advance: its page asks for the advance, which pays the order', async (app) => {
  const check = watchPage(app);
  await shopSettings(app, { getway_type: 'payu', cash_on: 20 });
  await signInDemo(app);
  await toCheckout(app, 'Cash On Delivery');
  // cash_on is a percentage: 20 of a total of 1234 is 246.8, rounded to 247. The shop is then sent
  // "247.0", while the button reads "Pay ₹ 247".
  const advance = Math.round((await shownTotal(app)) * 0.2);
  await placeOrder(app);
  const info = await waitFor('the order information', () => app.shop.requests.find((r) => r.script === 'place_order_info.php'));
  assert.equal(formField(info, 'codamount'), `${advance}.0`);
  const payu = frame(app, 'PayUMoney');
  await payu.getByRole('button', { name: `Pay ₹ ${advance}` }).click();
  await payu.getByText('Payment successful').waitFor({ state: 'attached' });
  // The success page tells the app, which opens the order list above the payment page.
  await app.page.getByText('Order list').waitFor();
  const page = await waitFor('the PayUMoney page', () => app.shop.requests.find((r) => r.script === 'payumoney_page.php'));
  // Paying the advance alone is enough for the order to be processing, although the rest is still
  // due on delivery.
  assert.equal(await orderStatus(app, page.query.oid), 'processing');
  check();
});
