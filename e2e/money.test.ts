/*
 * Plays a customer's way to payment in a browser and checks it from two sides: the requests the
 * harness recorded, and the cart or orders the shop reports afterwards. A test that needs certain
 * shop settings applies them before signing in, and each test signs in before it does anything on
 * a page. The helpers that fetch from inside the page ask for customer 7, so they are called after
 * that sign-in. A fault set on a script affects its requests until it is set back to null, which
 * is why the tests clear it at a chosen step.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import {
  browserTest,
  cartToCheckout,
  formField,
  openFromMenu,
  openProduct,
  orderPage,
  requestsTo,
  shopSettings,
  signInDemo,
  toCheckout,
  waitFor,
  withShopAndBrowser,
  type AppPage,
} from './harness';

// The money road: one press makes one addition, an address added at the
// checkout is the one shipped to and paid for, a re-payment report that failed
// is sent again, and a cash-on-delivery advance can be paid later.

withShopAndBrowser();

const SIMPLE = 1119;
const STITCHED = 1113; // stitching offered, sizes from 36

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches, such as
 * a button of the same name on a covered page, are dropped first.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The action is part of the test because carts.php also answers action=cart, which cartQuantity
 * sends itself; those reads must not count as additions.
 */
const additions = (app: AppPage) => requestsTo(app, 'carts.php').filter((r) => r.query.action === 'add_to_cart');
const snackBar = (app: AppPage, text: string) => shown(app.page.getByRole('alert').filter({ hasText: text }));

/** The demo customer's orders as the shop has them, newest first. */
async function shopOrders(app: AppPage): Promise<Record<string, unknown>[]> {
  // The function runs in the browser, so the relative address resolves to the shop's own origin
  // and the session cookies go along. Only page 1 is asked for, which is enough for callers that
  // read entry 0.
  return app.page.evaluate(async () => {
    const reply = await fetch('/api/get_order.php?UserID=7', { method: 'POST', body: new URLSearchParams({ page: '1', lang: 'en' }), credentials: 'same-origin' });
    return (await reply.json()) as Record<string, unknown>[];
  });
}

/** The quantity of a catalogue in the demo cart, as the shop has it. */
async function cartQuantity(app: AppPage, productId: number): Promise<number> {
  // The id is handed over as an argument because the function is sent to the browser, where
  // variables of this process do not exist.
  return app.page.evaluate(async (id) => {
    const reply = await fetch('/api/carts.php?action=cart&UserID=7', { method: 'POST', body: new URLSearchParams({ lang: 'en' }), credentials: 'same-origin' });
    const cart = (await reply.json()) as { cartContents: { product_id: number; quantity: number }[] };
    // A catalogue may fill several cart lines, so their quantities are summed: lines of 1 and 2
    // give 3, and a catalogue not in the cart gives 0.
    return cart.cartContents.filter((line) => line.product_id === id).reduce((sum, line) => sum + line.quantity, 0);
  }, productId);
}

/**
 * Only requests answered 200 count as payments; a refused one leaves no trace here.
 */
const captured = (app: AppPage) => requestsTo(app, 'gateway/pay').filter((r) => r.status === 200);

browserTest('"Add to cart" pressed twice, and twice against a slow shop: one addition each time', async (app) => {
  await signInDemo(app);
  const { page } = app;
  await openProduct(app, SIMPLE);
  // The starting quantity is read rather than assumed, so the later checks compare growth and do
  // not depend on what the demo cart holds.
  const before = await cartQuantity(app, SIMPLE);
  const add = shown(page.getByRole('button', { name: 'Add to cart' }));

  await add.dblclick();
  await snackBar(app, 'Product added to cart').waitFor();
  assert.equal(additions(app).length, 1);
  assert.equal(await cartQuantity(app, SIMPLE), before + 1);

  // With answers held back for 1500 ms, the press that follows 600 ms after the first falls while
  // that first addition is still unanswered. It has to be ignored.
  app.shop.setFault('carts.php', { kind: 'delay', ms: 1500 });
  await add.click();
  await page.waitForTimeout(600);
  await add.click();
  // Two answered additions are expected by now: one from the double click above and one from the
  // slow pair.
  await waitFor('the second addition answered', () => (additions(app).filter((r) => r.status === 200).length >= 2 ? true : undefined));
  // The delay covers the whole script, including the cart reading further down, so it is lifted
  // before that.
  app.shop.setFault('carts.php', null);
  // A surplus request may arrive late. Without this pause the count of two could be taken before a
  // third one shows.
  await page.waitForTimeout(1000);
  assert.equal(additions(app).length, 2);
  assert.equal(await cartQuantity(app, SIMPLE), before + 2);
});

browserTest('the stitching dialog\'s "Add to cart" pressed twice: one addition, and the page beneath gets no tap', async (app) => {
  await signInDemo(app);
  const { page } = app;
  await openProduct(app, STITCHED);
  const before = await cartQuantity(app, STITCHED);
  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  const dialog = page.getByTestId('stitching-dialog');
  await dialog.getByText('Available Stitching').waitFor();
  // The second press may come when the dialog is already closing. It must neither add again nor
  // reach the page under the dialog.
  await dialog.getByRole('button', { name: 'Add to cart' }).dblclick();
  await snackBar(app, 'Product added to cart').waitFor();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.equal(additions(app).length, 1);
  assert.equal(await cartQuantity(app, STITCHED), before + 1);
  // A press that fell through to the cover would have opened the gallery, whose picture carries
  // this label. count() does not wait, so the pause above gives a stray opening time to appear.
  assert.equal(await page.getByLabel(/^Picture 1 of/).count(), 0, 'the gallery did not open');
});

browserTest('an address abroad added at the checkout, paid online: the order ships there and the payment is its total', async (app) => {
  await shopSettings(app, { getway_type: 'rzp' });
  await signInDemo(app);
  const { page } = app;
  await cartToCheckout(app);
  await shown(page.getByRole('button', { name: 'Add address' })).click();
  await page.getByRole('heading', { name: 'Add Shipping Address' }).waitFor();
  // Exact matching keeps a short label such as "Phone" from also finding fields whose longer label
  // contains it.
  const fill = async (label: string, text: string) => shown(page.getByLabel(label, { exact: true })).fill(text);
  await fill('First Name', 'Ravi');
  await fill('Last Name', 'Ramgoolam');
  await fill('Phone', '2305550100');
  await fill('House Number And Street Name', '12 Royal Road');
  await shown(page.getByRole('combobox', { name: 'Country' })).click();
  await page.getByRole('option', { name: 'MAURITIUS' }).click();
  await shown(page.getByRole('button', { name: 'CONTINUE' })).click();

  await shown(page.getByRole('heading', { name: 'CHECKOUT' })).waitFor();
  // The test never ticks this box itself: saving the new address has to leave it ticked, or the
  // wait runs out.
  await shown(page.getByRole('checkbox', { name: 'Ship to different address?', checked: true })).waitFor();
  await shown(page.getByRole('radio', { name: 'International Shipping' })).click();
  await shown(page.getByRole('radio', { name: 'International Shipping', checked: true })).waitFor();
  const online = shown(page.getByRole('radio', { name: 'Online Payments' }));
  // The click is skipped when online payment is already chosen, so the test works with either
  // preselection.
  if ((await online.getAttribute('aria-checked')) !== 'true') await online.click();
  await shown(page.getByRole('button', { name: 'PLACE ORDER', disabled: false })).click();
  await page.getByRole('dialog', { name: 'Test payment' }).getByRole('button', { name: 'Pay' }).click();

  const placed = await orderPage(app);
  assert.equal(placed.query.addresstype, 'Shipping');
  assert.equal(placed.status, 200);
  // Entry 0 is the order just placed, because the shop lists the newest first.
  const order = (await shopOrders(app))[0];
  assert.equal(order.status, 'processing');
  assert.equal((order.shipping as { country: string }).country, 'MAURITIUS');
  assert.equal(captured(app).length, 1);
  // The gateway takes the amount in hundredths. Rounding is needed because the product can miss
  // the whole number: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  assert.equal(formField(captured(app)[0], 'amount'), String(Math.round(Number(order.total) * 100)));
});

browserTest('a re-payment report answered 500, then "Retry": one payment, and the order is processing', async (app) => {
  await shopSettings(app, { getway_type: 'rzp' });
  await signInDemo(app);
  await openFromMenu(app, 'Orders');
  const { page } = app;
  const card = page.getByTestId('order-5009');
  await card.getByText('PENDING PAYMENT').waitFor();
  // The fault is in place before the payment starts, so the first report of it is certain to fail.
  app.shop.setFault('repayment.php', { kind: 'status500' });
  // Two sheets opened by the double click would both match the dialog locator used next, and
  // Playwright would stop there.
  await card.getByText('Make Payment').dblclick();
  // The sheet's "Pay" takes one payment, however often it is pressed.
  await page.getByRole('dialog', { name: 'Test payment' }).getByRole('button', { name: 'Pay' }).dblclick();
  const notice = snackBar(app, 'Payment could not be confirmed');
  await notice.waitFor();
  // Lifted only once the failure notice is up and before "Retry" is pressed; earlier, the first
  // report might pass, and later, the second would fail as well.
  app.shop.setFault('repayment.php', null);
  await notice.getByRole('button', { name: 'Retry' }).click();
  await snackBar(app, 'Payment received for order #5009').waitFor();
  await page.getByTestId('order-5009').getByText('PROCESSING').waitFor();
  const reports = requestsTo(app, 'repayment.php');
  assert.equal(reports.length, 2);
  assert.equal(formField(reports[0], 'txnid'), formField(reports[1], 'txnid'), 'the same payment, sent again');
  // One capture in spite of the doubled presses and the retry: "Retry" repeats the report, not the
  // payment.
  assert.equal(captured(app).length, 1);
});

browserTest('a failed cash-on-delivery advance, then "Make Payment" for the advance: the order is processing', async (app) => {
  await shopSettings(app, { getway_type: 'rzp', cash_on: 15 });
  await signInDemo(app);
  const { page } = app;
  await toCheckout(app, 'Cash On Delivery');
  await page.getByRole('button', { name: 'PLACE ORDER', disabled: false }).click();
  // The failed advance does not undo the order: its page still opens, and the shop keeps it as
  // pending payment.
  await page.getByRole('dialog', { name: 'Test payment' }).getByRole('button', { name: 'Fail' }).click();
  await orderPage(app);
  await page.frameLocator('iframe[title="Payment"]').getByText('You can pay for this order again from your order list').waitFor();

  const waiting = (await shopOrders(app))[0];
  assert.equal(waiting.status, 'pending payment');
  // The advance is taken from the order itself, so the test holds for whatever cart was checked
  // out. A cod of 150 becomes 15000 for the gateway and "150.00" on the sheet.
  const advancePaise = Math.round(Number(waiting.cod) * 100);
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The order's number is given by the shop during the test, so the card is looked up with the id
  // just read.
  const card = page.getByTestId(`order-${String(waiting.id)}`);
  await card.getByText('Make Payment').click();
  const sheet = page.getByRole('dialog', { name: 'Test payment' });
  await sheet.getByText(`Amount: INR ${(advancePaise / 100).toFixed(2)}`).waitFor();
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await snackBar(app, `Payment received for order #${String(waiting.id)}`).waitFor();
  assert.equal(formField(captured(app)[0], 'amount'), String(advancePaise));
  assert.equal((await shopOrders(app))[0].status, 'processing');
});
