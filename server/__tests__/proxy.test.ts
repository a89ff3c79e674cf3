/** @jest-environment node */
import { request } from 'node:http';

import { localCookie, proxyTarget } from '../src/proxy';
import { startShop, type ShopServer } from '../src/shop';

type Reply = { status: number; text: string; setCookie: string[] };

/**
 * Sends a form and resolves with any status, so refusals reach the assertions. The length is
 * counted in bytes because non-ASCII text takes more bytes than characters. Without a cookie
 * argument the header is left out altogether.
 */
function post(url: string, form: Record<string, string>, cookie?: string): Promise<Reply> {
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
          'content-length': Buffer.byteLength(body),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), setCookie: res.headers['set-cookie'] ?? [] }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('forwarding to a real shop', () => {
  let real: ShopServer;
  let front: ShopServer;
  // The real shop must be up first, since the front one needs its API and slip addresses at start.
  // Only the real one is told to record, which lets the tests see what was forwarded.
  beforeAll(async () => {
    real = await startShop({ port: 0, recordRequests: true, log: () => undefined });
    front = await startShop({ port: 0, proxyApi: real.apiUrl, proxySlip: real.slipUrl, log: () => undefined });
  });
  afterAll(async () => {
    await front.close();
    await real.close();
  });

  test('API requests reach the real shop with their query, form and cookie, and its answer comes back', async () => {
    const login = await post(`${front.apiUrl}/login.php`, { username: 'demo@velmora.in', password: 'demo1234', lang: 'en' });
    expect(login.status).toBe(200);
    expect(login.setCookie[0]).toMatch(/^PHPSESSID=/);
    // Keeps the name=value part; the attributes after the first semicolon are not sent back in a
    // Cookie header.
    const cookie = login.setCookie[0].split(';')[0];

    const cart = await post(`${front.apiUrl}/carts.php?action=cart&UserID=7`, { lang: 'en' }, cookie);
    expect(cart.status).toBe(200);
    expect(JSON.parse(cart.text)).toHaveProperty('cartContents');
    // The login was forwarded too, so the cart request is the last record, not the only one.
    const carried = real.requests.at(-1);
    expect(carried).toMatchObject({ path: '/carts.php?action=cart&UserID=7', cookie: expect.stringMatching(/^PHPSESSID=/) });
    // The record holds something other than the cookie the client sent, so a test can't find a
    // request by comparing the two directly.
    expect(carried?.cookie).not.toBe(cookie);
    expect(front.requests).toEqual([]);
  });

  test("the real shop's refusals pass through as they are", async () => {
    // No cookie goes with this request for customer 7, so the real shop refuses it, and the front
    // must hand on the 403 unchanged.
    const refused = await post(`${front.apiUrl}/get_order.php?UserID=7`, { page: '1' });
    expect(refused.status).toBe(403);
  });

  test('a real shop that cannot be reached is a 502, not a crash', async () => {
    // Starting a shop and closing it again yields a well-formed address where nothing listens any
    // more.
    const gone = await startShop({ port: 0, log: () => undefined });
    const target = gone.apiUrl;
    await gone.close();
    const lonely = await startShop({ port: 0, proxyApi: target, log: () => undefined });
    try {
      const reply = await post(`${lonely.apiUrl}/blocks.php`, { lang: 'en' });
      expect(reply.status).toBe(502);
      expect(JSON.parse(reply.text)).toMatchObject({ success: false });
    } finally {
      // Closed in finally, so a failed expectation does not leave the server running.
      await lonely.close();
    }
  });
});

describe('forwarding rules', () => {
  // Each row holds the cookie as the shop set it, whether this origin is https, and the cookie to
  // pass on. In the first row Domain goes because it names another host, Secure goes because the
  // origin is plain http, and SameSite=Lax is added because none was given.
  test.each([
    ['PHPSESSID=abc; Domain=shop.example; Path=/; Secure; HttpOnly', false, 'PHPSESSID=abc; Path=/; HttpOnly; SameSite=Lax'],
    ['PHPSESSID=abc; domain=.shop.example; secure', true, 'PHPSESSID=abc; secure; SameSite=Lax'],
    ['a=b; SameSite=Strict', false, 'a=b; SameSite=Strict'],
    ['a=b; SameSite=None; Secure', true, 'a=b; SameSite=None; Secure'],
    // Without Secure the browser would refuse SameSite=None, and the session with it.
    ['a=b; SameSite=None; Secure', false, 'a=b; SameSite=Lax'],
  ])('the cookie %j is kept on this origin (https: %p)', (cookie, secure, kept) => {
    expect(localCookie(cookie, secure)).toBe(kept);
  });

  // A foreign scheme and text that is no URL at all end in the same message.
  test.each(['ftp://shop.example/api', 'not a url', 'file:///etc'])('%j is no shop to forward to', (target) => {
    expect(() => proxyTarget(target)).toThrow(/http\(s\)/);
  });

  test('a trailing slash is dropped and nothing set means no forwarding', () => {
    expect(proxyTarget('https://shop.example/api/')).toBe('https://shop.example/api');
    expect(proxyTarget(undefined)).toBeUndefined();
    // A blank setting counts as unset, not as a bad address.
    expect(proxyTarget(' ')).toBeUndefined();
  });
});
