/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pageToken } from '../src/pages';
import { startShop, type ShopServer, WEB_LOGOUT_PATH } from '../src/shop';
import { defaultCashOn, defaultGateway } from '../src/store';
import { shopClient } from '../testing/shop_client';

// The stand-in as the browser app's web host: what it keeps, what it passes
// on, the cookies it sets and ends, and how it starts and stops.

const webRoot = mkdtempSync(path.join(tmpdir(), 'web-host-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>the app</title>');

/**
 * Each shop that shopWith opens is noted here so the afterAll hook below can close it; a server
 * left listening would hold its port open after the tests are done.
 */
const started: ShopServer[] = [];
/**
 * Port 0 lets the system pick a free port, so tests read the address from shop.url. The options
 * are spread last, which lets a test override any of the defaults.
 */
async function shopWith(options: Parameters<typeof startShop>[0]): Promise<ShopServer> {
  const shop = await startShop({ port: 0, webRoot, log: () => undefined, ...options });
  started.push(shop);
  return shop;
}
afterAll(() => Promise.all(started.map((shop) => shop.close())));

describe('the request log', () => {
  test('without the test routes nothing is kept', async () => {
    const shop = await shopWith({});
    await shopClient(() => shop.url).loginDemo();
    expect(shop.requests).toEqual([]);
  });

  test('it never holds a password or a cookie, and keeps only the newest requests, cut short', async () => {
    const shop = await shopWith({ testRoutes: true });
    const { call, post, loginDemo } = shopClient(() => shop.url);
    const cookie = await loginDemo();
    await post('account.php', { action: 'update', Password: 'hunter22', new_password: 'x', UserID: '7' }, cookie);
    const big = 'a'.repeat(5_000);
    // 510 requests overflow the 500 kept entries and push out the earlier login and profile ones.
    // Uncut, 500 notes of 5,000 characters would come to 2,500,000, so staying below 2,000,000
    // shows that long bodies are shortened.
    for (let i = 0; i < 510; i++) await post('bank.php', { note: big });

    const log = JSON.stringify(JSON.parse((await call('/__test/requests')).text));
    expect(log).not.toContain('demo1234');
    expect(log).not.toContain('hunter22');
    expect(log).not.toContain(cookie.split('=')[1]);
    expect(shop.requests).toHaveLength(500);
    expect(shop.requests.every((r) => r.script === 'bank.php')).toBe(true);
    expect(log.length).toBeLessThan(2_000_000);
  }, 30_000);

  test('the same session shows as the same mark, another as another', async () => {
    const shop = await shopWith({ recordRequests: true });
    const { post, loginDemo } = shopClient(() => shop.url);
    // Both logins are for the same demo account, so a differing mark can only come from the
    // session and not from the customer.
    const first = await loginDemo();
    const second = await loginDemo();
    await post('bank.php', {}, first);
    await post('bank.php', {}, first);
    await post('bank.php', {}, second);
    const marks = shop.requests.filter((r) => r.script === 'bank.php').map((r) => r.cookie);
    expect(marks[0]).toBe(marks[1]);
    expect(marks[2]).not.toBe(marks[0]);
  });
});

describe('proxy mode', () => {
  // Dot segments climb out of the forwarded prefix in four ways: plain, with encoded dots, with
  // encoded slashes, and under /slip instead of /api.
  test.each(['/api/../../admin/secret.php', '/api/%2e%2e/%2e%2e/admin/secret.php', '/api/..%2f..%2fadmin/secret.php', '/slip/../admin/secret.php'])(
    '%s is refused and never passed on',
    async (rawPath) => {
      // The shop behind the front one must record its requests, or the empty list checked at the
      // end would prove nothing about what was forwarded.
      const real = await shopWith({ recordRequests: true });
      const front = await shopWith({ proxyApi: real.apiUrl, proxySlip: real.slipUrl });
      const reply = await shopClient(() => front.url).call(rawPath, { cookie: 'PHPSESSID=abc' });
      expect(reply.status).toBe(400);
      expect(real.requests).toEqual([]);
    },
  );
});

describe('cookies', () => {
  test('the session cookie is HttpOnly and SameSite=Lax', async () => {
    const shop = await shopWith({});
    const reply = await shopClient(() => shop.url).post('login.php', { username: 'demo@velmora.in', password: 'demo1234' });
    // The pattern is anchored at both ends, so an attribute added to the cookie or a change in
    // their order fails here.
    expect(reply.setCookie).toMatch(/^PHPSESSID=[0-9a-f]+; path=\/; HttpOnly; SameSite=Lax$/);
  });

  test('the logout route expires every cookie of the origin and ends the session', async () => {
    const shop = await shopWith({});
    const { call, post, loginDemo } = shopClient(() => shop.url);
    const cookie = await loginDemo();
    // Reading the details once before logging out proves the cookie works, so the 403 at the end
    // can only be the effect of the logout.
    expect((await post('get_cust_detail.php', { user_id: '7' }, cookie)).status).toBe(200);

    expect((await call(WEB_LOGOUT_PATH, { cookie })).status).toBe(405);
    // The extra theme cookie shows that the route expires whatever names the browser sent, not
    // just the session's own.
    const out = await call(WEB_LOGOUT_PATH, { method: 'POST', body: '', cookie: `${cookie}; theme=dark` });
    expect(out.status).toBe(200);
    expect(out.setCookie).toContain('PHPSESSID=; Path=/; Max-Age=0');
    expect(out.setCookie).toContain('theme=; Path=/; Max-Age=0');
    // Sending the old cookie again checks that the session is gone on the server too, not merely
    // dropped by the browser.
    expect((await post('get_cust_detail.php', { user_id: '7' }, cookie)).status).toBe(403);
  });

  test('in proxy mode the logout route expires the cookie and leaves the real shop alone', async () => {
    const real = await shopWith({ recordRequests: true });
    const front = await shopWith({ proxyApi: real.apiUrl });
    const out = await shopClient(() => front.url).call(WEB_LOGOUT_PATH, { method: 'POST', body: '', cookie: 'PHPSESSID=abc' });
    expect(out.setCookie).toContain('PHPSESSID=; Path=/; Max-Age=0');
    expect(real.requests).toEqual([]);
  });
});

describe('forms of the framed pages (sent without the SameSite cookie)', () => {
  const boundary = 'XyZ';
  // Multipart needs CRLF line ends, a blank line between a part's headers and its content, and two
  // dashes after the last boundary. The boundary must match the one in the request's type.
  const slipForm = (token: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="page_token"\r\n\r\n${token}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="slip"; filename="slip.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 slip\r\n--${boundary}--\r\n`;
  const tokenIn = (html: string) => /name="page_token" value="([^"]+)"/.exec(html)?.[1] ?? '';

  test('the slip page\'s own form uploads for its customer by its token alone', async () => {
    const shop = await shopWith({});
    const { call, loginDemo } = shopClient(() => shop.url);
    // The page is fetched with the session cookie but the upload below carries none, so the token
    // in the form is all that can speak for customer 7.
    const page = await call('/slip/payment_slip_add.php?uid=7&oid=5008', { cookie: await loginDemo() });
    const upload = await call('/slip/payment_slip_add.php?uid=7&oid=5008', {
      method: 'POST',
      body: slipForm(tokenIn(page.text)),
      type: `multipart/form-data; boundary=${boundary}`,
    });
    expect(upload.status).toBe(200);
    expect(upload.text).toContain('slip.pdf');
  });

  // A token has three parts joined by dots: the customer id, a time in milliseconds and 64
  // characters of proof. The first row makes up the proof, the second is two hours old, and the
  // next two are properly made but for a different script or for customer 8, while the address
  // asks for customer 7.
  test.each([
    ['a forged token', `7.${Date.now() + 60_000}.${'0'.repeat(64)}`],
    ['an expired token', pageToken(7, 'payment_slip_add.php', Date.now() - 2 * 60 * 60 * 1000)],
    ['a token for another script', pageToken(7, 'payumoney_success.php')],
    ['a token of another customer', pageToken(8, 'payment_slip_add.php')],
    ['no token', ''],
  ])('%s opens nothing', async (_what, token) => {
    const shop = await shopWith({});
    const upload = await shopClient(() => shop.url).call('/slip/payment_slip_add.php?uid=7&oid=5008', {
      method: 'POST',
      body: slipForm(token),
      type: `multipart/form-data; boundary=${boundary}`,
    });
    expect(upload.status).toBe(403);
  });

  // The token here fits both the customer and the script, yet the call is refused because no
  // session cookie comes with it.
  test('a token opens no script of the API', async () => {
    const shop = await shopWith({});
    const reply = await shopClient(() => shop.url).post('get_order.php?UserID=7', { page: '1', page_token: pageToken(7, 'get_order.php') });
    expect(reply.status).toBe(403);
  });
});

describe('launch links', () => {
  // The first link ends in a cut-off escape and the second is not hexadecimal, so
  // decodeURIComponent would throw on both; the third is valid UTF-8.
  test.each(['/products/%E0%A4%A', '/portfolio/%ZZ', '/products/%E0%A4%B8%E0%A4%BE'])('%s opens the app', async (link) => {
    const shop = await shopWith({});
    const reply = await shopClient(() => shop.url).call(link);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    expect(reply.text).toContain('the app');
  });

  // The bytes E0 A4 begin a three-byte character that never ends. Unlike the links above, this
  // path has a file extension, and it gets a 400 instead of the app page.
  test('a file name with bad percent-encoding is still refused', async () => {
    const shop = await shopWith({});
    expect((await shopClient(() => shop.url).call('/app%E0%A4.js')).status).toBe(400);
  });
});

describe('each payment road from npm start', () => {
  test('SHOP_GATEWAY and SHOP_COD_ADVANCE set the settings the app reads with the home configuration', async () => {
    process.env.SHOP_GATEWAY = 'payu';
    process.env.SHOP_COD_ADVANCE = '0';
    try {
      const shop = await shopWith({});
      const blocks = JSON.parse((await shopClient(() => shop.url).post('blocks.php')).text) as unknown;
      expect(JSON.stringify(blocks)).toMatch(/"getway_type":"payu"/);
      // No quotes stand around the 0, so the advance has to arrive as a number although the
      // environment holds it as text.
      expect(JSON.stringify(blocks)).toMatch(/"cash_on":0\b/);
    } finally {
      // Assigning undefined would store the text "undefined", so the variables are deleted, and in
      // a finally block so a failed check does not leak them into later tests.
      delete process.env.SHOP_GATEWAY;
      delete process.env.SHOP_COD_ADVANCE;
    }
  });

  // The calls are wrapped in functions so that they throw inside expect rather than while the
  // table is being built.
  test.each([
    [() => defaultGateway('paypal'), /SHOP_GATEWAY must be "rzp" or "payu"/],
    [() => defaultCashOn('120'), /SHOP_COD_ADVANCE must be a percentage/],
    [() => defaultCashOn('ten'), /SHOP_COD_ADVANCE must be a percentage/],
  ])('a bad value is refused with its name (%#)', (read, message) => {
    expect(read).toThrow(message);
  });

  test.each([
    [undefined, 'rzp', 20],
    ['', 'rzp', 20],
  ])('unset (%j) keeps Razorpay and the 20 %% advance', (value, gateway, percent) => {
    expect(defaultGateway(value)).toBe(gateway);
    expect(defaultCashOn(value)).toBe(percent);
  });
});

/** True while something listens on `port`. */
function listening(port: number): Promise<boolean> {
  // A refused connection resolves to false instead of rejecting, which lets callers poll in a
  // loop. The socket is destroyed on success so the probe does not keep a connection to the server
  // open.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

// A port the system just handed out and took back: a guessed one can be taken
// by any of the other suites' shops, which listen on ports the system picks.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The port is handed over only once the probe has closed, otherwise the shop could not bind
      // to it.
      probe.close(() => (address !== null && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

test('npm start stopped with SIGTERM stops the shop too', async () => {
  const root = path.join(__dirname, '..', '..');
  const port = await freePort();
  const start = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SHOP_WEB_ROOT: webRoot, SHOP_TEST_ROUTES: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  start.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  // Output is gathered before it is searched because a chunk may end in the middle of the awaited
  // text. An exit before that text appears rejects with all that was printed, stderr included;
  // after it, the rejection has no effect.
  const up = new Promise<void>((resolve, reject) => {
    start.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('stand-in shop:')) resolve();
    });
    start.once('exit', (code) => reject(new Error(`npm start ended early (${code}): ${output}`)));
  });
  await up;
  expect(await listening(port)).toBe(true);
  // The exit listener is attached before the signal is sent, so a quick exit cannot be missed.
  const ended = new Promise<void>((resolve) => start.once('exit', () => resolve()));
  start.kill('SIGTERM');
  await ended;
  // The shop may let go of the port a little after the start script has ended, so this polls up to
  // 200 times, 100 ms apart: some 20 seconds, well within the test's 60.
  for (let i = 0; i < 200 && (await listening(port)); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await listening(port)).toBe(false);
}, 60_000);
