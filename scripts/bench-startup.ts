// Start-up benchmark (not a test): the splash screen's first paint against
// that of a bare Expo page built from this project's own packages (the
// splash's text on a View), loaded in turns in one run in headless Chromium
// with a 4x CPU slow-down, both from the stand-in shop; and the gzip size of
// the JavaScript each page fetched before that paint.
//
//   npm run bench:startup            (builds the web app into dist/ when stale)
//   BENCH_WEB_ROOT=/tmp/web npm run bench:startup   (an existing export)
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startShop } from '../server/src/shop';

import { buildBarePage } from './bench_bare_page';
import { benchWebRoot } from './bench_web_root';

const SPLASH_TEXT = 'We Ship World Wide';
const RUNS = 9;
const CPU_SLOWDOWN = 4;

// The time of the first frame with the splash text in the document, and the
// scripts the page had asked for by then. A plain script text: a compiled
// function would carry the compiler's helpers. textContent, not innerText,
// so that watching forces no layout of its own.
const WATCH_PAINT = `
  (() => {
    const text = ${JSON.stringify(SPLASH_TEXT)};
    let found = false;
    const check = () => {
      if (found || !document.body || !document.body.textContent.includes(text)) return;
      found = true;
      requestAnimationFrame(() => {
        const paint = performance.now();
        const scripts = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' && e.startTime <= paint)
          .map((e) => new URL(e.name).pathname);
        window.__firstPaint = { paint, scripts };
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type FirstPaint = { paint: number; scripts: string[] };

async function firstPaint(browser: Browser, url: string): Promise<FirstPaint> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_PAINT);
    await page.goto(url);
    await page.waitForFunction(() => '__firstPaint' in window, null, { timeout: 30_000 });
    return await page.evaluate(() => (window as unknown as { __firstPaint: FirstPaint }).__firstPaint);
  } finally {
    await context.close();
  }
}

function gzipKb(webRoot: string, scripts: string[]): number {
  const bytes = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(webRoot, path))).length, 0);
  return bytes / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const appRoot = benchWebRoot();
  console.log('Exporting the bare Expo page ...');
  const bare = buildBarePage(SPLASH_TEXT);
  const appShop = await startShop({ port: 0, webRoot: appRoot });
  const bareShop = await startShop({ port: 0, webRoot: bare.webRoot });
  const browser = await launchChromium();
  try {
    const contenders = [
      { label: 'splash', url: appShop.url + '/', webRoot: appRoot, paints: [] as number[], scripts: [] as string[] },
      { label: 'bare page', url: bareShop.url + '/', webRoot: bare.webRoot, paints: [] as number[], scripts: [] as string[] },
    ];
    // One load of each first, not timed: the machine's own caches warm up.
    for (const c of contenders) await firstPaint(browser, c.url);
    for (let run = 0; run < RUNS; run++) {
      // Each round starts with the other page, so neither always runs right after the same one.
      for (const c of run % 2 === 0 ? contenders : [...contenders].reverse()) {
        const result = await firstPaint(browser, c.url);
        c.paints.push(result.paint);
        c.scripts = result.scripts;
      }
    }
    const [app, bareLoad] = contenders;
    for (const c of contenders) {
      console.log(
        `${c.label} first paint (${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS}): ${median(c.paints).toFixed(0)} ms; ` +
          `JavaScript before it: ${gzipKb(c.webRoot, c.scripts).toFixed(1)} KB gzip in ${c.scripts.length} file(s)`,
      );
    }
    console.log(`first-load JavaScript: ${gzipKb(appRoot, app.scripts).toFixed(1)} KB gzip (goal ≤ 320 KB, budget 450 KB)`);
    console.log(`splash/bare paint ratio: ${(median(app.paints) / median(bareLoad.paints)).toFixed(2)}`);
  } finally {
    await browser.close();
    await appShop.close();
    await bareShop.close();
    rmSync(bare.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
