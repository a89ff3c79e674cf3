/*
 * Makes one of the shop's answers fail at a chosen moment and checks what home keeps on screen and
 * how it recovers. Expected product titles are fetched straight from the shop before any fault is
 * set, because that fetch uses the same script the fault breaks. The shop's request log then shows
 * which pages the app asked for and how each was answered, and the tests wait on it before they
 * lift a fault or look at the screen.
 */
import assert from 'node:assert/strict';

import { browserTest, formField, openApp, openHome, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

// The home screen on the roads where one of the shop's answers fails: what the
// customer had stays, and no developer's text reaches the screen.

const PRODUCTS = 'fetch_catalog_from_catid.php';
/**
 * Gives pairs in the order recorded, such as ['1', 200] then ['2', 500]. The page is a string, as
 * sent in the form, while the status is a number.
 */
const pagesOf = (app: AppPage, id: string) =>
  app.shop.requests.filter((r) => r.script === PRODUCTS && formField(r, 'id') === id).map((r) => [formField(r, 'page'), r.status]);

/** The product titles of one page of a home tab, as the shop sends them. */
async function titlesOf(app: AppPage, id: string, page: number): Promise<string[]> {
  const form = new URLSearchParams({ page: String(page), on_sale: '1', random: 'rand', uid: '0', id, cattype: '', single_id: '', lang: 'en' });
  const answer = await fetch(`${app.shop.apiUrl}/${PRODUCTS}`, { method: 'POST', body: form });
  const list: unknown = await answer.json();
  // An error object or any other answer that is not a list stops the test here, before it can pass
  // for expected titles.
  assert.ok(Array.isArray(list));
  return list.map((p: { title_header?: string }) => p.title_header ?? '');
}

async function scrollToEnd(app: AppPage): Promise<void> {
  await app.page.mouse.move(200, 500);
  await app.page.mouse.wheel(0, 6000);
  await app.page.waitForTimeout(200);
}

browserTest('a next page that fails once is asked for again, and all its products show, in order', async (app) => {
  const second = await titlesOf(app, '0', 2);
  // Empties the log in place, so the request made by titlesOf is not taken for the app's own; the
  // last assertion compares the page 2 requests exactly.
  app.shop.requests.length = 0;
  await openHome(app);
  // Set only once home is drawn, so page 1 succeeds and page 2 is the one that fails.
  app.shop.setFault(PRODUCTS, { kind: 'status500' });
  await scrollToEnd(app);
  await waitFor('the failing page 2', () => (pagesOf(app, '0').some(([page, status]) => page === '2' && status === 500) ? true : undefined));
  app.shop.setFault(PRODUCTS, null);
  // Away from the end and back: the next arrival at the end asks again.
  await app.page.mouse.wheel(0, -1500);
  await app.page.waitForTimeout(300);
  await app.page.mouse.wheel(0, 3000);
  await waitFor('page 2 again', () => (pagesOf(app, '0').some(([page, status]) => page === '2' && status === 200) ? true : undefined));
  await app.page.getByText(second[0], { exact: true }).first().waitFor();
  const shown = await app.page.getByTestId('product-tile').allInnerTexts();
  // Finds the position of each page 2 title among the tiles and drops those not in the document.
  // Positions -1, 6, 7 become 6, 7 and pass, while 7, 6 would differ from their sorted copy.
  const order = second.map((title) => shown.findIndex((text) => text.includes(title))).filter((at) => at >= 0);
  // One position, or none, is in order by itself, so at least two are needed for the next check to
  // mean something.
  assert.ok(order.length >= 2, `tiles of page 2 are on screen: ${order.length}`);
  assert.deepEqual(order, [...order].sort((a, b) => a - b), "in the shop's order");
  // An app that moved on after the failure would show a page '3' here, and one that retried by
  // itself would show extra failures.
  assert.deepEqual(
    pagesOf(app, '0').filter(([page]) => page !== '1'),
    [['2', 500], ['2', 200]],
    'the failed page is asked for again, not the one after it',
  );
});

browserTest('a tab answer that fails keeps the tiles shown with the error; a tap on the tab recovers', async (app) => {
  const all = await titlesOf(app, '0', 1);
  const sale = await titlesOf(app, 'Sale', 1);
  await openHome(app);
  const firstTile = app.page.getByText(all[0], { exact: true }).first();
  await firstTile.waitFor();
  // Scrolled down the grid: the error must still be in sight when it comes.
  await app.page.mouse.move(200, 500);
  await app.page.mouse.wheel(0, 900);
  await app.page.waitForTimeout(300);
  app.shop.setFault(PRODUCTS, { kind: 'status500' });
  await app.page.getByRole('tab', { name: 'Sale' }).click();
  const error = app.page.getByRole('alert').getByText('Failed to load products');
  await error.waitFor();
  const box = await error.boundingBox();
  const viewport = app.page.viewportSize();
  // boundingBox also works for elements scrolled out of view, so the box is compared with the
  // window's height: its top at 0 or below, its bottom no lower than the window's.
  assert.ok(box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height, 'the error is in sight');
  assert.equal(await app.page.getByTestId('product-tile').count() > 0, true, 'the tiles of the tab before stay');
  // The grid was scrolled down earlier, so it goes back to the top before the first tile is looked
  // for.
  await app.page.mouse.wheel(0, -3000);
  await app.page.waitForTimeout(300);
  assert.ok(await firstTile.isVisible(), 'the first tile of the tab before is still there');

  app.shop.setFault(PRODUCTS, null);
  // The same tab is tapped a second time, and that must send a new request even though it was the
  // last one chosen.
  await app.page.getByRole('tab', { name: 'Sale' }).click();
  await app.page.getByText(sale[0], { exact: true }).first().waitFor();
  assert.equal(await app.page.getByRole('alert').count(), 0);
});

browserTest('a 500 on the company profile after a good splash load keeps the speed dial\'s contacts', async (app) => {
  // openApp returns at the first thing drawn, while openHome would wait until home is up, too late
  // to slip the fault in between the two profile requests.
  await openApp(app);
  await waitFor('the splash profile', () =>
    app.shop.requests.some((r) => r.script === 'company_profile.php' && r.status === 200) ? true : undefined,
  );
  app.shop.setFault('company_profile.php', { kind: 'status500' });
  await app.page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  // The contacts are checked only after the failing answer is on record; before that, the dial
  // would just be showing the splash's data untouched.
  await waitFor('the home screen\'s profile', () =>
    app.shop.requests.some((r) => r.script === 'company_profile.php' && r.status === 500) ? true : undefined,
  );
  await app.page.getByRole('button', { name: 'BroadCast' }).click();
  await app.page.getByRole('button', { name: 'Chat' }).waitFor();
  await app.page.getByRole('button', { name: 'Get Update On whatsApp' }).waitFor();
});

browserTest('an HTML page as the first page shows "Failed to load products" and no reader text', async (app) => {
  app.shop.setFault(PRODUCTS, { kind: 'html' });
  // openHome would time out here, as it waits for product tiles and this first page brings none.
  await openApp(app);
  await app.page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  await app.page.getByText('Failed to load products', { exact: true }).waitFor();
  // Reads all the text the app shows, so a parser's message is caught wherever on the screen it
  // might appear.
  const text = await app.page.locator('#root').innerText();
  assert.doesNotMatch(text, /JSON|ProductModel|Database|html/i);
});
