// Home screen benchmark: headless Chromium with a 4x CPU slow-down against the
// stand-in shop. Prints (a) the time from the end of the splash screen to the
// first product tile on screen and (b), after scrolling through 30 pages of
// deals, the number of mounted tiles and the JS heap. Not a test: it prints
// numbers and the goals next to them.
//
//   npm run bench:home            (builds the web app into dist/ when stale)
//   CHROME_PATH=/path/to/chromium npm run bench:home
//   BENCH_WEB_ROOT=/tmp/web npm run bench:home   (an existing export, no build)

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startShop } from '../server/src/shop';

import { benchWebRoot } from './bench_web_root';

const PAGES = 30;
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;

// Records, frame by frame, when the splash text went away for the last time
// (it may flicker while the splash screen settles) and when the first tile
// stood inside the viewport.
const WATCH_FRAMES = `
  window.__bench = { splashSeen: false, splashGone: null, firstTile: null };
  const tick = () => {
    const b = window.__bench;
    const text = document.body ? document.body.innerText : '';
    const splash = text.includes('Loading...');
    if (splash) {
      b.splashSeen = true;
      b.splashGone = null;
    } else if (b.splashSeen && b.splashGone === null) {
      b.splashGone = performance.now();
    }
    if (b.firstTile === null) {
      const tile = document.querySelector('[data-testid="product-tile"]');
      if (tile) {
        const r = tile.getBoundingClientRect();
        if (r.height > 0 && r.top < window.innerHeight && r.bottom > 0) b.firstTile = performance.now();
      }
    }
    if (b.firstTile === null || b.splashGone === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

type Bench = { splashSeen: boolean; splashGone: number | null; firstTile: number | null };

async function readBench(page: Page): Promise<Bench> {
  return page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
}

async function main(): Promise<void> {
  const webRoot = benchWebRoot();

  const shop = await startShop({ port: 0, webRoot, testRoutes: true, log: () => undefined });
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_FRAMES);

    // The shop holds fewer than 30 pages of deals: later pages are its own
    // pages again under fresh ids, so the list keeps growing as a long one would.
    let pagesServed = 0;
    await page.route('**/api/fetch_catalog_from_catid.php', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      const wanted = Number(form.get('page') ?? '1');
      pagesServed = Math.max(pagesServed, wanted);
      if (wanted <= 1) {
        await route.continue();
        return;
      }
      let renamed: unknown[] = [];
      if (wanted <= PAGES) {
        form.set('page', String(((wanted - 1) % 10) + 1));
        const response = await route.fetch({ postData: form.toString() });
        const base: unknown = JSON.parse(await response.text());
        renamed = (Array.isArray(base) ? base : []).map((item: unknown, i: number) =>
          typeof item === 'object' && item !== null ? { ...item, id: 100_000 + wanted * PAGE_SIZE + i } : item,
        );
      }
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(renamed) });
    });

    await page.goto(shop.url + '/');
    await page.waitForFunction(
      () => {
        const b = (window as unknown as { __bench?: Bench }).__bench;
        return b !== undefined && b.firstTile !== null && b.splashGone !== null;
      },
      undefined,
      { timeout: 60_000 },
    );
    const bench = await readBench(page);
    const firstTileMs = Math.max(0, (bench.firstTile ?? 0) - (bench.splashGone ?? 0));

    const grid = page.locator('[data-testid="product-grid"]').first();
    await cdp.send('HeapProfiler.collectGarbage');
    const heapStart = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let mountedMax = 0;
    const started = Date.now();
    while (pagesServed < PAGES && Date.now() - started < 240_000) {
      const before = pagesServed;
      await grid.evaluate((element) => {
        const scroller = element.scrollHeight > element.clientHeight ? element : element.querySelector('div');
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      const deadline = Date.now() + 10_000;
      while (pagesServed === before && Date.now() < deadline) await page.waitForTimeout(100);
      await page.waitForTimeout(300);
      mountedMax = Math.max(mountedMax, await page.locator('[data-testid="product-tile"]').count());
    }
    await page.waitForTimeout(1000);
    const mountedEnd = await page.locator('[data-testid="product-tile"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heapEnd = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const growthMb = (heapEnd - heapStart) / (1024 * 1024);

    console.log(`home bench (Chromium, ${CPU_SLOWDOWN}x CPU slow-down, 412x860)`);
    console.log(`  (a) splash end to first product tile: ${firstTileMs.toFixed(0)} ms (goal < 300 ms)`);
    console.log(`  (b) pages scrolled: ${pagesServed} of ${PAGES} (${pagesServed * PAGE_SIZE} products)`);
    console.log(`      mounted tiles at the end: ${mountedEnd}, at most: ${mountedMax} (goal: bounded, not growing with the list)`);
    console.log(
      `      JS heap: ${(heapStart / 1048576).toFixed(1)} MB -> ${(heapEnd / 1048576).toFixed(1)} MB, growth ${growthMb.toFixed(1)} MB (goal < 30 MB)`,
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
