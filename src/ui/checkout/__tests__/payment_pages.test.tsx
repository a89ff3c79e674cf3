/*
 * Checks the two web pages that finish an order: the order-placement page and the PayUMoney page.
 * openAbove signs a customer in, pushes the route above home and lets its asynchronous start
 * finish; the tests then drive the fake web page through finished loads, links and messages.
 * Results are read from the route stack, the recorded web pages and the links launched outside the
 * app. The two pages differ on purpose in how they treat messages, system back and the way to the
 * order list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/blocs/testing/streams';
import { appSettings } from '@/config/settings';
import { push } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import {
  checkoutSuite,
renderCheckoutRoutes,
} from '@/ui/checkout/testing/checkout_fixtures';
import { freshShop, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

const ORDER = {
  url: 'http://shop.test/api',
  shipmethodprice: '150',
  addresstype: 'Billing',
  shippingid: 'flat_rate:1',
  productprice: '1000',
  productgst: '50',
  paymentmethodpri: '100',
  fullgrandtot: '1200',
  billingaddid: '1',
  shippingaddressid: '',
  selectedPaymentMethod: 'Cash On Delivery',
  paymentresponce: '',
  paymenttype: '',
  codamount: '0',
};

/**
 * Entries in params replace the defaults of the route. With opener, CartPage lies below the page,
 * so a page that closes itself can be told apart from one that stays.
 */
async function openAbove(route: 'WebViewPage' | 'PayUPayment', params: object, opener = false) {
  const { homeBloc } = await freshShop();
  await signIn(7, homeBloc);
  renderCheckoutRoutes(homeBloc);
  await screen.findByText('home');
  // A stand-in opener below the page, where the page may lead back.
  if (opener) act(() => push('CartPage'));
  await act(async () => {
    if (route === 'WebViewPage') push('WebViewPage', { ...ORDER, ...params });
    else push('PayUPayment', { order_id: '5013', user_id: '7', url: 'http://shop.test/api/payumoney_page.php', ...params });
    // Yields once inside act, so that work started by mounting the page, such as sharing the
    // cookies, can go on before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
  return homeBloc;
}

const page = () => platformFakes.webPage;

checkoutSuite();

describe('WebViewPage', () => {
  test('the session goes to the web view first; the address is built once, whatever redraws or changes after', async () => {
    const homeBloc = await openAbove('WebViewPage', {});
    expect(platformFakes.state.webCookiesShared).toHaveLength(1);
    expect(page().uri).toMatch(/^http:\/\/shop\.test\/api\/place_order\.php\?userid=7&paymentmethod=Cash%20On%20Delivery&/);
    // A changed customer would show up as userid=8 if the address were built again, and a second
    // load of the placement page could place the order twice.
    homeBloc.currentCustomer.id = 8;
    act(() => page().finish());
    act(() => page().finish('http://shop.test/api/thanks.php'));
    await settle();
    expect(platformFakes.state.webPages.map((p) => p.uri)).toHaveLength(1);
    expect(page().uri).toContain('userid=7&');
  });

  test('the ring shows until the first page has finished and never again', async () => {
    await openAbove('WebViewPage', {});
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => page().finish());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A later page in the same view must not bring the ring back, so the check is repeated after
    // this navigation.
    expect(page().navigate('http://shop.test/api/place_order.php?step=2')).toBe('load');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('system back is refused; the arrow leads to the order list with only home below', async () => {
    await openAbove('WebViewPage', {});
    // True means that the page handled the press itself, so the default step back does not happen.
    expect(platformFakes.pressBack()).toBe(true);
    expect(routeNames()).toEqual(['Deals', 'WebViewPage']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('OrderList screen');
    // The order page is gone from the stack, so going back from the list cannot return to the
    // placement address.
    expect(routeNames()).toEqual(['Deals', 'OrderList']);
  });

  // Only https addresses off the shop are handed to the system. Plain http elsewhere and other
  // schemes are blocked without being launched.
  test.each([
    ['a page of the shop', 'http://shop.test/api/place_order.php?x=1', 'load', false],
    ['another https page', 'https://wa.me/919876543210', 'block', true],
    ['plain http elsewhere', 'http://elsewhere.example/', 'block', false],
    ['another scheme', 'intent://pay#Intent;end', 'block', false],
  ])('a link to %s is followed as the rule says', async (_case, url, decision, outside) => {
    await openAbove('WebViewPage', {});
    expect(page().navigate(url)).toBe(decision);
    await settle();
    expect(platformFakes.state.launched).toEqual(outside ? [url] : []);
  });

  // Ignored even when it comes from the shop's own address, unlike on the PayUMoney page.
  test('a message of the page changes nothing', async () => {
    await openAbove('WebViewPage', {});
    act(() => page().message('{"type":"order_placed"}', 'http://shop.test/api/place_order.php'));
    expect(routeNames()).toEqual(['Deals', 'WebViewPage']);
  });
});

describe('PayUPayment', () => {
  test('the page of the order and customer, each value encoded once', async () => {
    // The order id holds a blank, "&" and "=". Unencoded, "&x=1" would become a parameter of its
    // own; encoded twice, the blank would read %2520.
    await openAbove('PayUPayment', { order_id: '50 13&x=1', user_id: '7' });
    expect(page().uri).toBe('http://shop.test/api/payumoney_page.php?UserID=7&oid=50%2013%26x%3D1');
    expect(platformFakes.state.webCookiesShared).toHaveLength(1);
  });

  test('an address off the shop is never loaded', async () => {
    await openAbove('PayUPayment', { url: 'https://evil.example/payumoney_page.php' }, true);
    // Not one web page was created: the address is refused before loading, and the route closes
    // back to its opener.
    expect(platformFakes.state.webPages).toEqual([]);
    expect(routeNames()).toEqual(['Deals', 'CartPage']);
  });

  // The failure address counts only where the navigation really goes there, not where it appears
  // inside another address's query. The success page just loads; it is the message that opens the
  // order list.
  test.each([
    ['the failure page', `${appSettings().payuFailureUrl}?oid=5013&status=cancel`, 'block', true],
    ['a look-alike carrying its address', `https://evil.example/?next=${appSettings().payuFailureUrl}`, 'load', false],
    ['the success page', appSettings().payuSuccessUrl, 'load', false],
    ['a bank page', 'https://netbanking.bank.example/otp', 'load', false],
    ['a payment app link', 'upi://pay?pa=shop@bank', 'block', false],
  ])('the PayUMoney page sent to %s', async (_case, url, decision, closes) => {
    await openAbove('PayUPayment', {}, true);
    expect(page().navigate(url)).toBe(decision);
    await settle();
    expect(routeNames()).toEqual(closes ? ['Deals', 'CartPage'] : ['Deals', 'CartPage', 'PayUPayment']);
  });

  // The message is the same in both rows, so the origin alone decides whether it is believed.
  test.each([
    ['the shop', 'http://shop.test/api/payumoney_success.php', true],
    ['another origin', 'https://evil.example/pay', false],
  ])('a message from %s', async (_case, from, opens) => {
    await openAbove('PayUPayment', {});
    act(() => page().message('{"type":"payment_success"}', from));
    await settle();
    expect(routeNames()).toEqual(opens ? ['Deals', 'PayUPayment', 'OrderList'] : ['Deals', 'PayUPayment']);
  });

  test('system back asks first: "No" stays, "Yes" closes the question and opens the order list above the page', async () => {
    await openAbove('PayUPayment', {});
    // The void drops the boolean that pressBack returns, so act receives no value.
    act(() => void platformFakes.pressBack());
    expect(await screen.findByText('Do you want to cancel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to cancel')).toBeNull();
    expect(routeNames()).toEqual(['Deals', 'PayUPayment']);
    act(() => void platformFakes.pressBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByText('OrderList screen');
    expect(screen.queryByText('Do you want to cancel')).toBeNull();
    // The payment page stays below the list here, whereas the order-placement page is removed.
    expect(routeNames()).toEqual(['Deals', 'PayUPayment', 'OrderList']);
  });
});
