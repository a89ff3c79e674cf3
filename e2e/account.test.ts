/*
 * Drives the customer account screens in a browser against a test shop: login, profile editing,
 * logout, registration and password reset. The tests act through labels and roles, as a customer
 * would, and compare what the page shows with the requests the shop has recorded in
 * app.shop.requests or with the userid kept in localStorage. Tests about a signed-in customer
 * start with signInDemo, the others with openHome and the side menu. Checks that read the page at
 * once, such as count() and inputValue(), come after a wait for something on the same screen, and
 * that order has to be kept.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, DEMO_LOGIN, formField, openHome, signInDemo, withShopAndBrowser, type AppPage } from './harness';

withShopAndBrowser();

/**
 * The matches keep the order in which the shop recorded them, so at(-1) is the latest one. Without
 * a type every request of the script counts, which lets a test show that nothing at all was sent
 * to it.
 */
const sent = (app: AppPage, script: string, type?: string) =>
  app.shop.requests.filter((r) => r.script === script && (type === undefined || formField(r, 'Type') === type));

/** From home, the side menu's "Login" row. */
async function openLoginFromMenu(page: Page): Promise<void> {
  await page.getByLabel('Open navigation menu').first().click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  // Callers fill in fields right after this, so the login screen has to be there before the helper
  // returns.
  await page.getByRole('tab', { name: 'Register' }).waitFor();
}

// Both tabs are drawn side by side; the login tab's fields come first.
const loginPassword = (page: Page) => page.getByLabel('Password', { exact: true }).first();
/**
 * The index depends on the drawing order of the tabs: swapped tabs would make these two helpers
 * type into each other's form. The exact match keeps longer labels containing "Password" from
 * shifting it.
 */
const registrationPassword = (page: Page) => page.getByLabel('Password', { exact: true }).nth(1);

browserTest('the side menu\'s "Login" refuses a wrong password, then signs the demo customer in to home', async (app) => {
  const { page } = app;
  const lines: string[] = [];
  // Listening starts before the app is opened, so that lines logged during the first load are
  // collected too.
  page.on('console', (message) => lines.push(message.text()));
  await openHome(app);
  await openLoginFromMenu(page);

  await page.getByLabel('Email Or Mobile Number').fill(DEMO_LOGIN.username);
  await loginPassword(page).fill('wrong-pass-42');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The refusal must have arrived before the second try; this also fixes the order of the two
  // recorded logins.
  await page.getByText('Username or password Incorrect').waitFor();

  await loginPassword(page).fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  await page.getByLabel('Open navigation menu').first().click();
  await page.getByRole('menuitem', { name: 'Profile' }).waitFor();
  // count() does not wait. It is reliable here because the "Profile" row of the same menu has
  // already appeared.
  assert.equal(await page.getByRole('menuitem', { name: 'Login' }).count(), 0);

  const logins = sent(app, 'login.php');
  // Comparing whole forms pins the number of logins, the field names and their order. The expected
  // pairs go through the shop's loggedForm first, so they must equal the recorded ones after that
  // conversion, not as typed here.
  assert.deepEqual(
    logins.map((r) => r.form),
    [
      [['username', DEMO_LOGIN.username], ['password', 'wrong-pass-42'], ['lang', 'en']],
      [['username', DEMO_LOGIN.username], ['password', DEMO_LOGIN.password], ['lang', 'en']],
    ].map((form) => app.shop.loggedForm(form as [string, string][])),
  );
  assert.ok(!lines.some((line) => line.includes('wrong-pass-42') || line.includes(DEMO_LOGIN.password)), 'no password in the console');
});

browserTest('the profile is edited from home\'s profile button, with interests from the picker', async (app) => {
  const { page } = app;
  await signInDemo(app);
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  // A locator is looked up anew at each use, so this one also finds the field of the profile shown
  // after "UPDATE".
  const name = page.getByLabel('Name', { exact: true });
  // The stored name may arrive after the field is drawn, and isEditable() below reads only the
  // current state.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[aria-label="Name"]')?.value === 'Priya');
  assert.equal(await name.isEditable(), false);

  await page.getByRole('button', { name: 'EDIT' }).click();
  await name.fill('Priya Verma');
  await page.getByRole('button', { name: 'Interested Categories' }).click();
  // The stored names come ticked.
  assert.equal(await page.getByRole('checkbox', { name: 'Sarees' }).getAttribute('aria-checked'), 'true');
  // A click toggles. Lehenga joins the ticked Sarees and Kurtis, which gives
  // "Sarees,Kurtis,Lehenga" below; clicking a stored name would take it out.
  await page.getByRole('checkbox', { name: 'Lehenga' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Interested Brand' }).click();
  // A tick must outlast the search: "Velmora Studio" does not contain "noor", yet it must still be
  // in the saved list.
  await page.getByLabel('Search Brand').fill('noor');
  await page.getByRole('checkbox', { name: 'Noor Ethnic' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'UPDATE' }).click();

  // A new, read-only profile on what the update stored.
  await page.getByRole('button', { name: 'EDIT' }).waitFor();
  await page.getByText('Sarees,Kurtis,Lehenga').waitFor();
  await page.getByText('Velmora Studio,Noor Ethnic').waitFor();
  assert.equal(await name.inputValue(), 'Priya Verma');
  assert.equal(await name.isEditable(), false);
  const update = sent(app, 'account.php', 'update').at(-1);
  assert.equal(formField(update, 'Firstname'), 'Priya Verma');
  assert.equal(formField(update, 'otp'), '7');
  assert.equal(formField(update, 'Password'), '');
  assert.equal(update?.status, 200);

  await page.getByRole('button', { name: 'EDIT' }).click();
  await name.fill('');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await page.getByText('Please enter name !').waitFor();
  // The one request is the earlier update: the page itself refuses the empty name and sends
  // nothing.
  assert.equal(sent(app, 'account.php', 'update').length, 1);
});

browserTest('"Logout" in the account menu leaves only the login screen, and a reload finds a guest', async (app) => {
  const { page } = app;
  await signInDemo(app);
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('tab', { name: 'Register' }).waitFor();
  // Nothing lies below the login screen.
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  // Logging out leaves the key in place with the value "0"; a removed key would read as null and
  // fail here.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('userid')), '0');

  // Opening the app again shows that the guest state holds beyond the screen that logged out.
  await openHome(app);
  await page.getByLabel('Open navigation menu').first().click();
  await page.getByRole('menuitem', { name: 'Login' }).waitFor();
  assert.equal(await page.getByRole('menuitem', { name: 'Profile' }).count(), 0);
});

browserTest('registration: a bad e-mail is caught, a taken phone shows the shop\'s message, a new customer lands on home', async (app) => {
  const { page } = app;
  await openHome(app);
  await openLoginFromMenu(page);
  await page.getByRole('tab', { name: 'Register' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Asha');
  // The other fields are already filled in, so the address without a dot in its domain is what
  // stops the form.
  await page.getByLabel('Email', { exact: true }).fill('a@b');
  await page.getByLabel('Code', { exact: true }).fill('91');
  await page.getByLabel('Phone Number').fill('9876543210');
  await registrationPassword(page).fill('secret12');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText('Enter Valid Email').waitFor();
  assert.equal(sent(app, 'account.php').length, 0);

  await page.getByLabel('Email', { exact: true }).fill('asha@shop.in');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const taken = page.getByText('An account is already registered with this phone number.');
  await taken.waitFor();
  // Browsers report computed colours in rgb() form, so a style of #d32f2f reads as rgb(211, 47,
  // 47).
  assert.equal(await taken.evaluate((node) => getComputedStyle(node).color), 'rgb(211, 47, 47)');

  await page.getByLabel('Phone Number').fill('9555555555');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('tab', { name: 'View All' }).waitFor({ timeout: 15_000 });
  const created = sent(app, 'account.php', 'sign_with_email').at(-1);
  assert.equal(created?.status, 200);
  // No picker was opened, so the form sends the pickers' prompt texts as its values.
  assert.equal(formField(created, 'interested_category'), 'Select Categories');
  assert.equal(formField(created, 'interested_brand'), 'Select Brand');
  // The demo customer has id 7, so a new one must have a higher id. A missing value becomes 0
  // through Number(null) and fails, as does a guest's "0".
  assert.ok(Number(await page.evaluate(() => window.localStorage.getItem('userid'))) > 7);
});

browserTest('"Forgot Password ?": an unknown address is named, the demo one returns to login with the notice', async (app) => {
  const { page } = app;
  await openHome(app);
  await openLoginFromMenu(page);
  await page.getByText('Forgot Password ?', { exact: true }).click();
  await page.getByLabel('Email Id').fill('nobody@shop.in');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Email Id Not Exist').waitFor();

  await page.getByLabel('Email Id').fill(DEMO_LOGIN.username);
  await page.getByRole('button', { name: 'Submit' }).click();
  const notice = page.getByText('Please check your email for reset password');
  await notice.waitFor();
  // The clock starts once the notice is seen and runs on through the return to the login screen,
  // so the notice has to outlive that change. Hidden after 3100 ms passes; after 4700 ms the wait
  // still succeeds, but the assertion fails and names the time.
  const shown = Date.now();
  await page.getByRole('tab', { name: 'Register' }).waitFor();
  await notice.waitFor({ state: 'hidden', timeout: 5_000 });
  const hiddenAfter = Date.now() - shown;
  assert.ok(hiddenAfter > 2_000 && hiddenAfter < 4_500, `the notice showed for ${hiddenAfter} ms`);
  // The unknown address is listed too: the page learns that it does not exist from the shop, not
  // from a check of its own.
  assert.deepEqual(
    sent(app, 'forgot_password.php').map((r) => formField(r, 'email')),
    ['nobody@shop.in', DEMO_LOGIN.username],
  );
});
