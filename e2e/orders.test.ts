import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/src/shop';

import { browserTest, signInDemo, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

const field = (r: RecordedRequest, name: string): string | undefined => r.form.find(([k]) => k === name)?.[1];
const byScript = (app: AppPage, script: string): RecordedRequest[] => app.shop.requests.filter((r) => r.script === script);

async function openFromMenu(app: AppPage, row: string): Promise<void> {
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByRole('menuitem', { name: row }).click();
}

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
  const first = byScript(app, 'get_order.php');
  assert.deepEqual(first.map((r) => [field(r, 'page'), r.status]), [['1', 200]], 'only the first page before a scroll');
  await page.getByText('INR', { exact: false }).first().waitFor();
  assert.equal(await page.getByText('PROCESSING').first().isVisible(), true);

  await scrollList(app, 3000, 6);
  await page.getByText('No more orders!').waitFor();
  await page.getByText('ID - 5001').waitFor();
  assert.deepEqual(
    byScript(app, 'get_order.php').map((r) => field(r, 'page')),
    ['1', '2'],
    'page 2 once, and nothing after the short page',
  );

  await scrollList(app, -3000, 6);
  const card = page.getByTestId('order-5012');
  await card.getByText('Cancel', { exact: true }).click();
  await page.getByText('Are you sure cancel this order').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  const cancel = await waitFor('the cancellation', () => byScript(app, 'cancel_order.php')[0]);
  assert.equal(cancel.path, '/cancel_order.php?user_id=7&oid=5012');
  const asked = Date.now();
  await waitFor('the list opened again', () => (byScript(app, 'get_order.php').length >= 3 ? true : undefined));
  assert.ok(Date.now() - asked >= 1500, 'the list opens again after 2 s');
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
  const tracked = byScript(app, 'track_order.php')[0];
  assert.deepEqual(tracked.form, [
    ['tracknumbers', '5011'],
    ['lang', 'en'],
  ]);

  await page.getByLabel('Enter Order Number').fill('99999');
  await page.getByRole('button', { name: 'Track' }).click();
  const unknown = page.getByText('No order 99999 was found');
  await unknown.waitFor();
  assert.equal(await unknown.evaluate((el) => getComputedStyle(el).color), 'rgb(244, 67, 54)');
  assert.equal(await page.getByText('DLV5011IN').count(), 0);
});
