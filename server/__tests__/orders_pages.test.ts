/** @jest-environment node */
import { request } from 'node:http';

import { slipKind } from '../src/pages';
import { type ShopServer, startShop } from '../src/shop';
import { orderFromJson } from '@/models/orders_model';

type Reply = { status: number; text: string; setCookie: string | null };

let shop: ShopServer;

beforeAll(async () => {
  shop = await startShop({ port: 0, log: () => undefined });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

/**
 * Sends a request and resolves with the body as text, since these tests read HTML pages as well as
 * JSON. The method stays GET unless given, even when there is a body, so callers that send one
 * also name POST.
 */
function call(pathAndQuery: string, init: { method?: string; body?: Buffer | string; cookie?: string; type?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['content-type'] = init.type ?? 'application/x-www-form-urlencoded; charset=utf-8';
  if (init.cookie) headers.cookie = init.cookie;
  return new Promise((resolve, reject) => {
    // The path option overrides the path of the URL, which therefore supplies only the host and
    // port.
    const req = request(`${shop.url}/`, { path: pathAndQuery, method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const cookies = res.headers['set-cookie'];
        // Several Set-Cookie headers are joined into one string; null means that the reply set no
        // cookie.
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), setCookie: cookies ? cookies.join(', ') : null });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function loginDemo(): Promise<string> {
  const reply = await call('/api/login.php', {
    method: 'POST',
    body: new URLSearchParams({ username: 'demo@velmora.in', password: 'demo1234', lang: 'en' }).toString(),
  });
  const cookie = /PHPSESSID=[0-9a-f]+/.exec(reply.setCookie ?? '')?.[0];
  // Stops here with the server's answer, because without a session the later assertions would fail
  // for a misleading reason.
  if (!cookie) throw new Error(`login set no cookie: ${reply.status} ${reply.text}`);
  return cookie;
}

/**
 * This and the samples below are only the opening bytes of a file, not whole pictures: enough for
 * a check that looks at the start.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The readable marker 'ftypheic' follows a four-byte length, so it is found at byte 4 and not at
 * the very start.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0', 'latin1')]);
/**
 * 'RIFF' alone does not settle the kind; 'WEBP' stands after it and a four-byte size, at byte 8.
 */
const WEBP = Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1');

/**
 * Builds a form upload with one file field, slip. The part is labelled image/png whatever the
 * content, so a refusal cannot come from the declared type. The exact \r\n pairs matter: the empty
 * line ends the part's headers, and the last one precedes the closing boundary.
 */
function multipart(filename: string, content: Buffer): { body: Buffer; type: string } {
  const boundary = 'SlipBoundary42';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="slip"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

const SLIP_PAGE = '/slip/payment_slip_add.php?uid=7&oid=5008';

describe('the payment-slip page tells a slip by its first bytes', () => {
  test.each([
    ['PNG', PNG],
    ['JPEG', JPEG],
    ['GIF', Buffer.from('GIF89a\x01\0\x01\0', 'latin1')],
    ['WebP', WEBP],
    ['HEIC', HEIC],
    ['PDF', Buffer.from('%PDF-1.7\n')],
  ])('%s', (kind, head) => {
    expect(slipKind(head)).toBe(kind);
  });

  // The truncated PNG has four bytes of an eight-byte signature, so a partial match must not be
  // enough.
  test.each([
    ['a text file', Buffer.from('hello, this is not a slip')],
    ['a script named like a picture', Buffer.from('<script>alert(1)</script>')],
    ['a zip archive', Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0])],
    ['a truncated PNG', PNG.subarray(0, 4)],
  ])('%s is no slip', (_case, head) => {
    expect(slipKind(head)).toBeUndefined();
  });

  test('a picture is taken and listed; anything else is refused with a clear message and the form stays', async () => {
    const cookie = await loginDemo();
    // 16 bytes of header and 2048 of filling make 2064 bytes, a little over 2 KB, which the page
    // lists as 3 KB: sizes are rounded up.
    const png = multipart('transfer.png', Buffer.concat([PNG, Buffer.alloc(2048, 1)]));
    const taken = await call(SLIP_PAGE, { method: 'POST', cookie, ...png });
    expect(taken.status).toBe(200);
    expect(taken.text).toContain('Payment slip transfer.png received');
    expect(taken.text).toContain('<li>transfer.png (3 KB)</li>');
    expect(taken.text).toContain('slip_uploaded');

    // The markup in the file name checks that the page escapes it when it repeats the name, and
    // the .png ending that the name does not decide the kind.
    const fake = multipart('<b>fake</b>.png', Buffer.from('MZ\x90\0 an executable', 'latin1'));
    const refused = await call(SLIP_PAGE, { method: 'POST', cookie, ...fake });
    expect(refused.status).toBe(415);
    expect(refused.text).toContain('&lt;b&gt;fake&lt;/b&gt;.png is not a picture or a PDF');
    expect(refused.text).not.toContain('slip_uploaded');
    expect(refused.text).toContain('<input type="file" name="slip"');

    // An empty file counts as nothing chosen, so it gets 400 and its own message, not the 415 for
    // a wrong kind.
    const empty = multipart('nothing.png', Buffer.alloc(0));
    const none = await call(SLIP_PAGE, { method: 'POST', cookie, ...empty });
    expect(none.status).toBe(400);
    expect(none.text).toContain('Choose the picture of the payment slip first.');

    const orders = orderFromJson(
      (await call('/api/get_order.php?UserID=7', { method: 'POST', cookie, body: 'page=1&lang=en' })).text,
    );
    const metas = orders.find((o) => o.id === 5008)?.metaData;
    // Three uploads were sent but one was accepted, so the count on the order is 1.
    expect(metas?.find((m) => m.key === '_payment_slips')?.value).toBe('1');
  });
});
