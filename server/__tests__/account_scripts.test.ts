/** @jest-environment node */
import { tmpdir } from 'node:os';

import { type ShopServer, startShop } from '../src/shop';
import { Customer } from '@/models/customer_model';
import { WpErrors } from '@/models/errors/error';
import { RegisterError } from '@/models/errors/register_error';
import { FilterModel } from '@/models/filter_model';
import { nodeHttpTransport } from '@/platform/http_node';

let shop: ShopServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from shop.apiUrl.
  shop = await startShop({ port: 0, webRoot: tmpdir(), log: () => undefined });
});
afterAll(() => shop.close());
// The tests share one server and some write to it, such as the registration of a new customer,
// hence the reset before each.
beforeEach(() => shop.reset());

/**
 * Sends the fields as a URL-encoded form. lang is spread in last, so it replaces any lang given by
 * a caller.
 */
function post(script: string, fields: Record<string, string>) {
  return nodeHttpTransport({
    url: `${shop.apiUrl}/${script}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ ...fields, lang: 'en' }).toString(),
  });
}

/**
 * A form that is accepted as it stands. The refusal cases override a single field of it, so the
 * code in the answer can be put down to that field.
 */
const registration = {
  Type: 'sign_with_email',
  Firstname: 'Asha',
  Email: 'asha@example.in',
  Phone: '9444444444',
  Password: 'secret12',
  Country_code: '91',
  interested_category: 'Select Categories',
  interested_brand: 'Select Brand',
};

describe('forgot password', () => {
  test.each([
    ['an unknown address', 'nobody@example.in', false, 'invalid_email_forgot'],
    ['the demo address', 'demo@velmora.in', true, 'valid_email_forgot'],
  ])('%s is answered with the code the screens map', async (_what, email, success, code) => {
    const reply = await post('forgot_password.php', { email });
    // Both outcomes come with HTTP 200; only success and the code in the body tell them apart.
    expect(reply.status).toBe(200);
    expect(WpErrors.fromJson(JSON.parse(reply.body))).toMatchObject({ success, data: [{ code }] });
  });
});

test("the demo customer's interests are names of the picker's terms", async () => {
  const login = await post('login.php', { username: 'demo@velmora.in', password: 'demo1234' });
  // The header carries attributes after the first semicolon; the part before it is the name=value
  // pair to send back.
  const cookie = login.setCookie!.split(';')[0];
  const detail = await nodeHttpTransport({
    url: `${shop.apiUrl}/get_cust_detail.php`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', cookie },
    body: 'user_id=7&lang=en',
  });
  const { interested_category, interested_brand } = JSON.parse(detail.body);
  expect([interested_category, interested_brand]).toEqual(['Sarees,Kurtis', 'Velmora Studio']);

  const terms = FilterModel.fromJson(JSON.parse((await post('filter_data.php', {})).body)).filter ?? [];
  // Terms form a tree by parent id: the category names are looked for under 5 and the brand under
  // 2. The customer's record joins its categories with a comma, so 'Sarees,Kurtis' has to match
  // two separate terms.
  const names = (parent: number) => terms.filter((t) => t.parent === parent).map((t) => t.name);
  expect(names(5)).toEqual(expect.arrayContaining(['Sarees', 'Kurtis']));
  expect(names(2)).toContain('Velmora Studio');
});

describe('registration', () => {
  test.each([
    ['a phone of letters', { Phone: 'abc' }, 'registration-error-invalid-phone'],
    ['a phone too short', { Phone: '123' }, 'registration-error-invalid-phone'],
    ['an e-mail without a domain', { Email: 'asha@' }, 'registration-error-invalid-email'],
    ['a password of five characters', { Password: 'abcde' }, 'registration-error-short-password'],
    ['the demo phone', { Phone: '9876543210' }, 'registration-error-phone-exists'],
  ])('%s is refused with a code and a readable message, and no session', async (_what, change, code) => {
    const reply = await post('account.php', { ...registration, ...change });
    expect(reply.status).toBe(200);
    const refusal = RegisterError.fromJson(JSON.parse(reply.body));
    // The message must start with a capital, go on for at least ten more characters and end in a
    // full stop, which a bare code such as registration-error-invalid-phone would not satisfy.
    expect(refusal).toMatchObject({ success: false, data: [{ code, message: expect.stringMatching(/^[A-Z].{10,}\.$/) }] });
    // No cookie means the refused visitor was not logged in along the way.
    expect(reply.setCookie).toBeNull();
  });

  test('a sound form makes a customer who can then log in by phone', async () => {
    const reply = await post('account.php', registration);
    expect(reply.status).toBe(200);
    expect(Customer.fromJson(JSON.parse(reply.body)).email).toBe(registration.Email);
    // The phone number goes in the username field, where the other logins put an e-mail address.
    const again = await post('login.php', { username: registration.Phone, password: registration.Password });
    expect(JSON.parse(again.body)).toMatchObject({ success: true, email: registration.Email });
  });
});
