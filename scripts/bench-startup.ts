// Start-up benchmark (not a test): exports the web build, serves it from the
// stand-in shop and measures in headless Chromium with a 4x CPU slow-down
// the time from navigation to the splash screen's first paint, and the
// gzip size of the JavaScript of the first load.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';


import { launchChromium } from '../e2e/chromium';
import { startShop } from '../server/src/shop';

const SPLASH_TEXT = 'We Ship World Wide';
const RUNS = 5;

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) throw new Error('web export failed');

  const shop = await startShop({ port: 0, webRoot: out });
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    let jsGzip = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts: Promise<number>[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') {
          scripts.push(response.body().then((body) => gzipSync(body).length, () => 0));
        }
      });
      // Time of the first frame in which the splash text is on the page. A
      // plain script text: a compiled function would carry the compiler's helpers.
      await page.addInitScript(`
        (() => {
          const check = () => {
            if (document.body && document.body.innerText.includes(${JSON.stringify(SPLASH_TEXT)})) {
              requestAnimationFrame(() => { window.__splashPaint = performance.now(); });
              return;
            }
            setTimeout(check, 4);
          };
          check();
        })();
      `);
      await page.goto(shop.url + '/');
      await page.waitForFunction(() => typeof (window as { __splashPaint?: number }).__splashPaint === 'number', null, {
        timeout: 30_000,
      });
      paints.push(await page.evaluate(() => (window as unknown as { __splashPaint: number }).__splashPaint));
      if (run === 0) jsGzip = (await Promise.all(scripts)).reduce((sum, n) => sum + n, 0);
      await context.close();
    }
    paints.sort((a, b) => a - b);
    const median = paints[Math.floor(paints.length / 2)];
    console.log(`splash first paint (4x CPU slow-down, median of ${RUNS}): ${median.toFixed(0)} ms (goal < 1000 ms)`);
    console.log(`first-load JavaScript: ${(jsGzip / 1024).toFixed(1)} KB gzip (goal < 450 KB)`);
  } finally {
    await browser.close();
    await shop.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
