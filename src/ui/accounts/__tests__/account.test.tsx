/*
 * Drives the account menu through its buttons and checks the resulting routes, the requests sent
 * to the shop and the values left in the key-value store. openAccount prepares a signed-in user
 * with id 7, sets the platform and the shop's deletion setting, and only then renders the menu.
 * The first group covers titles, navigation and logout. The second follows account deletion from
 * the bar through the dialog to the shop's answer, which either signs the user out or leaves the
 * menu as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { freshEachTest } from '@/blocs/testing/home_setup';
import { keyValueStore } from '@/platform/key_value_store';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { DELETION_TITLE, UserAccount } from '@/ui/accounts/account';
import { AppTranslations, TranslationsProvider } from '@/ui/accounts/language/app_translations';
import { formOf, sentTo } from '@/ui/accounts/testing/account_shop';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
type Os = 'android' | 'ios' | 'web';
let homeBloc: HomeBloc;
let shop: Shop;

/**
 * Left out, these give an iOS device with deletion allowed, the combination in which the deletion
 * bar shows, so deletion tests need to name just what differs.
 */
type Options = {
  os?: Os;
  deletion?: boolean;
  stored?: Record<string, string>;
  answer?: FakeAnswer;
  translations?: AppTranslations;
};

async function openAccount({ os = 'ios', deletion = true, stored, answer, translations }: Options = {}) {
  ({ homeBloc, shop } = await freshShop(answer ? { '/account.php': answer } : {}));
  platformFakes.setOs(os);
  await signIn(7, homeBloc);
  // A given record replaces the default pair as a whole. Because ?? falls back only on null or
  // undefined, an empty object stores nothing at all.
  for (const [key, value] of Object.entries(stored ?? { first_name: 'Priya', email: 'priya@shop.in' })) {
    await keyValueStore.setString(key, value);
  }
  // The flag lives on the bloc's api object, so it can be set only after freshShop has made the
  // bloc, and it is set before the render so the first paint already follows it.
  homeBloc.api.is_deactive_account = deletion;
  const Screen = () =>
    translations ? (
      <TranslationsProvider translations={translations}>
        <UserAccount homeBloc={homeBloc} />
      </TranslationsProvider>
    ) : (
      <UserAccount homeBloc={homeBloc} />
    );
  renderInNavigator(Screen, 'UserAccount');
  // Profile is the title that does not depend on the translation table, so this wait works for
  // Arabic and for a table with a single key as well.
  await screen.findByRole('button', { name: 'Profile' });
  // The stored values are read when the screen opens.
  await act(async () => {
    await homeBloc.storedProfile();
  });
}

/**
 * Gives null when the bar is absent, which lets the same helper serve the visibility table and the
 * presses.
 */
const deletionBar = () => screen.queryByRole('button', { name: 'Account Deactive' });

/**
 * Needs the bar on screen, so it suits tests that open the menu on iOS with deletion allowed. It
 * returns right after the press on Continue, before any answer has been handled.
 */
async function confirmDeletion() {
  fireEvent.press(deletionBar()!);
  fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
}

freshEachTest();

describe('UserAccount entries', () => {
  test.each([
    ['en', ['Account', 'Wishlist', 'Orders', 'Profile', 'Logout']],
    ['ar', ['الحساب', 'قائمة الرغبات', 'الطلبات', 'Profile', 'تسجيل الخروج']],
  ] as const)('in %s the titles are %j ("Profile" stays English)', async (language, titles) => {
    await openAccount({ translations: AppTranslations.loadNow(language) });
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  });

  test('a key missing from the table shows the key and " not found"', async () => {
    // With just one key in the table, the lookups for wishlist and logout miss, and the key itself
    // becomes part of the visible text.
    await openAccount({ translations: AppTranslations.fromTable('en', { account: 'Account' }) });
    expect(screen.getByText('wishlist not found')).toBeTruthy();
    expect(screen.getByText('logout not found')).toBeTruthy();
  });

  test.each([
    ['Wishlist', 'WishList'],
    ['Orders', 'OrderList'],
    ['Profile', 'Profile'],
  ])('"%s" pushes %s above the menu', async (title, route) => {
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
    // The menu must remain underneath, so that going back from the new screen returns to it.
    expect(routeNames()).toEqual(['UserAccount', route]);
  });

  test('opening the menu asks the shop for the app versions', async () => {
    await openAccount();
    expect(sentTo(shop.requests, '/fetch_version.php')).toHaveLength(1);
  });

  test.each([
    ['android', 'LoginForm'],
    ['web', 'LoginForm'],
    ['ios', 'App'],
  ] as const)('"Logout" on %s signs out and leaves only %s', async (os, route) => {
    await openAccount({ os });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
    // A single route means the menu was removed and not covered, so no way back into the
    // signed-out account is left on the stack.
    expect(routeNames()).toEqual([route]);
    // The store may be written after the new screen appears, hence the polling. The user id
    // becomes 0, whereas the e-mail is removed and reads as null.
    await waitFor(async () => expect(await keyValueStore.getInt('userid')).toBe(0));
    expect(await keyValueStore.getString('email')).toBeNull();
  });
});

describe('UserAccount deletion', () => {
  // The columns are platform, shop setting and expected visibility. The bar needs both iOS and the
  // setting: either one alone is not enough.
  test.each<[Os, boolean, boolean]>([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['web', true, false],
  ])('on %s with the shop setting %s the deletion bar shows: %s', async (os, deletion, shown) => {
    await openAccount({ os, deletion });
    expect(deletionBar() !== null).toBe(shown);
  });

  test('the dialog shows a stored e-mail holding markup as typed, in bold; "Cancel" sends nothing', async () => {
    // If the dialog interpreted markup, the tags would disappear from the text and the exact match
    // below would fail.
    const email = '<b>x</b><img src=y onerror=alert(1)>@shop.in';
    await openAccount({ stored: { first_name: 'Priya', email } });
    fireEvent.press(deletionBar()!);
    expect(await screen.findByText(DELETION_TITLE)).toBeTruthy();
    // The address is a text element of its own with a blank on either side, which is why the match
    // includes both blanks.
    const bold = screen.getByText(` ${email} `);
    expect(bold).toHaveStyle({ fontWeight: '700' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(DELETION_TITLE)).toBeNull();
    expect(sentTo(shop.requests, '/account.php')).toHaveLength(0);
  });

  test('"Continue" posts the four fields in order; an accepted deletion signs out to a new home', async () => {
    // Holds the resolver of the pending request. The test answers by hand, which keeps the
    // deletion in progress long enough to check its label and the posted form.
    let answer: (value: { body: string }) => void = () => undefined;
    await openAccount({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await confirmDeletion();
    expect(screen.queryByText(DELETION_TITLE)).toBeNull();
    expect(screen.getByLabelText('Deleting the account')).toBeTruthy();
    // The form is compared as a list of pairs, so order counts. The lang pair follows the four
    // fields that belong to the deletion.
    expect(formOf(sentTo(shop.requests, '/account.php')[0])).toEqual([
      ['Type', 'account_deactive'],
      ['user_id', '7'],
      ['email', 'priya@shop.in'],
      ['username', 'Priya'],
      ['lang', 'en'],
    ]);
    await act(async () => answer({ body: JSON.stringify({ status: true, message: 'Deleted' }) }));
    expect(await screen.findByText('App screen')).toBeTruthy();
    expect(routeNames()).toEqual(['App']);
    await waitFor(async () => expect(await keyValueStore.getInt('userid')).toBe(0));
  });

  // The second column is the toast, with null for none. A readable answer that does not accept the
  // deletion is silent, while an unreadable body or a failed request shows "Try Again". The text
  // "true" does not count as acceptance: the status has to be the boolean.
  test.each<[string, string | null, FakeAnswer]>([
    ['a refusal', null, { body: JSON.stringify({ status: false, message: 'Not allowed' }) }],
    ['a status that is the text "true"', null, { body: JSON.stringify({ status: 'true' }) }],
    ['a page that is no JSON', 'Try Again', { status: 500, body: '<html>oops</html>' }],
    ['a failed request', 'Try Again', () => Promise.reject(new Error('offline'))],
  ])('after %s the menu stays with its bar (toast: %j)', async (_what, toastText, answer) => {
    await openAccount({ answer });
    await confirmDeletion();
    await waitFor(() => expect(screen.getByText('Account Deactive')).toBeTruthy());
    expect(screen.queryByText('Not allowed')).toBeNull();
    // For the null cases the check looks for the status role instead of a text, so a toast with
    // any wording would fail it.
    if (toastText !== null) expect(screen.getByText(toastText)).toBeTruthy();
    else expect(screen.queryByRole('status')).toBeNull();
    expect(routeNames()).toEqual(['UserAccount']);
    // The id stored by signIn is still there, so the user remains signed in after a deletion that
    // did not go through.
    expect(await keyValueStore.getInt('userid')).toBe(7);
  });

  test('a name and e-mail missing from the store are sent as ""', async () => {
    await openAccount({ stored: {}, answer: { body: '{"status":false}' } });
    await confirmDeletion();
    await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(1));
    // The slice leaves out the lang pair and keeps the comparison on the four deletion fields,
    // where missing values must arrive as empty strings and not be dropped.
    expect(formOf(sentTo(shop.requests, '/account.php')[0]).slice(0, 4)).toEqual([
      ['Type', 'account_deactive'],
      ['user_id', '7'],
      ['email', ''],
      ['username', ''],
    ]);
  });
});
