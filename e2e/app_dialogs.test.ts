/*
 * Checks the dialogs that can appear over the app: the forced update, the maintenance notice, a
 * push message on the splash and the list of chat contacts. The version tests set the shop's
 * answer first and open the app afterwards, because the answer has to be in place when the app
 * asks for it. Links the app would open are collected by recordOpenedLinks, which is likewise set
 * up before the app is opened.
 */
import assert from 'node:assert/strict';

import { browserTest, openApp, openHome, recordOpenedLinks, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

/**
 * The answer replaces what the shop says about versions. The status check makes a failed setup
 * stop here instead of showing up later as a missing dialog.
 */
async function setVersion(app: AppPage, answer: Record<string, string>): Promise<void> {
  const res = await fetch(`${app.shop.url}/__test/version`, { method: 'POST', body: JSON.stringify(answer) });
  assert.equal(res.status, 200);
}

browserTest('a newer server version raises the "Update Now" dialog, which nothing closes', async (app) => {
  const opened = await recordOpenedLinks(app);
  await setVersion(app, { version: '9.9.9', ios_version: '9.9.9', maintenance: '' });
  await openHome(app);
  const title = app.page.getByText('New Update Available V.9.9.9');
  await title.waitFor();
  await app.page.keyboard.press('Escape');
  await app.page.mouse.click(5, 5);
  await app.page.getByText('Update Now').click();
  // isVisible() answers at once, so the pause gives a dialog that wrongly closes the time to
  // disappear.
  await app.page.waitForTimeout(300);
  assert.ok(await title.isVisible(), 'the dialog stays up');
  const links = await opened();
  assert.equal(links.length, 1);
  assert.match(links[0], /^https:\/\/play\.google\.com\//);
});

browserTest('an older or equal server version raises nothing', async (app) => {
  // The app's version is 1.0.0. 0.9.12 is older although its last part is the largest number, so
  // the parts must be compared from the left.
  await setVersion(app, { version: '0.9.12', ios_version: '1.0.0', maintenance: '' });
  await openHome(app);
  // The home screen's content has to be there first; counting dialogs on an unfinished page would
  // pass for the wrong reason.
  await app.page.getByText(/Pcs : \d+/).first().waitFor();
  assert.equal(await app.page.getByText(/New Update Available/).count(), 0);
});

browserTest('a maintenance notice shows its title, text and a working link action', async (app) => {
  const opened = await recordOpenedLinks(app);
  // "@@" separates four parts: title, text, the action's label and the address it opens.
  await setVersion(app, {
    version: '1.0.0',
    maintenance: 'Catalogue update@@New designs are being added tonight.@@Read more@@https://velmora.example/news',
  });
  await openHome(app);
  await app.page.getByText('Catalogue update').waitFor();
  await app.page.getByText('New designs are being added tonight.').waitFor();
  await app.page.getByText('Read more').click();
  assert.deepEqual(await opened(), ['https://velmora.example/news']);
});

browserTest('a push message on the splash holds it only while its dialog is open', async (app) => {
  await openApp(app);
  await app.page.getByText('Loading...').waitFor();
  // The splash paints before the rest of the app has loaded: the message is
  // sent once the splash's start-up listens, and only then taken.
  await app.page.waitForFunction(() => {
    // This runs inside the page and is repeated until it returns true. While the hook is missing,
    // the optional call gives undefined, which counts as not delivered yet.
    const deliver = (window as unknown as { __deliverTestMessage?: (kind: string, payload: unknown) => boolean }).__deliverTestMessage;
    return deliver?.('message', { data: { title: 'Festive drop', body: 'banarasi silk', image: '' } }) === true;
  });
  await app.page.getByText('Festive drop').waitFor();
  await app.page.waitForTimeout(4500);
  assert.ok(await app.page.getByText('Loading...').isVisible(), 'the splash waits while the dialog is open');
  // A tap outside the dialog dismisses it without "Ok": the splash goes on to the home screen.
  await app.page.mouse.click(10, 10);
  await app.page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 10_000 });
});

browserTest('the chat action lists the WhatsApp contacts and opens a chat with one', async (app) => {
  const opened = await recordOpenedLinks(app);
  await openHome(app);
  await app.page.getByLabel('BroadCast').click();
  await app.page.getByLabel('Chat').click();
  await app.page.getByText('Sales - Rakesh').click();
  await app.page.waitForTimeout(200);
  // The expected link has the number as digits without a plus sign, and a text that begins with an
  // encoded space.
  const links = await opened();
  assert.deepEqual(links, [
    'https://wa.me/919876543210?text=%20Hello%2C%20I%20want%20to%20know%20about%20your%20catalogues',
  ]);
  assert.equal(await app.page.getByText('Office').count(), 0);
});
