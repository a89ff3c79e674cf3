/*
 * Wraps HTTP calls to the shop in a small set of closures that share one base address. Everything
 * goes through `call`, which collects the whole answer into a Reply; `post` adds the form encoding
 * for the API scripts. `loginDemo` returns a cookie to hand to later calls, and `payAtGateway`
 * returns a payment id.
 */
import { request } from 'node:http';

// Plain node:http requests to a running stand-in shop, for the shop's own
// suites (the test environment's fetch is the app's polyfill).

export type Reply = { status: number; type: string; text: string; setCookie: string | null };

/**
 * `type` counts only when there is a body, and `base` sends a single call to another server.
 */
export type CallInit = { method?: string; body?: string; cookie?: string; type?: string; base?: string };

/**
 * The address is asked for on each call, so a client can be made before the server has its port.
 */
export function shopClient(baseUrl: () => string) {
  const encode = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

  // Error statuses resolve like any other, so callers check `status`; a failed connection rejects.
  function call(pathAndQuery: string, init: CallInit = {}): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (init.body !== undefined) headers['content-type'] = init.type ?? 'application/x-www-form-urlencoded; charset=utf-8';
    if (init.cookie) headers.cookie = init.cookie;
    return new Promise((resolve, reject) => {
      // The path option overrides the URL's own path, so the text is sent as written, without URL
      // normalising.
      const req = request(`${init.base ?? baseUrl()}/`, { path: pathAndQuery, method: init.method ?? 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const cookies = res.headers['set-cookie'];
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'] ?? '',
            text: Buffer.concat(chunks).toString('utf8'),
            setCookie: cookies ? cookies.join(', ') : null,
          });
        });
      });
      req.on('error', reject);
      req.end(init.body);
    });
  }

  // `lang` comes last and wins over one in `fields`.
  const post = (script: string, fields: Record<string, string> = {}, cookie?: string): Promise<Reply> =>
    call(`/api/${script}`, { method: 'POST', body: encode({ ...fields, lang: 'en' }), cookie });

  async function loginDemo(): Promise<string> {
    const reply = await post('login.php', { username: 'demo@velmora.in', password: 'demo1234' });
    // Keeps just the name=value pair and drops attributes such as Path, giving text fit for a
    // Cookie header.
    const cookie = /PHPSESSID=[0-9a-f]+/.exec(reply.setCookie ?? '')?.[0];
    if (!cookie) throw new Error(`login set no cookie: ${reply.status} ${reply.text}`);
    return cookie;
  }

  /** A payment the stand-in gateway captures, as its sheet's "Pay" makes one; its id. */
  async function payAtGateway(amount: number, key = 'rzp_test_FAKEKEY0000000', currency = 'INR'): Promise<string> {
    const reply = await call('/gateway/pay', { method: 'POST', body: JSON.stringify({ key, amount, currency }), type: 'application/json' });
    // A body that isn't JSON throws here, before the status is looked at.
    const id: unknown = JSON.parse(reply.text).razorpay_payment_id;
    if (reply.status !== 200 || typeof id !== 'string') throw new Error(`the gateway refused: ${reply.status} ${reply.text}`);
    return id;
  }

  return { encode, call, post, loginDemo, payAtGateway };
}
