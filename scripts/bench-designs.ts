// Reseller tools benchmark: headless Chromium with a 4x CPU slow-down against
// the stand-in shop, on its showcase catalogue of 40 designs of about 300 KB.
// Prints (a) "Select All" until every design's bytes are held, (b) "Share"
// until the share call, (c) the JS heap before, with every design held and
// after unticking them all. Not a test: it prints numbers and the goals.
//
//   npm run bench:designs            (builds the web app into dist/ when stale)
//   BENCH_WEB_ROOT=/tmp/web npm run bench:designs   (an existing export, no build)

import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { productById, SHOWCASE_DESIGNS, SHOWCASE_PRODUCT_ID } from '../server/src/catalogue';
import { productJson } from '../server/src/product_json';
import { startShop } from '../server/src/shop';

import { benchWebRoot } from './bench_web_root';

const CPU_SLOWDOWN = 4;

// A Web Share that takes files and keeps only what it was handed (names and
// sizes), so the files themselves can go once shared; and the time of every
// press, to measure from the tap.
const RECORDING_SHARE = `
  window.__bench = { lastPress: null, shareAt: null, shared: null };
  document.addEventListener('pointerdown', () => { window.__bench.lastPress = performance.now(); }, true);
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__bench.shareAt = performance.now();
    window.__bench.shared = (data.files || []).map((f) => [f.name, f.size]);
  };
`;

type Bench = { lastPress: number | null; shareAt: number | null; shared: [string, number][] | null };

const readBench = (page: Page): Promise<Bench> => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

type Heap = { js: number; buffers: number | null };

// The JS heap, and where Chromium reports it the memory behind array buffers
// (the designs' bytes live there, outside the JS heap).
async function heapMb(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage: { usedSize: number; backingStorageSize?: number } = await cdp.send('Runtime.getHeapUsage');
  return { js: usage.usedSize / 1048576, buffers: usage.backingStorageSize === undefined ? null : usage.backingStorageSize / 1048576 };
}

const mb = (heap: Heap): string => `${heap.js.toFixed(1)} MB${heap.buffers === null ? '' : ` (+${heap.buffers.toFixed(1)} MB buffers)`}`;

/** Waits until the design grid shows no spinner and `ticked` boxes are ticked. */
async function gridSettled(page: Page, ticked: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const grid = document.querySelector('[data-testid="design-grid"]');
      if (!grid) return false;
      const spinning = grid.querySelectorAll('[role="progressbar"]').length;
      const checked = grid.querySelectorAll('[role="checkbox"][aria-checked="true"]').length;
      return spinning === 0 && checked === want;
    },
    ticked,
    { timeout, polling: 'raf' },
  );
}

async function main(): Promise<void> {
  const webRoot = benchWebRoot();

  const shop = await startShop({ port: 0, webRoot, testRoutes: true, log: () => undefined });
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(RECORDING_SHARE);

    // The showcase is the shop's oldest catalogue: here it heads the first page of home.
    const showcase = productById(SHOWCASE_PRODUCT_ID);
    if (!showcase) throw new Error('the shop has no showcase catalogue');
    await page.route('**/api/fetch_catalog_from_catid.php', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      if (form.get('page') !== '1' || form.get('id') !== '0') return route.continue();
      const response = await route.fetch();
      const list: unknown = JSON.parse(await response.text());
      const rest = Array.isArray(list) ? list : [];
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([productJson(showcase, shop.url), ...rest]) });
    });

    await page.goto(shop.url + '/');
    await page.getByText(showcase.titleHeader, { exact: true }).first().click({ timeout: 60_000 });
    const selectAll = page.getByRole('checkbox', { name: 'Select All' });
    await selectAll.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const heapStart = await heapMb(cdp);
    const tickAt = Date.now();
    await selectAll.click();
    await gridSettled(page, SHOWCASE_DESIGNS, 120_000);
    const allHeldMs = Date.now() - tickAt;
    const heapHeld = await heapMb(cdp);

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __bench: Bench }).__bench.shareAt !== null, undefined, { timeout: 60_000 });
    const bench = await readBench(page);
    const shareMs = (bench.shareAt ?? 0) - (bench.lastPress ?? 0);
    const sharedBytes = (bench.shared ?? []).reduce((sum, [, size]) => sum + size, 0);

    await page.waitForTimeout(500);
    await selectAll.click();
    await gridSettled(page, 0, 60_000);
    await page.waitForTimeout(500);
    const heapAfter = await heapMb(cdp);

    console.log(`designs bench (Chromium, ${CPU_SLOWDOWN}x CPU slow-down, 412x860, ${SHOWCASE_DESIGNS} designs)`);
    console.log(`  (a) "Select All" until every design's bytes are held: ${allHeldMs} ms`);
    console.log(
      `  (b) "Share" until the share call: ${shareMs.toFixed(0)} ms (goal < 300 ms); ${bench.shared?.length ?? 0} files, ${(sharedBytes / 1048576).toFixed(1)} MB`,
    );
    const total = (heap: Heap) => heap.js + (heap.buffers ?? 0);
    console.log(
      `  (c) JS heap: ${mb(heapStart)} at the start, ${mb(heapHeld)} with all held, ${mb(heapAfter)} after unticking all` +
        ` (${(total(heapAfter) - total(heapStart)).toFixed(1)} MB from the start; goal within 5 MB)`,
    );
  } finally {
    await browser.close();
    await shop.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
