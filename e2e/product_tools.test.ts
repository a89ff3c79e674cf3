/*
 * Drives the product page's design tools in a real browser against the demo shop: sharing chosen
 * designs, downloading them as one archive, sharing the resell text, and opening the chat and the
 * gallery. The helpers put recorders in place of the system share sheet and read back what the app
 * handed over. Recorders and shop faults are set before the app opens, since the recorder is
 * installed at page load and a fault must precede the fetch it spoils. File contents are compared
 * with what the server's own imageFor gives for the same path.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';
import type { Locator } from 'playwright-core';

import { ODD_NAME_PRODUCT_ID } from '../server/src/catalogue';
import { imageFor } from '../server/src/images';

import { browserTest, demo, openHome, openProduct, recordOpenedLinks, signInDemo, waitFor, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

// Demo catalogues on the first page of "View All".
const SEVEN_DESIGNS = 1120;
const ODD_NAME = ODD_NAME_PRODUCT_ID; // 12 designs, "Zari Tales ../Vol-4 Silk/Cotton"

/**
 * Design numbers start at 1. The same path names the fault to the shop and the picture to
 * imageFor, so both sides speak of one file.
 */
const designPath = (id: number, n: number) => `/images/product/${id}/${n}.svg`;

/** What is on screen now: the pages below the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

type SharedFile = { name: string; type: string; text: string };
/**
 * Plain data, because it has to cross from the page to Node: a File object would not survive the
 * trip, so its content travels as text.
 */
type Shared = { text?: string; title?: string; files: SharedFile[] };

/** A Web Share that takes files and records what it was handed, installed before the app starts. */
async function recordShares(app: AppPage): Promise<() => Promise<Shared[]>> {
  // An init script runs on every navigation before the page's own scripts, so the app finds the
  // replaced functions from its first line, and a reload starts a new, empty record.
  await app.page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(window, { __shares: shares });
    // Answers yes to whatever is offered, so a check for file support passes even in a browser
    // without a share sheet.
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      // The texts are read before the entry is pushed, so a recorded share is complete the moment
      // a poll can see it. A share without files gives an empty list.
      const files = await Promise.all(
        (data?.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: await file.text() })),
      );
      shares.push({ text: data?.text, title: data?.title, files });
    };
  });
  // Each call takes a fresh copy of the record; a result fetched earlier does not grow.
  return () => app.page.evaluate(() => (window as unknown as { __shares: Shared[] }).__shares);
}

/** Waits for the first share and gives what it was handed. */
async function firstShare(recorded: () => Promise<Shared[]>): Promise<Shared> {
  const [shared] = await waitFor('the share', async () => {
    const shares = await recorded();
    // An empty list becomes undefined, which keeps waitFor polling.
    return shares.length > 0 ? shares : undefined;
  });
  return shared;
}

/** Taps the tile of a demo catalogue on home and waits for its page and its designs' "Select All". */
async function openWithDesigns(app: AppPage, id: number): Promise<void> {
  // Home must already be on screen, through openHome or signInDemo.
  await openProduct(app, id);
  await shown(app.page.getByRole('checkbox', { name: 'Select All' })).waitFor();
}

/**
 * The name is matched exactly: by default "Select design 1" would also find "Select design 10".
 */
const box = (app: AppPage, name: string) => shown(app.page.getByRole('checkbox', { name, exact: true }));
const toast = (app: AppPage, text: string) => shown(app.page.getByRole('status').filter({ hasText: text }));
const spinners = (app: AppPage) => shown(app.page.getByLabel(/^Loading design \d+$/));

browserTest('two designs, one slow: "Share" waits for it, then one sheet gets both files, their bytes and " "; no cookie is sent', async (app) => {
  const recorded = await recordShares(app);
  // The delay leaves time to tap "Share" while design 2 is still on its way.
  app.shop.setFault(designPath(SEVEN_DESIGNS, 2), { kind: 'delay', ms: 2500 });
  await signInDemo(app);
  const cookies: (string | undefined)[] = [];
  app.page.on('request', (request) => {
    // The resource type leaves out pictures loaded by img elements. Each fetch adds one entry, so
    // the list's length also counts the fetches.
    if (request.resourceType() === 'fetch' && request.url().includes(`/images/product/${SEVEN_DESIGNS}/`)) {
      cookies.push(request.headers().cookie);
      assert.equal(request.method(), 'GET');
    }
  });
  await openWithDesigns(app, SEVEN_DESIGNS);

  // Design 4 is ticked before design 2, and the shared files are expected in that order.
  await box(app, 'Select design 4').click();
  await box(app, 'Select design 2').click();
  await shown(app.page.getByRole('button', { name: 'Share', exact: true })).click();
  await toast(app, 'Please wait your image is loading !').waitFor();
  assert.equal((await recorded()).length, 0);

  // The wait ends when no visible spinner is left. The next tap then finds both files ready.
  await spinners(app).first().waitFor({ state: 'detached', timeout: 10_000 });
  await shown(app.page.getByRole('button', { name: 'Share', exact: true })).click();
  const shared = await firstShare(recorded);
  assert.equal(shared.text, ' ');
  assert.deepEqual(
    shared.files.map((f) => f.name),
    ['images3.png', 'images1.png'],
  );
  // File names count from 0, so design 4 is images3.png. The name ends in .png, yet the content is
  // the unchanged SVG text.
  assert.equal(shared.files[0].text, imageFor(designPath(SEVEN_DESIGNS, 4)));
  assert.equal(shared.files[1].text, imageFor(designPath(SEVEN_DESIGNS, 2)));
  assert.deepEqual(cookies, [undefined, undefined], 'the designs are fetched without the session cookie');
});

browserTest('"Select All" with one design missing: it is unticked with a notice, and the rest are shared', async (app) => {
  const recorded = await recordShares(app);
  app.shop.setFault(designPath(SEVEN_DESIGNS, 5), { kind: 'status404' });
  await openHome(app);
  await openWithDesigns(app, SEVEN_DESIGNS);

  await box(app, 'Select All').click();
  await toast(app, 'Image could not be loaded').waitFor();
  // The notice comes first, so the fetches are known to have started before the spinners are
  // counted. Zero is turned into true because undefined means "ask again".
  await waitFor('the fetches', async () => ((await spinners(app).count()) === 0 ? true : undefined));
  assert.equal(await box(app, 'Select design 5').getAttribute('aria-checked'), 'false');
  // One unticked design is enough to untick "Select All".
  assert.equal(await box(app, 'Select All').getAttribute('aria-checked'), 'false');
  for (const n of [1, 2, 3, 4, 6, 7]) assert.equal(await box(app, `Select design ${n}`).getAttribute('aria-checked'), 'true');

  await shown(app.page.getByRole('button', { name: 'Share', exact: true })).click();
  const shared = await firstShare(recorded);
  // Sorted, since the order is not the point here. The gap at images4.png is the missing design 5.
  assert.deepEqual(shared.files.map((f) => f.name).sort(), ['images0.png', 'images1.png', 'images2.png', 'images3.png', 'images5.png', 'images6.png']);
});

browserTest('"Download Img" with a slow design: the figure rises, a second tap is ignored, one archive of every design, then the alert', async (app) => {
  const product = demo(ODD_NAME);
  app.shop.setFault(designPath(ODD_NAME, 3), { kind: 'delay', ms: 2500 });
  await openHome(app);
  await openWithDesigns(app, ODD_NAME);
  const downloads: { name: string; path: Promise<string | null> }[] = [];
  // path() is called at once but awaited later: its promise settles when the download has
  // finished.
  app.page.on('download', (download) => downloads.push({ name: download.suggestedFilename(), path: download.path() }));

  // The locator is resolved anew at each use, so it relies on the button keeping this accessible
  // name while its visible text turns into a figure.
  const cell = shown(app.page.getByRole('button', { name: 'Download Img' }));
  await cell.click();
  const figures: string[] = [];
  await waitFor('the progress figure', async () => {
    const text = (await cell.innerText()).trim();
    // Only a change of text is noted; polls that see the same figure twice leave one entry.
    if (figures.at(-1) !== text) figures.push(text);
    return /^\d+%$/.test(text) ? true : undefined;
  });
  // Tapped while the first download is still held up by design 3.
  await cell.click();
  const alert = shown(app.page.getByText('Your Images Successfully Downloaded.'));
  await waitFor('the alert', async () => {
    const text = (await cell.innerText()).trim();
    // The label returns when the work is done and is no figure, so it is left out.
    if (figures.at(-1) !== text && text !== 'Download Img') figures.push(text);
    return (await alert.count()) > 0 ? true : undefined;
  });
  await shown(app.page.getByText('Check your File Manager Or Download directory')).waitFor();

  const percents = figures.filter((f) => f.endsWith('%')).map((f) => Number(f.slice(0, -1)));
  // A figure below 100 shows that progress was seen under way and not just at its end.
  assert.ok(percents.length > 0 && percents.some((p) => p < 100), `figures seen: ${figures.join(', ')}`);
  // The copy matters: sort works in place and would otherwise compare the list with itself.
  assert.deepEqual(percents, [...percents].sort((a, b) => a - b), 'the figure only rises');

  // A second archive can't be awaited if none is to come, so it gets a second to turn up.
  await app.page.waitForTimeout(1000);
  assert.equal(downloads.length, 1, 'one archive for one download');
  // Both slashes of the catalogue's name become underscores; dots and spaces stay.
  assert.equal(downloads[0].name, 'Zari Tales .._Vol-4 Silk_Cotton.zip');
  const file = await downloads[0].path;
  assert.ok(file !== null);
  const entries = unzipSync(new Uint8Array(await readFile(file)));
  const names = Array.from({ length: product.pieces }, (_, i) => `${i + 1}.svg`);
  // Keys such as "1.svg" keep the order of the archive, so the slow design 3 must still stand
  // third.
  assert.deepEqual(Object.keys(entries), names);
  assert.equal(Buffer.from(entries['3.svg']).toString('utf8'), imageFor(designPath(ODD_NAME, 3)));

  await shown(app.page.getByRole('button', { name: 'Close' })).click();
  await shown(app.page.getByText('Download Img', { exact: true })).waitFor();
});

browserTest('"Share Details" shares the resell text; the enquiry chip opens the chat; a design opens the gallery on its page', async (app) => {
  const recorded = await recordShares(app);
  const opened = await recordOpenedLinks(app);
  const product = demo(SEVEN_DESIGNS);
  await openHome(app);
  await openWithDesigns(app, SEVEN_DESIGNS);
  const page = app.page;

  // A small phone: the dialog stays within the window.
  await page.setViewportSize({ width: 360, height: 640 });
  await shown(page.getByRole('button', { name: 'Share Details' })).click();
  const dialog = shown(page.getByRole('alertdialog'));
  const card = await dialog.boundingBox();
  // Only the width is checked: left edge at 0 or more, right edge at 360 or less. A dialog that is
  // not visible has no box and fails too.
  assert.ok(card && card.x >= 0 && card.x + card.width <= 360, `the dialog fits the window: ${JSON.stringify(card)}`);
  await page.setViewportSize({ width: 412, height: 860 });
  const price = dialog.getByLabel('Price');
  assert.equal(await price.inputValue(), String(product.mrpPerPiece), 'the field starts at the regular price');
  await price.fill('450');
  await dialog.getByRole('button', { name: 'Share' }).click();
  const shared = await firstShare(recorded);
  const full = 450 * product.pieces;
  // Rounded to whole rupees: 7 pieces at 450 make 3150, and a rate of 5 would give 157.5, so 158
  // and a total of 3308.
  const gst = Math.round((full * product.gst) / 100);
  assert.equal(shared.title, 'Description');
  // The whole text is compared, line breaks included. The typed price drives the totals, while the
  // last line keeps the shop's own price per piece.
  assert.equal(
    shared.text,
    `\n${product.titleHeader} | ${product.pieces} Pcs | ${product.fabric.name}` +
      `*Average Price :* 450\n*Full Price :* ${full}\n*Full Catalog Price :* ${full} + GST ${gst}=${full + gst} (Shipping Extra)` +
      `\nPrice per piece: Rs. ${product.pricePerPiece}`,
  );
  assert.ok(await dialog.isVisible(), 'the dialog stays open');
  // The dialog must be gone before the buttons beneath it can be tapped.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });

  await shown(page.getByRole('button', { name: 'Whatsapp' })).click();
  await shown(page.getByRole('button', { name: 'Sales - Rakesh' })).click();
  const links = await waitFor('the chat link', async () => {
    const now = await opened();
    return now.length > 0 ? now : undefined;
  });
  assert.deepEqual(links, [`https://wa.me/919876543210?text=${encodeURIComponent(`${app.shop.url}/product/${product.slug}`)}`]);

  await shown(page.getByRole('button', { name: 'Design 3', exact: true })).click();
  const dot = shown(page.getByLabel('Page 3', { exact: true }));
  await dot.waitFor();
  assert.equal(await dot.getAttribute('aria-selected'), 'true');
  assert.equal(await shown(page.getByLabel(/^Page \d+$/)).count(), product.pieces);
  // Page 1 is checked as well, so a gallery that opened at its start would fail.
  assert.equal(await shown(page.getByLabel('Page 1', { exact: true })).getAttribute('aria-selected'), 'false');
});
