/*
 * These tests walk through the category, filter and search pages in a browser and match each step
 * against the requests recorded by the shop. A tap or scroll leads to a heading or product line on
 * screen, and the matching request then shows which id, page or filter value the app sent. Most
 * checks wait for something visible first, because counting elements or requests does not wait by
 * itself. Faults on single scripts are set just before the step that should meet them and lifted
 * before the step that should succeed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, button, formField, heading, openHome, requestsTo, shown, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

/**
 * Turns the form into an object for comparing several fields at once. A missing request gives an
 * empty object, and of a repeated field the last value stays.
 */
const fields = (r: RecordedRequest | undefined): Record<string, string> => Object.fromEntries(r?.form ?? []);

/**
 * Returns right after the click, so callers wait for the heading or tab of the page they expect
 * next.
 */
async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

/**
 * Stops as soon as the condition holds, which is also tested before the first turn of the wheel.
 * After 40 rounds it gives up without an error, so callers follow it with a wait or check of their
 * own.
 */
async function scrollToEnd(page: Page, until: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40 && !(await until()); i++) {
    // Wheel turns go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
}

async function openCategories(app: AppPage): Promise<void> {
  await openHome(app);
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByText('Shop By Category').click();
  await heading(app.page, 'Categories').waitFor();
}

const EIGHT = ['SAREES', 'KURTIS', 'LEHENGA', 'SALWAR KAMEEZ', 'GOWNS', 'DUPATTAS', 'KIDS WEAR', "MEN'S KURTA"];

browserTest('"Shop By Category" shows the eight categories; a category opens with its strip, a sub-category without', async (app) => {
  const { page } = app;
  await openCategories(app);
  for (const name of EIGHT) await shown(page, name).waitFor();
  // Checked only after all eight names are there; on a page still loading, zero would mean
  // nothing.
  assert.equal(await shown(page, 'SINGLES').count(), 0);

  await shown(page, 'KURTIS').click();
  await heading(page, 'KURTIS').waitFor();
  // Home asks the same script for its own lists, so the request is picked by the category's id and
  // not by its position.
  const kurtis = await waitFor('the Kurtis list', () => requestsTo(app, 'fetch_catalog_from_catid.php').find((r) => formField(r, 'id') === '12'));
  // The page shows the name in capitals, while the shop is sent "Kurtis" as written here.
  assert.deepEqual(
    { cattype: formField(kurtis, 'cattype'), catname: formField(kurtis, 'catname'), page: formField(kurtis, 'page') },
    { cattype: 'cat', catname: 'Kurtis', page: '1' },
  );
  for (const name of ['Rayon Kurtis', 'Cotton Kurtis', 'Designer Kurtis']) await button(page, name).waitFor();

  await button(page, 'Rayon Kurtis').click();
  await heading(page, 'RAYON KURTIS').waitFor();
  // Products on screen show that the new page is complete, so the missing strip below is not just
  // one that has yet to appear.
  await shown(page, /Pcs : \d+/).first().waitFor();
  assert.equal(await button(page, 'Cotton Kurtis').count(), 0, 'a sub-category has no strip');
  const rayon = requestsTo(app, 'fetch_catalog_from_catid.php').find((r) => formField(r, 'id') === '104');
  // The type must change along with the id: 12 was asked for as "cat", 104 is asked for as
  // "subcat".
  assert.equal(formField(rayon!, 'cattype'), 'subcat');

  await back(page);
  await heading(page, 'KURTIS').waitFor();
  await back(page);
  await heading(page, 'Categories').waitFor();
});

browserTest('a category of more than ten products pages on: page 2, "No more products!", then page 3', async (app) => {
  const { page } = app;
  await openCategories(app);
  await shown(page, 'SAREES').click();
  await heading(page, 'SAREES').waitFor();
  await shown(page, /Pcs : \d+/).first().waitFor();
  // Reads the record afresh on each call and keeps the order of asking; the id filter leaves out
  // home's requests.
  const pagesAsked = () =>
    requestsTo(app, 'fetch_catalog_from_catid.php')
      .filter((r) => formField(r, 'id') === '11')
      .map((r) => formField(r, 'page'));
  const end = shown(page, 'No more products!');
  await scrollToEnd(page, () => end.isVisible());
  await end.waitFor({ timeout: 5_000 });
  // Only the first two are compared, because page 3 may already have been asked for by now.
  assert.deepEqual(pagesAsked().slice(0, 2), ['1', '2']);

  // Scrolls up and then down to the end again, to show that the notice does not stop the paging:
  // reaching the end once more asks for page 3.
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(300);
  await scrollToEnd(page, () => pagesAsked().includes('3'));
  await waitFor('page 3', () => (pagesAsked().includes('3') ? true : undefined));
});

browserTest('the list\'s filter has its category ticked; a fabric more opens "Products"; back is the list', async (app) => {
  const { page } = app;
  await openCategories(app);
  await shown(page, 'KURTIS').click();
  await heading(page, 'KURTIS').waitFor();
  await button(page, 'filter').click();
  await heading(page, 'Filter').waitFor();
  const attributes = await waitFor('the category attributes', () => requestsTo(app, 'filter_data_category.php')[0]);
  // This script gets its parameters in the address, so they are found in the query and not in the
  // form.
  assert.deepEqual(attributes.query, { catid: '12', cattype: 'cat' });

  await shown(page, 'Categories').click();
  const kurtis = page.getByRole('checkbox', { name: 'Kurtis', exact: true }).filter({ visible: true });
  await kurtis.waitFor();
  // The attribute is text, so it is compared with the word "true" and not with a boolean.
  assert.equal(await kurtis.getAttribute('aria-checked'), 'true');
  await shown(page, 'Fabric').click();
  await page.getByRole('checkbox', { name: 'Silk', exact: true }).filter({ visible: true }).click();
  await button(page, 'APPLY').click();

  await heading(page, 'Products').waitFor();
  const filtered = await waitFor('the filtered list', () => requestsTo(app, 'fetch_catalog_filterdata.php')[0]);
  // The attribute ids are parted by commas and their value groups by "@", in the same order: in
  // "5,1" with "12@Silk", attribute 5 has the category 12 and attribute 1 has Silk. The ticked
  // category is thus sent twice, here and as category_id.
  assert.deepEqual(
    { id: fields(filtered).id, value: fields(filtered).value, category_id: fields(filtered).category_id, page: fields(filtered).page },
    { id: '5,1', value: '12@Silk', category_id: '12', page: '1' },
  );
  assert.equal(filtered.status, 200);
  await back(page);
  await heading(page, 'KURTIS').waitFor();
});

browserTest('the home filter: APPLY alone warns; two brands and a stock term open the list; back keeps the ticks', async (app) => {
  const { page } = app;
  await openHome(app);
  await button(page, 'filter').click();
  await heading(page, 'Filter By').waitFor();
  await shown(page, 'Fabric').waitFor();
  await button(page, 'APPLY').click();
  await shown(page, 'Select atleast one filter').waitFor();
  // The warning is awaited first, so APPLY has been handled by the time the requests are counted.
  assert.equal(requestsTo(app, 'fetch_catalog_filterdata.php').length, 0);

  await shown(page, 'Brand').click();
  await page.getByRole('checkbox', { name: 'Velmora Studio' }).filter({ visible: true }).click();
  await page.getByRole('checkbox', { name: 'Rangoli Creations' }).filter({ visible: true }).click();
  await shown(page, 'Stock').click();
  await page.getByRole('radio', { name: 'In Stock' }).filter({ visible: true }).click();
  await button(page, 'APPLY').click();

  await heading(page, 'Products').waitFor();
  const filtered = await waitFor('the filtered list', () => requestsTo(app, 'fetch_catalog_filterdata.php')[0]);
  // Two values of one attribute are joined by a comma within their group: "2,6" with "201,202@601"
  // gives attribute 2 both brands and attribute 6 the stock term. The stock term also travels by
  // name in stocktype.
  assert.deepEqual(
    { id: fields(filtered).id, value: fields(filtered).value, stocktype: fields(filtered).stocktype, category_id: fields(filtered).category_id },
    { id: '2,6', value: '201,202@601', stocktype: 'In Stock', category_id: '' },
  );
  await shown(page, /Pcs : \d+/).first().waitFor();

  await back(page);
  await heading(page, 'Filter By').waitFor();
  // Read before a group is tapped, so it also shows that the filter comes back with its Stock
  // group still open.
  assert.equal(await page.getByRole('radio', { name: 'In Stock' }).filter({ visible: true }).getAttribute('aria-checked'), 'true');
  await shown(page, 'Brand').click();
  const velmora = page.getByRole('checkbox', { name: 'Velmora Studio' }).filter({ visible: true });
  assert.equal(await velmora.getAttribute('aria-checked'), 'true');
});

browserTest('search from home: four letters search, a next page keeps the search shown, an empty result says so', async (app) => {
  const { page } = app;
  await openHome(app);
  await button(page, 'search').click();
  await shown(page, 'Please type something to search').waitFor();
  const input = page.getByLabel('Search', { exact: true }).filter({ visible: true });
  await input.waitFor();
  assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'the field has the focus');
  // Requests to this script without a page number are not counted as searches.
  const searches = () => requestsTo(app, 'fetch_search_product.php').filter((r) => formField(r, 'page') !== undefined);

  await page.keyboard.type('sar');
  // Three letters must not search, so the test allows time for a request that should not come.
  await page.waitForTimeout(800);
  assert.equal(searches().length, 0);
  await page.keyboard.type('e');
  await waitFor('the search for "sare"', () => searches().find((r) => formField(r, 'q') === 'sare'));
  await shown(page, /Pcs : \d+/).first().waitFor();

  // Leaves three letters in the field, too few for a new search, while the results of "sare" stay
  // on screen. The next page must therefore be asked with the text that was searched, not with
  // what the field now holds.
  await page.keyboard.press('Backspace');
  assert.equal(await input.inputValue(), 'sar');
  await scrollToEnd(page, () => searches().some((r) => formField(r, 'page') === '2'));
  const second = await waitFor('page 2', () => searches().find((r) => formField(r, 'page') === '2'));
  assert.equal(formField(second, 'q'), 'sare');

  await input.fill('zzzz');
  await waitFor('the search for "zzzz"', () => searches().find((r) => formField(r, 'q') === 'zzzz'));
  // The clock starts once the request has been recorded. "No Products" must then take at least 2
  // seconds to appear but come within 6.
  const started = Date.now();
  await shown(page, 'No Products').waitFor({ timeout: 6_000 });
  assert.ok(Date.now() - started >= 2_000, 'the empty result spins first');

  // Counted before going back, so that a higher number afterwards proves that home loaded its list
  // anew.
  const homeLists = requestsTo(app, 'fetch_catalog_from_catid.php').length;
  await back(page);
  await page.getByRole('tab', { name: 'View All' }).filter({ visible: true }).waitFor();
  await waitFor('a new home screen', () => (requestsTo(app, 'fetch_catalog_from_catid.php').length > homeLists ? true : undefined));
  assert.equal(await page.getByLabel('Search', { exact: true }).filter({ visible: true }).count(), 0);
});

browserTest('refused answers: the list says "Failed to load products", the home filter "Failed to load attributes"', async (app) => {
  const { page } = app;
  await openCategories(app);
  // Set only now, because home uses the same script and should load normally first.
  app.shop.setFault('fetch_catalog_from_catid.php', { kind: 'status500' });
  await shown(page, 'KURTIS').click();
  await heading(page, 'KURTIS').waitFor();
  await shown(page, 'Failed to load products').waitFor();
  assert.equal(await page.getByLabel('Loading products').filter({ visible: true }).count(), 0);
  app.shop.setFault('fetch_catalog_from_catid.php', null);

  app.shop.setFault('filter_data.php', { kind: 'status500' });
  // Two steps lead from the list over the categories to home, whose filter asks the script that
  // now fails.
  await back(page);
  await back(page);
  await button(page, 'filter').click();
  await heading(page, 'Filter By').waitFor();
  await shown(page, 'Failed to load attributes').waitFor();
});

browserTest('"Shop By Category" after a failed home configuration asks for it itself: "Retry" brings the categories', async (app) => {
  const { page } = app;
  // Set before home opens, so that the configuration load at start-up fails as well.
  app.shop.setFault('blocks.php', { kind: 'status500' });
  await openHome(app);
  await page.getByLabel('Open navigation menu').first().click();
  await page.getByText('Shop By Category').click();
  await heading(page, 'Categories').waitFor();
  await shown(page, 'Failed to load Blocks').waitFor();
  assert.equal(await page.getByLabel('Loading categories').filter({ visible: true }).count(), 0, 'no spinner for good');
  // Lifted before the tap, so that the retry is the first request to succeed.
  app.shop.setFault('blocks.php', null);
  await button(page, 'Retry').click();
  for (const name of EIGHT) await shown(page, name).waitFor();
  // Compares the whole record in order, so a repeated or missing request would fail as surely as a
  // wrong status.
  assert.deepEqual(
    requestsTo(app, 'blocks.php').map((r) => r.status),
    [500, 500, 200],
    "start-up's load, the screen's own, and the retry",
  );
});
