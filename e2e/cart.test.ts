/*
 * Follows a demo customer's cart from changing quantities to the billing address and the order
 * review. openCart is the common start; each test then works the page and compares it with the
 * requests the shop recorded. setFault makes one script fail until it is cleared with null, which
 * shows what the page keeps when the shop refuses. Several waits exist only to let an earlier
 * message or busy state go, so that the next check does not match the old one.
 */
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, formField, signInDemo, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

const updates = (app: AppPage): RecordedRequest[] =>
  app.shop.requests.filter((r) => r.script === 'carts.php' && r.form.some(([k, v]) => k === 'action' && v === 'update_cart'));

/**
 * Both labels rest on the demo cart holding one line with a quantity of 1, and the tests' later
 * numbers start from that.
 */
async function openCart(app: AppPage): Promise<void> {
  await signInDemo(app);
  await app.page.getByLabel('Cart items 1').click();
  await app.page.getByLabel('Quantity 1').waitFor({ timeout: 15_000 });
}

/**
 * The amount is read from the element right after the label, so the two must stay neighbours in
 * the layout.
 */
const totalOf = (app: AppPage, label: string) =>
  app.page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();

browserTest('the cart: plus changes the quantity and the totals, minus at 1 is refused, remove empties it', async (app) => {
  await openCart(app);
  const page = app.page;
  await page.getByText('1 Items').waitFor();
  const subtotal = await totalOf(app, 'Subtotal');

  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByLabel('Quantity 2').waitFor();
  // The quantity can change before the totals do. This polls for about 5 seconds and then falls
  // through, leaving a subtotal that never moved to the assertion below.
  for (let i = 0; i < 50 && (await totalOf(app, 'Subtotal')) === subtotal; i++) await page.waitForTimeout(100);
  // Only digits are kept: "₹ 1234" gives 1234, so 2468 is expected.
  const doubled = Number(subtotal.replace(/\D/g, '')) * 2;
  assert.equal(Number((await totalOf(app, 'Subtotal')).replace(/\D/g, '')), doubled, 'the subtotal follows the quantity');
  assert.equal(formField(updates(app)[0], 'Qty'), '2');

  await page.getByRole('button', { name: 'One less' }).click();
  await page.getByLabel('Quantity 1').waitFor();
  // From 1 this press asks for 0. The request does go out, as the final "0" in the list below
  // shows, and the page must then return to 1.
  await page.getByRole('button', { name: 'One less' }).click();
  await page.getByRole('alert').getByText('Quantity must be at least 1').waitFor();
  await page.getByLabel('Quantity 1').waitFor();
  assert.equal(await page.getByLabel('Updating quantity').count(), 0, 'no spinner stays');
  assert.deepEqual(updates(app).map((r) => formField(r, 'Qty')), ['2', '1', '0']);

  await page.getByRole('button', { name: 'Remove' }).click();
  await page.getByText('No items in cart').waitFor();
  assert.equal(await page.getByText('Checkout', { exact: true }).count(), 0);
  // Removals carry their action in the query, while updates carry it in the form. The wait allows
  // for a page that empties the cart before the shop has recorded the request.
  const removal = await waitFor('the removal', () => app.shop.requests.find((r) => r.query['action'] === 'remove_cart'));
  assert.equal(removal.status, 200);
});

browserTest('refused cart changes: plus keeps the quantity; a removal refused, or answered by an error page, brings its line back; one removal per press', async (app) => {
  await openCart(app);
  const page = app.page;
  // The fault hits the whole script, so reloading the cart fails as well as changing it.
  app.shop.setFault('carts.php', { kind: 'status500' });
  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('alert').getByText('Failed to update cart').waitFor();
  await page.getByLabel('Quantity 1').waitFor();
  assert.equal(await page.getByText('Internal Server Error').count(), 0, "the shop's words of a 500 stay in the trace");

  // The next failure shows the same text. Without this wait the old alert would satisfy that check
  // before the new answer came.
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('alert').getByText('Failed to update cart').waitFor();
  // The reload fails too, and the cart is still not shown empty.
  await page.getByLabel('Quantity 1').waitFor();
  assert.equal(await page.getByText('No items in cart').count(), 0);
  await page.getByRole('button', { name: 'Checkout' }).waitFor();

  // An error page in place of the answer, and no cart to reload either: the line stays.
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 5_000 });
  app.shop.setFault('carts.php', { kind: 'html' });
  await page.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('alert').getByText('Failed to update cart').waitFor();
  await page.getByLabel('Quantity 1').waitFor();
  await page.getByText('1 Items').waitFor();

  app.shop.setFault('carts.php', null);
  await page.getByRole('button', { name: 'Remove' }).click();
  await page.getByText('No items in cart').waitFor();
  // The three are the press met by a 500, the one met by an error page and the one that worked. A
  // silent retry or a doubled press would raise the number.
  assert.equal(app.shop.requests.filter((r) => r.query['action'] === 'remove_cart').length, 3, 'one removal per press');
});

browserTest('checkout: the filled billing address, its checks, the pincode lookup and CONTINUE with a failing and a working review', async (app) => {
  await openCart(app);
  const page = app.page;
  await page.getByText('Checkout', { exact: true }).click();
  await page.getByRole('heading', { name: 'Billing Address' }).waitFor();
  const input = (label: string) => page.getByLabel(label, { exact: true });
  assert.equal(await input('First Name').inputValue(), 'Priya');
  assert.equal(await input('Postcode ? zip').inputValue(), '395003');

  await input('First Name').fill('');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByText('Please enter First Name').waitFor();
  await input('First Name').fill('Priya');

  await input('Postcode ? zip').fill('110001');
  // The lookup fills in the city some time after the pincode is typed, and inputValue() would read
  // the field too early. The state is read once the city is there.
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Town / City"]') as HTMLInputElement | null)?.value === 'New Delhi',
  );
  assert.equal(await input('State').inputValue(), 'Delhi');

  app.shop.setFault('checkout_detail.php', { kind: 'status500' });
  // Two marks in the request log: this one covers both presses of CONTINUE, while "again" covers
  // just the second.
  const asked = app.shop.requests.length;
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('alert').getByText('Failed to load order review').waitFor();
  // The button is found by its accessible name, then its visible text must be back, so that the
  // second press does not land while the first is still being handled.
  await page.getByRole('button', { name: 'CONTINUE' }).getByText('CONTINUE').waitFor();

  app.shop.setFault('checkout_detail.php', null);
  const again = app.shop.requests.length;
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const review = await waitFor('the review', () =>
    app.shop.requests.slice(again).find((r) => r.script === 'checkout_detail.php' && r.status === 200),
  );
  assert.equal(review.query['pincode'], '110001');
  assert.equal(review.query['country'], 'INDIA');
  // Each CONTINUE saved the billing address.
  const saves = await waitFor('both billing saves', () => {
    // Two saves are expected because the address is stored even when the review that goes with it
    // fails.
    const found = app.shop.requests.slice(asked).filter((r) => r.script === 'address_multiple.php' && r.query['AddressAction'] === '4');
    return found.length === 2 ? found : undefined;
  });
  // Fields five to seven of the form, so their position is checked along with their values.
  assert.deepEqual(
    saves[1].form.slice(4, 7),
    [['billing_city', 'New Delhi'], ['billing_state', 'Delhi'], ['billing_postcode', '110001']],
  );
  // Ends the test only when the second press has been dealt with and its busy mark is gone.
  await page.getByLabel('Saving').waitFor({ state: 'detached' });
});
