/*
 * Opens catalogues from the home page and checks what a visitor can do on their pages: read the
 * price and details, add to the cart, use the heart, zoom in the gallery. Results are judged by
 * what is visible and by the requests the harness recorded. Expected prices and piece counts are
 * worked out from the demo data instead of being written into the checks. The signed-in test is
 * one long sequence whose steps share a growing list of additions, so its indexes 0, 1 and 2 hold
 * only while the steps keep their order.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { MARKUP_DEMO_PRODUCT_ID } from '../server/src/product_json';

import {
  browserTest,
  demo,
  formField,
  openHome,
  openProduct,
  requestsTo,
  signInDemo,
  waitFor,
  withShopAndBrowser,
  type AppPage,
} from './harness';

withShopAndBrowser();

// Demo catalogues on the first page of "View All" (and one on "Sale").
const SIMPLE = 1119; // in stock, neither in the demo cart nor in the demo wish list
const VARIABLE = 1114; // sizes S, M, L, XL
const STITCHED = 1113; // stitching offered, sizes from 36
const SOLD_OUT = 1115; // ribbon "Out Of Stock"
const DISCOUNTED = 1112; // 15 % off
const WHATSAPP_ONLY = 1100; // ribbon "Whatsapp", on the "Sale" tab

/**
 * Requests are counted whatever their answer, so a count of 0 means that no addition was even
 * attempted.
 */
const additions = (app: AppPage) => requestsTo(app, 'carts.php').filter((r) => r.query.action === 'add_to_cart');
/**
 * Requests to fav.php without an action_type are left out; what remains is the adding and deleting
 * of hearts.
 */
const hearts = (app: AppPage) => requestsTo(app, 'fav.php').filter((r) => formField(r, 'action_type') !== undefined);

/** What is on screen now: the pages below the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Works only where home lies directly beneath the current page. Waiting for the tab makes sure
 * that the tiles are on screen again before the next product is opened.
 */
async function backHome(app: AppPage): Promise<void> {
  await shown(app.page.getByRole('button', { name: 'Back' })).click();
  await shown(app.page.getByRole('tab', { name: 'View All' })).waitFor();
}

const snackBar = (app: AppPage, text: string) => shown(app.page.getByRole('alert').filter({ hasText: text }));
const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

browserTest('a tile opens its page: the bar, the price block, the rows, the details and one request for the designs', async (app) => {
  await openHome(app);
  const product = demo(DISCOUNTED);
  await openProduct(app, DISCOUNTED);
  const page = app.page;
  await shown(page.getByText('Velmora', { exact: true })).waitFor();
  await shown(page.getByText(`${product.discount}% OFF`)).waitFor();
  // The full price is for the whole catalogue, not for one piece, and has no thousands separator:
  // 500 a piece and 4 pieces must read "₹ 2000".
  await shown(page.getByText(`\u20b9 ${product.mrpPerPiece * product.pieces}`)).waitFor();
  await shown(page.getByText('Fabric', { exact: true })).waitFor();
  await shown(page.getByText(`${product.pieces} Pcs`, { exact: true })).waitFor();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  const designs = await waitFor('the design request', () => requestsTo(app, 'product_subimages.php')[0]);
  assert.equal(formField(designs, 'product_id'), String(DISCOUNTED));
  assert.equal(designs.status, 200);
  // A second request for the designs could follow the first; the pause gives it time to be
  // recorded before the count.
  await page.waitForTimeout(500);
  assert.equal(requestsTo(app, 'product_subimages.php').length, 1);
});

browserTest('a guest\'s cart icon, "Add to cart" and heart lead to the login form; nothing is added', async (app) => {
  await openHome(app);
  await openProduct(app, SIMPLE);
  for (const tap of ['Cart', 'Add to cart', 'WishList']) {
    // Exact matching matters here: otherwise "Cart" would also find "Add to cart", since loose
    // matching ignores case and accepts parts of names.
    await shown(app.page.getByRole('button', { name: tap, exact: true })).first().click();
    await shown(app.page.getByRole('tab', { name: 'Register' })).waitFor();
    // The login form's arrow leads back to the page for the next tap.
    await shown(app.page.getByRole('button', { name: 'Back', exact: true })).first().click();
    await shown(app.page.getByRole('button', { name: 'Add to cart' })).waitFor();
  }
  // Checked once after all three taps, so it covers each of them, including the returns from the
  // login form.
  assert.equal(additions(app).length, 0, 'nothing is added for a guest');
  assert.equal(hearts(app).length, 0, 'nothing goes to the wish list for a guest');
});

browserTest('signed in, with the address list failing: catalogues are added with the customer\'s own id; hearts too', async (app) => {
  // Set before signing in, so that the first request for the addresses already fails. The
  // additions below must carry the customer's id without any help from that list.
  app.shop.setFault('address_multiple.php', { kind: 'status500' });
  const id = await signInDemo(app);
  assert.equal(id, 7);
  const page = app.page;

  // A simple catalogue: the fields in order, a green notice, one more line on the badge.
  await shown(page.getByLabel('Cart items 1')).waitFor();
  await openProduct(app, SIMPLE);
  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  const simple = await waitFor('the addition', () => additions(app)[0]);
  // Comparing ordered pairs also rules out extra fields: an unstitched simple catalogue sends
  // zeros, an empty stitching size and no Size at all.
  assert.deepEqual(simple.form, [
    ['ProId', String(SIMPLE)],
    ['UserID', '7'],
    ['is_stiching', '0'],
    ['stiching_amt', '0'],
    ['stiching_size', ''],
    ['lang', 'en'],
  ]);
  // Shows that the fault was really met; if the list had never been asked for, the test would
  // prove nothing about its failure.
  assert.ok(requestsTo(app, 'address_multiple.php').some((r) => r.status === 500), 'the address list did fail');
  const added = snackBar(app, 'Product added to cart');
  await added.waitFor();
  assert.equal(await colourOf(added), 'rgb(0, 128, 0)');
  await shown(page.getByLabel('Cart items 2')).waitFor();

  // The heart: filled at once, then "add" and "delete" with the customer's id.
  const heart = shown(page.getByRole('button', { name: 'WishList' }));
  await heart.click();
  await waitFor('the filled heart', async () => ((await heart.getAttribute('aria-selected')) === 'true' ? true : undefined), 2_000);
  // The second tap waits until the first request is recorded, which fixes the order "add", then
  // "delete" that is compared below.
  await waitFor('the heart added', () => hearts(app)[0]);
  await heart.click();
  await waitFor('the heart removed', () => hearts(app)[1]);
  assert.deepEqual(
    hearts(app).map((r) => [formField(r, 'action_type'), formField(r, 'user_id'), formField(r, 'product_id')]),
    [
      ['add', '7', String(SIMPLE)],
      ['delete', '7', String(SIMPLE)],
    ],
  );

  // A variable catalogue asks for its size, then goes with the chosen chip.
  await backHome(app);
  await openProduct(app, VARIABLE);
  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  const ask = snackBar(app, 'Please select Size');
  await ask.waitFor();
  assert.equal(await colourOf(ask), 'rgb(255, 0, 0)');
  // Still the one addition of the simple catalogue: the press without a size showed the notice and
  // sent nothing.
  assert.equal(additions(app).length, 1);
  // Exact, because a loose "M" would match any button with an m in its name.
  await shown(page.getByRole('button', { name: 'M', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  const sized = await waitFor('the sized addition', () => additions(app)[1]);
  assert.equal(formField(sized, 'Size'), 'M');
  assert.equal(formField(sized, 'UserID'), '7');

  // Stitching ticked: "1", the whole catalogue's stitching price and the first size, chosen in advance.
  await backHome(app);
  await openProduct(app, STITCHED);
  // For a catalogue with stitching this button opens the dialog, and the request goes out only
  // from the dialog's own button.
  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  const dialog = page.getByTestId('stitching-dialog');
  await dialog.getByText('Available Stitching').waitFor();
  await dialog.getByRole('checkbox', { name: 'Standard Stitching' }).click();
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  const stitched = await waitFor('the stitched addition', () => additions(app)[2]);
  const product = demo(STITCHED);
  assert.equal(formField(stitched, 'is_stiching'), '1');
  // The amount covers all pieces: 300 a piece and 4 pieces must be sent as "1200".
  assert.equal(formField(stitched, 'stiching_amt'), String(product.stitchPricePerPiece * product.pieces));
  assert.equal(formField(stitched, 'stiching_size'), '36');
  // The dialog is opened again only after the notice, because the size is reset when the answer
  // arrives.
  await snackBar(app, 'Product added to cart').waitFor();
  // Reopened and ticked: the size was reset with the answer.
  await shown(page.getByRole('button', { name: 'Add to cart' })).click();
  await dialog.getByRole('checkbox', { name: 'Standard Stitching' }).click();
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  await dialog.getByText('Please select size').waitFor();
  // The simple, the sized and the stitched addition make three; the last press was turned down for
  // its missing size and adds none.
  assert.equal(additions(app).length, 3);
});

browserTest('the "Whatsapp" and "Out Of Stock" ribbons change the bottom bar', async (app) => {
  await openHome(app);
  const page = app.page;
  await openProduct(app, SOLD_OUT);
  const soldOut = shown(page.getByRole('button', { name: 'Out Of Stock' }));
  await soldOut.waitFor();
  assert.equal(await colourOf(soldOut), 'rgb(255, 0, 0)');
  assert.equal(await soldOut.getAttribute('aria-disabled'), 'true');
  // count() looks once and does not wait. It comes after the red button has appeared, so the bar
  // is already drawn and a missing "Add to cart" is really missing.
  assert.equal(await shown(page.getByRole('button', { name: 'Add to cart' })).count(), 0);

  await backHome(app);
  // The pattern fixes only the start of the tab's name, so any text after "Sale" does no harm. The
  // tile opened next is on this tab.
  await page.getByRole('tab', { name: /^Sale/ }).click();
  await openProduct(app, WHATSAPP_ONLY);
  await shown(page.getByRole('button', { name: 'Whatsapp' })).waitFor();
  await shown(page.getByRole('button', { name: 'Share', exact: true })).waitFor();
  assert.equal(await shown(page.getByRole('button', { name: 'Add to cart' })).count(), 0);
  assert.equal(await shown(page.getByRole('button', { name: 'Out Of Stock' })).count(), 0);
});

browserTest('the cover opens the gallery: one picture, no dots, a double click zooms, close returns', async (app) => {
  await openHome(app);
  const page = app.page;
  await openProduct(app, SIMPLE);
  await shown(page.getByLabel('Cover image')).click();
  const picture = shown(page.getByLabel('Picture 1 of 1'));
  await picture.waitFor();
  await shown(page.getByRole('img', { name: 'Picture 1' })).waitFor();
  assert.equal(await page.getByLabel(/^Page \d+$/).count(), 0, 'no dots for the cover');
  const zoomLayer = page.getByTestId('gallery-picture-0');
  // Field a of the matrix is the horizontal scale: "matrix(2, 0, 0, 2, 0, 0)" gives 2, and a
  // transform of "none" reads as the identity, so 1.
  const scale = () => zoomLayer.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  assert.equal(await scale(), 1);
  await zoomLayer.dblclick();
  // The zoom may take a moment, so the scale is polled against a limit instead of being compared
  // once with an exact value.
  await waitFor('the zoom', async () => ((await scale()) > 1.9 ? true : undefined), 3_000);
  await zoomLayer.dblclick();
  await waitFor('back at 1×', async () => ((await scale()) < 1.01 ? true : undefined), 3_000);
  // A touchpad pinch reaches the browser as ctrl + wheel: the picture zooms, not the page.
  const box = await zoomLayer.boundingBox();
  assert.ok(box !== null);
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
  // picture first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  // Released straight after the wheel; a Control key still held would turn the later press on
  // "Close" into a Ctrl+click.
  await page.keyboard.up('Control');
  await waitFor('the wheel zoom', async () => ((await scale()) > 1.5 ? true : undefined), 3_000);
  assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
  await shown(page.getByRole('button', { name: 'Close' })).click();
  await shown(page.getByRole('button', { name: 'Add to cart' })).waitFor();
  // Counted without the visibility filter: the gallery must have left the document, not merely be
  // hidden.
  assert.equal(await page.getByLabel('Picture 1 of 1').count(), 0);
});

browserTest('the details of the shop\'s markup show their text; nothing in them runs; the "//" picture is asked over the page\'s own scheme', async (app) => {
  const pictures: string[] = [];
  // Listening starts before the first page opens, so no request for the picture is missed. The
  // full address is kept because its scheme is part of what is checked.
  app.page.on('request', (request) => {
    if (request.url().includes(`/images/product/${MARKUP_DEMO_PRODUCT_ID}/1.svg`)) pictures.push(request.url());
  });
  await openHome(app);
  const page = app.page;
  await openProduct(app, MARKUP_DEMO_PRODUCT_ID);
  await shown(page.getByText('Hand-finished')).waitFor();
  await shown(page.getByText('Dispatched within 24 hours')).waitFor();
  const chart = shown(page.getByText('Size chart', { exact: true }));
  // Pressing the text gives a script link in the details its chance to run before the flag is
  // read.
  await chart.click();
  // The stand-in is an http shop: the picture comes from it, as the browser itself would ask.
  await waitFor('the details picture', () => pictures.find((url) => url.startsWith(`${app.shop.url}/`)));
  // Handlers can fire late, for example when a picture fails to load, so the flag is read after a
  // pause.
  await page.waitForTimeout(1000);
  const ran = await page.evaluate(() => (window as unknown as { __shopMarkupRan?: unknown }).__shopMarkupRan);
  assert.equal(ran, undefined, 'no script, handler or script link of the details ran');
  // Beyond not having run, the script and any onerror attribute must be absent from the document
  // altogether.
  assert.equal(await page.locator('script', { hasText: '__shopMarkupRan' }).count(), 0);
  assert.equal(await page.locator('[onerror]').count(), 0);
  // The product page itself must still be standing after the press and the pause, not replaced by
  // something the markup led to.
  await shown(page.getByText('Velmora', { exact: true })).waitFor();
});
