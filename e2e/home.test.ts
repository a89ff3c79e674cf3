/*
 * Opens the home screen in a browser and judges it both by what is drawn and by the requests the
 * shop recorded. The form fields of those requests tell which tab, page and language the app asked
 * for, so a test can tell a new request from one the screen sent earlier. Anything that must
 * affect the start, such as a stored language or a fault on the home configuration, is set before
 * openHome; taps and scrolling come after it, once the first tiles are drawn.
 */
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, formField, openHome, requestsTo, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

/**
 * In the order recorded. The "id" field names the tab: "0" for View All, "-1" for Fast Ship, and
 * the word itself for Upcomming.
 */
const productLists = (app: AppPage): RecordedRequest[] => requestsTo(app, 'fetch_catalog_from_catid.php');

browserTest('the splash hands over to the home screen, filled from the shop', async (app) => {
  await openHome(app);
  const scripts = new Set(app.shop.requests.map((r) => r.script));
  for (const script of ['company_profile.php', 'bank.php', 'slider.php', 'blocks.php', 'fetch_version.php']) {
    assert.ok(scripts.has(script), `${script} was asked for`);
  }
  // If no list was asked for, this is undefined and formField passes that on, so the next
  // assertion fails with a clear difference instead of a thrown TypeError.
  const first = productLists(app)[0];
  assert.equal(formField(first, 'page'), '1');
  assert.equal(formField(first, 'id'), '0');
  assert.equal(formField(first, 'lang'), 'en');
});

browserTest('a tab asks for its own first page and a scroll to the end for the next', async (app) => {
  await openHome(app);
  // Opening home already asked for page 1 of View All. Without cutting the log here, that old
  // request would satisfy the wait for View All further down.
  const before = productLists(app).length;
  await app.page.getByRole('tab', { name: 'Fast Ship' }).click();
  const fastShip = await waitFor('the Fast Ship page', () =>
    productLists(app).slice(before).find((r) => formField(r, 'id') === '-1' && formField(r, 'page') === '1'),
  );
  assert.equal(fastShip.status, 200);

  await app.page.getByRole('tab', { name: 'View All' }).click();
  await waitFor('the View All first page again', () =>
    productLists(app).slice(before).find((r) => formField(r, 'id') === '0' && formField(r, 'page') === '1'),
  );
  await app.page.getByText(/Pcs : \d+/).first().waitFor();
  // Wheel events go to whatever lies under the pointer, hence the move onto the grid first. The
  // pauses give the grid time to grow, as one long scroll would stop at the end of what is loaded.
  for (let i = 0; i < 12; i++) {
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 4000);
    await app.page.waitForTimeout(150);
  }
  await waitFor('a second page', () => productLists(app).find((r) => formField(r, 'page') === '2'));
});

browserTest('the side menu offers a guest the login road', async (app) => {
  await openHome(app);
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByText('Shop By Category').waitFor();
  await app.page.getByText('Login', { exact: true }).waitFor();
  // Safe to read at once, because the Login row awaited just above shows that the menu is drawn.
  assert.equal(await app.page.getByText('Logout', { exact: true }).count(), 0);
});

browserTest('with "language" stored as "ar" the app runs right to left and asks in Arabic', async (app) => {
  // An init script runs before the page's own scripts, so the app finds the language at its first
  // read. Added after openHome it would come too late for this load.
  await app.page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
  await openHome(app);
  const dir = await app.page.evaluate(() => document.documentElement.dir || document.body.dir);
  assert.equal(dir, 'rtl');
  assert.ok(productLists(app).every((r) => formField(r, 'lang') === 'ar'));

  // The side menu's rows run right to left too: the icon first, the title after it with room between.
  await app.page.getByLabel('Open navigation menu').last().click();
  const row = app.page.getByRole('menuitem', { name: 'Shop By Category' });
  await row.waitFor();
  // The boxes below are measured once, so the menu gets time to come to rest first.
  await app.page.waitForTimeout(400);
  // Takes the row's direct children in document order and relies on the icon being the first and
  // the title the second.
  const [icon, title] = await row.locator('xpath=./*').evaluateAll((parts) =>
    parts.map((part) => {
      // Only plain numbers are handed back, since the result is serialised on its way from the
      // page to the test.
      const box = part.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  assert.ok(icon.left > title.right, `the icon (${JSON.stringify(icon)}) stands right of the title (${JSON.stringify(title)})`);
  // With the icon's left edge at 350 and the title's right edge at 330 the gap is 20 and passes; a
  // gap of 10 would fail.
  assert.ok(icon.left - title.right >= 16, `room between them: ${icon.left - title.right}`);

  // A page's bar: the arrow at the right, the title beside it, also a title in Latin letters.
  await app.page.getByRole('menuitem', { name: 'Bank Detail' }).click();
  const heading = app.page.getByRole('heading', { name: 'Bank Detail', exact: true }).filter({ visible: true });
  await heading.waitFor();
  const back = await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).boundingBox();
  const titleBox = await heading.boundingBox();
  assert.ok(back && titleBox, 'the bar shows its arrow and title');
  // One pixel of slack allows for fractional layout. A title at x 300 and 60 wide ends at 360, so
  // this check and the next accept an arrow from 359 up to, but not including, 384.
  assert.ok(back.x >= titleBox.x + titleBox.width - 1, `the arrow (${JSON.stringify(back)}) stands right of the title (${JSON.stringify(titleBox)})`);
  assert.ok(back.x - (titleBox.x + titleBox.width) < 24, `the title stands beside the arrow: ${JSON.stringify({ back, titleBox })}`);
});

browserTest('a failing home configuration answer leaves the rest of the home screen working', async (app) => {
  app.shop.setFault('blocks.php', { kind: 'status500' });
  app.shop.setFault('slider.php', { kind: 'html' });
  await openHome(app);
  // Shows that the fault was really met; otherwise the test would also pass if the app never asked
  // for the blocks.
  assert.equal(app.shop.requests.find((r) => r.script === 'blocks.php')?.status, 500);
});

browserTest('scrolling on reaches the last page and the grid says "No more products!"', async (app) => {
  await openHome(app);
  const end = app.page.getByText('No more products!');
  // isVisible answers at once, so the loop stops as soon as the footer shows. The limit of 120
  // rounds keeps a grid that never ends from scrolling on until the test times out.
  for (let i = 0; i < 120 && !(await end.isVisible()); i++) {
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 6000);
    await app.page.waitForTimeout(120);
  }
  await end.waitFor({ timeout: 5_000 });
  // Limited to View All, and the highest page is compared rather than the number of requests, so a
  // page asked for twice does not count as progress.
  const pages = productLists(app).filter((r) => formField(r, 'id') === '0').map((r) => Number(formField(r, 'page')));
  assert.ok(Math.max(...pages) >= 12, `asked up to page ${Math.max(...pages)}`);

  // At the very end the speed dial and its label leave the footer readable.
  await app.page.mouse.wheel(0, 6000);
  await app.page.waitForTimeout(300);
  const footer = await end.boundingBox();
  assert.ok(footer !== null);
  for (const part of [app.page.getByText('BroadCast', { exact: true }), app.page.getByRole('button', { name: 'BroadCast' })]) {
    const box = await part.boundingBox();
    assert.ok(box !== null);
    // Two boxes overlap only when they do so on both axes, and touching edges do not count. A dial
    // at y 740 and 56 high ends at 796, so it clears a footer that starts at 800.
    const overlaps: boolean =
      box.x < footer.x + footer.width && footer.x < box.x + box.width && box.y < footer.y + footer.height && footer.y < box.y + box.height;
    assert.ok(!overlaps, `the dial (${JSON.stringify(box)}) stays off "No more products!" (${JSON.stringify(footer)})`);
  }
});

browserTest('a guest who taps a heart is sent to the login screen', async (app) => {
  await openHome(app);
  await app.page.getByLabel('Add to wishlist').first().click();
  await app.page.getByRole('tab', { name: 'Register' }).waitFor();
  await app.page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  // Only additions are counted, so a request to the same script with another action does not fail
  // the test.
  const favs = () => app.shop.requests.filter((r) => r.script === 'fav.php' && formField(r, 'action_type') === 'add');
  assert.equal(favs().length, 0, 'nothing is added for a guest');
});

browserTest('the side menu opens, closes and leads home', async (app) => {
  await openHome(app);
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByText('Shop By Category').waitFor();
  await app.page.getByText('Home', { exact: true }).click();
  await app.page.getByText('Shop By Category').waitFor({ state: 'hidden' });
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByText('Shop By Category').waitFor();
  // The window is 412 wide, so this tap lands near its right edge, beside the menu, and must close
  // it.
  await app.page.mouse.click(400, 400);
  await app.page.getByText('Shop By Category').waitFor({ state: 'hidden' });
  await app.page.getByRole('tab', { name: 'View All' }).waitFor();
});

browserTest('switching tabs shows that tab\'s own products', async (app) => {
  await openHome(app);
  // Stock chips must be seen on the first tab, or finding none after the switch would say nothing.
  await app.page.getByText('In Stock').first().waitFor();
  await app.page.getByRole('tab', { name: 'Upcomming' }).click();
  await waitFor('the Upcomming page', () => productLists(app).find((r) => formField(r, 'id') === 'Upcomming'));
  // The tab's label says "Upcomming" too: its tiles' stock chips come on top of it.
  const upcoming = app.page.getByText('Upcomming', { exact: true });
  // Match 0 is the tab's own label, so the second match is the first chip on a tile.
  await upcoming.nth(1).waitFor();
  // Hidden elements count too, so the earlier tab's tiles must be gone and not merely covered.
  assert.equal(await app.page.getByText('In Stock', { exact: true }).count(), 0);
});
