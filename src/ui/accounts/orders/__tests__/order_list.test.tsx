/*
 * Runs the order list against a fake shop and checks what a customer sees and what the shop is
 * sent, from cards and paging to cancellation and online payment. Each test starts with openList,
 * or openWaiting on top of it, which builds a new shop, signs in customer 7, mounts the list and
 * refills the two module variables that the request filters and assertions read. Timers are faked,
 * so delays pass only when time is advanced, and the end of the list is reached only after layOut
 * or scrollList reports sizes. Payment tests also set the gateway on the bloc and then play the
 * payment sheet's outcome through platformFakes.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { deferred, settle } from '@/blocs/testing/streams';
import { navigationRef, push } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { OrderList, REOPEN_AFTER_CANCEL_MS } from '@/ui/accounts/orders/order_list';
import { orderJson, orderPage, type OrderJson } from '@/ui/accounts/orders/testing/order_fixtures';
import { scrollList } from '@/ui/shared/testing/list_testing';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

// A phone-sized window and 100-high cards, so that the list virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 100 }),
);

/**
 * Replaced by openList for each test, so anything that touches it must run after the list has been
 * opened.
 */
let homeBloc: HomeBloc;
/**
 * This is the fake shop's own array, not a copy: requests sent later in a test show up in it, so
 * the filters below can be called again after each step.
 */
let requests: SentRequest[];

/**
 * The page number travels in the form body, not in the path; a request without that field gives
 * undefined.
 */
const pageOf = (request: SentRequest) => request.form.find(([key]) => key === 'page')?.[1];
const orderRequests = () => requests.filter((r) => r.path.startsWith('/get_order.php'));
const cancelRequests = () => requests.filter((r) => r.path.startsWith('/cancel_order.php'));

/** Opens the list of customer 7; `pages` answers "/get_order.php" by page number. */
async function openList(pages: Record<string, FakeAnswer>, more: Record<string, FakeAnswer> = {}, prepare?: (bloc: HomeBloc) => void) {
  // A page the test did not name is answered with an empty array, so paging past the given pages
  // ends normally. An entry that is a function is called for each request, which lets a test
  // change the answer between two asks for the same page.
  const answer: FakeAnswer = (request) => {
    const page = pages[pageOf(request) ?? ''] ?? { body: '[]' };
    return typeof page === 'function' ? page(request) : page;
  };
  // The extra answers are spread last, so an entry for "/get_order.php" in them would replace the
  // paged answer.
  const shop = await freshShop({ '/get_order.php': answer, ...more });
  homeBloc = shop.homeBloc;
  requests = shop.shop.requests;
  await signIn(7, homeBloc);
  // Runs after the sign-in but before the list mounts, so that the first render already sees what
  // it put on the bloc.
  prepare?.(homeBloc);
  const view = renderInNavigator(() => <OrderList homeBloc={homeBloc} />, 'OrderList');
  await settle();
  return view;
}

const list = () => screen.getByTestId('paged-account-list');
/** The list's layout settles: a list that fits the screen counts as at its end. */
async function layOut(content: number) {
  // The window is 800 high, so any smaller content leaves the end in view and asks for the next
  // page without a scroll; content of 1060 does not.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list(), 'contentSizeChange', 400, content);
  // Under fake timers the list's delayed layout work would stay pending without this push; settle
  // then lets the answers to any requests arrive.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  await settle();
}

/**
 * Narrows a search to one order's card, needed where several cards carry the same text, such as
 * "Cancel".
 */
const card = (id: number) => within(screen.getByTestId(`order-${id}`));

// The fake clock must be in place before a list mounts, or timers started by the list would run in
// real time and the exact 2 s checks would not hold.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OrderList cards', () => {
  // Each case overrides a few fields of order 5012. With 0 decimals 999.5 rounds to INR1,000;
  // 00:05 reads 12:05 AM; the status is shown in capitals; a total that cannot be parsed appears
  // as it came.
  test.each<[string, OrderJson, string[]]>([
    ['an order in INR', {}, ['ID - 5012', 'INR1,234.50', 'PROCESSING', '2026-11-28  10:30 AM']],
    ['no decimals', { decimals: 0, total: '999.5' }, ['INR1,000']],
    ['a midnight order', { date_created: '2026-01-02T00:05:00', status: 'Pending Payment' }, ['2026-01-02  12:05 AM', 'PENDING PAYMENT']],
    ['a total that is no number', { total: 'n/a' }, ['n/a']],
    ['no status and no date', { status: undefined, date_created: undefined }, ['ID - 5012', 'INR1,234.50']],
  ])('%s', async (_case, fields, shown) => {
    await openList({ '1': { body: JSON.stringify([orderJson(5012, fields)]) } });
    for (const text of shown) expect(card(5012).getByText(text)).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // "Make Payment" needs an order that can be cancelled, a status of "pending payment" in any case
  // and a suitable method. The method, unlike the status, is compared with its case: "online
  // payments" gets no payment button. Cash on delivery gets none here, but does in the advance
  // test below, where the shop's percentage is set.
  test.each<[string, OrderJson, string[]]>([
    ['not cancellable', { cancel: '', status: 'pending payment' }, []],
    ['cancellable, paid', { status: 'processing' }, ['Cancel']],
    ['cancellable, online payment outstanding', { status: 'pending payment' }, ['Cancel', 'Make Payment']],
    ['status in mixed case', { status: 'Pending PAYMENT' }, ['Cancel', 'Make Payment']],
    ['outstanding, but cash on delivery', { status: 'pending payment', payment_method: 'Cash On Delivery' }, ['Cancel']],
    ['outstanding, method in lower case', { status: 'pending payment', payment_method: 'online payments' }, ['Cancel']],
  ])('buttons: %s', async (_case, fields, buttons) => {
    await openList({ '1': { body: JSON.stringify([orderJson(5012, fields)]) } });
    // Compares the whole list of captions, so an extra button or a changed order fails as well as
    // an absent one.
    expect(card(5012).queryAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(buttons);
  });

  test('a tap on the card opens its detail with the order', async () => {
    // orderPage counts ids down from 5012 unless given another start, so three orders are 5012,
    // 5011 and 5010, and the tap lands on the middle one.
    await openList({ '1': { body: orderPage(3) } });
    fireEvent.press(screen.getByText('ID - 5011'));
    expect(await screen.findByText('OrderDetail screen')).toBeTruthy();
    expect(screen.getByText(/<order>/)).toBeTruthy();
    expect(routeNames()).toEqual(['OrderList', 'OrderDetail']);
  });

  test('no orders: the empty text', async () => {
    await openList({ '1': { body: '[]' } });
    expect(screen.getByText('There are no orders')).toBeTruthy();
  });

  test('a failed first page shows its error; Retry asks again', async () => {
    let fail = true;
    // The answer is a function so that it reads the flag at request time; a fixed object would
    // keep failing after the flag is cleared.
    await openList({ '1': () => (fail ? { status: 500, body: '' } : { body: orderPage(1) }) });
    expect(screen.getByText('Failed to load orders')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('ID - 5012')).toBeTruthy();
  });
});

describe('OrderList failures are said, never "nothing there"', () => {
  test.each([
    ['a 500', { status: 500, body: '{"success":false,"message":"Internal Server Error"}' }],
    ['an HTML page', { body: '<html></html>' }],
    ['an empty body', { body: '' }],
  ] as [string, FakeAnswer][])('a first page answered by %s while the list held none says its failure with Retry', async (_name, failed) => {
    // Held in a variable because Retry must get a different answer from the same mounted list.
    let answer: FakeAnswer = failed;
    // The list held none already, as after a sign-in again.
    await openList({ '1': (request) => (typeof answer === 'function' ? answer(request) : answer) }, {}, (bloc) =>
      publishOn(bloc, 'allOrders', []),
    );
    expect(screen.getByText('Failed to load orders')).toBeTruthy();
    // An empty list is already known here, so the empty text would be a plausible thing to show;
    // the failure has to win over it.
    expect(screen.queryByText('There are no orders')).toBeNull();
    answer = { body: orderPage(2) };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('ID - 5012')).toBeTruthy();
  });

  test('a failed next page with the end in view says so with Retry instead of a spinner; Retry asks for it again', async () => {
    let fail = true;
    await openList({ '1': { body: orderPage(10) }, '2': () => (fail ? { status: 500, body: '' } : { body: orderPage(2, 5002) }) });
    // 600 is less than the window's 800, so the end is in view at once and page 2 is asked, and
    // fails, without a scroll.
    await layOut(600);
    expect(orderRequests().map(pageOf)).toEqual(['1', '2']);
    expect(screen.getByText('Failed to load orders')).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Retry repeats page 2 only: the first page is not loaded again and its ten orders stay.
    expect(orderRequests().map(pageOf)).toEqual(['1', '2', '2']);
    expect(screen.queryByText('Failed to load orders')).toBeNull();
  });
});

describe('OrderList paging', () => {
  test('a short first page asks page 2 once; its short answer ends in "No more orders!"', async () => {
    const second = deferred<{ body: string }>();
    await openList({ '1': { body: orderPage(3) }, '2': () => second.promise });
    // Three orders are less than a full page, yet the first page alone does not end the list: the
    // spinner stays and page 2 is still to be asked.
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // No layout has been reported yet, so the list cannot know that its end is in view.
    expect(orderRequests().map(pageOf)).toEqual(['1']);
    await layOut(360);
    expect(orderRequests().map(pageOf)).toEqual(['1', '2']);
    // The end is reached again before the answer: nothing more is asked.
    scrollList(list(), 0, 360);
    scrollList(list(), 0, 360);
    expect(orderRequests()).toHaveLength(2);
    // Page 2 was held open until now to prove that reaching the end repeatedly during a request
    // does not send another.
    await act(async () => second.resolve({ body: '[]' }));
    await settle();
    expect(screen.getByText('No more orders!')).toBeTruthy();
    // A new content height makes the list look at its end again; after the last page this must not
    // ask for page 3.
    await layOut(420);
    expect(orderRequests()).toHaveLength(2);
  });

  test('full pages append in order while the end is reached; the spinner stays until a short page', async () => {
    await openList({ '1': { body: orderPage(10) }, '2': { body: orderPage(2, 5002) } });
    // 1060 is taller than the 800 window, so the end is out of view and page 2 has to wait for a
    // scroll.
    await layOut(1060);
    expect(orderRequests()).toHaveLength(1);
    // An offset of 260 plus the window's 800 is exactly the content's 1060, the end of the list.
    // After page 2 adds two cards of 100, the same sum is 460 + 800 = 1260.
    scrollList(list(), 260, 1060);
    await settle();
    expect(orderRequests().map(pageOf)).toEqual(['1', '2']);
    scrollList(list(), 460, 1260);
    await settle();
    expect(screen.getByText('No more orders!')).toBeTruthy();
    expect(screen.getByText('ID - 5001')).toBeTruthy();
    // Page 1 gives 5012 down to 5003 and page 2 adds 5002 and 5001 behind them; comparing the full
    // array catches lost, doubled or reordered orders.
    expect(homeBloc.currentOrders?.map((o) => o.id)).toEqual([...Array.from({ length: 10 }, (_, i) => 5012 - i), 5002, 5001]);
  });

  test('a list opened again shows the orders it had until page 1 is in, and pages again', async () => {
    const again = deferred<{ body: string }>();
    let opened = 0;
    const first = await openList({
      '1': () => (++opened === 1 ? { body: orderPage(3) } : again.promise),
      '2': { body: '[]' },
    });
    await layOut(360);
    expect(screen.getByText('No more orders!')).toBeTruthy();
    first.unmount();
    renderInNavigator(() => <OrderList homeBloc={homeBloc} />, 'OrderList');
    // Checked before any settling and with page 1 still held, so this order can only come from the
    // bloc, which outlives the unmounted list.
    expect(screen.getByText('ID - 5010')).toBeTruthy();
    await act(async () => again.resolve({ body: orderPage(3) }));
    await settle();
    // The first list had reached its end; the new first page must lift that mark, or the reopened
    // list would never ask for page 2.
    expect(homeBloc.moreOrders).toBe(true);
    await layOut(360);
    expect(orderRequests().map(pageOf)).toEqual(['1', '2', '1', '2']);
  });
});

describe('OrderList cancel', () => {
  test('the dialog is not dismissible; "No" closes it and sends nothing', async () => {
    await openList({ '1': { body: orderPage(2) } });
    // Both orders carry a "Cancel" button, so the press has to go through one card.
    fireEvent.press(card(5012).getByText('Cancel'));
    expect(screen.getByText('Cancel Order')).toBeTruthy();
    expect(screen.getByText('Are you sure cancel this order')).toBeTruthy();
    // The screen's other buttons give no "No" or "Yes" and are filtered out; what remains proves
    // the two choices and their order.
    expect(screen.getAllByRole('button').map((b) => within(b).queryByText(/^(No|Yes)$/)?.props.children).filter(Boolean)).toEqual([
      'No',
      'Yes',
    ]);
    // Pressing the backdrop must leave the dialog open, so only the two buttons can close it.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.getByText('Cancel Order')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Cancel Order')).toBeNull();
    expect(cancelRequests()).toEqual([]);
  });

  test('"Yes" sends the cancellation, closes, and 2 s later opens a new list above the old one', async () => {
    let cancelled = false;
    await openList(
      { '1': () => ({ body: JSON.stringify([orderJson(5012, cancelled ? { status: 'cancelled', cancel: '' } : {})]) }) },
      { '/cancel_order.php': () => ((cancelled = true), { body: '{"success":true}' }) },
    );
    fireEvent.press(card(5012).getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    // Checked before settling: the dialog closes on the press itself, not when the shop answers.
    expect(screen.queryByText('Cancel Order')).toBeNull();
    await settle();
    expect(cancelRequests().map((r) => r.path)).toEqual(['/cancel_order.php?user_id=7&oid=5012']);
    // Stops one millisecond short of the delay to show that nothing opens early; the single
    // millisecond below then completes it.
    act(() => jest.advanceTimersByTime(REOPEN_AFTER_CANCEL_MS - 1));
    expect(routeNames()).toEqual(['OrderList']);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(routeNames()).toEqual(['OrderList', 'OrderList']);
    await waitFor(() => expect(screen.getAllByText('CANCELLED').length).toBeGreaterThan(0));
    // Two asks for page 1, one for each list: the old list stays mounted beneath and does not load
    // again.
    expect(orderRequests().map(pageOf)).toEqual(['1', '1']);
  });
});

describe('OrderList cancellation that fails or is slow', () => {
  test.each([
    ['an HTML page', { body: '<html><h1>Database connection failed</h1></html>' }],
    ['an empty body', { body: '' }],
    ['a 500', { status: 500, body: '{"success":false,"message":"Internal Server Error"}' }],
  ] as [string, FakeAnswer][])('a cancellation answered by %s says "Failed to cancel order" and the list still reloads', async (_name, failed) => {
    await openList({ '1': { body: JSON.stringify([orderJson(5012)]) } }, { '/cancel_order.php': failed });
    fireEvent.press(card(5012).getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByText('Failed to cancel order')).toBeTruthy();
    // The shop's own error text must not reach the customer; only the fixed message may.
    expect(screen.queryByText(/Internal Server Error|Database/)).toBeNull();
    // The reopening does not depend on success: after a failure the customer still gets a freshly
    // loaded list, once the same delay has passed.
    act(() => jest.advanceTimersByTime(REOPEN_AFTER_CANCEL_MS));
    await settle();
    expect(routeNames()).toEqual(['OrderList', 'OrderList']);
    expect(orderRequests().map(pageOf)).toEqual(['1', '1']);
  });

  test('a cancellation slower than 2 s opens the list again when it answers, with the order cancelled', async () => {
    let cancelled = false;
    const answer = deferred<{ body: string }>();
    await openList(
      { '1': () => ({ body: JSON.stringify([orderJson(5012, cancelled ? { status: 'cancelled', cancel: '' } : {})]) }) },
      { '/cancel_order.php': () => answer.promise },
    );
    fireEvent.press(card(5012).getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    // Three times the delay passes without an answer and still no second list opens. Reopening
    // needs both the delay and the answer; otherwise the new list could load the order before it
    // was cancelled.
    act(() => jest.advanceTimersByTime(REOPEN_AFTER_CANCEL_MS * 3));
    await settle();
    expect(routeNames()).toEqual(['OrderList']);
    // Set before the answer is released, so that the reload it sets off already reads the
    // cancelled order.
    cancelled = true;
    answer.resolve({ body: '{"success":true}' });
    await settle();
    expect(routeNames()).toEqual(['OrderList', 'OrderList']);
    await waitFor(() => expect(screen.getAllByText('CANCELLED').length).toBeGreaterThan(0));
  });
});

describe('OrderList Make Payment', () => {
  const WAITING = JSON.stringify([orderJson(5009, { status: 'pending payment', total: '1234.5' })]);

  async function openWaiting(gateway: string, key = 'rzp_test_KEY', more: Record<string, FakeAnswer> = {}, page = WAITING) {
    // Must come first: it creates the bloc whose settings are assigned next. The list is already
    // on screen by then, so these tests rely on the gateway and key being read when "Make Payment"
    // is pressed.
    await openList({ '1': { body: page } }, more);
    Object.assign(homeBloc.api, {
      getway_type: gateway,
      rzp_key: key,
      fname: 'Asha',
      cusmobile: '9876543210',
      cusemail: 'demo@velmora.in',
    });
  }
  // Finds exactly one "Make Payment", so it throws when two lists are mounted; those tests take
  // the last match instead, which belongs to the list on top.
  const pressPay = async () => {
    fireEvent.press(screen.getByText('Make Payment'));
    await settle();
  };
  const repayments = () => requests.filter((r) => r.path === '/repayment.php');
  // Reduces the notice to its background colour and first text, or null when none is up. Only the
  // first text counts because a "Retry" caption can follow it.
  const snack = () => {
    const bar = screen.queryByRole('alert');
    return bar === null ? null : [StyleSheet.flatten(bar.props.style).backgroundColor, within(bar).getAllByText(/./)[0].props.children];
  };
  const retryOffered = () => screen.queryByRole('button', { name: 'Retry' }) !== null;
  // Keeps the two outcome fields consistent: the inner error is the opposite of success.
  const answered = (success: boolean, notice: string): { body: string } => ({ body: JSON.stringify({ success, count: 0, data: { error: !success, notice } }) });

  test('the sheet opens with exactly these options: whole paise, the first name alone', async () => {
    await openWaiting('rzp');
    await pressPay();
    // The whole array is compared, so a second opening or an added option fails. 1234.5 rupees
    // become 123450 paise, and the theme colour sits under one flat key with a dot in it.
    expect(platformFakes.state.sheetOpens).toEqual([
      {
        key: 'rzp_test_KEY',
        amount: 123450,
        name: 'Asha',
        currency: 'INR',
        'theme.color': '#828f44',
        prefill: { contact: '9876543210', email: 'demo@velmora.in' },
      },
    ]);
  });

  // Guards against floating-point loss: 19.99 * 100 and 0.29 * 100 come out just under 1999 and
  // 29, so cutting off the fraction would charge a paisa too little. Half a paisa goes up:
  // 1234.565 becomes 123457.
  test.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['1005', 100500],
    ['1234.565', 123457],
  ])('a total of %s is %s paise', async (total, paise) => {
    await openWaiting('rzp', 'rzp_test_KEY', {}, JSON.stringify([orderJson(5009, { status: 'pending payment', total })]));
    await pressPay();
    expect(platformFakes.state.sheetOpens.map((o) => o.amount)).toEqual([paise]);
  });

  // The two notices separate an order whose total cannot be charged from a shop that cannot take
  // online payment. A grouped total is refused rather than read as 1, and the text "null" counts
  // as having no key.
  test.each([
    ['a grouped total', 'rzp', 'rzp_test_KEY', '1,234.50', 'Payment could not be started. Please try again.'],
    ['a total that is no number', 'rzp', 'rzp_test_KEY', 'n/a', 'Payment could not be started. Please try again.'],
    ['no gateway', '', 'rzp_test_KEY', '1234.5', "Oops! Can't pay online payment"],
    ['an unknown gateway', 'stripe', 'rzp_test_KEY', '1234.5', "Oops! Can't pay online payment"],
    ['Razorpay without a key', 'rzp', 'null', '1234.5', "Oops! Can't pay online payment"],
    ['Razorpay with an empty key', 'rzp', '', '1234.5', "Oops! Can't pay online payment"],
  ])('%s: no sheet, a red notice', async (_case, gateway, key, total, notice) => {
    await openWaiting(gateway, key, {}, JSON.stringify([orderJson(5009, { status: 'pending payment', total })]));
    await pressPay();
    expect(platformFakes.state.sheetOpens).toEqual([]);
    expect(snack()).toEqual(['red', notice]);
    expect(routeNames()).toEqual(['OrderList']);
  });

  test('a sheet that cannot be shown says so, and the next press tries again', async () => {
    await openWaiting('rzp');
    platformFakes.state.sheetCannotOpen = true;
    await pressPay();
    expect(snack()).toEqual(['red', 'Payment could not be started. Please try again.']);
    platformFakes.state.sheetCannotOpen = false;
    await pressPay();
    // The attempt that failed to open is not counted, so one entry proves that the failure
    // released the block on further presses and the second press got through.
    expect(platformFakes.state.sheetOpens).toHaveLength(1);
  });

  test('PayUMoney: its page opens above the list with the order and the customer', async () => {
    await openWaiting('payu');
    homeBloc.currentCustomer.id = 7;
    await pressPay();
    expect(await screen.findByText('PayUPayment screen')).toBeTruthy();
    // The params are compared as JSON text, so their order matters, and both ids must be strings.
    expect(screen.getByText(JSON.stringify({ order_id: '5009', user_id: '7', url: 'http://shop.test/api/payumoney_page.php' }))).toBeTruthy();
    expect(routeNames()).toEqual(['OrderList', 'PayUPayment']);
  });

  test('a paid sheet is reported; the shop\'s success is green, the list reloads, and a repeated success sends nothing', async () => {
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': answered(true, 'Payment received for order #5009') });
    await pressPay();
    // Presses while the sheet is up are ignored.
    await pressPay();
    expect(platformFakes.state.sheetOpens).toHaveLength(1);
    // Taken after the sheet has opened, so the later comparison counts only the reload that the
    // confirmed payment causes.
    const before = orderRequests().length;
    await act(async () => platformFakes.sheet.succeed('pay_T1'));
    await settle();
    expect(repayments().map((r) => r.form)).toEqual([
      [
        ['order_id', '5009'],
        ['txnid', 'pay_T1'],
        ['lang', 'en'],
      ],
    ]);
    expect(snack()).toEqual(['green', 'Payment received for order #5009']);
    expect(orderRequests().length).toBe(before + 1);
    // The sheet may deliver the same payment twice; the second delivery of pay_T1 must neither
    // send another report nor reach the shop in any other form.
    await act(async () => platformFakes.sheet.succeed('pay_T1'));
    await settle();
    expect(repayments()).toHaveLength(1);
  });

  // The last column is whether the payment stays unreported. A clear refusal is an answer, so the
  // payment id is dropped and no "Retry" is offered. A 500, an unreadable body, a dropped
  // connection or a missing success flag settles nothing, so the id is kept for another report,
  // and even a friendly notice is shown in red.
  test.each<[string, FakeAnswer, string, boolean]>([
    ['the shop refuses the payment', answered(false, 'We could not confirm this payment for order #5009'), 'We could not confirm this payment for order #5009', false],
    ['the report is refused', { status: 500, body: '' }, 'Payment could not be confirmed. Please check your orders.', true],
    ['the answer cannot be read', { body: '<html>' }, 'Payment could not be confirmed. Please check your orders.', true],
    ['the connection drops', () => Promise.reject(new Error('Network request failed')), 'Payment could not be confirmed. Please check your orders.', true],
    ['success without its flag', { body: JSON.stringify({ data: { notice: 'Payment received' } }) }, 'Payment received', true],
  ])('%s: red, never green; "Retry" while the shop has not answered: %s', async (_case, answer, notice, retry) => {
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': answer });
    await pressPay();
    await act(async () => platformFakes.sheet.succeed('pay_T1'));
    await settle();
    expect(snack()).toEqual(['red', notice]);
    expect(retryOffered()).toBe(retry);
    expect(homeBloc.unreportedPayment('5009')).toBe(retry ? 'pay_T1' : undefined);
  });

  test('a report answered 500 keeps the payment: "Retry", "Make Payment" and a new list send it again, never a new sheet', async () => {
    let answers = 0;
    // Reports 1 and 3 fail. pay_T1 therefore fails and then succeeds through "Retry", and pay_T2
    // fails and then succeeds through "Make Payment".
    const flaky: FakeAnswer = () => (++answers === 1 || answers === 3 ? { status: 500, body: '' } : answered(true, 'Payment received for order #5009'));
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': flaky });
    await pressPay();
    await act(async () => platformFakes.sheet.succeed('pay_T1'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(snack()).toEqual(['green', 'Payment received for order #5009']);
    expect(homeBloc.unreportedPayment('5009')).toBeUndefined();

    // A second payment for another order: its report fails, then "Make Payment" sends it again.
    await pressPay();
    await act(async () => platformFakes.sheet.succeed('pay_T2'));
    await settle();
    // With pay_T2 still unreported, this press sends its report again instead of charging anew,
    // which is why the sheet count stays at two.
    await pressPay();
    expect(platformFakes.state.sheetOpens).toHaveLength(2);
    // The second form field is the transaction id, so this reads as the sequence of payments
    // reported.
    expect(repayments().map((r) => r.form[1][1])).toEqual(['pay_T1', 'pay_T1', 'pay_T2', 'pay_T2']);
    expect(homeBloc.unreportedPayment('5009')).toBeUndefined();
  });

  test('a report that failed is sent again when the order list next opens', async () => {
    let answers = 0;
    const flaky: FakeAnswer = () => (++answers === 1 ? { status: 500, body: '' } : answered(true, 'Payment received for order #5009'));
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': flaky });
    await pressPay();
    await act(async () => platformFakes.sheet.succeed('pay_T1'));
    await settle();
    // Resetting to home unmounts the list, so the payment can survive only on the bloc; opening a
    // new list then sends it without a press.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] })));
    await settle();
    act(() => push('OrderList'));
    await settle();
    expect(repayments().map((r) => r.form[1][1])).toEqual(['pay_T1', 'pay_T1']);
    expect(snack()).toEqual(['green', 'Payment received for order #5009']);
  });

  test('a report still on its way when a second list opens above the first is sent once, whatever either list does', async () => {
    // Keeps the report unanswered while the second list opens, the moment when an unreported
    // payment could be mistaken for one that needs sending again.
    const held = deferred<{ body: string }>();
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': () => held.promise });
    await pressPay();
    await act(async () => platformFakes.sheet.succeed('pay_T1'));
    await settle();
    expect(repayments()).toHaveLength(1);
    const before = orderRequests().length;
    act(() => push('OrderList'));
    await settle();
    expect(routeNames()).toEqual(['OrderList', 'OrderList']);
    // The new list's own first page, and nothing else.
    expect(orderRequests().length).toBe(before + 1);
    // Both lists are mounted and each has the button; the last one is on the upper list. While the
    // report is on its way this press must neither send it again nor open a sheet.
    fireEvent.press(screen.getAllByText('Make Payment').at(-1)!);
    await settle();
    expect(repayments()).toHaveLength(1);
    expect(platformFakes.state.sheetOpens).toHaveLength(1);
    await act(async () => held.resolve(answered(true, 'Payment received for order #5009')));
    await settle();
    expect(repayments()).toHaveLength(1);
    // One request is the second list's first page and one is the reload after the success: two
    // mounted lists still cause a single reload.
    expect(orderRequests().length).toBe(before + 2);
    expect(snack()).toEqual(['green', 'Payment received for order #5009']);
    expect(homeBloc.unreportedPayment('5009')).toBeUndefined();
  });

  // An advance of 0.00 means none is recorded, so 15 percent of 17155.00 is charged: 2573.25, or
  // 257325 paise. A recorded 3431.00 is charged as it stands, 343100 paise, whatever the
  // percentage gives.
  test.each([
    ['its total', { cod: '0.00' }, 257325],
    ['the advance it records', { cod: '3431.00' }, 343100],
  ])('a cash-on-delivery order whose advance is unpaid: "Make Payment" charges the advance of %s', async (_case, fields, paise) => {
    const cod = JSON.stringify([orderJson(5010, { status: 'pending payment', payment_method: 'Cash On Delivery', total: '17155.00', ...fields })]);
    await openWaiting('rzp', 'rzp_test_KEY', {}, cod);
    // The bloc exists only once the list has been opened, so the percentage can be set no earlier,
    // and the first card was drawn without it.
    homeBloc.api.cash_on = 15;
    // The card is drawn again with the shop's percentage.
    act(() => push('OrderList'));
    await settle();
    fireEvent.press(screen.getAllByText('Make Payment').at(-1)!);
    await settle();
    expect(platformFakes.state.sheetOpens.map((o) => o.amount)).toEqual([paise]);
  });

  test('a failed sheet: red "Transaction Failed", nothing sent, and the sheet can open again', async () => {
    await openWaiting('rzp');
    await pressPay();
    await act(async () => platformFakes.sheet.fail());
    expect(snack()).toEqual(['red', 'Transaction Failed']);
    expect(repayments()).toEqual([]);
    // A failure has to release the block that ignores presses while a sheet is up, or the customer
    // could not try again.
    await pressPay();
    expect(platformFakes.state.sheetOpens).toHaveLength(2);
  });

  test('an external wallet keeps the handlers: a later payment is still reported', async () => {
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': answered(true, 'Payment received for order #5009') });
    await pressPay();
    // Choosing a wallet ends neither in success nor in failure: no notice and no report, but the
    // next press must open a sheet whose success is still heard.
    await act(async () => platformFakes.sheet.externalWallet());
    expect(snack()).toBeNull();
    await pressPay();
    await act(async () => platformFakes.sheet.succeed('pay_T2'));
    await settle();
    expect(repayments().map((r) => r.form[1])).toEqual([['txnid', 'pay_T2']]);
  });

  test('once the list has closed, what its sheet took is still reported, without a notice', async () => {
    await openWaiting('rzp', 'rzp_test_KEY', { '/repayment.php': answered(true, 'Payment received for order #5009') });
    await pressPay();
    act(() => push('OrderDetail', { order: homeBloc.currentOrders![0] }));
    // Closes the list while its sheet is still up. The money may yet be taken, so the report must
    // not depend on the list being mounted; only the notice does.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] })));
    await settle();
    await act(async () => platformFakes.sheet.succeed('pay_T3'));
    await settle();
    expect(repayments().map((r) => r.form[1])).toEqual([['txnid', 'pay_T3']]);
    expect(snack()).toBeNull();
  });
});
