/*
 * These tests measure the laid-out page in a real browser: boxes, glyph edges, computed styles and
 * the element under a given point. Screen size, stored language and changed answers are set before
 * the app opens, so that its first layout already uses them. The tests then narrow locators to
 * what is visible, take boxes in viewport pixels and compare edges with small tolerances. The
 * Arabic tests cover the mirrored layout, where a picture can end up on the wrong side or outside
 * the screen.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { catalogueTotal, SHOWCASE_DESIGNS, SHOWCASE_PRODUCT_ID } from '../server/src/catalogue';
import { productJson } from '../server/src/product_json';

import { browserTest, demo, openFromMenu, openHome, openProduct, signInDemo, until, withShopAndBrowser } from './harness';

withShopAndBrowser();

const SEVEN_DESIGNS = 1120; // on the first page of "View All"

/** What is on screen now: the pages below the top one stay in the document, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * In CSS pixels from the top left corner of the viewport, with y growing downwards; x and y are
 * negative for something scrolled off to the left or above.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Throws for an element that has no box, so that a comparison never runs on missing numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x 10 and one
 * starting at x 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the element drawn at the middle of `box` lies inside `target` (nothing on top of it takes the tap). */
async function tapLandsOn(page: Page, target: Locator, box: Box): Promise<boolean> {
  // The element itself has to be passed into the page, where the browser is asked what it draws at
  // that point. A child of the target, such as the icon in a button, counts as the target. A point
  // outside the viewport yields nothing and gives false.
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ element, x, y }) => element !== null && element.contains(document.elementFromPoint(x, y)),
    { element: handle, x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Where the glyphs of a text lie across the page (not its box, which may be wider). */
async function glyphs(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((element) => {
    // A range around the contents measures the text itself, whereas a block's own box can fill the
    // whole line and hide how the text is aligned.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

for (const [width, height] of [
  [412, 880],
  [360, 640],
] as const) {
  browserTest(`home at ${width}×${height}: the two tiles of each row are of one height, and the dial leaves the first row's prices clear`, async (app) => {
    await app.page.setViewportSize({ width, height });
    await openHome(app);
    const tiles = shown(app.page.getByTestId('product-tile'));
    // Six tiles make three full rows, enough for the check below that wants at least two pairs.
    await until('a few rows of tiles', async () => (await tiles.count()) >= 6);
    const boxes = await Promise.all((await tiles.all()).map(boxOf));
    const rows = new Map<number, Box[]>();
    // Tiles are grouped into rows by their rounded top edge, so tops of 300.2 and 300.4 share the
    // row 300.
    for (const box of boxes) rows.set(Math.round(box.y), [...(rows.get(Math.round(box.y)) ?? []), box]);
    // A row with a single tile has nothing to be compared with and is left out.
    const pairs = [...rows.values()].filter((row) => row.length === 2);
    assert.ok(pairs.length >= 2, `rows of two tiles (tops ${[...rows.keys()].join(', ')})`);
    // Less than one pixel of difference is allowed for fractional layout sizes.
    for (const [a, b] of pairs) assert.ok(Math.abs(a.height - b.height) < 1, `a row's tiles ${a.height} and ${b.height} high`);

    // The dial's button and its text label are measured separately, because either one could cover
    // a price.
    const dial = await boxOf(app.page.getByRole('button', { name: 'BroadCast' }));
    const label = await boxOf(shown(app.page.getByText('BroadCast', { exact: true })));
    // The first two tiles form the first row, the one the dial must leave clear.
    for (const tile of (await tiles.all()).slice(0, 2)) {
      for (const price of await tile.getByText(/^(₹|Pcs)/).all()) {
        const text = await boxOf(price);
        assert.ok(!overlaps(dial, text) && !overlaps(label, text), `the dial covers "${await price.innerText()}"`);
      }
    }
  });
}

browserTest('the product page at 360×640: the price shows above the bottom bar on arrival; the snack bar stands above the bar', async (app) => {
  await app.page.setViewportSize({ width: 360, height: 640 });
  await signInDemo(app);
  const product = demo(SEVEN_DESIGNS);
  await openProduct(app, SEVEN_DESIGNS);
  const { page } = app;
  const addToCart = shown(page.getByRole('button', { name: 'Add to cart' }));
  const bar = await boxOf(addToCart);
  await page.waitForTimeout(500); // the cover has drawn at its size
  const price = await boxOf(shown(page.getByText(`Rs. ${catalogueTotal(product)}`)));
  // The price's bottom edge is its top plus its height; at or above the bar's top edge, it is
  // readable without scrolling.
  assert.ok(price.y + price.height <= bar.y, `the price (bottom ${price.y + price.height}) ends above the bar (top ${bar.y})`);

  await addToCart.click();
  const snack = shown(page.getByRole('alert'));
  await snack.waitFor();
  const notice = await boxOf(snack);
  assert.ok(notice.y + notice.height <= bar.y, `the snack bar (bottom ${notice.y + notice.height}) stands above the bar (top ${bar.y})`);
  // The button is measured again because the snack bar has appeared since. Clear edges alone would
  // not prove the button can be tapped, as an invisible layer could still lie over it.
  assert.ok(await tapLandsOn(page, addToCart, await boxOf(addToCart)), 'a tap on "Add to cart" reaches it while the snack bar shows');
});

browserTest('the gallery of the 40-design showcase keeps the dark dot on screen, far along the row', async (app) => {
  const showcase = demo(SHOWCASE_PRODUCT_ID);
  // The showcase is the shop's oldest catalogue: here it heads the first page of home.
  await app.page.route('**/api/fetch_catalog_from_catid.php', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // Only the first page of the list with id 0 is changed; other pages and categories go to the
    // shop untouched.
    if (form.get('page') !== '1' || form.get('id') !== '0') return route.continue();
    // The real answer is fetched and kept behind the showcase, so home still has its usual
    // products. An answer that is not a list counts as empty.
    const list: unknown = JSON.parse(await (await route.fetch()).text());
    const rest = Array.isArray(list) ? list : [];
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([productJson(showcase, app.shop.url), ...rest]) });
  });
  await app.page.setViewportSize({ width: 360, height: 640 });
  await openHome(app);
  await openProduct(app, SHOWCASE_PRODUCT_ID);
  const { page } = app;
  const design = shown(page.getByRole('button', { name: 'Design 36', exact: true }));
  // The thirty-sixth design lies far down the product page, so reaching it is given more time.
  await design.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await design.click();
  const dots = shown(page.getByLabel(/^Page \d+$/));
  // The dots are counted before any is measured, so the row has its full width by then.
  await until('the dots', async () => (await dots.count()) === SHOWCASE_DESIGNS);
  const dark = shown(page.locator('[aria-label="Page 36"][aria-selected="true"]'));
  await dark.waitFor();
  await until('the dark dot inside the screen', async () => {
    const box = await boxOf(dark);
    // Both edges of the dot must lie within the 360 pixels set as the screen width above.
    return box.x >= 0 && box.x + box.width <= 360;
  });
  const first = await boxOf(dots.first());
  // The first dot being off to the left shows that the row really scrolled, rather than being
  // squeezed to fit the screen.
  assert.ok(first.x < 0, `a row wider than the screen starts off it once scrolled (first dot at ${first.x})`);
});

browserTest('in Arabic: a cart line\'s texts stand beside its picture, and the cart badge leaves the icon\'s tap to the icon', async (app) => {
  // Runs before the page's own scripts on each load, so the language is stored by the time the app
  // can read it.
  await app.page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
  await signInDemo(app);
  const { page } = app;
  const icon = shown(page.getByRole('button', { name: 'Cart', exact: true }));
  // The badge sits by the icon, and in a mirrored layout it could slide over the middle and take
  // the tap.
  assert.ok(await tapLandsOn(page, icon, await boxOf(icon)), 'the middle of the cart icon is the icon\'s, not the badge\'s');

  await shown(page.getByLabel(/^Cart items \d+$/)).click();
  await page.getByLabel('Quantity 1').waitFor({ timeout: 15_000 });
  const designs = shown(page.getByText(/^Designs : /)).first();
  const line = await glyphs(designs);
  // The line's picture stands just before the column of its texts.
  const picture = await boxOf(designs.locator('xpath=../preceding-sibling::*[1]'));
  assert.ok(picture.x > 180, `the picture stands at the right (x ${picture.x})`);
  // Measured from the right end of the text to the left edge of the picture, since in Arabic the
  // picture comes first from the right. Text ending at 280 beside a picture at 292 gives 12 and
  // passes; a negative gap would mean they overlap.
  const gap = picture.x - line.right;
  assert.ok(gap >= 0 && gap < 30, `the texts end beside the picture (texts ${line.left}..${line.right}, picture at ${picture.x})`);
});

browserTest('information pages: the about text keeps its paragraphs, the contact page its gap under the bar and a centred e-mail; a focused field shows no focus ring', async (app) => {
  await openHome(app);
  const { page } = app;
  await openFromMenu(app, 'About Us');
  const about = shown(page.getByText(/^Velmora supplies resellers/));
  // The line break between the two sentences is part of the pattern, so paragraphs run together on
  // one line would fail.
  assert.match(await about.innerText(), /looms of Surat\.\nWe ship world wide\.$/);

  await shown(page.getByRole('button', { name: 'Back' })).click();
  await openFromMenu(app, 'Contact Us');
  const email = shown(page.getByText('care@velmora.in', { exact: true }));
  await email.waitFor();
  const { left, right } = await glyphs(email);
  const width = page.viewportSize()?.width ?? 0;
  // Compares the middle of the text with the middle of the screen: on a width of 412, glyphs from
  // 130 to 280 have their middle at 205, one pixel off 206, and pass.
  assert.ok(Math.abs((left + right) / 2 - width / 2) < 4, `the e-mail is centred (${left}..${right})`);
  const bar = await boxOf(shown(page.getByTestId('page-app-bar')));
  const logo = await boxOf(shown(page.getByLabel('logo', { exact: true })).first());
  assert.ok(logo.y >= bar.y + bar.height + 4, `the logo (top ${logo.y}) keeps clear of the bar (bottom ${bar.y + bar.height})`);

  // Gives "none" when no outline is drawn, otherwise its style and width for the failure message:
  // "solid 0px" counts as none, "auto 0px" does not.
  const ringOf = (field: Locator) =>
    field.evaluate((element) => {
      const style = getComputedStyle(element);
      // The browser draws an "auto" outline whatever its width.
      const none = style.outlineStyle === 'none' || (style.outlineStyle !== 'auto' && style.outlineWidth === '0px');
      return none ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
    });
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await openFromMenu(app, 'Check Pincode');
  const pincode = shown(page.getByLabel('Pincode', { exact: true }));
  // The click gives the field the focus first; without it there would be no ring to find and the
  // check would prove nothing.
  await pincode.click();
  assert.equal(await ringOf(pincode), 'none', 'the pincode field draws its own focused edge');

  await shown(page.getByRole('button', { name: 'Back' })).click();
  await openFromMenu(app, 'Login');
  const login = shown(page.getByLabel('Email Or Mobile Number'));
  await login.click();
  assert.equal(await ringOf(login), 'none', 'a form field shows its underline, not a focus ring');
});

browserTest('in Arabic, a design opens the gallery on its own picture, in view', async (app) => {
  await app.page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
  await openHome(app);
  await openProduct(app, SEVEN_DESIGNS);
  const { page } = app;
  await shown(page.getByRole('button', { name: 'Design 3', exact: true })).click();
  await shown(page.locator('[aria-label="Page 3"][aria-selected="true"]')).waitFor();
  const width = page.viewportSize()?.width ?? 0;
  // The same picture can also be on the product page underneath, so the last one in the document
  // is taken, the gallery's.
  const picture = page.locator(`img[src$="/images/product/${SEVEN_DESIGNS}/3.svg"]`).last();
  await until('the third design in view', async () => {
    const box = await picture.boundingBox();
    // One pixel of slack is left at each edge, and more than half the screen's width rules out a
    // small preview. With a width of 412, a picture at x 412 would end at 824 and fail, which is
    // how a gallery scrolled the wrong way would show.
    return box !== null && box.x > -1 && box.x + box.width <= width + 1 && box.width > width / 2;
  });
});

browserTest('in Arabic, the home slider turns to its second slide, in view', async (app) => {
  await app.page.addInitScript(() => window.localStorage.setItem('language', 'ar'));
  await openHome(app);
  const { page } = app;
  const width = page.viewportSize()?.width ?? 0;
  // The label tells which slide the app holds as current, but not where its picture is; that is
  // measured separately below.
  await shown(page.getByLabel('Slide 2 of 4')).waitFor();
  const second = page.locator('img[src$="/images/slider/2.svg"]').last();
  // The slider turns by itself every 3 seconds.
  await until('the second slide in view', async () => {
    const box = await second.boundingBox();
    return box !== null && box.x > -1 && box.x + box.width <= width + 1 && box.width > width / 2;
  });
});
