/*
 * Checks the profile screen from its read-only opening through editing to the outcomes of an
 * update, and its loading from the shop when the device holds no copies. `openProfile` writes the
 * stored values, renders the screen over another route and waits for the name to appear; tests
 * then call `edit` before `pressUpdate`, since an opened profile offers "EDIT" first. The button's
 * name also tells the tests which mode the screen is in. The last group does its own setup,
 * because it needs a signed-in customer without stored values.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { freshEachTest } from '@/blocs/testing/home_setup';
import { navigationRef } from '@/navigation/navigation';
import { keyValueStore } from '@/platform/key_value_store';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { Profile } from '@/ui/accounts/profile';
import { filterAnswer, formOf, sentTo } from '@/ui/accounts/testing/account_shop';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;

/**
 * Written to the key-value store entry by entry, so the keys must be exactly those the screen
 * reads. The categories are one comma-joined string, from which the chooser must recognise
 * 'Sarees' as a single entry.
 */
const STORED = {
  first_name: 'Priya',
  email: 'priya@shop.in',
  mobile: '9876543210',
  contry_code: '91',
  interested_category: 'Sarees,Kurtis',
  interested_brand: 'Velmora Studio',
};

/** The profile of customer `userId` (none stored for 0), opened from the side menu over home's stand-in. */
async function openProfile(answer: FakeAnswer = { body: '{"code":"-1"}' }, userId = 7) {
  ({ homeBloc, shop } = await freshShop({ '/filter_data.php': filterAnswer(), '/account.php': answer }));
  if (userId !== 0) await signIn(userId, homeBloc);
  // The values have to be stored before rendering, because the screen opens on them. They are
  // written for user 0 as well, so a guest's form is filled too.
  for (const [key, value] of Object.entries(STORED)) await keyValueStore.setString(key, value);
  renderInNavigator(() => <Profile homeBloc={homeBloc} />, 'Profile');
  // Puts 'WishList' beneath the profile, so a test can tell a replaced profile, which leaves two
  // routes, from one pushed on top, which would make three.
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'WishList' }, { name: 'Profile' }] })));
  await screen.findByDisplayValue('Priya');
}

/**
 * Looks the field up anew on each call. Don't keep its result across an update, as a successful
 * one puts a new screen in place.
 */
const fieldOf = (label: string) => screen.getByLabelText(label);
const edit = () => fireEvent.press(screen.getByRole('button', { name: 'EDIT' }));
const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));

freshEachTest();

describe('Profile', () => {
  test('opens read-only on the stored values; the interest rows open nothing until "EDIT"', async () => {
    await openProfile();
    const values = [
      ['Name', 'Priya'],
      ['Email', 'priya@shop.in'],
      ['Contry Code', '91'],
      ['Phone Number', '9876543210'],
    ];
    for (const [label, value] of values) {
      expect(fieldOf(label).props.value).toBe(value);
      expect(fieldOf(label).props.editable).toBe(false);
    }
    expect(screen.getByText('Sarees,Kurtis')).toBeTruthy();
    // While the screen is read-only this press must do nothing; the same press after `edit` opens
    // the choices.
    fireEvent.press(screen.getByRole('button', { name: 'Interested Categories' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    edit();
    for (const [label] of values) expect(fieldOf(label).props.editable).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Interested Categories' }));
    expect(await screen.findByRole('checkbox', { name: 'Sarees' })).toBeChecked();
  });

  test('empty fields give their toasts in order and send nothing', async () => {
    await openProfile();
    edit();
    // Name and e-mail are both empty here, yet the toast is about the name: the checks run in
    // order and stop at the first failure.
    fireEvent.changeText(fieldOf('Name'), '');
    fireEvent.changeText(fieldOf('Email'), '');
    pressUpdate();
    expect(screen.getByText('Please enter name !')).toBeTruthy();
    // A single blank is enough for the name, so the check moves on and stops at the e-mail.
    fireEvent.changeText(fieldOf('Name'), ' ');
    pressUpdate();
    expect(screen.getByText('Please enter email id !')).toBeTruthy();
    // The e-mail's form is not checked here, unlike at registration. This text passes, and the
    // empty phone number is what stops the update.
    fireEvent.changeText(fieldOf('Email'), 'not an address');
    fireEvent.changeText(fieldOf('Phone Number'), '');
    pressUpdate();
    expect(screen.getByText('Please enter mobile number !')).toBeTruthy();
    expect(sentTo(shop.requests, '/account.php')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
  });

  // 'otp' carries the customer's id in an update: 7 is sent as '7', and without a sign-in it is
  // '0'.
  test.each([
    [7, '7'],
    [0, '0'],
  ])('the update sends the whole body in order, "otp" %j and an empty password', async (userId, otp) => {
    // `undefined` selects the default answer while still passing the user id.
    await openProfile(undefined, userId);
    edit();
    fireEvent.changeText(fieldOf('Email'), 'any form at all');
    pressUpdate();
    await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(1));
    // Registration posts the same fields to the same path, so 'Type' with the value 'update' is
    // what marks this as a change to an account.
    expect(formOf(sentTo(shop.requests, '/account.php')[0])).toEqual([
      ['Firstname', 'Priya'],
      ['Lastname', ''],
      ['Company_name', ''],
      ['Phone', '9876543210'],
      ['Whatsno', ''],
      ['Password', ''],
      ['refer', ''],
      ['Email', 'any form at all'],
      ['Country_code', '91'],
      ['Type', 'update'],
      ['otp', otp],
      ['interested_category', 'Sarees,Kurtis'],
      ['interested_brand', 'Velmora Studio'],
      ['lang', 'en'],
    ]);
  });

  // Codes "1" and "2" have texts of their own; the other outcomes here, from an unknown code to a
  // rejected request, fall back to 'Try Again'.
  test.each<[string, string, FakeAnswer]>([
    ['"1"', 'Sorry, Email Id already exist', { body: '{"code":"1"}' }],
    ['"2"', 'Sorry, Phone Number already exist', { body: '{"code":"2"}' }],
    ['"-1"', 'Try Again', { body: '{"code":"-1"}' }],
    ['an unknown code', 'Try Again', { body: '{"code":"9"}' }],
    ['no code', 'Try Again', { body: '{}' }],
    ['a page that is no JSON', 'Try Again', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a failed request', 'Try Again', () => Promise.reject(new Error('offline'))],
  ])('an answer of %s ends the spinner with "%s"; the values and editing stay', async (_what, toastText, answer) => {
    await openProfile(answer);
    edit();
    fireEvent.changeText(fieldOf('Name'), 'Priya S');
    pressUpdate();
    // Read straight after the press, without waiting, so the spinner has to be up before the
    // answer arrives.
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(screen.queryByLabelText('Saving')).toBeNull();
    // The typed name must survive the failure; 'Priya' here would mean that the stored values were
    // loaded again and the edit lost.
    expect(fieldOf('Name').props.value).toBe('Priya S');
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
    expect(routeNames()).toEqual(['WishList', 'Profile']);
  });

  test('after "0" one read-only profile is left in its place, on the values the update stored', async () => {
    // The e-mail, country code and category differ from both the stored and the typed values, so
    // finding them on the screen proves that they came from the answer.
    await openProfile({
      body: JSON.stringify({
        code: '0',
        id: 7,
        first_name: 'Priya S',
        email: 'priya.s@shop.in',
        mobile: '9000000001',
        interested_category: 'Lehenga',
        interested_brand: 'Noor Ethnic',
        contry_code: '971',
      }),
    });
    const first = fieldOf('Name');
    edit();
    fireEvent.changeText(fieldOf('Name'), 'Priya S');
    pressUpdate();
    expect(await screen.findByDisplayValue('priya.s@shop.in')).toBeTruthy();
    // A different element under the same label means the screen was mounted again instead of being
    // refilled. Together with the two route names below, it shows that the old profile was
    // replaced.
    expect(fieldOf('Name')).not.toBe(first);
    expect(fieldOf('Name').props.editable).toBe(false);
    expect(fieldOf('Contry Code').props.value).toBe('971');
    expect(screen.getByText('Lehenga')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();
    expect(routeNames()).toEqual(['WishList', 'Profile']);
  });
});

describe('Profile without stored copies', () => {
  test.each([
    ['a 500', { status: 500, body: '{"success":false,"message":"Internal Server Error"}' }],
    ['an HTML page', { body: '<html></html>' }],
    ['an empty body', { body: '' }],
  ] as [string, FakeAnswer][])('asks for the details; %s says "Failed to load customer details" with Retry, which fills the fields', async (_name, failed) => {
    // Read at each request, so changing it before "Retry" makes the second try succeed against the
    // same shop.
    let answer: FakeAnswer = failed;
    ({ homeBloc, shop } = await freshShop({
      '/filter_data.php': filterAnswer(),
      '/get_cust_detail.php': (request) => (typeof answer === 'function' ? answer(request) : answer),
    }));
    // Signing in without writing `STORED` leaves the screen with a customer but no values, which
    // is what makes it ask the shop.
    await signIn(7, homeBloc);
    renderInNavigator(() => <Profile homeBloc={homeBloc} />, 'Profile');
    expect(await screen.findByText('Failed to load customer details')).toBeTruthy();
    expect(screen.queryByText(/Internal Server Error/)).toBeNull();
    answer = { body: JSON.stringify({ first_name: 'Priya', email: 'priya@shop.in', mobile: '9876543210' }) };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Priya')).toBeTruthy();
    expect(screen.queryByText('Failed to load customer details')).toBeNull();
  });
});
