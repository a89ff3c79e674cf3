/*
 * Checks the splash screen's texts and picture, and its way out when part of the app can't be
 * downloaded. The failure is made in the browser by intercepting the chunk's request.
 */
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

browserTest('an app chunk that fails to download is said on the splash, and Retry loads the app', async (app) => {
  const { page } = app;
  let refused = 0;
  await page.route('**/_expo/static/js/web/app_parts-*.js', async (route) => {
    // The count is compared before it is raised: the first request is aborted as if offline, later
    // ones go through.
    if (refused++ === 0) return route.abort('internetdisconnected');
    return route.continue();
  });
  await openApp(app);
  await page.getByText('The app could not be loaded. Check your connection and try again.').waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  // Counts every request for a chunk, so two or more means Retry asked again.
  assert.ok(refused >= 2);
});
