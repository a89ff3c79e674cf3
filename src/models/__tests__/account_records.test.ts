/*
 * Checks the account records in both directions: JSON into typed objects, and objects back into
 * the maps or form bodies that are sent. Failure cases put one wrong value into a copy of a good
 * answer and compare the whole error text, so both the path and the wording are fixed. Key order
 * is compared through Object.keys or Object.entries, because toEqual on objects ignores it.
 */
import demo from '@/models/__fixtures__/demo_customer.json';
import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import { Customer } from '@/models/customer_model';
import { WpErrors } from '@/models/errors/error';
import { RegisterError } from '@/models/errors/register_error';
import { Login } from '@/models/login_model';
import { RegFormModel } from '@/models/register_form_model';
import { Register } from '@/models/register_model';
import { ShippingModel } from '@/models/Shipping_model';

describe('Customer', () => {
  // The customer's own id is the number 7 while the billing id is the text '7', so the two are not
  // interchangeable. The class check on the address is separate because toMatchObject compares
  // only the listed fields.
  test('reads the demo customer with billing and shipping addresses', () => {
    const customer = Customer.fromJson(demo);
    expect(customer).toMatchObject({ id: 7, email: 'demo@velmora.in', firstName: 'Asha', ordersCount: 3, totalSpent: '18420.00' });
    expect(customer.billing).toMatchObject({ id: '7', address1: '14 Ring Road', postcode: '395002', whatsno: '9876543210', gstno: '24ABCDE1234F1Z5' });
    expect(customer.shipping?.[0]).toBeInstanceOf(ShippingModel);
    expect(customer.shipping?.[0]).toMatchObject({ id: '101', city: 'Ahmedabad' });
    expect(customer.countries?.[0]).toMatchObject({ label: 'INDIA', value: 'IN' });
    expect(customer.metaData?.[0].value).toEqual(['Sarees', 'Kurtis']);
  });

  // Passing undefined to withValue removes the key, so a missing id and a null one are both
  // covered. The 0 comes from fromJson, not from the constructor, which leaves the id undefined.
  test('a customer answer without an id has id 0; the empty customer has none', () => {
    expect(Customer.fromJson(withValue(demo, 'id', undefined)).id).toBe(0);
    expect(Customer.fromJson(withValue(demo, 'id', null)).id).toBe(0);
    expect(new Customer().id).toBeUndefined();
  });

  test('writes the fourteen keys in order with nested records', () => {
    const json = Customer.fromJson(demo).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'email', 'first_name', 'last_name', 'role', 'username', 'billing', 'shipping', 'countries',
      'is_paying_customer', 'orders_count', 'total_spent', 'avatar_url', 'meta_data',
    ]);
    // Comparing with the fixture itself shows that the nested records lose nothing on the way
    // through.
    expect(json.billing).toEqual(demo.billing);
    expect(json.countries).toEqual(demo.countries);
    expect(new Customer().toJson().billing).toBeNull();
  });

  // Each path serves twice, to place the bad value and to build the expected message. For
  // shipping[0].postcode, the keys shipping, 0 and postcode lead to the value 380001, and the
  // error must then name Customer.shipping[0].postcode.
  test.each([
    ['billing', [], 'expected object, got array'],
    ['id', '7', 'expected integer, got text "7"'],
    ['billing.id', 12, 'expected text, got number 12'],
    ['shipping[0].postcode', 380001, 'expected text, got number 380001'],
    ['meta_data[0].id', '501', 'expected integer, got text "501"'],
  ])('fails on %s = %j', (path, value, detail) => {
    expectModelError(() => Customer.fromJson(withValue(demo, path, value)), `Customer.${path}: ${detail}`);
  });
});

test('a shipping address is written with first_name before id', () => {
  // With no address the fallback gives an empty key list, so the test fails on the comparison
  // instead of on a call on undefined.
  const address = Customer.fromJson(demo).shipping?.[0];
  expect(Object.keys(address?.toJson() ?? {})).toEqual([
    'first_name', 'id', 'last_name', 'company', 'address_1', 'address_2', 'city', 'postcode', 'country', 'state', 'email', 'phone',
  ]);
});

describe('RegFormModel', () => {
  test('reads a pincode answer', () => {
    const model = RegFormModel.fromJson({ success: true, countries: [{ label: 'INDIA', value: 'IN', regions: '' }], countries1: ['INDIA'], state_name: 'Gujarat', city_name: 'Surat' });
    expect(model).toMatchObject({ success: true, state_name: 'Gujarat', city_name: 'Surat', countries1: ['INDIA'] });
    expect(Object.keys(model.toJson())).toEqual(['success', 'countries', 'countries1', 'state_name', 'city_name']);
  });

  test('an unknown pincode leaves everything but the flag empty', () => {
    // toEqual treats a missing property and an undefined one as equal, so this holds whether or
    // not fromJson sets the other fields.
    expect(RegFormModel.fromJson({ success: false })).toEqual(new RegFormModel({ success: false }));
  });

  // Both values are wrong and countries comes first in the input, yet the error names success: the
  // order of the reads decides which fault is reported, not the order of the JSON.
  test('the flag is read first', () => {
    expectModelError(() => RegFormModel.fromJson({ countries: 'INDIA', success: 'false' }), 'RegFormModel.success: expected bool, got text "false"');
  });
});

describe('Register', () => {
  // The set folds thirteen empty texts into one entry; a single null or undefined among them would
  // add a second and fail the test.
  test('a body never filled in gives thirteen empty form fields, never "null"', () => {
    const form = new Register().toJson();
    expect(Object.keys(form)).toEqual([
      'Firstname', 'Lastname', 'Company_name', 'Phone', 'Whatsno', 'Password', 'refer', 'Email', 'Country_code', 'Type', 'otp',
      'interested_category', 'interested_brand',
    ]);
    expect(new Set(Object.values(form))).toEqual(new Set(['']));
  });

  // Eight fields are set, so the other five (Lastname, Company_name, Whatsno, refer and otp) must
  // come out as '' and not be left out.
  test('a registration body puts each field under its form key', () => {
    const register = new Register({
      firstname: 'Asha',
      phone: '9876543210',
      email: 'demo@velmora.in',
      password: 'demo1234',
      countryCode: '+91',
      type: 'sign_with_email',
      interestedCategory: 'Sarees,Kurtis',
      interestedBrand: 'Kashvi',
    });
    expect(register.toJson()).toEqual({
      Firstname: 'Asha', Lastname: '', Company_name: '', Phone: '9876543210', Whatsno: '', Password: 'demo1234', refer: '',
      Email: 'demo@velmora.in', Country_code: '+91', Type: 'sign_with_email', otp: '', interested_category: 'Sarees,Kurtis',
      interested_brand: 'Kashvi',
    });
  });
});

// Unset fields are null here, unlike the empty texts of Register.
test('the login form holder writes its four keys in order', () => {
  expect(Object.entries(new Login({ phone: '9876543210', countrycode: '+91' }).toJson())).toEqual([
    ['Phone', '9876543210'],
    ['Type', null],
    ['otp', null],
    ['countrycode', '+91'],
  ]);
});

// One suite runs for both records, so they must keep the same shape and error wording. The
// fromJson functions are passed without their class, so neither may rely on `this`.
describe.each([
  ['WpErrors', WpErrors.fromJson],
  ['RegisterError', RegisterError.fromJson],
])('%s', (record, fromJson) => {
  const refused = { success: false, data: [{ code: 'invalid_password', message: 'The password you entered is incorrect.' }] };

  test('reads the refusal and writes it back', () => {
    const errors = fromJson(refused);
    expect(errors.success).toBe(false);
    expect(errors.data.map((d) => d.code)).toEqual(['invalid_password']);
    expect(errors.toJson()).toEqual(refused);
  });

  // The empty code is undefined, not ''; the item is still accepted.
  test('an item without a code has an empty code', () => {
    expect(fromJson({ success: false, data: [{ message: 'Try again' }] }).data[0].code).toBeUndefined();
  });

  // A missing list and a null one are both refused, but worded apart as "nothing" and "null". The
  // last row keeps data valid, so the flag is the only fault.
  test.each([
    [{ success: false }, 'data: expected array of objects, got nothing'],
    [{ success: false, data: null }, 'data: expected array of objects, got null'],
    [{ success: false, data: [{ code: 400 }] }, 'data[0].code: expected text, got number 400'],
    [{ success: 'false', data: [] }, 'success: expected bool, got text "false"'],
  ])('fails on %j', (json, detail) => {
    expectModelError(() => fromJson(json), `${record}.${detail}`);
  });
});
