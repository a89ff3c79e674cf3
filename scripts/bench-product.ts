// Product page benchmark: headless Chromium with a 4x CPU slow-down against
// the stand-in shop. Prints, for the first open in a fresh browser, (a) the
// time from the tap on a home tile to the product page's price on screen and
// (b) the time from the tap on the cover to the gallery's picture drawn. Not a
// test: it prints numbers and the goals next to them.
//
//   npm run bench:product            (builds the web app into dist/ when stale)
//   CHROME_PATH=/path/to/chromium npm run bench:product
//   BENCH_WEB_ROOT=/tmp/web npm run bench:product   (an existing export, no build)

import type { Locator, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { catalogueTotal, productById } from '../server/src/catalogue';
import { startShop } from '../server/src/shop';

import { benchWebRoot } from './bench_web_root';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const PRODUCT_ID = 1120;

// From the pointer going down to the first frame in which `window.__benchShown()`
// holds. A plain script text: a compiled function would carry the compiler's helpers.
const WATCH_TAPS = `
  window.__bench = { tap: null, shown: null };
  document.addEventListener('pointerdown', () => {
    const b = window.__bench;
    b.tap = performance.now();
    b.shown = null;
    const tick = () => {
      if (window.__benchShown && window.__benchShown()) {
        b.shown = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
`;

type Bench = { tap: number | null; shown: number | null };

/** Taps `target` and waits until `shownScript` (a function's text) holds; the time between, in ms. */
async function timeTap(page: Page, target: Locator, shownScript: string): Promise<number> {
  await page.evaluate(`window.__benchShown = ${shownScript};`);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      return b.shown !== null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const bench = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
  return (bench.shown ?? 0) - (bench.tap ?? 0);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const webRoot = benchWebRoot();
  const product = productById(PRODUCT_ID);
  if (product === undefined) throw new Error(`no demo catalogue ${PRODUCT_ID}`);
  const price = `Rs. ${catalogueTotal(product)}`;

  const shop = await startShop({ port: 0, webRoot, testRoutes: true, log: () => undefined });
  const browser = await launchChromium();
  const toPrice: number[] = [];
  const toPicture: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(WATCH_TAPS);
      await page.goto(shop.url + '/');
      const tile = page.getByText(product.titleHeader, { exact: true }).first();
      await tile.waitFor({ timeout: 60_000 });
      // Home as a customer finds it: the splash gone and the first tiles drawn.
      await page.waitForTimeout(1500);

      toPrice.push(
        await timeTap(
          page,
          tile,
          `() => [...document.querySelectorAll('div')].some((el) => el.textContent === ${JSON.stringify(price)} && el.getBoundingClientRect().height > 0 && el.checkVisibility())`,
        ),
      );

      const cover = page.getByLabel('Cover image').filter({ visible: true });
      await cover.waitFor();
      toPicture.push(
        await timeTap(
          page,
          cover,
          `() => [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0 && img.closest('[aria-label="Picture 1 of 1"]') !== null && img.checkVisibility())`,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await shop.close();
  }
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`product bench (Chromium, ${CPU_SLOWDOWN}x CPU slow-down, 412x860, ${RUNS} fresh browsers)`);
  console.log(`  (a) tile tap to price shown: median ${median(toPrice).toFixed(0)} ms [${list(toPrice)}] (goal < 300 ms)`);
  console.log(`  (b) cover tap to gallery picture shown: median ${median(toPicture).toFixed(0)} ms [${list(toPicture)}] (goal < 800 ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
