/*
 * Pins which addresses may talk to the app, load inside a frame or supply the checkout script.
 * Most tests are tables whose rows pair an address with the expected answer, and near misses sit
 * beside the accepted forms. The message and frame tables share one list of shop origins, while
 * the script and policy tests pass their own.
 */
import { checkoutScriptAddress } from '@/platform/payment_sheet.web';
import { acceptsAppMessage, originOf, webAddress } from '@/platform/web_origin';
import { frameDecision, frameOrigins, framePolicy } from '@/platform/web_page_rules';

const SHOP = ['https://shop.example', 'http://127.0.0.1:8080'];

describe('originOf', () => {
  test.each([
    ['https://shop.example/api/place_order.php?x=1', 'https://shop.example'],
    ['HTTPS://Shop.Example:443/a', 'https://shop.example'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    ['http://shop.example:80', 'http://shop.example'],
    ['https://shop.example:8443/', 'https://shop.example:8443'],
    ['https://[::1]:9000/x', 'https://[::1]:9000'],
    ['https://shop.example@evil.test/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://pay#Intent;end', null],
    ['//shop.example/x', null],
    ['https://shop example/', null],
    ['', null],
  ])('%j -> %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('the path of an address is kept as written, "/" when there is none', () => {
    expect(webAddress('https://shop.example/api/payumoney_failure.php?oid=1#top')?.path).toBe('/api/payumoney_failure.php');
    expect(webAddress('https://shop.example?oid=1')?.path).toBe('/');
  });
});

// The "app" channel: who may talk to the app.
test.each([
  ['https://shop.example', true],
  ['https://shop.example/api/place_order.php', true],
  ['http://127.0.0.1:8080', true],
  ['http://127.0.0.1:8081', false],
  ['http://shop.example', false],
  ['https://shop.example.evil.test', false],
  ['https://evil.test/?https://shop.example', false],
  ['null', false],
  ['', false],
  [undefined, false],
  [null, false],
])('a message from %j counts: %s', (origin, counts) => {
  expect(acceptsAppMessage(origin, SHOP)).toBe(counts);
});

test.each([
  ['https://bank.example/3ds', 'load'],
  ['http://127.0.0.1:8080/api/frame.php', 'load'],
  ['http://ads.example/banner', 'block'],
  ['about:blank', 'load'],
  ['about:srcdoc', 'block'],
  ['data:text/html,<script>1</script>', 'block'],
  ['upi://pay?pa=x', 'block'],
])('a frame inside a page may load %j: %s', (url, decision) => {
  // Https loads even from a host off the list, such as bank.example; plain http needs a listed
  // origin.
  expect(frameDecision(url, SHOP)).toBe(decision);
});

test.each([
  ['/gateway/checkout.js resolved on the page origin', 'http://127.0.0.1:8080/gateway/checkout.js', 'http://127.0.0.1:8080/gateway/checkout.js'],
  ['https anywhere', 'https://checkout.razorpay.com/v1/checkout.js', 'https://checkout.razorpay.com/v1/checkout.js'],
  ['plain http elsewhere', 'http://cdn.example/checkout.js', null],
  ['another port of the same host', 'http://127.0.0.1:9999/checkout.js', null],
  ['a data address', 'data:text/javascript,alert(1)', null],
])('the checkout script may come from %s', (_case, setting, allowed) => {
  expect(checkoutScriptAddress(setting, 'http://127.0.0.1:8080')).toBe(allowed);
});

describe('the frame policy of the app\'s document', () => {
  test('frames may load the shop\'s origins and the gateways\', each once, and nothing else', () => {
    const policy = framePolicy(frameOrigins(['http://127.0.0.1:8080', 'https://secure.payu.in']));
    const sources = policy.replace(/^frame-src /, '').split(' ');
    expect(sources[0]).toBe('http://127.0.0.1:8080');
    expect(sources).toContain('https://secure.payu.in');
    expect(sources).toContain('https://api.razorpay.com');
    // A Set drops repeats, so equal sizes prove that no source is listed twice.
    expect(new Set(sources).size).toBe(sources.length);
    expect(sources.every((source) => /^https?:\/\/[^/]+$/.test(source))).toBe(true);
  });

  test.each([
    ['an origin that would add a directive', ["https://shop.example; script-src 'unsafe-inline'"]],
    ['a bare scheme', ['https:']],
    ['a wildcard', ['*']],
  ])('%s is left out', (_case, origins) => {
    // A semicolon ends a policy directive, so the first row's text would otherwise start a
    // script-src of its own.
    expect(framePolicy(origins)).toBe("frame-src 'none'");
  });
});
