import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, openHome, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

const productLists = (app: AppPage): RecordedRequest[] =>
  app.shop.requests.filter((r) => r.script === 'fetch_catalog_from_catid.php');
const field = (r: RecordedRequest, name: string): string | undefined => r.form.find(([k]) => k === name)?.[1];

async function waitFor<T>(what: string, probe: () => T | undefined, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

browserTest('the splash hands over to the home screen, filled from the shop', async (app) => {
  await openHome(app);
  const scripts = new Set(app.shop.requests.map((r) => r.script));
  for (const script of ['company_profile.php', 'bank.php', 'slider.php', 'blocks.php', 'fetch_version.php']) {
    assert.ok(scripts.has(script), `${script} was asked for`);
  }
  const first = productLists(app)[0];
  assert.equal(field(first, 'page'), '1');
  assert.equal(field(first, 'id'), '0');
  assert.equal(field(first, 'lang'), 'en');
});

browserTest('a tab asks for its own first page and a scroll to the end for the next', async (app) => {
  await openHome(app);
  const before = productLists(app).length;
  await app.page.getByRole('tab', { name: 'Fast Ship' }).click();
  const fastShip = await waitFor('the Fast Ship page', () =>
    productLists(app).slice(before).find((r) => field(r, 'id') === '-1' && field(r, 'page') === '1'),
  );
  assert.equal(fastShip.status, 200);

  await app.page.getByRole('tab', { name: 'View All' }).click();
  await waitFor('the View All first page again', () =>
    productLists(app).slice(before).find((r) => field(r, 'id') === '0' && field(r, 'page') === '1'),
  );
  await app.page.getByText(/Pcs : \d+/).first().waitFor();
  for (let i = 0; i < 12; i++) {
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 4000);
    await app.page.waitForTimeout(150);
  }
  await waitFor('a second page', () => productLists(app).find((r) => field(r, 'page') === '2'));
});

browserTest('the side menu offers a guest the login road', async (app) => {
  await openHome(app);
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByText('Shop By Category').waitFor();
  await app.page.getByText('Login', { exact: true }).waitFor();
  assert.equal(await app.page.getByText('Logout', { exact: true }).count(), 0);
});

browserTest('with "language" stored as "ar" the app runs right to left and asks in Arabic', async (app) => {
  await app.page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
  await openHome(app);
  const dir = await app.page.evaluate(() => document.documentElement.dir || document.body.dir);
  assert.equal(dir, 'rtl');
  assert.ok(productLists(app).every((r) => field(r, 'lang') === 'ar'));
});

browserTest('a failing home configuration answer leaves the rest of the home screen working', async (app) => {
  app.shop.setFault('blocks.php', { kind: 'status500' });
  app.shop.setFault('slider.php', { kind: 'html' });
  await openHome(app);
  assert.equal(app.shop.requests.find((r) => r.script === 'blocks.php')?.status, 500);
});

browserTest('scrolling on reaches the last page and the grid says "No more products!"', async (app) => {
  await openHome(app);
  const end = app.page.getByText('No more products!');
  for (let i = 0; i < 120 && !(await end.isVisible()); i++) {
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 6000);
    await app.page.waitForTimeout(120);
  }
  await end.waitFor({ timeout: 5_000 });
  const pages = productLists(app).filter((r) => field(r, 'id') === '0').map((r) => Number(field(r, 'page')));
  assert.ok(Math.max(...pages) >= 12, `asked up to page ${Math.max(...pages)}`);

  // At the very end the speed dial and its label leave the footer readable.
  await app.page.mouse.wheel(0, 6000);
  await app.page.waitForTimeout(300);
  const footer = await end.boundingBox();
  assert.ok(footer !== null);
  for (const part of [app.page.getByText('BroadCast', { exact: true }), app.page.getByRole('button', { name: 'BroadCast' })]) {
    const box = await part.boundingBox();
    assert.ok(box !== null);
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
  const favs = () => app.shop.requests.filter((r) => r.script === 'fav.php' && field(r, 'action_type') === 'add');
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
  await app.page.mouse.click(400, 400);
  await app.page.getByText('Shop By Category').waitFor({ state: 'hidden' });
  await app.page.getByRole('tab', { name: 'View All' }).waitFor();
});

browserTest('switching tabs shows that tab\'s own products', async (app) => {
  await openHome(app);
  await app.page.getByText('In Stock').first().waitFor();
  await app.page.getByRole('tab', { name: 'Upcomming' }).click();
  await waitFor('the Upcomming page', () => productLists(app).find((r) => field(r, 'id') === 'Upcomming'));
  // The tab's label says "Upcomming" too: its tiles' stock chips come on top of it.
  const upcoming = app.page.getByText('Upcomming', { exact: true });
  await upcoming.nth(1).waitFor();
  assert.equal(await app.page.getByText('In Stock', { exact: true }).count(), 0);
});
