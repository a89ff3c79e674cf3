/** @jest-environment node */
import { request } from 'node:http';
import { tmpdir } from 'node:os';

import { type ShopServer, startShop } from '../src/shop';

// What the app's address forms send: the billing step (action 4), the
// shipping-address form (1), the edit form (3), and the country labels the
// forms compare.

let shop: ShopServer;

beforeAll(async () => {
  shop = await startShop({ port: 0, webRoot: tmpdir(), log: () => undefined });
});
afterAll(() => shop.close());
// One server serves the whole file, and the address tests add to the demo customer's records, so
// each test starts from a reset shop.
beforeEach(() => shop.reset());

type Reply = { status: number; json: Record<string, unknown>; setCookie: string };

/**
 * Posts a form and resolves with the status, the parsed JSON body and the cookies, whatever the
 * status is: a 400 is a normal reply here, and only a connection error rejects. The script
 * argument may carry its own query string, as the AddressAction calls do.
 */
function post(script: string, fields: Record<string, string>, cookie = ''): Promise<Reply> {
  const body = new URLSearchParams({ ...fields, lang: 'en' }).toString();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    // With the default empty cookie no header is sent, so the request goes out without a session.
    if (cookie) headers.cookie = cookie;
    const req = request(`${shop.apiUrl}/${script}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // is read correctly.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          setCookie: (res.headers['set-cookie'] ?? []).join(','),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function demo(): Promise<string> {
  const reply = await post('login.php', { username: 'demo@velmora.in', password: 'demo1234' });
  // Keeps just the PHPSESSID pair, without the cookie's attributes. If the login set none, the
  // result is empty and later posts go out without a session.
  return /PHPSESSID=[0-9a-f]+/.exec(reply.setCookie)?.[0] ?? '';
}

/**
 * Reads the demo customer's record (action 0), which holds the country list and both kinds of
 * address.
 */
const customer = async (cookie: string) => (await post('address_multiple.php?AddressAction=0&UserID=7', {}, cookie)).json;

/**
 * The defaults combine INDIA with an empty city, state and postcode, which is the combination the
 * server must refuse. Cases override what they need, since their fields are spread last.
 */
const billing = (fields: Record<string, string>) => ({
  billing_first_name: 'Priya',
  billing_last_name: 'Sharma',
  billing_address_1: '14 Ring Road',
  billing_address_2: '',
  billing_city: '',
  billing_state: '',
  billing_postcode: '',
  billing_phone: '9876543210',
  whatsapp_number: '9876543210',
  billing_gst_no: '',
  billing_email: 'demo@velmora.in',
  billing_country: 'INDIA',
  ...fields,
});

/**
 * Built like the billing form, again refused as it stands. The edit case adds shipadd_id '31'
 * beside the shippadd_id '0' that comes from here.
 */
const shipping = (fields: Record<string, string>) => ({
  shipping_first_name: 'Asha',
  shipping_last_name: 'Rao',
  shipping_address_1: '3 Harbour Street',
  shipping_address_2: '',
  shipping_city: '',
  shipping_postcode: '',
  shipping_state: '',
  shipping_phone_no: '9876500009',
  shippadd_id: '0',
  shipping_country: 'INDIA',
  ...fields,
});

describe('country labels', () => {
  test('the customer, its addresses and the pincode answer name countries in capitals', async () => {
    const cookie = await demo();
    const json = await customer(cookie);
    // The forms compare labels as text, so the spelling in capitals has to agree in the list, the
    // addresses and the pincode answer.
    expect((json.countries as { label: string }[]).map((c) => c.label)).toContain('INDIA');
    expect(json.billing).toMatchObject({ country: 'INDIA' });
    expect((json.shipping as { country: string }[]).map((s) => s.country)).toEqual(['INDIA', 'INDIA']);
    const lookup = await post('fetch_country.php?pincode=110001', {});
    expect(lookup.json).toMatchObject({ success: true, city_name: 'New Delhi', state_name: 'Delhi' });
    expect(lookup.json.countries1).toContain('INDIA');
  });
});

describe('postcode, town and state are needed only for India', () => {
  // Each row gives the action number, the form and the expected status. With INDIA and three empty
  // fields the answer is 400; filling them in, or changing only the country, turns it into 200.
  test.each([
    ['billing abroad without them', 4, billing({ billing_country: 'UNITED KINGDOM' }), 200],
    ['billing in India without them', 4, billing({}), 400],
    ['billing in India with them', 4, billing({ billing_city: 'Surat', billing_postcode: '395003', billing_state: 'Gujarat' }), 200],
    ['a shipping address abroad without them', 1, shipping({ shipping_country: 'MAURITIUS' }), 200],
    ['a shipping address in India without them', 1, shipping({}), 400],
    ['an edit abroad without them', 3, { ...shipping({ shipping_country: 'UNITED STATES' }), shipadd_id: '31' }, 200],
  ] as [string, number, Record<string, string>, number][])('%s: status %s', async (_name, action, form, status) => {
    const cookie = await demo();
    const reply = await post(`address_multiple.php?AddressAction=${action}&UserID=7`, form, cookie);
    expect(reply.status).toBe(status);
    // The body's success flag must agree with the HTTP status.
    expect(reply.json.success).toBe(status === 200);
  });

  test('an address abroad is kept with its empty fields', async () => {
    const cookie = await demo();
    await post('address_multiple.php?AddressAction=1&UserID=7', shipping({ shipping_country: 'MAURITIUS' }), cookie);
    const json = await customer(cookie);
    // Expects the added address at the end of the list, after the two the demo customer starts
    // with.
    expect((json.shipping as Record<string, string>[]).at(-1)).toMatchObject({
      country: 'MAURITIUS',
      postcode: '',
      city: '',
      state: '',
      address_1: '3 Harbour Street',
    });
  });
});
