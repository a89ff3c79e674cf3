/** @jest-environment node */
import { request } from 'node:http';
import { tmpdir } from 'node:os';

import { ODD_NAME_PRODUCT_ID, SHOWCASE_DESIGNS, SHOWCASE_PRODUCT_ID } from '../src/catalogue';
import { SHOWCASE_DESIGN_BYTES } from '../src/images';
import { type ShopServer, startShop } from '../src/shop';
import { productModelFromJson } from '@/models/product_model';
import { releatedSubimgFromJson } from '@/models/subimg_products';

/**
 * The body stays a Buffer rather than text, so its length counts bytes and can be compared with
 * the content-length header.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * One server serves all the tests here. It starts on port 0, which lets the system pick a free
 * port, so the address has to be read from shop.url after the start.
 */
let shop: ShopServer;

beforeAll(async () => {
  // testRoutes opens the /__test/fault route that the delay test posts to; without it that test
  // has nothing to talk to.
  shop = await startShop({ port: 0, webRoot: tmpdir(), testRoutes: true, log: () => undefined });
});
afterAll(() => shop.close());
// Clears the faults a test has set; otherwise the 404 fault on bank.php or the broken design would
// carry over into later tests.
beforeEach(() => shop.reset());

/**
 * Resolves for every HTTP status, so tests can inspect a 404 as easily as a 200. It rejects when
 * the request itself fails, for example on a refused connection.
 */
function call(path: string, method = 'GET', body?: string, type?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
    const req = request(`${shop.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * lang is spread in last, so it would override a lang passed in fields.
 */
const post = (script: string, fields: Record<string, string>) =>
  call(`/api/${script}`, 'POST', new URLSearchParams({ ...fields, lang: 'en' }).toString(), 'application/x-www-form-urlencoded');

describe('pictures', () => {
  test.each(['GET', 'HEAD'])('a %s of a design carries its length', async (method) => {
    const reply = await call('/images/product/1001/2.svg', method);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    const length = Number(reply.headers['content-length']);
    expect(length).toBeGreaterThan(500);
    // A HEAD reply announces the length of the picture but has no body, so the two can be compared
    // for GET alone.
    if (method === 'GET') expect(reply.body.length).toBe(length);
  });

  test.each([
    ['status404', 404, /^text\/html/],
    ['html', 200, /^text\/html/],
  ] as const)('a %s fault on one design answers %s with an HTML page; its neighbours stay pictures', async (kind, status, type) => {
    shop.setFault('/images/product/1001/2.svg', { kind });
    const broken = await call('/images/product/1001/2.svg');
    expect(broken.status).toBe(status);
    expect(broken.headers['content-type']).toMatch(type);
    expect(broken.body.toString()).toContain('<html');
    expect((await call('/images/product/1001/1.svg')).headers['content-type']).toBe('image/svg+xml');
  });

  test('a delay set through the test route holds the picture back, then sends it whole', async () => {
    const set = await call(
      '/__test/fault',
      'POST',
      JSON.stringify({ script: 'images/product/1001/3.svg', fault: { kind: 'delay', ms: 300 } }),
      'application/json',
    );
    expect(set.status).toBe(200);
    const started = Date.now();
    const reply = await call('/images/product/1001/3.svg');
    // The limit is 280 for a delay of 300 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBe(Number(reply.headers['content-length']));
    // A picture under a fault must not be kept by the browser past the fault.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  test('a 404 fault also answers for a script', async () => {
    shop.setFault('bank.php', { kind: 'status404' });
    expect((await post('bank.php', {})).status).toBe(404);
  });
});

describe('demo catalogues for the reseller tools', () => {
  test('one catalogue is named with a slash and dots, and lists and finds as any other', async () => {
    const [found] = productModelFromJson((await post('fetch_search_product.php', { q: 'zari tales', page: '1' })).body.toString());
    expect(found).toMatchObject({ id: ODD_NAME_PRODUCT_ID, name: 'Zari Tales ../Vol-4 Silk/Cotton' });
  });

  test('the showcase holds 40 designs of about 300 KB each', async () => {
    const designs = releatedSubimgFromJson((await post('product_subimages.php', { product_id: String(SHOWCASE_PRODUCT_ID) })).body.toString());
    expect(designs.relatedSubimg1).toHaveLength(SHOWCASE_DESIGNS);
    // The design links are absolute. Taking the pathname sends the request to this server whatever
    // host the link names, and an empty list makes new URL('') throw here.
    const last = new URL(designs.relatedSubimg1?.at(-1) ?? '');
    const picture = await call(last.pathname);
    expect(picture.status).toBe(200);
    expect(picture.body.length).toBe(SHOWCASE_DESIGN_BYTES);
    // The size alone would also fit a cut-off or padded file; the pattern demands that the bytes
    // begin and end as one SVG element.
    expect(picture.body.toString()).toMatch(/^<svg[\s\S]*<\/svg>$/);
  });
});
