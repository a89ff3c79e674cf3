/*
 * Pins down, through tables of cases, the rules of the payment and shop web pages: which links may
 * load, how amounts become paise, and which online gateway can be used. The link and amount cases
 * pass plain values and compare the result. The gateway and origin cases need
 * ApiProvider.configure before a HomeBloc is built, because the bloc works on that client setup.
 */
import { HomeBloc } from '@/blocs/home_bloc';
import { ApiProvider } from '@/resources/api_provider';
import { fakeTransport } from '@/resources/testing/fake_transport';
import { advancePaise, onlineGateway, readAmountPaise } from '@/ui/shared/web_pages/payment_options';
import { isPayuFailurePage, payuPageLink, shopOrigins, shopPageLink } from '@/ui/shared/web_pages/shop_pages';

const SHOP = ['https://shop.example'];

// The shop's own https pages load, while a wa.me link is handed outside. The same shop host over
// http is blocked, so the scheme counts as well as the host.
test.each([
  ['https://shop.example/api/place_order.php?x=1', 'load'],
  ['https://shop.example/my-account/orders/', 'load'],
  ['https://wa.me/919876543210', 'outside'],
  ['http://shop.example/insecure', 'block'],
  ['http://elsewhere.example/', 'block'],
  ['tel:+919876543210', 'block'],
  ['intent://pay#Intent;end', 'block'],
  ['javascript:alert(1)', 'block'],
])('a link of the order page to %j: %s', (url, decision) => {
  expect(shopPageLink(url, SHOP)).toBe(decision);
});

// Looser than the order page: bank and gateway hosts outside SHOP load too, as a payment passes
// through them, but the http, upi, intent and file cases stay blocked.
test.each([
  ['https://shop.example/api/payumoney_success.php', 'load'],
  ['https://secure.payu.in/_payment', 'load'],
  ['https://netbanking.bank.example/otp', 'load'],
  ['http://bank.example/otp', 'block'],
  ['upi://pay?pa=shop@bank', 'block'],
  ['intent://pay#Intent;end', 'block'],
  ['file:///sdcard/x.html', 'block'],
])('the PayUMoney page may go to %j: %s', (url, decision) => {
  expect(payuPageLink(url, SHOP)).toBe(decision);
});

// Scheme and host match in either case, port 443 equals none, and query and fragment are ignored.
// Host and path must match whole, so the address inside another site's query does not count.
test.each([
  ['https://shop.example/payment/payumoney/failure.php', true],
  ['https://shop.example/payment/payumoney/failure.php?oid=5013&status=cancel', true],
  ['HTTPS://SHOP.EXAMPLE:443/payment/payumoney/failure.php#x', true],
  ['https://evil.test/?next=https://shop.example/payment/payumoney/failure.php', false],
  ['https://evil.test/payment/payumoney/failure.php', false],
  ['https://shop.example.evil.test/payment/payumoney/failure.php', false],
  ['https://shop.example/payment/payumoney/failure.php/more', false],
  ['https://shop.example/payment/payumoney/success.php', false],
  ['not an address', false],
])('%j is the failure page: %s', (url, failure) => {
  expect(isPayuFailurePage(url, 'https://shop.example/payment/payumoney/failure.php')).toBe(failure);
});

describe('amounts', () => {
  // Text that is not plain digits with an optional fraction gives null, never 0, which is a valid
  // amount. Rounding matters: 19.99 * 100 falls just below 1999 in floating point.
  test.each([
    ['1200', 120000],
    ['19.99', 1999],
    ['0', 0],
    ['250.0', 25000],
    ['19.999', 2000],
    ['1,234.00', null],
    ['', null],
    [undefined, null],
    ['1e3', null],
    ['-5', null],
    [' 12', null],
    ['12.', null],
    ['Infinity', null],
  ])('%j reads as %j', (text, amount) => {
    expect(readAmountPaise(text)).toBe(amount);
  });

  // Rounds to the nearest paisa: 15 % of 1715533 is 257329.95, so 257330; half of 999 is 499.5, so
  // 500.
  test.each([
    [120000, 20, 24000],
    [123400, 20, 24680],
    [1715500, 15, 257325],
    [1715533, 15, 257330],
    [999, 50, 500],
  ])('the advance of %p paise at %p %% is %p paise', (total, percent, paise) => {
    expect(advancePaise(total, percent)).toBe(paise);
  });
});

describe('onlineGateway', () => {
  // A blank key or the text "null" makes rzp unusable; payu needs no key here. Names match by
  // exact case.
  test.each([
    ['rzp', 'rzp_test_1', 'rzp'],
    ['rzp', '', null],
    ['rzp', 'null', null],
    ['rzp', '  ', null],
    ['payu', '', 'payu'],
    ['', 'rzp_test_1', null],
    ['paypal', 'rzp_test_1', null],
    ['RZP', 'rzp_test_1', null],
  ])('gateway %j with key %j: %j', (gateway, key, usable) => {
    ApiProvider.configure({ transport: fakeTransport().transport, url: 'https://shop.example/api' });
    const bloc = new HomeBloc();
    bloc.api.getway_type = gateway;
    bloc.api.rzp_key = key;
    expect(onlineGateway(bloc.api)).toBe(usable);
  });
});

test("the shop's origins are the API's as the client reaches it and the configured places", () => {
  ApiProvider.configure({ transport: fakeTransport().transport, url: 'https://shop.example/api/' });
  expect(shopOrigins(new HomeBloc())).toEqual(['https://shop.example', 'http://localhost:8080']);
});
