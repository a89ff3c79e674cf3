/*
 * Walks through the pages around a customer's orders: paging and cancelling, tracking, paying a
 * waiting order, adding a payment slip, and the layout in Arabic. Each test signs in, goes to a
 * page from the menu and compares what appears there with the requests the harness recorded. The
 * tests lean on demo orders with fixed numbers and states, for instance 5009 waiting for payment
 * and 5008 on hold. Colours and positions are read back from the browser as computed values, so
 * they are compared as rgb strings and pixels.
 */
import assert from 'node:assert/strict';

import {
  browserTest,
  formField,
  openFromMenu,
  requestsTo,
  signInDemo,
  waitFor,
  withShopAndBrowser,
  type AppPage,
} from './harness';

withShopAndBrowser();

/**
 * Turns the mouse wheel over the list; a positive dy moves down, a negative one up. Wheel events
 * go to whatever lies under the pointer, so the pointer is placed inside the page before each
 * turn, and the short pause gives the list time to react and load.
 */
async function scrollList(app: AppPage, dy: number, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, dy);
    await app.page.waitForTimeout(150);
  }
}

browserTest('the order list pages to its end, and a cancelled order comes back cancelled', async (app) => {
  await signInDemo(app);
  await openFromMenu(app, 'Orders');
  const { page } = app;
  await page.getByText('Order list').waitFor();
  await page.getByText('ID - 5012').waitFor();
  const first = requestsTo(app, 'get_order.php');
  assert.deepEqual(first.map((r) => [formField(r, 'page'), r.status]), [['1', 200]], 'only the first page before a scroll');
  await page.getByText('INR', { exact: false }).first().waitFor();
  assert.equal(await page.getByText('PROCESSING').first().isVisible(), true);

  await scrollList(app, 3000, 6);
  await page.getByText('No more orders!').waitFor();
  await page.getByText('ID - 5001').waitFor();
  // The wheel was turned several times, so a list that kept asking at its end would show here as a
  // repeated page 2 or a page 3.
  assert.deepEqual(
    requestsTo(app, 'get_order.php').map((r) => formField(r, 'page')),
    ['1', '2'],
    'page 2 once, and nothing after the short page',
  );

  // Order 5012 stands on the first page, so the list is brought back up before its card is used.
  await scrollList(app, -3000, 6);
  const card = page.getByTestId('order-5012');
  // Without exact, the text match ignores case and accepts parts of words, so "Cancel" would also
  // find "CANCELLED". The count after the cancellation depends on this too.
  await card.getByText('Cancel', { exact: true }).click();
  await page.getByText('Are you sure cancel this order').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  // Entry 0 is undefined until the request has been recorded, and waitFor keeps asking until it
  // gets a value.
  const cancel = await waitFor('the cancellation', () => requestsTo(app, 'cancel_order.php')[0]);
  assert.equal(cancel.path, '/cancel_order.php?user_id=7&oid=5012');
  // The clock starts when the request has been noticed, a little after it was sent, so the limit
  // of 1500 ms leaves half a second of slack below the 2 s delay.
  const asked = Date.now();
  // Pages 1 and 2 account for two requests, so the third can only come from the list being loaded
  // anew.
  await waitFor('the list opened again', () => (requestsTo(app, 'get_order.php').length >= 3 ? true : undefined));
  assert.ok(Date.now() - asked >= 1500, 'the list opens again after 2 s');
  // If the earlier list is still in the document, two cards carry this test id; the later one
  // belongs to the reopened list.
  const cancelled = page.getByTestId('order-5012').last();
  await cancelled.getByText('CANCELLED').waitFor();
  assert.equal(await cancelled.getByText('Cancel', { exact: true }).count(), 0, 'a cancelled order has no buttons');
});

browserTest('"Track Order" finds a shipped order\'s courier and says so for an unknown number', async (app) => {
  await signInDemo(app);
  await openFromMenu(app, 'Track Order');
  const { page } = app;
  await page.getByLabel('Enter Order Number').fill('5011');
  await page.getByRole('button', { name: 'Track' }).click();
  await page.getByText('Courier Name : Delhivery').waitFor();
  await page.getByText('DLV5011IN').waitFor();
  await page.getByText('https://www.delhivery.com/').waitFor();
  const tracked = requestsTo(app, 'track_order.php')[0];
  // The form is compared as ordered pairs, so an extra field or a changed order fails as well as a
  // wrong value.
  assert.deepEqual(tracked.form, [
    ['tracknumbers', '5011'],
    ['lang', 'en'],
  ]);

  await page.getByLabel('Enter Order Number').fill('99999');
  await page.getByRole('button', { name: 'Track' }).click();
  const unknown = page.getByText('No order 99999 was found');
  await unknown.waitFor();
  assert.equal(await unknown.evaluate((el) => getComputedStyle(el).color), 'rgb(244, 67, 54)');
  // The first search's courier number must not stay beside the message for the second. The message
  // has been waited for, so the new answer is already drawn when count() looks.
  assert.equal(await page.getByText('DLV5011IN').count(), 0);
});

/**
 * Waits for the notice and returns its background, so one assertion covers both its arrival and
 * its colour.
 */
const snackBar = async (app: AppPage, text: string): Promise<string> => {
  const bar = app.page.getByRole('alert').filter({ hasText: text });
  await bar.waitFor();
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
};

browserTest('Make Payment on a waiting order: a failed sheet, then a paid one the shop confirms', async (app) => {
  await signInDemo(app);
  await openFromMenu(app, 'Orders');
  const { page } = app;
  const card = page.getByTestId('order-5009');
  await card.getByText('PENDING PAYMENT').waitFor();
  // Everything but digits and dots is removed: "INR 1,234.50" becomes 1234.5. That number is then
  // expected as "1234.50" on the sheet and as 123450 at the gateway.
  const total = Number(((await card.getByText(/^INR/).textContent()) ?? '').replace(/[^\d.]/g, ''));

  await card.getByText('Make Payment').click();
  const sheet = page.getByRole('dialog', { name: 'Test payment' });
  await sheet.getByText(`Amount: INR ${total.toFixed(2)}`).waitFor();
  await sheet.getByRole('button', { name: 'Fail' }).click();
  assert.equal(await snackBar(app, 'Transaction Failed'), 'rgb(255, 0, 0)');
  // The failure notice has been seen by now, so the page has dealt with the outcome before the
  // reports are counted.
  assert.equal(requestsTo(app, 'repayment.php').length, 0, 'nothing is reported after a failure');

  await card.getByText('Make Payment').click();
  // A locator is looked up afresh at each use, so the one made for the failed sheet finds the
  // newly opened sheet too.
  await sheet.getByRole('button', { name: 'Pay' }).click();
  const payment = await waitFor('the payment', () => requestsTo(app, 'gateway/pay')[0]);
  assert.equal(formField(payment, 'amount'), String(Math.round(total * 100)));
  const report = await waitFor('the re-payment report', () => requestsTo(app, 'repayment.php')[0]);
  assert.equal(formField(report, 'order_id'), '5009');
  // A missing txnid turns into an empty string, which fails the pattern with a readable message.
  assert.match(formField(report, 'txnid') ?? '', /^pay_[0-9a-f]+$/);
  assert.equal(await snackBar(app, 'Payment received for order #5009'), 'rgb(0, 128, 0)');
  await page.getByTestId('order-5009').getByText('PROCESSING').waitFor();
  assert.equal(await page.getByTestId('order-5009').getByText('Make Payment').count(), 0);
});

// A 1 by 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

browserTest('a bank transfer\'s detail opens the payment-slip page; a picture added shows in its list; the arrow leads back to the order', async (app) => {
  await signInDemo(app);
  await openFromMenu(app, 'Orders');
  const { page } = app;
  await page.getByTestId('order-5008').getByText('ON-HOLD').click();
  await page.getByText('Order Detail').waitFor();
  // The list may still be in the document while the detail opens, and it shows the same number, so
  // the last match is taken.
  await page.getByText('ID - 5008').last().waitFor();
  await page.getByRole('button', { name: 'Show/Add Payment Slip' }).click();

  await page.getByRole('heading', { name: 'Payment Slip' }).waitFor();
  // The slip page lives in a frame of its own, out of reach of the page's locators; the heading
  // above belongs to the app around it.
  const slip = page.frameLocator('iframe[title="Payment Slip"]');
  await slip.getByText('No payment slip yet.').waitFor();
  const opened = await waitFor('the slip page', () => requestsTo(app, 'payment_slip_add.php')[0]);
  assert.equal(opened.path, '/slip/payment_slip_add.php?uid=7&oid=5008');
  assert.match(opened.cookie ?? '', /PHPSESSID=/, 'the frame sends the session');

  // The file is given from memory, so nothing has to lie on disk. The picture is well under 1 KB,
  // yet the list has to show it as 1 KB and not as 0.
  await slip.locator('input[type="file"]').setInputFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  await slip.getByRole('button', { name: 'Upload slip' }).click();
  await slip.getByText('transfer.png (1 KB)').waitFor();
  // The same script serves the page and takes the upload, so the method tells the POST from the
  // earlier loading of the frame.
  const upload = await waitFor('the upload', () => requestsTo(app, 'payment_slip_add.php').find((r) => r.method === 'POST'));
  assert.equal(upload.status, 200);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Order Detail').waitFor();
  assert.equal(await page.getByText('ID - 5008').count(), 1, 'the list is gone: only the detail shows the order');
  // Home lies right beneath the order's detail.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'View All' }).waitFor();
});

/** Where the glyphs of the text shown exactly as `text` lie across the page (not its box, which may be wider). */
async function glyphs(app: AppPage, text: string): Promise<{ left: number; right: number }> {
  return app.page.getByText(text, { exact: true }).first().evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Both values are pixels from the left edge of the viewport, the same scale as boundingBox, so
    // callers can compare them directly.
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

browserTest('in Arabic, Latin titles sit beside the arrow and totals keep label and amount at the row\'s two ends', async (app) => {
  // An init script runs before the page's own scripts on each later load. It is registered before
  // signing in, so the language is already stored when the app starts there.
  await app.page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
  await signInDemo(app);
  const { page } = app;
  const width = page.viewportSize()?.width ?? 0;

  await page.getByLabel('Cart items 1').click();
  await page.getByLabel('Quantity 1').waitFor({ timeout: 15_000 });
  const gst = await glyphs(app, 'GST');
  assert.ok(gst.right > width / 2, `the cart's GST label starts at the right, not beside its amount (right edge ${gst.right})`);
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromMenu(app, 'Orders');
  await page.getByTestId('order-5008').getByText('ON-HOLD').click();
  await page.getByText('ID - 5008').last().waitFor();
  const arrow = await page.getByRole('button', { name: 'Back' }).boundingBox();
  const title = await glyphs(app, 'Order Detail');
  // The null check has to come first: it lets the following lines read arrow.x.
  assert.ok(arrow !== null && arrow.x > width / 2, 'the arrow stands at the right');
  // With the arrow at 340, a title ending at 335 leaves 5 pixels and passes, while one ending at
  // 330 leaves 10 and fails. A left edge above 0 shows that the title is not cut off.
  assert.ok(arrow.x - title.right < 8 && title.left > 0, `the title ends beside the arrow (title ${title.left}..${title.right}, arrow at ${arrow.x})`);
  for (const label of ['Shipping Charges', 'Grand Total']) {
    const row = page.getByTestId(`total ${label}`);
    await row.scrollIntoViewIfNeeded();
    const shown = await glyphs(app, label);
    assert.ok(shown.right > width - 40, `"${label}" starts at the right (right edge ${shown.right})`);
    // The amount is found by its place, the second child of the row, since its text varies. In a
    // window 400 wide, the label must end beyond 360 and this box begin before 40.
    const amount = await row.locator('xpath=./*[2]').evaluate((element) => element.getBoundingClientRect().left);
    assert.ok(amount < 40, `the amount of "${label}" ends at the left (left edge ${amount})`);
  }
});
