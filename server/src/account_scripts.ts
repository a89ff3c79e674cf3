/*
 * Answers the shop's account requests, from login and registration to profile, addresses and
 * pincode lookup. The table at the end ties each script name to a handler, which reads the form or
 * query from its Ctx and returns an Answer. Refusals take two forms: a thrown HttpError, or
 * ordinary JSON with a code and message that a form can show. Accounts and sessions live in
 * ctx.store, and handlers change the account objects there in place. Login and registration start
 * a session; later calls that name a customer go through ownAccount first.
 */
import { type Answer, type Ctx, ensureOwnId } from './context';
import { badRequest, type Fields, HttpError, integer, nonEmpty, optionalText, parseInteger, text } from './http_error';
import type { Json } from './product_json';
import { type Account, type Address, checkPassword, hashPassword } from './store';

export const COUNTRIES: { label: string; value: string; regions: string }[] = [
  // In capitals, as the shop writes them and the app's forms compare them.
  { label: 'INDIA', value: 'INDIA', regions: '' },
  { label: 'UNITED ARAB EMIRATES', value: 'UNITED ARAB EMIRATES', regions: '' },
  { label: 'UNITED KINGDOM', value: 'UNITED KINGDOM', regions: '' },
  { label: 'UNITED STATES', value: 'UNITED STATES', regions: '' },
  { label: 'MAURITIUS', value: 'MAURITIUS', regions: '' },
];

export const PINCODES: Record<string, { city: string; state: string }> = {
  '395003': { city: 'Surat', state: 'Gujarat' },
  '110001': { city: 'New Delhi', state: 'Delhi' },
  '400001': { city: 'Mumbai', state: 'Maharashtra' },
  '560001': { city: 'Bengaluru', state: 'Karnataka' },
  '700001': { city: 'Kolkata', state: 'West Bengal' },
  '600001': { city: 'Chennai', state: 'Tamil Nadu' },
  '302001': { city: 'Jaipur', state: 'Rajasthan' },
  '380001': { city: 'Ahmedabad', state: 'Gujarat' },
};

/**
 * An empty country counts as India, so a form that leaves it out is held to the stricter Indian
 * address rules. Case and outer spaces do not matter: " India " and "IN" both match.
 */
export const isIndia = (country: string): boolean => ['india', 'in', ''].includes(country.trim().toLowerCase());

/** Six digits, not starting with 0: the shape of every Indian pincode. */
export const isPincode = (value: string): boolean => /^[1-9]\d{5}$/.test(value.trim());

/**
 * Translates the store's field names into those the app reads. The two billing extras, whatsno and
 * gstno, are left out here and added by customerJson, so shipping addresses never carry them.
 */
function addressJson(a: Address): { [key: string]: Json } {
  return {
    id: a.id,
    first_name: a.firstName,
    last_name: a.lastName,
    company: a.company,
    address_1: a.address1,
    address_2: a.address2,
    city: a.city,
    postcode: a.postcode,
    country: a.country,
    state: a.state,
    email: a.email,
    phone: a.phone,
  };
}

export const shippingJson = addressJson;

/**
 * The full customer record, shared by login, registration and the address list. Fields are named
 * one by one, so the password hash stays out; keep it that way when adding to Account. Orders are
 * read afresh on each call, and one completed order is enough to make is_paying_customer true. The
 * meta_data id is derived from the account: customer 7 gets 700.
 */
export function customerJson(ctx: Ctx, account: Account): { [key: string]: Json } {
  const orders = ctx.store.ordersOf(account.id);
  return {
    id: account.id,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    role: 'customer',
    username: account.email,
    billing: { ...addressJson(account.billing), whatsno: account.billing.whatsno, gstno: account.billing.gstno },
    shipping: account.shipping.map(addressJson),
    countries: COUNTRIES,
    is_paying_customer: orders.some((o) => o.status === 'completed'),
    orders_count: orders.length,
    total_spent: '0.00',
    avatar_url: '',
    meta_data: [{ id: account.id * 100, key: 'contry_code', value: account.countryCode }],
  };
}

/**
 * For refusals the app shows beside a form. The list always holds a single entry, and no status is
 * set, unlike the HttpErrors thrown elsewhere.
 */
const errorList = (code: string, message: string): Answer => ({
  json: { success: false, data: [{ code, message }] },
});

/**
 * An empty password is refused before the account is looked up. A deactivated account gets the
 * same answer as an unknown name, and the session starts only after the password has matched.
 */
function login(ctx: Ctx): Answer {
  const username = nonEmpty(ctx.form, 'username');
  const password = text(ctx.form, 'password');
  if (password === '') throw new HttpError(400, 'field "password" must not be empty', 'empty_password');
  const account = ctx.store.findLogin(username);
  if (!account || account.deactivated)
    return errorList('invalid_username', 'Unknown username. Check again or try your email address.');
  if (!checkPassword(password, account.passwordHash))
    return errorList('incorrect_password', 'The password you entered for this username is incorrect.');
  ctx.startSession(account.id);
  return { json: { success: true, ...customerJson(ctx, account) } };
}

/**
 * One script does three jobs, chosen by the exact text of "Type"; "Update" with a capital would
 * fall through to the error.
 */
function account(ctx: Ctx): Answer {
  const type = text(ctx.form, 'Type');
  switch (type) {
    case 'sign_with_email':
      return register(ctx);
    case 'update':
      return updateProfile(ctx);
    case 'account_deactive':
      return deactivate(ctx);
    default:
      throw badRequest(`field "Type" must be "sign_with_email", "update" or "account_deactive", got "${type}"`);
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type ContactFields = { email: string; phone: string };

/** The e-mail and phone of a form, or the code and message of what is wrong with them. */
function readContactFields(form: Fields): ContactFields | { code: string; message: string } {
  const email = nonEmpty(form, 'Email');
  if (!EMAIL.test(email)) return { code: 'registration-error-invalid-email', message: 'Please provide a valid email address.' };
  // Spaces and hyphens go before the digits are counted, so "98765-43210" is kept as 9876543210. A
  // leading plus sign stays and fails the check; the country code has a field of its own.
  const phone = nonEmpty(form, 'Phone').replace(/[\s-]/g, '');
  if (!/^\d{6,15}$/.test(phone)) {
    return { code: 'registration-error-invalid-phone', message: 'Please provide a valid phone number of 6 to 15 digits.' };
  }
  return { email, phone };
}

/**
 * Runs the same checks as registration but throws on a problem, for callers that have no form
 * message to return. Only the failed result has a "code" key, which is how the two are told apart.
 */
function contactFields(form: Fields): ContactFields {
  const read = readContactFields(form);
  if ('code' in read) throw badRequest(read.message);
  return read;
}

const MIN_PASSWORD = 6;

/**
 * Every check comes before addAccount, so a refused form creates nothing. Their order decides
 * which message is shown: when both e-mail and phone are taken, the customer hears about the
 * e-mail.
 */
function register(ctx: Ctx): Answer {
  const firstName = nonEmpty(ctx.form, 'Firstname');
  const contact = readContactFields(ctx.form);
  // Refused as the taken ones are, so the registration form can show why.
  if ('code' in contact) return errorList(contact.code, contact.message);
  const { email, phone } = contact;
  const password = text(ctx.form, 'Password');
  if (password.length < MIN_PASSWORD) {
    return errorList('registration-error-short-password', `Please choose a password of at least ${MIN_PASSWORD} characters.`);
  }
  if (ctx.store.emailTaken(email))
    return errorList('registration-error-email-exists', 'An account is already registered with your email address. Please log in.');
  if (ctx.store.phoneTaken(phone))
    return errorList('registration-error-phone-exists', 'An account is already registered with this phone number.');
  // The country code keeps its digits only, so "+91" is stored as "91", and the password is stored
  // as a hash.
  const created = ctx.store.addAccount({
    firstName,
    lastName: optionalText(ctx.form, 'Lastname'),
    email,
    phone,
    countryCode: optionalText(ctx.form, 'Country_code').replace(/\D/g, ''),
    passwordHash: hashPassword(password),
    interestedCategory: optionalText(ctx.form, 'interested_category'),
    interestedBrand: optionalText(ctx.form, 'interested_brand'),
  });
  // A new customer is logged in at once and gets the same record as from login.
  ctx.startSession(created.id);
  return { json: { success: true, ...customerJson(ctx, created) } };
}

function detailJson(a: Account): { [key: string]: Json } {
  return {
    id: a.id,
    first_name: a.firstName,
    email: a.email,
    mobile: a.phone,
    interested_category: a.interestedCategory,
    interested_brand: a.interestedBrand,
    contry_code: a.countryCode,
  };
}

/**
 * The ownership check runs before the lookup, and a deactivated account is reported as missing.
 * What comes back is the stored object itself, so a caller's assignments take effect in the store
 * without a save step.
 */
function ownAccount(ctx: Ctx, id: number): Account {
  ensureOwnId(ctx, id);
  const found = ctx.store.accounts.get(id);
  if (!found || found.deactivated) throw new HttpError(404, `no customer ${id}`, 'not_found');
  return found;
}

/** The profile form carries the customer's id in "otp". */
function updateProfile(ctx: Ctx): Answer {
  const id = integer(ctx.form, 'otp');
  // Zero stands for a visitor who is not logged in and gets its own error code before any account
  // is looked up.
  if (id === 0) throw new HttpError(403, 'log in to change a profile', 'not_logged_in');
  const a = ownAccount(ctx, id);
  const firstName = nonEmpty(ctx.form, 'Firstname');
  const { email, phone } = contactFields(ctx.form);
  // The customer's own id is passed along so that saving the form with an unchanged e-mail or
  // phone does not count as a clash.
  if (ctx.store.emailTaken(email, a.id)) return { json: { code: '1', message: 'E-mail already registered' } };
  if (ctx.store.phoneTaken(phone, a.id)) return { json: { code: '2', message: 'Phone number already registered' } };
  // Nothing is assigned until the required fields and both clashes have been checked, so those
  // refusals leave the profile as it was. The optional fields below fall back to their stored
  // values.
  a.firstName = firstName;
  a.email = email;
  a.phone = phone;
  a.countryCode = optionalText(ctx.form, 'Country_code', a.countryCode).replace(/\D/g, '');
  a.interestedCategory = optionalText(ctx.form, 'interested_category', a.interestedCategory);
  a.interestedBrand = optionalText(ctx.form, 'interested_brand', a.interestedBrand);
  return { json: { code: '0', message: 'Profile updated', ...detailJson(a) } };
}

/**
 * The account is flagged, not removed, so it stays in the store. Login, the password reset and
 * ownAccount each test the flag themselves, and a new way to reach an account must do so too.
 */
function deactivate(ctx: Ctx): Answer {
  const a = ownAccount(ctx, parseInteger(text(ctx.form, 'user_id'), 'user_id'));
  a.deactivated = true;
  // Ends all of the customer's sessions, not just the one making this call. Deleting entries from
  // a Map while looping over it is allowed.
  for (const [sid, id] of ctx.store.sessions) if (id === a.id) ctx.store.sessions.delete(sid);
  return { json: { status: true, message: 'Your account has been deactivated.' } };
}

/**
 * Looks the address up and reports the outcome; the handler itself sends no mail and issues no new
 * password.
 */
function forgot(ctx: Ctx): Answer {
  const email = ctx.form.email?.trim() ?? '';
  if (email === '') return { status: 400, json: { success: false, data: [{ code: 'empty_email', message: 'Enter your e-mail address.' }] } };
  const found = ctx.store.findLogin(email);
  if (!found || found.deactivated)
    return errorList('invalid_email_forgot', 'There is no account with that username or e-mail address.');
  return {
    json: { success: true, data: [{ code: 'valid_email_forgot', message: 'Please check your email for reset password' }] },
  };
}

function customerDetail(ctx: Ctx): Answer {
  const id = parseInteger(text(ctx.form, 'user_id'), 'user_id');
  if (id === 0) throw new HttpError(403, 'log in to read customer details', 'not_logged_in');
  return { json: detailJson(ownAccount(ctx, id)) };
}

/**
 * Pairs each address field with its form key. The order is also the order of checking, so the
 * first required field found empty is the one reported. The company and e-mail are not listed and
 * keep the values they had.
 */
const SHIPPING_KEYS: [keyof Address, string][] = [
  ['firstName', 'shipping_first_name'],
  ['lastName', 'shipping_last_name'],
  ['address1', 'shipping_address_1'],
  ['address2', 'shipping_address_2'],
  ['city', 'shipping_city'],
  ['postcode', 'shipping_postcode'],
  ['state', 'shipping_state'],
  ['phone', 'shipping_phone_no'],
  ['country', 'shipping_country'],
];

const REQUIRED_SHIPPING = new Set(['shipping_first_name', 'shipping_address_1']);
// An Indian address needs its pincode and town; abroad the forms leave them to the customer.
const REQUIRED_IN_INDIA = new Set(['shipping_city', 'shipping_postcode']);

/**
 * Fields are written one at a time and a missing required one throws midway, which can leave the
 * target half filled. Callers therefore pass an object that is not yet part of the stored list.
 */
function shippingFromForm(form: Fields, into: Address): void {
  const india = isIndia(optionalText(form, 'shipping_country'));
  for (const [field, key] of SHIPPING_KEYS) {
    const required = REQUIRED_SHIPPING.has(key) || (india && REQUIRED_IN_INDIA.has(key));
    const value = required ? nonEmpty(form, key) : optionalText(form, key);
    into[field] = value.trim();
  }
}

/**
 * The action number comes from the query and the address itself from the form: 0 reads the
 * customer, 1 adds a shipping address, 2 deletes one, 3 edits one and 4 saves the billing address.
 */
function addresses(ctx: Ctx): Answer {
  const action = parseInteger(text(ctx.query, 'AddressAction'), 'AddressAction');
  const userId = parseInteger(text(ctx.query, 'UserID'), 'UserID');
  if (action < 0 || action > 4) throw badRequest(`query "AddressAction" must be 0 to 4, got ${action}`);
  if (userId === 0) {
    // A visitor without an account may still read and gets an id of 0; every other action needs a
    // login.
    if (action === 0) return { json: { id: 0 } };
    throw new HttpError(403, 'log in to keep addresses', 'not_logged_in');
  }
  const a = ownAccount(ctx, userId);
  // Searches this customer's list alone, so the id of someone else's address ends in a 404.
  const find = (id: string): Address => {
    const found = a.shipping.find((s) => s.id === id.trim());
    if (!found) throw new HttpError(404, `no shipping address ${id}`, 'not_found');
    return found;
  };
  switch (action) {
    case 0:
      return { json: customerJson(ctx, a) };
    case 1: {
      const added: Address = {
        id: ctx.store.newAddressId(),
        firstName: '',
        lastName: '',
        company: '',
        address1: '',
        address2: '',
        city: '',
        postcode: '',
        country: '',
        state: '',
        email: a.email,
        phone: '',
      };
      // The address joins the list only after the form has been read without an error.
      shippingFromForm(ctx.form, added);
      a.shipping.push(added);
      return { json: { success: true, message: 'Address added', id: added.id } };
    }
    case 2: {
      const gone = find(text(ctx.form, 'shipadd_id'));
      a.shipping = a.shipping.filter((s) => s !== gone);
      return { json: { success: true, message: 'Address deleted' } };
    }
    case 3: {
      const edited = find(text(ctx.form, 'shipadd_id'));
      // Edits go to a copy first, so a missing field leaves the stored address untouched. Copying
      // back into the same object keeps its id and its place in the list.
      const copy = { ...edited };
      shippingFromForm(ctx.form, copy);
      Object.assign(edited, copy);
      return { json: { success: true, message: 'Address updated' } };
    }
    // Only action 4 gets here, since the range was checked above.
    default: {
      const b = a.billing;
      // A form without a country is taken as Indian, which makes the town and pincode required.
      const country = optionalText(ctx.form, 'billing_country', 'INDIA');
      const india = isIndia(country);
      const place = (key: string): string => (india ? nonEmpty(ctx.form, key) : optionalText(ctx.form, key).trim());
      const next = {
        firstName: nonEmpty(ctx.form, 'billing_first_name'),
        lastName: optionalText(ctx.form, 'billing_last_name'),
        address1: nonEmpty(ctx.form, 'billing_address_1'),
        address2: optionalText(ctx.form, 'billing_address_2'),
        city: place('billing_city'),
        state: optionalText(ctx.form, 'billing_state'),
        postcode: place('billing_postcode'),
        phone: optionalText(ctx.form, 'billing_phone'),
        whatsno: optionalText(ctx.form, 'whatsapp_number'),
        gstno: optionalText(ctx.form, 'billing_gst_no'),
        email: optionalText(ctx.form, 'billing_email', b.email),
        country,
      };
      // The new values are complete before any is applied, so a missing field changes nothing. The
      // id and company are not among them and stay as they were.
      Object.assign(b, next);
      return { json: { success: true, message: 'Billing address saved' } };
    }
  }
}

function country(ctx: Ctx): Answer {
  const pincode = text(ctx.query, 'pincode').trim();
  // Allows 4 to 10 digits, wider than an Indian pincode, so a foreign code is not an error. Digits
  // alone also keep a word such as "constructor" from finding a built-in object member in the
  // lookup below.
  if (!/^\d{4,10}$/.test(pincode)) throw badRequest(`query "pincode" must be digits, got "${pincode}"`);
  const place = PINCODES[pincode];
  // A well-formed code that is not in the table, such as 999999, is a normal answer without a
  // place, while 395003 gives Surat and Gujarat.
  if (!place) return { json: { success: false } };
  return {
    json: {
      success: true,
      countries: COUNTRIES,
      countries1: COUNTRIES.map((c) => c.label),
      state_name: place.state,
      city_name: place.city,
    },
  };
}

export const accountScripts: Record<string, (ctx: Ctx) => Answer> = {
  'login.php': login,
  'account.php': account,
  'forgot_password.php': forgot,
  'get_cust_detail.php': customerDetail,
  'address_multiple.php': addresses,
  'fetch_country.php': country,
};
