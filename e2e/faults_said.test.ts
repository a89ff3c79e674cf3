import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Fault } from '../server/src/shop';

import { browserTest, DEMO_LOGIN, openFromMenu, openHome, requestsTo, signInDemo, until, waitFor, withShopAndBrowser } from './harness';

// Registers the hooks that start and close the shop and the browser; without them each browserTest
// throws before its body runs.
withShopAndBrowser();

// Screens against the stand-in shop's faults: the customer reads the
// screen's fixed text (never a status line or a body), and once the fault is
// gone the same action works.

const NEVER_SHOWN = /Internal Server Error|Database connection failed|no such script/;

/**
 * Call this after the expected message is on screen: count() does not wait, so an earlier check
 * would pass on a page that has not reacted yet. Elements that are in the document but hidden
 * count as well.
 */
async function neverShowsTheBody(page: Page): Promise<void> {
  assert.equal(await page.getByText(NEVER_SHOWN).count(), 0, 'no status line or body on screen');
}

/**
 * Each kind becomes a test of its own, so a failure names the kind in the test's title and the
 * others still run.
 */
const loginFaults: Fault['kind'][] = ['status500', 'html', 'empty', 'wrongType'];
for (const kind of loginFaults) {
  browserTest(`login.php answering ${kind}: "Failed to login" in place of the earlier refusal; cleared, the login works`, async (app) => {
    const { page } = app;
    await openHome(app);
    await openFromMenu(app, 'Login');
    await page.getByLabel('Email Or Mobile Number').fill(DEMO_LOGIN.username);
    // Login takes the first field labelled Password and the registration test below takes the
    // second, nth(1), so both depend on the order of the two forms in the document.
    const password = page.getByLabel('Password', { exact: true }).first();
    await password.fill('wrong-pass-42');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The refusal has to be on screen first; otherwise its absence further down would prove
    // nothing about one message replacing the other.
    await page.getByText('Username or password Incorrect').waitFor();

    // The cast is needed because the loop variable may be any fault kind as far as the type goes,
    // and a delay also carries ms.
    app.shop.setFault('login.php', { kind } as Fault);
    // The right password goes in while the fault is on, so the failure can come only from the
    // shop's answer and not from the credentials.
    await password.fill(DEMO_LOGIN.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Failed to login').waitFor();
    assert.equal(await page.getByText('Username or password Incorrect').count(), 0);
    await neverShowsTheBody(page);

    app.shop.setFault('login.php', null);
    // Only the button is pressed: the form must still hold the e-mail and password typed before
    // the failure.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  });
}

browserTest('account.php answering 404 on registration: "Failed to register", never the script\'s words; nothing replayed after', async (app) => {
  const { page } = app;
  await openHome(app);
  await openFromMenu(app, 'Login');
  await page.getByRole('tab', { name: 'Register' }).click();
  app.shop.setFault('account.php', { kind: 'status404' });
  await page.getByLabel('Name', { exact: true }).fill('Meera');
  await page.getByLabel('Email', { exact: true }).fill('meera.e2e@example.in');
  await page.getByLabel('Phone Number').fill('9123456711');
  await page.getByLabel('Password', { exact: true }).nth(1).fill('secret99');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText('Failed to register').waitFor();
  await neverShowsTheBody(page);

  app.shop.setFault('account.php', null);
  // Nothing is filled in again, so a form that cleared itself after the failure would not get past
  // this step.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
});

browserTest('get_order.php answering 500: "Failed to load orders" with Retry, never "There are no orders"; Retry after it shows the orders', async (app) => {
  const { page } = app;
  await signInDemo(app);
  // Set after the sign-in and before the menu tap, since opening Orders is what sends the request.
  app.shop.setFault('get_order.php', { kind: 'status500' });
  await openFromMenu(app, 'Orders');
  await page.getByText('Failed to load orders').waitFor();
  // A failed load and an empty list must stay distinct: a customer with orders would otherwise
  // read that there are none.
  assert.equal(await page.getByText('There are no orders').count(), 0);
  await neverShowsTheBody(page);
  app.shop.setFault('get_order.php', null);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('ID - 5012').waitFor();
});

browserTest('blocks.php answering empty: the home search stays reachable and searches', async (app) => {
  const { page } = app;
  app.shop.setFault('blocks.php', { kind: 'empty' });
  await openHome(app);
  await page.getByRole('button', { name: 'search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('saree');
  // find gives undefined until a 200 is recorded, which is the value that keeps waitFor polling.
  await waitFor('the search', () => requestsTo(app, 'fetch_search_product.php').find((r) => r.status === 200));
});

browserTest('search: "sare", "zzzz", then a slow "kurt" that fails: a spinner, then its failure, never the "sare" tiles; one request per Enter', async (app) => {
  const { page } = app;
  await openHome(app);
  await page.getByRole('button', { name: 'search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  // Home's tiles stay mounted, hidden, beneath the search screen.
  const tiles = page.locator('[data-testid="product-tile"]:visible');
  await field.fill('sare');
  const sareTile = tiles.first();
  await sareTile.waitFor();
  await field.fill('zzzz');
  // An empty result between the two searches takes the "sare" tiles away, so any tile seen later
  // under "kurt" would be an old one brought back.
  await page.getByText('No Products').waitFor({ timeout: 10_000 });
  // The 1.5 second delay keeps "kurt" loading long enough for the spinner and the empty grid to be
  // seen.
  app.shop.setFault('fetch_search_product.php', { kind: 'delay', ms: 1500 });
  await field.fill('kurt');
  await page.getByLabel('Loading products').waitFor();
  assert.equal(await tiles.count(), 0, 'no tiles while "kurt" loads');
  app.shop.setFault('fetch_search_product.php', { kind: 'status500' });
  // Three requests with a status other than 0 are awaited: "sare", "zzzz" and "kurt". The "||
  // undefined" matters because waitFor stops on anything but undefined, so a plain false would end
  // the wait at the first poll.
  await waitFor('the slow "kurt"', () => requestsTo(app, 'fetch_search_product.php').filter((r) => r.status !== 0).length >= 3 || undefined);
  await field.press('Enter');
  await page.getByText('Failed to load products').first().waitFor();
  assert.equal(await tiles.count(), 0, 'no "sare" tiles under the failed "kurt"');
  await neverShowsTheBody(page);

  app.shop.setFault('fetch_search_product.php', null);
  const before = requestsTo(app, 'fetch_search_product.php').length;
  await field.press('Enter');
  await tiles.first().waitFor();
  // Half a second leaves room for a surplus request to be recorded; counting as soon as the tiles
  // show could miss it.
  await page.waitForTimeout(500);
  assert.equal(requestsTo(app, 'fetch_search_product.php').length - before, 1, 'one request for one Enter');
});

browserTest('get_cust_detail.php answering HTML: the profile says "Failed to load customer details" with Retry, then shows the customer', async (app) => {
  const { page } = app;
  // Signed in without the profile copies on the device, as after a details load that failed.
  await signInDemo(app);
  // "userid" is left in place, so the customer stays signed in and the profile has to come from
  // the shop.
  await page.evaluate(() => ['first_name', 'email', 'mobile'].forEach((key) => window.localStorage.removeItem(key)));
  app.shop.setFault('get_cust_detail.php', { kind: 'html' });
  await openFromMenu(app, 'Profile');
  await page.getByText('Failed to load customer details').waitFor();
  await neverShowsTheBody(page);
  app.shop.setFault('get_cust_detail.php', null);
  await page.getByRole('button', { name: 'Retry' }).click();
  // The e-mail is an input's value and not text on the page, so it is read and compared on each
  // poll.
  await waitFor('the e-mail in its field', async () =>
    (await page.getByRole('textbox', { name: 'Email' }).inputValue()) === DEMO_LOGIN.username ? true : undefined,
  );
});

browserTest('cancel_order.php answering an empty body: "Failed to cancel order", and the list opened again shows the order as the shop holds it', async (app) => {
  const { page } = app;
  await signInDemo(app);
  await openFromMenu(app, 'Orders');
  await page.getByText('ID - 5012').waitFor();
  app.shop.setFault('cancel_order.php', { kind: 'empty' });
  // The search is limited to this order's card, as other cards may carry a Cancel of their own.
  await page.getByTestId('order-5012').getByText('Cancel', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Failed to cancel order').waitFor();
  await waitFor('the list opened again', () => (requestsTo(app, 'get_order.php').length >= 2 ? true : undefined));
  // The stand-in cancelled nothing: the card opened again still offers Cancel.
  await until('the reopened list', async () => (await page.getByTestId('order-5012').count()) >= 2);
  // The list opened first stays in the document beneath the new one, so the card of the reopened
  // list is the last match.
  const reopened = page.getByTestId('order-5012').last();
  await reopened.getByText('Cancel', { exact: true }).waitFor();
  assert.equal(await reopened.getByText('CANCELLED').count(), 0);
});

browserTest('get_order.php failing its page 2 with the end in view (412×1900): Retry in the footer instead of a spinner, which brings the page', async (app) => {
  const { page } = app;
  // The size is set before the app opens, so the list is laid out in the tall window from the
  // start.
  await page.setViewportSize({ width: 412, height: 1900 });
  await signInDemo(app);
  app.shop.setFault('get_order.php', null);
  await openFromMenu(app, 'Orders');
  await page.getByText('ID - 5012').waitFor();
  app.shop.setFault('get_order.php', { kind: 'status500' });
  // The first page fits the window: the list is at its end and asks for page 2.
  await waitFor('the failed page 2', () => requestsTo(app, 'get_order.php').find((r) => r.status === 500));
  await page.getByText('Failed to load orders').waitFor();
  assert.equal(await page.getByLabel('Loading more', { exact: true }).count(), 0, 'no spinner without a request');
  app.shop.setFault('get_order.php', null);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('No more orders!').waitFor();
  // The footer text alone would also fit a list that ended early; order 5001 shows that the
  // missing page really arrived.
  await page.getByText('ID - 5001').waitFor();
});

browserTest('fav.php answering HTML to a heart: "Failed to update wishlist" in red, the heart as the shop holds it; cleared, the heart holds', async (app) => {
  const { page } = app;
  await signInDemo(app);
  // Held hearts are counted by their label, which offers removal. If 2 are held, the failed tap
  // must end at 2 again and the later successful one at 3.
  const hearts = () => page.getByRole('button', { name: 'Remove from wishlist' }).count();
  await page.getByRole('button', { name: 'Remove from wishlist' }).first().waitFor();
  const held = await hearts();
  app.shop.setFault('fav.php', { kind: 'html' });
  await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
  await page.getByText('Failed to update wishlist').waitFor();
  await neverShowsTheBody(page);
  // The reload failed too: the heart does not claim what the shop may not hold.
  await until('the heart back as it was', async () => (await hearts()) === held);

  app.shop.setFault('fav.php', null);
  await page.getByRole('button', { name: 'Add to wishlist' }).first().click();
  await until('the heart held', async () => (await hearts()) === held + 1);
  // A reload after the tap could still take the heart back, so the count is read again after a
  // pause.
  await page.waitForTimeout(500);
  assert.equal(await hearts(), held + 1, 'the heart stays held after the reload');
});
