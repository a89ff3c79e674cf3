// Browser-test harness: one stand-in shop serving the web build, one headless
// Chromium, a fresh browser context for every test and a screenshot of every
// failing test under e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { catalogueTotal, productById, type Product } from '../server/src/catalogue';
import { startShop, type RecordedRequest, type ShopServer } from '../server/src/shop';

import { launchChromium } from './chromium';

const root = join(__dirname, '..');
const artifacts = join(root, 'e2e', 'artifacts');

export type AppPage = { page: Page; shop: ShopServer; context: BrowserContext };

let shop: ShopServer | undefined;
let browser: Browser | undefined;

/** Starts the shop and the browser for this test file. */
export function withShopAndBrowser(): void {
  before(async () => {
    shop = await startShop({ port: 0, webRoot: join(root, 'dist'), testRoutes: true });
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await shop?.close();
  });
}

function fileName(name: string): string {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(0, 80);
}

/** A browser test: a phone-sized page on the shop's origin; a screenshot when it fails. */
export function browserTest(name: string, body: (app: AppPage) => Promise<void>, timeoutMs = 60_000): void {
  test(name, { timeout: timeoutMs }, async () => {
    if (!shop || !browser) throw new Error('withShopAndBrowser() must be called in this test file');
    shop.reset();
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    try {
      await body({ page, shop, context });
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const shot = join(artifacts, `${fileName(name)}.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      if (problems.length) console.error(problems.join('\n'));
      console.error(`screenshot: ${shot}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

/** Polls `probe` until it gives a value (a request the shop recorded, say); fails after `timeoutMs`. */
export async function waitFor<T>(what: string, probe: () => T | undefined | Promise<T | undefined>, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Polls `condition` until it holds; fails after `timeoutMs`. */
export async function until(what: string, condition: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  await waitFor(what, async () => ((await condition()) ? true : undefined), timeoutMs);
}

/** The value of a form field of a request the shop recorded; undefined when it was not sent. */
export const formField = (request: RecordedRequest | undefined, name: string): string | undefined =>
  request?.form.find(([key]) => key === name)?.[1];

/** The requests the shop recorded for one script, in order. */
export const requestsTo = (app: AppPage, script: string): RecordedRequest[] => app.shop.requests.filter((r) => r.script === script);

/** Opens the app at its start and waits until the first screen has drawn. */
export async function openApp({ page, shop }: AppPage, path = '/'): Promise<void> {
  await page.goto(shop.url + path);
  await page.waitForSelector('#root *', { timeout: 20_000 });
}

/** Opens the app and waits past the splash's 4 seconds until the home screen shows its tabs and tiles. */
export async function openHome(app: AppPage): Promise<void> {
  await openApp(app);
  await app.page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  await app.page.getByText(/Pcs : \d+/).first().waitFor({ timeout: 15_000 });
}

// Pages under the one on top stay in the document, hidden: only what shows counts.
/** A text on screen now: the whole text for a string, a match for a pattern. */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/** A heading on screen now, by its whole name. */
export const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/** A button on screen now, by its whole name. */
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Opens the navigation menu and taps its row `row`. */
export async function openFromMenu(app: AppPage, row: string): Promise<void> {
  await app.page.getByLabel('Open navigation menu').first().click();
  await app.page.getByRole('menuitem', { name: row }).click();
}

/** A demo catalogue of the stand-in shop. */
export function demo(id: number): Product {
  const product = productById(id);
  if (product === undefined) throw new Error(`no demo catalogue ${id}`);
  return product;
}

/** Taps the tile of a demo catalogue on home and waits for its page. */
export async function openProduct(app: AppPage, id: number): Promise<void> {
  await app.page.getByText(demo(id).titleHeader, { exact: true }).first().click();
  await app.page.getByText(`Rs. ${catalogueTotal(demo(id))}`).filter({ visible: true }).waitFor();
}

/** Sets the shop's payment settings (before the app starts: it reads them with the home configuration). */
export async function shopSettings(app: AppPage, values: { getway_type?: string; cash_on?: number; rzp_key?: string }): Promise<void> {
  const reply = await fetch(`${app.shop.url}/__test/settings`, { method: 'POST', body: JSON.stringify(values) });
  assert.equal(reply.status, 200);
}

/** The stand-in shop's demo customer (README: "Demo login"). */
export const DEMO_LOGIN = { username: 'demo@velmora.in', password: 'demo1234' } as const;

/**
 * Signs the demo customer in as a login leaves the browser, then opens home:
 * the login is posted from a page of the shop's origin to "/api/login.php", so
 * the browser keeps the session cookie as it does for the app, and "userid"
 * goes where the web key-value store keeps it (the origin's localStorage).
 * Returns the customer's id.
 */
export async function signInDemo(app: AppPage): Promise<number> {
  // Any page of the origin will do; this one is a small 404 that starts no app.
  await app.page.goto(`${app.shop.url}/sign-in.txt`);
  const answer = await app.page.evaluate(async ({ username, password }) => {
    const body = new URLSearchParams({ username, password, lang: 'en' });
    const response = await fetch('/api/login.php', { method: 'POST', body, credentials: 'same-origin' });
    const json: unknown = await response.json().catch(() => null);
    const id = typeof json === 'object' && json !== null && 'id' in json ? json.id : undefined;
    if (response.status === 200 && typeof id === 'number' && id > 0) window.localStorage.setItem('userid', String(id));
    return { status: response.status, id: typeof id === 'number' ? id : null };
  }, DEMO_LOGIN);
  if (answer.status !== 200 || answer.id === null) {
    throw new Error(`demo sign-in failed: status ${answer.status}, id ${answer.id}`);
  }
  await openHome(app);
  return answer.id;
}

/**
 * Links the app opens (window.open) land in a list instead of a new window;
 * call before the app opens. Returns a reader of that list.
 */
export async function recordOpenedLinks(app: AppPage): Promise<() => Promise<string[]>> {
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** From the home screen's cart badge (one line in the cart) through the billing step's CONTINUE to the checkout. */
export async function cartToCheckout({ page }: AppPage): Promise<void> {
  await page.getByLabel('Cart items 1').click();
  await page.getByText('Checkout', { exact: true }).click();
  await page.getByRole('heading', { name: 'Billing Address' }).waitFor();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('heading', { name: 'CHECKOUT' }).waitFor({ timeout: 15_000 });
}

/** The demo customer from the cart through the billing step to the checkout, with a shipping method and the payment `method` chosen. */
export async function toCheckout(app: AppPage, method: string): Promise<void> {
  const page = app.page;
  await cartToCheckout(app);
  await page.getByRole('radio', { name: 'Standard Delivery (5-7 days)' }).click();
  await page.getByRole('radio', { name: 'Standard Delivery (5-7 days)', checked: true }).waitFor();
  const payment = page.getByRole('radio', { name: method });
  if ((await payment.getAttribute('aria-checked')) !== 'true') await payment.click();
  await page.getByRole('radio', { name: method, checked: true }).waitFor();
  await page.getByRole('button', { name: 'PLACE ORDER', disabled: false }).waitFor();
}

/** The order-placement page the app opened (the first after the shop's first `after` requests), as the shop recorded it. */
export async function orderPage(app: AppPage, after = 0): Promise<RecordedRequest> {
  return waitFor('the order-placement page', () => app.shop.requests.slice(after).find((r) => r.script === 'place_order.php'));
}
