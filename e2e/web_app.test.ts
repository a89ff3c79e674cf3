/*
 * Follows the web build through a real browser's history, frames and cookies, and compares what is
 * on screen with the address and with the requests the shop logged. A second local server plays a
 * foreign site and notes every request in a list the whole file shares, so an empty list shows
 * that nothing reached it. Two helpers bring the demo customer to the checkout's end or to the
 * payment slip; faults, routes and recorders are set before they run.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserTest,
  button,
  heading,
  openApp,
  openFromMenu,
  openHome,
  recordOpenedLinks,
  requestsTo,
  shopSettings,
  shown,
  signInDemo,
  toCheckout,
  until,
  waitFor,
  withShopAndBrowser,
  type AppPage,
} from './harness';

// The web build as a web app: addresses and the browser's back, the shop's
// pages in frames, and a logout that ends the browser's session.

withShopAndBrowser();

// A page on another loopback port: a site that is not the shop's.
let outside: Server;
/**
 * Filled in by the before hook, so it has to be read inside a test and not while the file loads.
 */
let outsideUrl = '';
const outsideHits: string[] = [];
before(async () => {
  // Answers any path with 200, so a request that gets here succeeds and is noted; a failed load
  // can't be blamed on this server.
  outside = createServer((req, res) => {
    outsideHits.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>elsewhere</title><p>A page of another site</p>');
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens; hence the
  // address is read afterwards.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
// The hook ends when close reports that the remaining connections are done.
after(() => new Promise<void>((resolve) => outside.close(() => resolve())));

/**
 * Host and query are left out, so a list's params don't matter in the comparisons.
 */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

browserTest('the browser\'s back walks the stack through three pages; a reload keeps a plain page and sends a handed-over one home', async (app) => {
  const { page } = app;
  await openHome(app);
  assert.equal(pathOf(page), '/');
  await page.getByLabel('Open navigation menu').first().click();
  await page.getByText('Shop By Category').click();
  await heading(page, 'Categories').waitFor();
  assert.equal(pathOf(page), '/categories');
  await shown(page, 'KURTIS').click();
  await heading(page, 'KURTIS').waitFor();
  await button(page, 'Rayon Kurtis').click();
  await heading(page, 'RAYON KURTIS').waitFor();
  assert.equal(pathOf(page), '/list');

  // Each step back waits for its heading before the next, so three quick steps can't run into one
  // another.
  await page.goBack();
  await heading(page, 'KURTIS').waitFor();
  await page.goBack();
  await heading(page, 'Categories').waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'View All' }).filter({ visible: true }).waitFor();
  assert.equal(pathOf(page), '/');
  await page.goForward();
  await heading(page, 'Categories').waitFor();

  // A list's params are plain: the reload opens the same list, and its back arrow still leads home.
  await shown(page, 'SAREES').click();
  await heading(page, 'SAREES').waitFor();
  // Counted before the reload, as the lists opened earlier have already asked this script. Only a
  // higher number shows that the reloaded page asked the shop again.
  const lists = requestsTo(app, 'fetch_catalog_from_catid.php').length;
  await page.reload();
  await heading(page, 'SAREES').waitFor();
  await waitFor('the list loaded again', () => (requestsTo(app, 'fetch_catalog_from_catid.php').length > lists ? true : undefined));
  await shown(page, /Pcs : \d+/).first().click();
  await page.getByText('Rs. ', { exact: false }).filter({ visible: true }).first().waitFor();
  assert.equal(pathOf(page), '/product');
  // The product was handed over in memory: after a reload the road starts again from home.
  await page.reload();
  await page.getByRole('tab', { name: 'View All' }).filter({ visible: true }).waitFor();
  // Polled, because the tab may be visible before the address has changed.
  await until('the address', () => pathOf(page) === '/', 15_000);
});

browserTest('the search, whose own back starts home afresh, takes the browser\'s back the same way, again and again', async (app) => {
  const { page } = app;
  await openHome(app);
  // The second round starts from the history the first one left, so an entry lost or added by
  // going back would show up here.
  for (let round = 0; round < 2; round++) {
    await button(page, 'search').click();
    await shown(page, 'Please type something to search').waitFor();
    assert.equal(pathOf(page), '/search');
    await page.goBack();
    await page.getByRole('tab', { name: 'View All' }).filter({ visible: true }).waitFor();
    await until('the address', () => pathOf(page) === '/', 15_000);
    assert.equal(await shown(page, 'Please type something to search').count(), 0);
  }
});

browserTest('a launch link still opens its list, and the address becomes the list\'s', async (app) => {
  await openApp(app, '/products/kurtis');
  await heading(app.page, 'KURTIS').waitFor({ timeout: 15_000 });
  assert.equal(pathOf(app.page), '/list');
});

/** The demo customer from the cart through the checkout, placing the order with `method`. */
async function placeOrder(app: AppPage, method: string, settings: Parameters<typeof shopSettings>[1]): Promise<void> {
  await shopSettings(app, settings);
  await signInDemo(app);
  await toCheckout(app, method);
  // Matches the button only while it is enabled, so the click waits until the order can be placed.
  await app.page.getByRole('button', { name: 'PLACE ORDER', disabled: false }).click();
}

browserTest('a PayUMoney page that fails: the browser\'s back asks "Do you want to cancel", and "Yes" opens the order list', async (app) => {
  const { page } = app;
  app.shop.setFault('payumoney_page.php', { kind: 'status500' });
  await placeOrder(app, 'Online Payments', { getway_type: 'payu' });
  // The frame's element says nothing about its content, so the shop's log is asked whether the 500
  // has been sent.
  await waitFor('the failing page', () => requestsTo(app, 'payumoney_page.php').find((r) => r.status === 500));
  await page.locator('iframe[title="PayUMoney"]').waitFor();

  await page.goBack();
  // The locator is looked up at each use and so serves both times the question is asked.
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Do you want to cancel' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'No' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('iframe[title="PayUMoney"]').waitFor();
  // "No" must leave the address as well as the page. The next back has to raise the question
  // again, which needs the history entry to be in place.
  assert.equal(pathOf(page), '/payu');

  await page.goBack();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Order list').filter({ visible: true }).waitFor();
});

browserTest('the order-placement page refuses the browser\'s back; its arrow leads to the order list', async (app) => {
  const { page } = app;
  await placeOrder(app, 'Cash On Delivery', { cash_on: 0 });
  await page.frameLocator('iframe[title="Payment"]').getByText('Status: processing').waitFor();
  assert.equal(pathOf(page), '/payment');
  await page.goBack();
  // The history is put back: the page stays where it was.
  await until('the address', () => pathOf(page) === '/payment', 15_000);
  await page.frameLocator('iframe[title="Payment"]').getByText('Status: processing').waitFor();
  // Checked before the arrow is tapped: from then on the order list is expected.
  assert.equal(await page.getByText('Order list').filter({ visible: true }).count(), 0);
  await button(page, 'Back').click();
  await page.getByText('Order list').filter({ visible: true }).waitFor();
});

/**
 * Returns right after the tap, without waiting for the frame; callers wait for a text inside it.
 */
async function openSlipPage(app: AppPage): Promise<void> {
  await signInDemo(app);
  await openFromMenu(app, 'Orders');
  await app.page.getByTestId('order-5008').getByText('ON-HOLD').click();
  await app.page.getByRole('button', { name: 'Show/Add Payment Slip' }).click();
}

browserTest('a framed shop page has no handle on the app, and a link to another site does not load in its frame', async (app) => {
  const { page } = app;
  // The shop's slip page, with a link out and a look at its parent, as a page led astray would take.
  await page.route('**/slip/payment_slip_add.php*', async (route) => {
    // The shop's real answer is fetched and only extended, so the frame shows the true page with
    // the probe at its end.
    const answer = await route.fetch();
    // Each look has its own try, so one refusal doesn't hide the next. The results are joined in
    // this fixed order, which the assertion below relies on.
    const probe =
      `<a id="out" href="${outsideUrl}/elsewhere.html">Elsewhere</a>` +
      '<p id="probe"></p><script>var seen=[];' +
      "try{seen.push('title:'+window.parent.document.title)}catch(e){seen.push('no document')}" +
      "try{seen.push('address:'+window.parent.location.href)}catch(e){seen.push('no address')}" +
      "try{seen.push('storage:'+window.parent.localStorage.getItem('userid'))}catch(e){seen.push('no storage')}" +
      "try{seen.push('own storage:'+window.localStorage.length)}catch(e){seen.push('no own storage')}" +
      "document.getElementById('probe').textContent=seen.join(', ');</script>";
    await route.fulfill({ response: answer, body: (await answer.text()).replace('</body>', `${probe}</body>`) });
  });
  const opened = await recordOpenedLinks(app);
  await openSlipPage(app);
  const slip = page.frameLocator('iframe[title="Payment Slip"]');
  await slip.getByText('No payment slip yet.').waitFor();
  // A sandboxed frame without an origin of its own is refused even its own storage, so all four
  // reads throw.
  assert.equal(await slip.locator('#probe').textContent(), 'no document, no address, no storage, no own storage');
  const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'));
  // "frame-src a b" becomes the list a, b, so whole entries are compared and not parts of the
  // string.
  const allowed = (policy ?? '').replace(/^frame-src /, '').split(' ');
  assert.ok(allowed.includes(app.shop.url) && allowed.includes('https://secure.payu.in'), `the shop and the gateway: ${policy}`);
  // A bare scheme or a star would let the other site in without naming it, so those are ruled out
  // too.
  assert.ok(!allowed.includes(outsideUrl) && !allowed.includes('https:') && !allowed.includes('*'));

  // Not awaited here: the listener has to be in place before the click. Waiting for the load
  // afterwards gives the blocked visit time to happen; without it the empty list would prove
  // nothing.
  const reloaded = page.evaluate(
    () => new Promise<void>((resolve) => document.querySelector('iframe[title="Payment Slip"]')?.addEventListener('load', () => resolve(), { once: true })),
  );
  await slip.getByRole('link', { name: 'Elsewhere', exact: true }).click();
  await reloaded;
  assert.deepEqual(outsideHits, [], 'the other site was never asked for its page');
  assert.equal(await slip.getByText('A page of another site').count(), 0);
  assert.deepEqual(await opened(), [], 'nor is it opened outside the app');
});

browserTest('the slip page still takes an upload with the session, sandboxed', async (app) => {
  const { page } = app;
  await openSlipPage(app);
  const slip = page.frameLocator('iframe[title="Payment Slip"]');
  await slip.getByText('No payment slip yet.').waitFor();
  // These 13 bytes are listed as 1 KB.
  await slip.locator('input[type="file"]').setInputFiles({ name: 'transfer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 slip') });
  await slip.getByRole('button', { name: 'Upload slip' }).click();
  await slip.getByText('transfer.pdf (1 KB)').waitFor();
  // Opening the page asked the same script, so the upload is picked out by its POST.
  const upload = requestsTo(app, 'payment_slip_add.php').find((r) => r.method === 'POST');
  assert.equal(upload?.status, 200);
});

browserTest('logout ends the session in the browser: the shop no longer answers for the customer', async (app) => {
  const { page } = app;
  await signInDemo(app);
  // Runs inside the page, so the browser adds its own cookies. The customer's id is sent both
  // times; what differs after logout is the session.
  const asCustomer = () =>
    page.evaluate(async () => {
      const detail = await fetch('/api/get_cust_detail.php', { method: 'POST', body: new URLSearchParams({ user_id: '7', lang: 'en' }), credentials: 'same-origin' });
      const orders = await fetch('/api/get_order.php?UserID=7', { method: 'POST', body: new URLSearchParams({ page: '1', lang: 'en' }), credentials: 'same-origin' });
      return [detail.status, orders.status];
    });
  // The first answer is the baseline: without it, a 403 later could have had another cause.
  assert.deepEqual(await asCustomer(), [200, 200]);
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('tab', { name: 'Register' }).waitFor();
  // Read from the browser context, which also lists cookies that scripts in the page can't see.
  await waitFor('the session to end', async () => ((await page.context().cookies()).some((c) => c.name === 'PHPSESSID') ? undefined : true));
  assert.deepEqual(await asCustomer(), [403, 403]);
});
