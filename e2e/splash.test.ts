import assert from 'node:assert/strict';

import { browserTest, openApp, withShopAndBrowser } from './harness';

withShopAndBrowser();

browserTest('the app opens on the splash screen with the shop texts', async (app) => {
  await openApp(app);
  const { page } = app;
  await page.getByText('Check The Latest Catalogs Of Sarees, Kurtis, Lehenga, Salwar Kameez, Only For Resellers.').waitFor();
  await page.getByText('We Ship World Wide').waitFor();
  await page.getByText('Loading...').waitFor();
  assert.ok(await page.getByRole('img').count() >= 1 || (await page.locator('img').count()) >= 1);
});
