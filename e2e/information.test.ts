/*
 * Each test drives the app in a real browser against a shop server that records its requests, then
 * compares what the page shows with the form fields that reached the shop. The helpers at the top
 * read that record, poll until a condition holds, ask the shop directly for its wish list, and
 * move between home and the pages of the side menu. A test opens home or signs in first, because
 * the menu and the bottom icons are reached from there. Faults set on the shop slow down or break
 * single scripts, to show how the pages behave before an answer arrives or after a bad one.
 */
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, openHome, recordOpenedLinks, signInDemo, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

/**
 * Gives the first value sent under the name, or undefined when the field was not sent at all; the
 * guest test relies on undefined to mean "no action".
 */
const field = (r: RecordedRequest, name: string): string | undefined => r.form.find(([k]) => k === name)?.[1];
const requestsOf = (app: AppPage, script: string): RecordedRequest[] => app.shop.requests.filter((r) => r.script === script);

/**
 * Probes before looking at the clock, so a condition that already holds passes at once and even a
 * tiny timeout gets one try. The probes run one after another with 100 ms between them, so the
 * wait can overrun its limit by a pause and one slow probe. A probe that throws ends the wait with
 * its own error.
 */
async function until(what: string, probe: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The shop's own wish list of the signed-in customer, asked from the page with its session. */
async function shopWishList(app: AppPage, userId: number): Promise<{ id: number; name: string }[]> {
  // The callback runs inside the page and cannot see variables of the test, so the user id is
  // handed over as an argument.
  return app.page.evaluate(async (id) => {
    // No action_type is sent here, which keeps this read apart from the "add" and "delete"
    // requests the tests search for in the same script's record.
    const body = new URLSearchParams({ user_id: String(id), page: '1', lang: 'en' });
    const response = await fetch('/api/fav.php', { method: 'POST', body, credentials: 'same-origin' });
    const list = (await response.json()) as { id: number; name: string }[];
    // Only id and name are kept, so that comparing two lists does not depend on other fields of
    // the answer.
    return list.map(({ id: productId, name }) => ({ id: productId, name }));
  }, userId);
}

async function openMenuRow(app: AppPage, title: string): Promise<void> {
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByRole('menuitem', { name: title }).click();
}

/**
 * Waits for home's "View All" tab, so it only suits a page opened directly from home. The last
 * "Back" button is taken because pages further down can still be in the document.
 */
async function goBack(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: 'Back' }).last().click();
  await app.page.getByRole('tab', { name: 'View All' }).waitFor();
}

/**
 * Resolves to one count per name, in the order given: 1 for a text present once, 0 for one that is
 * absent. It does not wait, so something on the page must have been awaited before.
 */
const cardNames = (app: AppPage, names: string[]) =>
  Promise.all(names.map((name) => app.page.getByText(name, { exact: true }).count()));

browserTest('hearts tapped on home show first in the wishlist, and a removal stays removed', async (app) => {
  const userId = await signInDemo(app);
  const kept = await shopWishList(app, userId);
  assert.equal(kept.length, 3);

  // Two empty hearts on home.
  await app.page.getByRole('button', { name: 'Remove from wishlist' }).first().waitFor();
  for (let i = 0; i < 2; i++) {
    // Counted before the tap, so that the wait below looks at newer requests only. Without it the
    // second round would be satisfied by the first round's "add".
    const before = requestsOf(app, 'fav.php').length;
    await app.page.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await until('the heart is sent', () => requestsOf(app, 'fav.php').slice(before).some((r) => field(r, 'action_type') === 'add'));
  }
  const listed = await shopWishList(app, userId);
  assert.equal(listed.length, 5);
  // Five entries less the two new ones leaves the three from before, still in their old order.
  assert.deepEqual(listed.slice(2), kept, 'the two new ones lead the list');

  await app.page.getByLabel('fav').click();
  await app.page.getByRole('heading', { name: 'Wishlist' }).waitFor();
  await app.page.getByText('No more products!').waitFor();
  // Collects the top edge of each card in the shop's order. A card without a box becomes -1, which
  // the next check rejects.
  const shownTops = await Promise.all(
    listed.map(async ({ name }) => (await app.page.getByText(name, { exact: true }).boundingBox())?.y ?? -1),
  );
  assert.ok(shownTops.every((y) => y >= 0), 'every card is shown');
  // The tops must already be in ascending order: 100, 300, 200 would sort to 100, 200, 300 and
  // fail, while two cards on one row may share a top. The copy matters because sort changes the
  // array it is called on.
  assert.deepEqual([...shownTops].sort((a, b) => a - b), shownTops, 'in the shop order, the new ones first');
  // The latest request to the script is the page's own load, since the direct read of the list
  // came before the page was opened.
  const load = requestsOf(app, 'fav.php').at(-1);
  assert.equal(load && field(load, 'user_id'), String(userId));

  // The first card goes at once, before the shop has answered.
  app.shop.setFault('fav.php', { kind: 'delay', ms: 1500 });
  await app.page.getByRole('button', { name: 'Remove from wishlist' }).first().click();
  // The limit of 1000 ms is shorter than the 1500 ms delay, so a card that waited for the shop's
  // answer would still be there and fail the test.
  await until('the card is gone', async () => (await app.page.getByText(listed[0].name, { exact: true }).count()) === 0, 1000);
  app.shop.setFault('fav.php', null);
  // The list is reopened only after the delete has its status 200; earlier, the shop could still
  // return the removed product.
  await until('the delete is answered', () =>
    requestsOf(app, 'fav.php').some((r) => field(r, 'action_type') === 'delete' && r.status === 200),
  );
  const removal = requestsOf(app, 'fav.php').find((r) => field(r, 'action_type') === 'delete');
  assert.equal(removal && field(removal, 'user_id'), String(userId));
  assert.equal(removal && field(removal, 'product_id'), String(listed[0].id));

  // Reopened from the side menu, it stays gone, as in the shop's own list.
  await goBack(app);
  await openMenuRow(app, 'Wishlist');
  await app.page.getByText(listed[1].name, { exact: true }).waitFor();
  assert.deepEqual(await cardNames(app, [listed[0].name]), [0]);
  assert.deepEqual((await shopWishList(app, userId)).map((p) => p.id), listed.slice(1).map((p) => p.id));
});

browserTest('a guest has no "Wishlist" row, and home\'s heart asks for the login', async (app) => {
  await openHome(app);
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByRole('menuitem', { name: 'Login' }).waitFor();
  // Counting does not wait, so the "Login" row is awaited first; otherwise zero could just mean
  // that the menu had not opened yet.
  assert.equal(await app.page.getByRole('menuitem', { name: 'Wishlist' }).count(), 0);
  await app.page.getByRole('menuitem', { name: 'Home' }).click();
  await app.page.getByLabel('fav').click();
  await app.page.getByRole('tab', { name: 'Register' }).waitFor();
  assert.equal(await app.page.getByRole('heading', { name: 'Wishlist' }).count(), 0);
  // Holds for no requests at all as well as for plain reads: a guest must neither change a list
  // nor ask for one as user 0.
  assert.ok(requestsOf(app, 'fav.php').every((r) => field(r, 'action_type') === undefined && field(r, 'user_id') !== '0'));
});

browserTest('"Contact Us" lists the address, the e-mail and the listed phones, and a phone row dials it; "About Us" shows plain text', async (app) => {
  const opened = await recordOpenedLinks(app);
  await openHome(app);
  await openMenuRow(app, 'Contact Us');
  await app.page.getByRole('heading', { name: 'Contact Us' }).waitFor();
  await app.page.getByText('14 Ring Road, Textile Market, Surat, Gujarat 395003, India').waitFor();
  await app.page.getByText('care@velmora.in').waitFor();
  assert.deepEqual(await cardNames(app, ['Sales - Rakesh', 'Orders - Sunita', 'Office', 'Accounts - Meena']), [1, 1, 1, 0]);
  await app.page.getByText('Sales - Rakesh').click();
  // A fixed pause gives a second, unwanted link time to turn up, as the next line expects exactly
  // one.
  await app.page.waitForTimeout(300);
  assert.deepEqual(await opened(), ['tel:+919876543210']);

  await goBack(app);
  await openMenuRow(app, 'About Us');
  await app.page.getByRole('heading', { name: 'About Us' }).waitFor();
  const about = app.page.getByText(/^Velmora supplies resellers across India/);
  await about.waitFor();
  // Angle brackets in the visible text would mean that markup is shown as text.
  assert.doesNotMatch(await about.innerText(), /<|>/);
  assert.match(await about.innerText(), /We ship world wide\.$/);
});

browserTest('"Check Pincode" checks at the sixth digit, sends "000000" for less, and a broken answer ends in a red notice', async (app) => {
  await openHome(app);
  await openMenuRow(app, 'Check Pincode');
  await app.page.getByRole('heading', { name: 'Check Pincode' }).waitFor();
  const pincode = app.page.getByLabel('Pincode', { exact: true });
  const checks = () => requestsOf(app, 'check_cod.php');

  await pincode.pressSequentially('39500');
  await app.page.getByText('5/6').waitFor();
  // Five digits must not start a check, and only waiting a little can show that nothing was sent.
  await app.page.waitForTimeout(300);
  assert.equal(checks().length, 0);
  await pincode.press('3');
  const cod = app.page.getByText('Cash on delivery available');
  await cod.waitFor();
  assert.equal(await cod.evaluate((node) => getComputedStyle(node).color), 'rgb(76, 175, 80)');
  assert.deepEqual(checks().map((r) => field(r, 'Pincode')), ['395003']);

  // Three digits put in at once do not start a check, so the second recorded request comes from
  // the button.
  await pincode.fill('123');
  await app.page.getByRole('button', { name: 'CHECK' }).click();
  await until('the stand-in pincode', () => checks().length === 2);
  assert.equal(field(checks()[1], 'Pincode'), '000000');
  assert.equal(await pincode.inputValue(), '000000');
  await until('the results go', async () => (await cod.count()) === 0);

  app.shop.setFault('check_cod.php', { kind: 'html' });
  await app.page.getByRole('button', { name: 'CHECK' }).click();
  await app.page.getByText('Could not check the pincode. Please try again.').waitFor();
  // The exact match is case-sensitive, so the heading "Check Pincode" cannot stand in for the
  // button's text. Its return shows that the button is usable again after the error.
  await app.page.getByText('CHECK', { exact: true }).waitFor();
  assert.equal(await app.page.getByLabel('Checking').count(), 0);
});

browserTest('"Bank Detail" shows both accounts, the other details and the note', async (app) => {
  await openHome(app);
  await openMenuRow(app, 'Bank Detail');
  await app.page.getByRole('heading', { name: 'Bank Detail' }).waitFor();
  await app.page.getByText('STATE BANK OF INDIA').waitFor();
  // The leading zeros must survive: treated as a number, this account would read 12345678901.
  await app.page.getByText('00000012345678901', { exact: true }).waitFor();
  await app.page.getByText('HDFC BANK').waitFor();
  await app.page.getByText('velmora@okaxis').waitFor();
  await app.page.getByText('Goods are dispatched once the payment reaches our account.').waitFor();
  await app.page.getByText(/Goods Will be dispatched only after Payment is received in our bank account\./).waitFor();
  // The first account has all nine rows, the second six.
  assert.equal(await app.page.getByText('BANK NAME', { exact: true }).count(), 2);
  assert.equal(await app.page.getByText('MICR CODE', { exact: true }).count(), 1);
  assert.equal(await app.page.getByText('SWIFT CODE', { exact: true }).count(), 1);
  assert.equal(await app.page.getByText('BRANCH CODE', { exact: true }).count(), 1);
  // Without the exact match "BRANCH CODE" would count too, giving three instead of two.
  assert.equal(await app.page.getByText('BRANCH', { exact: true }).count(), 2);
});
