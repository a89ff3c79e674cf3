/*
 * Signs in as the demo customer and checks that home and the side menu treat the visitor as signed
 * in. The shop's request log shows whether the customer's data was really granted to the browser's
 * session.
 */
import assert from 'node:assert/strict';

import { browserTest, signInDemo, withShopAndBrowser } from './harness';

withShopAndBrowser();

browserTest('a signed-in customer\'s home shows the cart badge, and the side menu offers "Profile"', async (app) => {
  const id = await signInDemo(app);
  assert.equal(id, 7);

  // The demo cart holds one line; the badge reads it from the shop, over the session cookie.
  await app.page.getByLabel('Cart items 1').waitFor({ timeout: 15_000 });
  const customer = app.shop.requests.find((r) => r.script === 'address_multiple.php');
  assert.equal(customer?.status, 200, 'the customer loads with the session the browser kept');

  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByText('Profile', { exact: true }).waitFor();
  await app.page.getByText('Logout', { exact: true }).waitFor();
  // Counted after "Logout" has appeared, so the menu is already drawn.
  assert.equal(await app.page.getByText('Login', { exact: true }).count(), 0);
});
