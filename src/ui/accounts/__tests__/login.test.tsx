/*
 * Drives the login and registration screen inside a navigator against a fake shop, and checks what
 * the customer sees, what is sent and which routes are left. Most tests go through `openLogin`,
 * which builds a new shop and bloc, renders the form and waits for its button; the shop's recorded
 * requests are then read back with `sentTo` and `formOf`. The status-area tests skip the network
 * and publish straight onto the bloc's streams. Tests that need values on those streams before the
 * screen exists do the setup by hand, since `openLogin` renders at once.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc, LoginLoading } from '@/blocs/home_bloc';
import { freshEachTest } from '@/blocs/testing/home_setup';
import { publishOn } from '@/blocs/testing/publish';
import { Datum, WpErrors } from '@/models/errors/error';
import { Datum as RegisterDatum, RegisterError } from '@/models/errors/register_error';
import { navigationRef } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { RESET_NOTICE } from '@/ui/accounts/account_rules';
import { LoginForm, RESET_NOTICE_MS } from '@/ui/accounts/login';
import { filterAnswer, formOf, sentTo, signedInAnswer } from '@/ui/accounts/testing/account_shop';
import { freshShop, renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
/**
 * Both are replaced by each `freshShop` call, so request counts start from nothing in every test
 * that opens the screen.
 */
let homeBloc: HomeBloc;
let shop: Shop;

/**
 * `answers` is spread after the default, so a test can also replace the '/filter_data.php' answer.
 * The platform has to be set before rendering, because the screen's bar depends on it, and waiting
 * for the "Login" button means callers can type straight away.
 */
async function openLogin(answers: Record<string, FakeAnswer> = {}, os: 'android' | 'ios' | 'web' = 'android') {
  ({ homeBloc, shop } = await freshShop({ '/filter_data.php': filterAnswer(), ...answers }));
  platformFakes.setOs(os);
  renderInNavigator(() => <LoginForm homeBloc={homeBloc} />, 'LoginForm');
  await screen.findByRole('button', { name: 'Login' });
}

/**
 * Both forms are mounted at the same time and both have a "Password" field, so a label alone can
 * be ambiguous. `which` picks among the matches in screen order: 0 is the login form's field, 1
 * the registration form's.
 */
const type = (label: string, text: string, which = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[which], text);

/**
 * Fills every field again on each call, so a second call puts back the defaults for whatever it
 * doesn't name. An empty string in `change` counts as a value and clears the field. The tab is
 * pressed first; after that the "Register" button is found by its role, as the tab has the same
 * name.
 */
function fillRegistration(change: Partial<Record<'name' | 'email' | 'code' | 'phone' | 'password', string>> = {}) {
  const form = { name: 'Meera', email: 'meera@shop.in', code: '91', phone: '9123456780', password: 'secret12', ...change };
  fireEvent.press(screen.getByRole('tab', { name: 'Register' }));
  type('Name', form.name);
  type('Email', form.email);
  type('Code', form.code);
  type('Phone Number', form.phone);
  type('Password', form.password, 1);
}

/**
 * A login error is shown by its code, so the message 'm' is a filler that should not matter. A
 * registration refusal works the other way round: its message is what the screen shows, and the
 * code 'c' is the filler.
 */
const wpErrors = (code: string) => new WpErrors({ success: false, data: [new Datum({ code, message: 'm' })] });
const refusal = (message: string) => new RegisterError({ success: false, data: [new RegisterDatum({ code: 'c', message })] });

freshEachTest();
// The reset-notice test switches to fake timers; going back here keeps a failure in the middle of
// it from leaving later tests with a stopped clock.
afterEach(() => jest.useRealTimers());

describe('LoginForm checks', () => {
  // Columns are user name, password, expected messages and whether a request goes out. The checks
  // look for emptiness without trimming, so the last row, with blanks in both fields, gives no
  // message and is sent.
  test.each([
    ['', '', ['Please enter email or mobile number', 'Please enter password'], false],
    ['', 'pw', ['Please enter email or mobile number'], false],
    ['demo@velmora.in', '', ['Please enter password'], false],
    ['   ', '  ', [], true],
  ])('login with %j / %j shows %j and sends: %s', async (username, password, messages, sends) => {
    await openLogin();
    type('Email Or Mobile Number', username);
    type('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    await waitFor(() => expect(sentTo(shop.requests, '/login.php')).toHaveLength(sends ? 1 : 0));
  });

  test.each([
    ['', 'Please enter a valid email'],
    ['a@b', 'Enter Valid Email'],
    ['a..b@shop.in', 'Enter Valid Email'],
    ['first.last@shop.co.in', null],
    ['x@[1.2.3.4]', null],
  ])('the registration e-mail %j gives %j', async (email, message) => {
    await openLogin();
    fillRegistration({ email });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(message === null ? 1 : 0));
  });

  test('an empty name, phone and password each say so; blanks pass and "Code" may stay empty', async () => {
    await openLogin();
    fillRegistration({ name: '', phone: '', password: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    for (const message of ['Please enter name', 'Please enter phone number', 'Please enter password']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // This call also restores the default phone number, so the name, code and password are what is
    // left to judge. The total of one request below also shows that the first press sent nothing.
    fillRegistration({ name: ' ', code: '', password: ' ' });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(1));
    // `arrayContaining` looks for these pairs and ignores the other fields and their order. The
    // single blanks must arrive untrimmed.
    expect(formOf(sentTo(shop.requests, '/account.php')[0])).toEqual(
      expect.arrayContaining([
        ['Firstname', ' '],
        ['Password', ' '],
        ['Country_code', ''],
      ]),
    );
  });
});

describe('LoginForm requests and stacks', () => {
  test('a login sends the two fields in order, and only the new home stays', async () => {
    await openLogin({ '/login.php': signedInAnswer });
    type('Email Or Mobile Number', 'demo@velmora.in');
    type('Password', 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('App screen')).toBeTruthy();
    // Comparing a list of pairs makes the order count, and an extra or missing field fails too.
    // 'lang' is not typed by the customer but is added to the body.
    expect(formOf(sentTo(shop.requests, '/login.php')[0])).toEqual([
      ['username', 'demo@velmora.in'],
      ['password', 'demo1234'],
      ['lang', 'en'],
    ]);
    // Login replaces the stack, so there is no login screen to go back to. Registration differs:
    // it leaves 'LoginForm' below 'App'.
    expect(routeNames()).toEqual(['App']);
  });

  test('a registration sends the whole body in order with the placeholders, and puts home above the login screen', async () => {
    await openLogin({ '/account.php': signedInAnswer });
    fillRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('App screen')).toBeTruthy();
    // Fields the customer did not fill are still sent, as empty strings. With no interests chosen,
    // the two prompt texts 'Select Categories' and 'Select Brand' go out as the values.
    expect(formOf(sentTo(shop.requests, '/account.php')[0])).toEqual([
      ['Firstname', 'Meera'],
      ['Lastname', ''],
      ['Company_name', ''],
      ['Phone', '9123456780'],
      ['Whatsno', ''],
      ['Password', 'secret12'],
      ['refer', ''],
      ['Email', 'meera@shop.in'],
      ['Country_code', '91'],
      ['Type', 'sign_with_email'],
      ['otp', ''],
      ['interested_category', 'Select Categories'],
      ['interested_brand', 'Select Brand'],
      ['lang', 'en'],
    ]);
    expect(routeNames()).toEqual(['LoginForm', 'App']);
  });

  test('a refused login keeps the screen; nothing the customer typed reaches the log', async () => {
    // The spies are placed before the screen opens, so they catch everything written from the
    // first request onwards.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openLogin({
      '/login.php': { body: JSON.stringify({ success: false, data: [{ code: 'incorrect_password', message: 'm' }] }) },
      '/account.php': { status: 500, body: '<html>' },
    });
    type('Email Or Mobile Number', 'demo@velmora.in');
    type('Password', 'never-logged-1');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Username or password Incorrect')).toBeTruthy();
    // Both passwords begin with 'never-logged', which lets one pattern below cover the refused
    // login and the failed registration.
    fillRegistration({ password: 'never-logged-2' });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. Waiting for the
    // spinners to go makes sure that whatever the failure logs is written before the calls are
    // read.
    await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
    const written = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    expect(written).not.toMatch(/never-logged/);
    expect(routeNames()).toEqual(['LoginForm']);
  });

  // The last row has `success: true` but carries the id as a string. It must count as a failure
  // like the others, and must not sign the customer in.
  test.each([
    ['a 500', { status: 500, body: JSON.stringify({ success: false, data: [{ code: 'internal_error', message: 'Internal Server Error' }] }) }],
    ['an HTML page', { body: '<html><h1>Database connection failed</h1></html>' }],
    ['an empty body', { body: '' }],
    ['an id of the wrong type', { body: JSON.stringify({ success: true, id: '7' }) }],
  ] as [string, FakeAnswer][])('a login answered by %s says "Failed to login" on both tabs\' forms, in place of an earlier refusal', async (_name, failed) => {
    // The handler below reads this variable at each request, so reassigning it changes the next
    // answer without building a new shop. The `typeof` check is there because an answer may itself
    // be a function of the request.
    let answer: FakeAnswer = { body: JSON.stringify({ success: false, data: [{ code: 'incorrect_password', message: 'm' }] }) };
    await openLogin({ '/login.php': (request) => (typeof answer === 'function' ? answer(request) : answer) });
    type('Email Or Mobile Number', 'demo@velmora.in');
    type('Password', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Username or password Incorrect')).toBeTruthy();
    answer = failed;
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Failed to login')).toBeTruthy();
    expect(screen.queryByText('Username or password Incorrect')).toBeNull();
    // The server's own wording must stay off the screen, also when it comes in a well-formed error
    // body.
    expect(screen.queryByText(/Internal Server Error|Database/)).toBeNull();
    expect(routeNames()).toEqual(['LoginForm']);
  });

  // The 404 and 500 bodies have the same shape as the refusal in the last row, so the status has
  // to decide: with a failing status the fixed text shows, and with a normal one the shop's
  // message shows as it stands.
  test.each([
    ['a 404', { status: 404, body: JSON.stringify({ success: false, data: [{ code: 'not_found', message: 'no such script: /api/account.php' }] }) }, 'Failed to register'],
    ['a 500', { status: 500, body: JSON.stringify({ success: false, data: [{ code: 'e', message: 'Internal Server Error' }] }) }, 'Failed to register'],
    ['an HTML page', { body: '<html></html>' }, 'Failed to register'],
    ['an empty body', { body: '' }, 'Failed to register'],
    ['a refusal', { body: JSON.stringify({ success: false, data: [{ code: 'taken', message: 'An account is already registered' }] }) }, 'An account is already registered'],
  ] as [string, FakeAnswer, string][])('a registration answered by %s says "%s"', async (_name, answer, shown) => {
    await openLogin({ '/account.php': answer });
    fillRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(/no such script|Internal Server Error/)).toBeNull();
  });

  test('"Forgot Password ?" puts the forgot screen in the login screen\'s place', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('Forgot Password ?'));
    expect(await screen.findByText('ForgotForm screen')).toBeTruthy();
    expect(routeNames()).toEqual(['ForgotForm']);
  });

  test.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ] as const)('on %s the bar shows a back arrow over another route: %s', async (os, arrow) => {
    await openLogin({}, os);
    // Alone on the stack the login screen has nothing to go back to, so no platform shows the
    // arrow yet.
    expect(screen.queryByLabelText('Back')).toBeNull();
    // `index: 1` makes 'LoginForm' the focused route with 'WishList' beneath it, which gives the
    // screen somewhere to go back to.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'WishList' }, { name: 'LoginForm' }] })));
    await screen.findByRole('button', { name: 'Login' });
    expect(screen.queryByLabelText('Back') !== null).toBe(arrow);
  });
});

describe('LoginForm status areas', () => {
  // The code matters just while busy is 'false'. For example, 'incorrect_password' gives its text
  // with 'false', the spinners with 'true' and nothing with 'unknown'.
  test.each([
    ['false', 'invalid_username', 'Invalid username'],
    ['false', 'invalid_email', 'Invalid username'],
    ['false', 'incorrect_password', 'Username or password Incorrect'],
    ['false', 'valid_email_forgot', RESET_NOTICE],
    ['false', 'some_other_code', null],
    ['true', 'incorrect_password', 'spinner'],
    ['unknown', 'incorrect_password', null],
  ] as [LoginLoading, string, string | null][])('busy %j with the first code %j shows %j', async (busy, code, shown) => {
    await openLogin();
    act(() => {
      publishOn(homeBloc, 'error', wpErrors(code));
      publishOn(homeBloc, 'isLoginLoading', busy);
    });
    const texts = ['Invalid username', 'Username or password Incorrect', RESET_NOTICE];
    // 'spinner' and null equal none of the three texts, so those rows require all three to be
    // absent.
    for (const text of texts) expect(screen.queryByText(text) !== null).toBe(text === shown);
    // Both tabs' areas spin while a request runs.
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(busy === 'true' ? 2 : 0);
  });

  test('a replayed refusal shows at once; a new request hides it, a success keeps it hidden', async () => {
    // Set up by hand because the three values must be on the streams before the screen subscribes;
    // this is what checks that a late subscriber still gets them.
    ({ homeBloc, shop } = await freshShop({ '/filter_data.php': filterAnswer() }));
    publishOn(homeBloc, 'error', wpErrors('incorrect_password'));
    publishOn(homeBloc, 'registerError', refusal('This phone number is taken.'));
    publishOn(homeBloc, 'isLoginLoading', 'false');
    renderInNavigator(() => <LoginForm homeBloc={homeBloc} />, 'LoginForm');
    expect(await screen.findByText('Username or password Incorrect')).toBeTruthy();
    expect(screen.getByText('This phone number is taken.')).toBeTruthy();
    act(() => publishOn(homeBloc, 'isLoginLoading', 'true'));
    expect(screen.queryByText('Username or password Incorrect')).toBeNull();
    expect(screen.queryByText('This phone number is taken.')).toBeNull();
    // The old errors are still the latest values on their streams at this point, so it is the busy
    // value that has to keep them hidden.
    act(() => publishOn(homeBloc, 'isLoginLoading', 'unknown'));
    expect(screen.queryByText('Username or password Incorrect')).toBeNull();
    expect(screen.queryByText('This phone number is taken.')).toBeNull();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  test('a registration refusal whose success is not false, or whose list is empty, shows nothing', async () => {
    await openLogin();
    act(() => {
      publishOn(homeBloc, 'registerError', new RegisterError({ success: true, data: [new RegisterDatum({ message: 'Hidden' })] }));
      publishOn(homeBloc, 'isLoginLoading', 'false');
    });
    expect(screen.queryByText('Hidden')).toBeNull();
    // Busy is still 'false' from the step above, so the empty list is the reason that nothing
    // shows. Looking for the role also rules out an empty status box.
    act(() => publishOn(homeBloc, 'registerError', new RegisterError({ success: false, data: [] })));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('the password-reset notice shows once, for 3 seconds, on each new login screen', async () => {
    // The clock must be faked before the screen renders, or the notice's timer would run on real
    // time and `advanceTimersByTime` could not move it.
    jest.useFakeTimers();
    ({ homeBloc, shop } = await freshShop({ '/filter_data.php': filterAnswer() }));
    publishOn(homeBloc, 'error', wpErrors('valid_email_forgot'));
    publishOn(homeBloc, 'isLoginLoading', 'false');
    const first = renderInNavigator(() => <LoginForm homeBloc={homeBloc} />, 'LoginForm');
    expect(await screen.findByText(RESET_NOTICE)).toBeTruthy();
    // Ten milliseconds before its time is up the notice must still show, and the next ten must
    // remove it, which pins the length from both sides.
    act(() => jest.advanceTimersByTime(RESET_NOTICE_MS - 10));
    expect(screen.getByText(RESET_NOTICE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByText(RESET_NOTICE)).toBeNull();
    // The same outcome again does not bring it back on this screen.
    act(() => {
      publishOn(homeBloc, 'isLoginLoading', 'true');
      publishOn(homeBloc, 'isLoginLoading', 'false');
    });
    expect(screen.queryByText(RESET_NOTICE)).toBeNull();
    first.unmount();

    // The bloc still holds the same error and 'false'. The notice coming back shows that the
    // screen, not the bloc, remembers that it was already shown.
    renderInNavigator(() => <LoginForm homeBloc={homeBloc} />, 'LoginForm');
    expect(await screen.findByText(RESET_NOTICE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(RESET_NOTICE_MS));
    expect(screen.queryByText(RESET_NOTICE)).toBeNull();
  });
});
