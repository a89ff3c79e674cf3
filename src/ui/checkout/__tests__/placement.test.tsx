/*
 * Follows PLACE ORDER from the checks before payment to the page that receives the order. open
 * builds a shop with the wanted payment method, gateway, key and advance and shows the checkout;
 * place presses the button and waits. The order then takes one of three roads: straight to the
 * order-placement page, through the Razorpay sheet to that page, or through an order-information
 * request to the PayUMoney page. Tests steer the review through shop.review, whose status, body
 * and held answers decide whether the totals on screen may still be paid.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '@/blocs/testing/streams';
import { paiseDecimalText } from '@/models/money';
import { goBack } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { ORDER_NOT_PLACED } from '@/ui/checkout/checkout_page_state';
import {
  checkoutSuite,
BANK,
  checkoutShop,
  COD,
  EXPRESS,
  MUMBAI,
  ONLINE,
  openCheckout,
  STANDARD,
  type CheckoutParams,
  type CheckoutShop,
  type ReviewOptions,
} from '@/ui/checkout/testing/checkout_fixtures';
import { routeNames } from '@/ui/shared/testing/screen_harness';

/**
 * Replaced by each call of open and read by the helpers below, so open has to run first in a test.
 */
let shop: CheckoutShop;

type Setup = {
  /**
   * The id of the chosen method; "0" matches none of the offered ones and so stands for no choice.
   */
  method?: string;
  review?: ReviewOptions;
  params?: CheckoutParams;
  /**
   * "rzp" leads to the Razorpay sheet and "payu" to the PayUMoney page; an empty or unknown value
   * ends in a notice when an online payment is needed.
   */
  gateway?: string;
  /**
   * The text "null" counts as having no key.
   */
  key?: string;
  /**
   * Percentage of the grand total to be paid in advance with cash on delivery: 20 of a total of
   * 1200 is 240, opened as 24000 paise. With 0 the order goes straight to its page.
   */
  cashOn?: number;
  /**
   * Answers by path; an entry for /place_order_info.php replaces the successful default.
   */
  answers?: Record<string, FakeAnswer>;
};

/** The checkout open with `method` chosen (by the shop's review, as the billing step leaves it). */
async function open({ method = 'Online Payments', review = {}, params = {}, gateway = 'rzp', key = 'rzp_test_key', cashOn = 0, answers = {} }: Setup = {}) {
  // The lower-case method is added so that a test can choose it and show that capitals do not
  // matter. Exactly matching ids are marked chosen, so it and COD are not both chosen.
  const payments = [ONLINE, COD, BANK, { id: 'cash on delivery', title: 'cash on delivery', max_amount: 100 }].map((p) => ({
    ...p,
    chosen: p.id === method,
  }));
  shop = await checkoutShop(
    { '/place_order_info.php': { body: JSON.stringify({ status: true, order_id: 5013 }) }, ...answers },
    { payments, ...review },
  );
  const api = shop.homeBloc.api;
  api.getway_type = gateway;
  api.rzp_key = key;
  api.cash_on = cashOn;
  // params come last, so a test can override the method and price that the billing step would have
  // passed.
  await openCheckout(shop.homeBloc, { paymentMethodId: method, paymentMethodPrice: method === 'Online Payments' ? '0' : '100', ...params });
  await settle();
}

async function place() {
  fireEvent.press(screen.getByRole('button', { name: 'PLACE ORDER' }));
  await settle();
}

/**
 * Joins the texts inside the alert into one string. Null means that no alert is shown, which
 * differs from an alert without text.
 */
const notice = () => {
  const shown = screen.queryByRole('alert');
  return shown ? within(shown).queryAllByText(/.+/).map((t) => t.props.children).join('') : null;
};
/**
 * Matches from the start of the path with the full script name, so place_order.php and
 * place_order_info.php are counted apart.
 */
const sent = (script: string) => shop.shop.requests.filter((r) => r.path.startsWith(`/${script}`));
/**
 * Both web routes print their address after "page ", so this reads either of them; it is undefined
 * while neither is open.
 */
const orderPage = () => screen.queryByText(/^page /)?.props.children as string | undefined;
const placing = () => screen.getByRole('button', { name: 'PLACE ORDER' }).props.accessibilityState.busy;

checkoutSuite();

describe('the checks before any road', () => {
  // The row lacking both methods shows that shipping is checked before payment. A shipping id such
  // as "gone:9" counts as not chosen, because it has to be among the methods the package offers.
  test.each([
    ['the box ticked and no address chosen', { review: { addresses: [] } }, true, 'Select shipping address'],
    ['no shipping method chosen', { review: { chosen: '0' } }, false, 'Select shipping method'],
    ['a chosen method the package does not offer', { review: { chosen: 'gone:9' } }, false, 'Select shipping method'],
    ['no shipping method and no payment method', { method: '0', review: { chosen: false } }, false, 'Select shipping method'],
    ['no payment method', { method: '0' }, false, 'Select payment method'],
  ] as const)('%s: the red notice, nothing sent, PLACE ORDER back', async (_case, setup, tick, text) => {
    await open(setup);
    // With an empty address list, ticking the box asks for a shipping address that cannot be
    // chosen.
    if (tick) fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    await place();
    expect(notice()).toBe(text);
    expect(placing()).toBe(false);
    expect(platformFakes.state.sheetOpens).toEqual([]);
    expect(sent('place_order_info.php')).toEqual([]);
    expect(routeNames()).toEqual(['Deals', 'CheckoutOnePage']);
  });
});

describe('the review a payment is made on', () => {
  test('after a refresh that failed, PLACE ORDER opens no sheet: it says so and asks again; the fresh review is paid', async () => {
    await open({ method: 'Online Payments' });
    shop.review.status = 500;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    // Ticking and unticking ends on the billing address again, but it has caused a refresh, which
    // fails. The totals shown may no longer be right although the choices look unchanged.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    await settle();
    const asked = shop.reviews().length;
    shop.review.status = 200;
    await place();
    expect(notice()).toBe('Failed to load order review');
    expect(platformFakes.state.sheetOpens).toEqual([]);
    // The refused press asks for exactly one new review, and payment needs a further press on the
    // fresh totals: 1200 rupees, or 120000 paise.
    expect(shop.reviews()).toHaveLength(asked + 1);
    await place();
    expect(platformFakes.state.sheetOpens.map((o) => o.amount)).toEqual([120000]);
  });

  test('an address choice overtaken by a method choice whose refresh failed: nothing is paid on the review shown', async () => {
    await open({ method: 'Online Payments' });
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    shop.review.hold = true;
    fireEvent.press(screen.getByRole('radio', { name: 'Priya Verma' }));
    await settle();
    // An address choice is refreshed after a delay, which the fake timers skip. Its request must
    // be out before the method is chosen, so that two are held at once.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('radio', { name: 'Express Delivery' }));
    await settle();
    // Answered in reverse: the newer request, for the shipping method, fails first, then the older
    // one, for the address, succeeds. That late success belongs to an overtaken choice and must
    // not make the review payable again.
    await act(async () => shop.review.held[1].resolve({ status: 500, body: '' }));
    await act(async () => shop.review.held[0].resolve({ body: shop.review.body }));
    await settle();
    shop.review.hold = false;
    await place();
    expect(notice()).toBe('Failed to load order review');
    expect(platformFakes.state.sheetOpens).toEqual([]);
  });

  test('while a refresh runs PLACE ORDER takes no press', async () => {
    await open({ method: 'Online Payments' });
    shop.review.hold = true;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    // This press falls while the refresh is unanswered and is dropped, not queued: at the end
    // there is one sheet, from the press after the answer.
    await place();
    expect(platformFakes.state.sheetOpens).toEqual([]);
    await act(async () => shop.review.held[0].resolve({ body: shop.review.body }));
    await settle();
    await place();
    expect(platformFakes.state.sheetOpens).toHaveLength(1);
  });
});

describe('the road of each method', () => {
  // Advances apply to cash on delivery alone, so a bank transfer with cashOn 20 still goes to the
  // page. A total of "1,234.00" is refused instead of being read up to the comma, and an order
  // page off the shop is refused as well.
  test.each([
    ['cash on delivery without advance', { method: 'Cash On Delivery' }, 'page'],
    ['a bank transfer', { method: 'Direct Bank Transfer', cashOn: 20 }, 'page'],
    ['online payment, Razorpay', { method: 'Online Payments' }, 'sheet 120000'],
    ['a cash-on-delivery advance, Razorpay', { method: 'Cash On Delivery', cashOn: 20 }, 'sheet 24000'],
    ['"cash on delivery" in other capitals, an advance all the same', { method: 'cash on delivery', cashOn: 20 }, 'sheet 24000'],
    ['online payment, PayUMoney', { method: 'Online Payments', gateway: 'payu' }, 'payu'],
    ['a cash-on-delivery advance, PayUMoney', { method: 'Cash On Delivery', cashOn: 20, gateway: 'payu' }, 'payu'],
    ['online payment without a gateway', { method: 'Online Payments', gateway: '' }, "Oops! Can't pay online payment"],
    ['online payment with an unknown gateway', { method: 'Online Payments', gateway: 'paypal' }, "Oops! Can't pay online payment"],
    ['online payment, Razorpay without a key', { method: 'Online Payments', key: 'null' }, "Oops! Can't pay online payment"],
    ['an advance without a gateway', { method: 'Cash On Delivery', cashOn: 20, gateway: '' }, "Oops! Can't pay online payment"],
    ['a total written "1,234.00"', { method: 'Online Payments', review: { totals: { total: '&#8377; 1,234.00' } } }, ORDER_NOT_PLACED],
    ['an advance of a total without number', { method: 'Cash On Delivery', cashOn: 20, review: { totals: { total: '&#8377;' } } }, ORDER_NOT_PLACED],
    ['an order page off the shop', { method: 'Cash On Delivery', review: { url: 'https://evil.example/api' } }, ORDER_NOT_PLACED],
  ] as const)('%s', async (_case, setup, road) => {
    await open(setup);
    await place();
    const opened = platformFakes.state.sheetOpens.map((o) => `sheet ${o.amount}`);
    const top = routeNames().at(-1);
    // Reduces the outcome to one word or text: the top route decides first, then an opened sheet
    // with its amount, then the notice.
    const taken = top === 'WebViewPage' ? 'page' : top === 'PayUPayment' ? 'payu' : (opened[0] ?? notice());
    expect(taken).toBe(road);
    // Only the PayUMoney road sends the order information before paying.
    if (road !== 'payu') expect(sent('place_order_info.php')).toEqual([]);
    if (!road.startsWith('sheet')) expect(platformFakes.state.sheetOpens).toEqual([]);
  });

  test('the sheet gets exactly its options', async () => {
    // 19.99 times 100 is slightly below 1999 in floating point, so cutting off the fraction would
    // charge 1998 paise.
    await open({ method: 'Online Payments', review: { totals: { total: '&#8377; 19.99' } } });
    await place();
    expect(platformFakes.state.sheetOpens).toEqual([
      {
        key: 'rzp_test_key',
        amount: 1999,
        name: 'Velmora (Priya)',
        currency: 'INR',
        'theme.color': '#828f44',
        prefill: { contact: '9876543210', email: 'demo@velmora.in' },
      },
    ]);
  });

  // At least one decimal is kept and a second one only if it is not zero: 24680 becomes "246.8",
  // 24000 becomes "240.0" and 257325 keeps both digits.
  test.each([
    [5000, '50.0'],
    [24000, '240.0'],
    [24680, '246.8'],
    [257325, '2573.25'],
    [0, '0.0'],
  ])('an advance of %p paise goes with the order as "%s"', (advance, text) => {
    expect(paiseDecimalText(advance)).toBe(text);
  });
});

describe('the order-placement page', () => {
  const base = 'http://shop.test/api/place_order.php?userid=7';

  // The totals on screen still belong to the previous choice. If the failed choice stayed
  // selected, the order would pair its name with the price of another.
  test.each([
    ['shipping method', 'Express Delivery', 'Standard Delivery', '&shipmethodprice=150&addresstype=Billing&shippingid=flat_rate%3A1&'],
    ['payment method', 'Online Payments', 'Cash On Delivery', '?userid=7&paymentmethod=Cash%20On%20Delivery&'],
  ])('a %s choice whose refresh failed is taken back: the order goes with the choice the totals shown are for', async (_case, chosen, kept, sentWith) => {
    await open({ method: 'Cash On Delivery' });
    shop.review.status = 500;
    fireEvent.press(screen.getByRole('radio', { name: chosen }));
    await settle();
    expect(notice()).toBe('Failed to load order review');
    expect(screen.getByRole('radio', { name: kept }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: chosen }).props.accessibilityState).toMatchObject({ checked: false });
    shop.review.status = 200;
    await place();
    expect(platformFakes.state.sheetOpens).toEqual([]);
    expect(orderPage()).toContain(sentWith);
  });

  test('offline, to the billing address: the 14 keys, each value encoded once', async () => {
    await open({ method: 'Cash On Delivery' });
    await place();
    // Keys without a value are still sent, as "key=". The offline order has codamount=0, while an
    // online payment in full sends "null" and an advance sends its amount.
    expect(orderPage()).toBe(
      `page ${base}&paymentmethod=Cash%20On%20Delivery&shipmethodprice=150&addresstype=Billing&shippingid=flat_rate%3A1` +
        '&productprice=1000&productgst=50&paymentmethodpri=100&fullgrandtot=1200&billingaddid=1&shippingaddressid=' +
        '&paymentresponce=&paymenttype=&codamount=0',
    );
    // Only home is left below it.
    expect(routeNames()).toEqual(['Deals', 'WebViewPage']);
  });

  test('after a Razorpay payment, to a shipping address: the payment id and "success", under the API base', async () => {
    // The review names another path on the same host, but the order page is still expected under
    // /api.
    await open({ method: 'Cash On Delivery', cashOn: 20, review: { url: 'http://shop.test/elsewhere' } });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    // Exchanged before the address is pressed, so that the refresh this press causes returns the
    // Mumbai address, express shipping and cash on delivery.
    shop.review.body = (await import('@/ui/checkout/testing/checkout_fixtures')).reviewJson({
      messages: MUMBAI.id,
      chosen: EXPRESS.id,
      payments: [{ ...COD, chosen: true }],
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Priya Verma' }));
    // Waits in real time, a little over the three-second delay of an address choice, and so this
    // test has a longer time limit.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 3050));
    });
    await place();
    // The total is still 1200, so the 20 percent advance is 24000 paise, sent below as
    // codamount=240.0.
    expect(platformFakes.state.sheetOpens.map((o) => o.amount)).toEqual([24000]);
    act(() => platformFakes.sheet.succeed('pay_29QQoUBi66xm2f'));
    await settle();
    // The method the shop marked chosen, with its price, goes with the order.
    expect(orderPage()).toBe(
      `page ${base}&paymentmethod=Cash%20On%20Delivery&shipmethodprice=350&addresstype=Shipping&shippingid=express%3A2` +
        '&productprice=1000&productgst=50&paymentmethodpri=100&fullgrandtot=1200&billingaddid=1&shippingaddressid=31' +
        '&paymentresponce=pay_29QQoUBi66xm2f&paymenttype=success&codamount=240.0',
    );
  }, 15_000);

  // A failed payment opens the order page as well, with paymenttype=error and an empty payment id,
  // and the app itself says nothing about being paid.
  test('after a failed payment: "error" and no payment id; the shop decides', async () => {
    await open({ method: 'Online Payments' });
    await place();
    act(() => platformFakes.sheet.fail());
    await settle();
    expect(orderPage()).toBe(
      `page ${base}&paymentmethod=Online%20Payments&shipmethodprice=150&addresstype=Billing&shippingid=flat_rate%3A1` +
        '&productprice=1000&productgst=50&paymentmethodpri=0&fullgrandtot=1200&billingaddid=1&shippingaddressid=' +
        '&paymentresponce=&paymenttype=error&codamount=null',
    );
    expect(screen.queryByText(/paid/i)).toBeNull();
  });
});

describe('Razorpay', () => {
  test('PLACE ORDER keeps its ring and takes no press until the sheet answers', async () => {
    await open({ method: 'Online Payments' });
    await place();
    // The second press comes while the sheet is open; a second sheet could take the payment twice.
    await place();
    expect(placing()).toBe(true);
    expect(platformFakes.state.sheetOpens).toHaveLength(1);
  });

  test('an external wallet changes nothing but the ring; the next payment still reaches the page', async () => {
    await open({ method: 'Online Payments' });
    await place();
    // Choosing a wallet ends the wait without a payment result, so no order page opens and the
    // button is free. The second round proves that results are still listened for.
    act(() => platformFakes.sheet.externalWallet());
    await settle();
    expect(routeNames()).toEqual(['Deals', 'CheckoutOnePage']);
    expect(placing()).toBe(false);
    await place();
    act(() => platformFakes.sheet.succeed('pay_2'));
    await settle();
    expect(orderPage()).toContain('&paymentresponce=pay_2&paymenttype=success');
  });

  test('a result after the page has closed reaches nothing', async () => {
    await open({ method: 'Online Payments' });
    await place();
    act(() => goBack());
    await settle();
    // The checkout has been closed by now. A result handled here would push the order page on top
    // of home.
    act(() => platformFakes.sheet.succeed('pay_late'));
    await settle();
    expect(routeNames()).toEqual(['Deals']);
  });

  test('a sheet that cannot be shown says the order could not be placed', async () => {
    await open({ method: 'Online Payments' });
    platformFakes.state.sheetCannotOpen = true;
    // No result will come from a sheet that never opened, so the ring has to end here or the
    // button would stay blocked.
    await place();
    expect(notice()).toBe(ORDER_NOT_PLACED);
    expect(placing()).toBe(false);
  });
});

describe('PayUMoney', () => {
  test('the order information goes first, fields in order; then the page of that order opens above the checkout', async () => {
    await open({ method: 'Online Payments', gateway: 'payu' });
    await place();
    // The pairs are compared in order. On this road paymenttype carries the method's name, and
    // codamount is the text "null" because no advance is due.
    expect(sent('place_order_info.php').map((r) => r.form)).toEqual([
      [
        ['type', 'place_order'],
        ['userid', '7'],
        ['paymentmethod', 'Online Payments'],
        ['shipmethodprice', '150'],
        ['addresstype', 'Billing'],
        ['shippingid', STANDARD.id],
        ['productprice', '1000'],
        ['productgst', '50'],
        ['paymentmethodpri', '0'],
        ['fullgrandtot', '1200'],
        ['billingaddid', '1'],
        ['shippingaddressid', ''],
        ['paymentresponce', ''],
        ['paymenttype', 'Online Payments'],
        ['codamount', 'null'],
        ['lang', 'en'],
      ],
    ]);
    // The checkout stays below the payment page, unlike on the order-placement road, where only
    // home is left.
    expect(routeNames()).toEqual(['Deals', 'CheckoutOnePage', 'PayUPayment']);
    // The oid is the order_id from the answer to the request above, so the page cannot be opened
    // before that answer.
    expect(orderPage()).toBe('page http://shop.test/api/payumoney_page.php?UserID=7&oid=5013');
  });

  // A status of true is not enough: without an order_id there is nothing to open the payment page
  // for, so it ends like a refusal.
  test.each([
    ['a refusal', { body: JSON.stringify({ status: false }) }],
    ['an answer without its order', { body: JSON.stringify({ status: true }) }],
    ['an unreadable answer', { body: '<html>' }],
    ['a failed request', { status: 500, body: '{}' }],
  ])('%s: the ring goes and the order could not be placed', async (_case, answer) => {
    await open({ method: 'Online Payments', gateway: 'payu', answers: { '/place_order_info.php': answer } });
    await place();
    expect(notice()).toBe(ORDER_NOT_PLACED);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(placing()).toBe(false);
    expect(routeNames()).toEqual(['Deals', 'CheckoutOnePage']);
  });

  test('an advance of a refused attempt never goes with the next method', async () => {
    const answers = [{ body: JSON.stringify({ status: false }) }, { body: JSON.stringify({ status: true, order_id: 5014 }) }];
    // Hands out one answer per request: first a refusal, then order 5014.
    await open({ method: 'Cash On Delivery', cashOn: 20, gateway: 'payu', answers: { '/place_order_info.php': () => answers.shift() ?? {} } });
    await place();
    fireEvent.press(screen.getByRole('radio', { name: 'Online Payments' }));
    await settle();
    await place();
    const codamounts = sent('place_order_info.php').map((r) => r.form.find(([key]) => key === 'codamount')?.[1]);
    // The first attempt carries the advance, 20 percent of 1200. The second pays in full online,
    // so an amount kept from the refused attempt would show up here instead of "null".
    expect(codamounts).toEqual(['240.0', 'null']);
  });
});
