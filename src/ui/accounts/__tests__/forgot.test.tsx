/*
 * Exercises the forgotten-password form: what it sends, which message it shows for each kind of
 * answer, and where it leads. openForgot builds the shop, optionally publishes values on the bloc,
 * renders the form and places it above a WishList route. submit then types an address and presses
 * the button, and the tests read the requests, the texts and the route stack. The stack of two
 * matters because a success must swap the form for the login screen and leave the route below
 * alone.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { freshEachTest } from '@/blocs/testing/home_setup';
import { publishOn } from '@/blocs/testing/publish';
import { Datum, WpErrors } from '@/models/errors/error';
import { navigationRef } from '@/navigation/navigation';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { ForgotForm } from '@/ui/accounts/forgot';
import { formOf, sentTo } from '@/ui/accounts/testing/account_shop';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;

/**
 * Builds a well-formed shop answer. Tests vary the success flag and the code, while the message is
 * a fixed text.
 */
const answer = (success: boolean, code: string) => ({
  body: JSON.stringify({ success, data: [{ code, message: 'from the shop' }] }),
});

/** The forgot screen above the screen the login screen was opened from. */
async function openForgot(answers: Record<string, FakeAnswer> = {}, before: (bloc: HomeBloc) => void = () => undefined) {
  ({ homeBloc, shop } = await freshShop(answers));
  // Runs between making the bloc and rendering the form, so whatever it publishes is already on
  // the streams when the form first listens.
  before(homeBloc);
  renderInNavigator(() => <ForgotForm homeBloc={homeBloc} />, 'ForgotForm');
  // The navigator starts with the form alone. The reset puts WishList below it and index 1 keeps
  // the form in front, so a replaced route can be told from one pushed on top.
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'WishList' }, { name: 'ForgotForm' }] })));
  await screen.findByRole('button', { name: 'Submit' });
}

function submit(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email Id'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

freshEachTest();

describe('ForgotForm', () => {
  test('an empty field says so and sends nothing; blanks are sent as typed', async () => {
    await openForgot({ '/forgot_password.php': answer(false, 'invalid_email_forgot') });
    submit('');
    expect(screen.getByText('Please enter email id')).toBeTruthy();
    expect(sentTo(shop.requests, '/forgot_password.php')).toHaveLength(0);
    // Two blanks pass the check for an empty field and reach the shop untrimmed, so only a truly
    // empty text is stopped on the device.
    submit('  ');
    await waitFor(() => expect(sentTo(shop.requests, '/forgot_password.php')).toHaveLength(1));
    expect(formOf(sentTo(shop.requests, '/forgot_password.php')[0])).toEqual([
      ['email', '  '],
      ['lang', 'en'],
    ]);
  });

  test('an unknown address shows "Email Id Not Exist" and the screen stays; a new request hides it', async () => {
    let release: () => void = () => undefined;
    let calls = 0;
    await openForgot({
      '/forgot_password.php': () => {
        calls += 1;
        // The first request is answered at once with the unknown-address code. The second stays
        // open until release is called, which gives the test time to see the spinner without the
        // old message.
        if (calls === 1) return answer(false, 'invalid_email_forgot');
        return new Promise((resolve) => (release = () => resolve({ body: JSON.stringify({ success: false, data: [] }) })));
      },
    });
    submit('nobody@shop.in');
    expect(await screen.findByText('Email Id Not Exist')).toBeTruthy();
    expect(routeNames()).toEqual(['WishList', 'ForgotForm']);
    submit('nobody@shop.in');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Email Id Not Exist')).toBeNull();
    // This answer fails with an empty data list. It carries no code, so the unknown-address
    // message must not come back once the spinner goes.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Email Id Not Exist')).toBeNull();
  });

  // Four unusable answers lead to the same message. The third is valid JSON with a text where the
  // list belongs, and the fourth has a well-formed body but a 500 status.
  test.each([
    ['an HTML page', { body: '<html><h1>Database connection failed</h1></html>' }],
    ['an empty body', { body: '' }],
    ['a list of the wrong type', { body: JSON.stringify({ success: true, data: 'sent' }) }],
    ['a 500', { status: 500, body: JSON.stringify({ success: false, data: [{ code: 'e', message: 'Internal Server Error' }] }) }],
  ] as [string, FakeAnswer][])('%s says "Failed to send the password reset" and the screen stays', async (_name, failed) => {
    await openForgot({ '/forgot_password.php': failed });
    submit('demo@velmora.in');
    expect(await screen.findByText('Failed to send the password reset')).toBeTruthy();
    // Text from the server's error bodies must not reach the user, even when it arrives as a
    // proper message field.
    expect(screen.queryByText(/Database|Internal Server Error/)).toBeNull();
    expect(routeNames()).toEqual(['WishList', 'ForgotForm']);
  });

  test('a success leaves one login screen in its place, above the screen below', async () => {
    await openForgot({ '/forgot_password.php': answer(true, 'valid_email_forgot') });
    submit('demo@velmora.in');
    expect(await screen.findByText('LoginForm screen')).toBeTruthy();
    // The login screen takes the form's position. With a plain push, ForgotForm would still stand
    // between the two.
    expect(routeNames()).toEqual(['WishList', 'LoginForm']);
  });

  test('"Already a account ? Login" does the same without a request', async () => {
    await openForgot();
    fireEvent.press(screen.getByText('Already a account ? Login'));
    expect(await screen.findByText('LoginForm screen')).toBeTruthy();
    expect(routeNames()).toEqual(['WishList', 'LoginForm']);
    // The link only navigates, so following it must not trigger a password reset.
    expect(sentTo(shop.requests, '/forgot_password.php')).toHaveLength(0);
  });

  // Busy is published as the text 'true' or 'false', not as a boolean. The message needs both an
  // idle state and the matching code: another code shows nothing, and while busy the spinner takes
  // its place.
  test.each([
    ['false', 'invalid_email_forgot', 'Email Id Not Exist'],
    ['false', 'incorrect_password', null],
    ['true', 'invalid_email_forgot', 'spinner'],
  ] as const)('opening on a replayed busy %j and code %j shows %j', async (busy, code, shown) => {
    await openForgot({}, (bloc) => {
      publishOn(bloc, 'error', new WpErrors({ success: false, data: [new Datum({ code, message: 'm' })] }));
      publishOn(bloc, 'isLoginLoading', busy);
    });
    // Both comparisons run for every case, so each one also proves that the other element is
    // absent.
    expect(screen.queryByText('Email Id Not Exist') !== null).toBe(shown === 'Email Id Not Exist');
    expect(screen.queryByLabelText('Loading') !== null).toBe(shown === 'spinner');
  });
});
