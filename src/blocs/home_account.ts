import { Customer } from '@/models/customer_model';
import { Datum, WpErrors } from '@/models/errors/error';
import { Datum as RegisterDatum, RegisterError } from '@/models/errors/register_error';
import { decodeJson, ModelError, reader, type JsonMap, type Reader } from '@/models/reader';
import { RegFormModel } from '@/models/register_form_model';
import { push } from '@/navigation/navigation';
import { traceWarning } from '@/platform/trace';
import { ApiError, type ApiResponse } from '@/resources/api_provider';

import { errorText } from './error_text';
import { customerData, decodeObject, type HomeCore } from './home_core';
import { CustomerChangedError } from './session';
import { answerFailure, readAnswer } from './shop_answer';
import { startTraced } from './trace';

/** The login form's text when the shop's answer is no login and no refusal. */
const LOGIN_FAILED = 'Failed to login';
const REGISTER_FAILED = 'Failed to register';
const FORGOT_FAILED = 'Failed to send the password reset';
/** The codes of the error items that stand for a failed request rather than the shop's refusal. */
const LOGIN_FAILED_CODE = 'login_failed';
const REGISTER_FAILED_CODE = 'register_failed';
export const FORGOT_FAILED_CODE = 'forgot_failed';
/** The profile's text when the customer's details cannot be read. */
export const PROFILE_FAILED = 'Failed to load customer details';

function failureErrors(code: string, message: string): WpErrors {
  return new WpErrors({ success: false, data: [new Datum({ code, message })] });
}

/** A refusal's error list; one without the list still says its message. */
function accountErrors(json: JsonMap, message: string): WpErrors {
  try {
    const errors = WpErrors.fromJson(json);
    if (errors.data.length > 0) return errors;
  } catch {
    // The message alone is enough to say.
  }
  return failureErrors('refused', message);
}

function registerFailure(code: string, message: string): RegisterError {
  return new RegisterError({ success: false, data: [new RegisterDatum({ code, message })] });
}

function registerRefusal(json: JsonMap, message: string): RegisterError {
  try {
    const refusal = RegisterError.fromJson(json);
    if (refusal.data.some((d) => d.message !== undefined && d.message !== '')) return refusal;
  } catch {
    // The message alone is enough to say.
  }
  return registerFailure('refused', message);
}

/** The profile copies that the account operations keep in the key-value store. */
export const PROFILE_KEYS = [
  'first_name',
  'email',
  'mobile',
  'interested_category',
  'interested_brand',
  'contry_code',
] as const;

type ProfileCopies = readonly (readonly [string, string | undefined])[];

export type ProfileKey = (typeof PROFILE_KEYS)[number];

/** What the device keeps of the signed-in customer: the id (0 for a guest) and the profile copies ("" where none is kept). */
export type StoredProfile = { userId: number } & Record<ProfileKey, string>;

/** The customer record of a guest: every field empty, id 0. */
export function guestCustomer(id = 0): Customer {
  const customer = new Customer();
  customer.id = id;
  return customer;
}

/**
 * Account and addresses: login, registration, forgotten password, profile,
 * the customer with their addresses, address changes, the pincode lookup of
 * the address forms, logout. Keeps `currentUserId` and `currentCustomer.id`
 * in step with the signed-in customer.
 */
export class AccountState {
  constructor(private readonly core: HomeCore) {
    const { bloc, session } = core;
    session.customerLeft.subscribe(() => this.forgetCustomer());
    session.userId.subscribe((id) => {
      bloc.currentUserId = id;
      if ((bloc.currentCustomer.id ?? 0) !== id) bloc.currentCustomer = guestCustomer(id);
    });
  }

  /**
   * Runs `action` with the signed-in customer's id, read afresh; a guest is
   * sent to the login form instead. Resolves whether the action ran.
   */
  async requireSignIn(action: (userId: number) => void): Promise<boolean> {
    const id = await this.core.session.read();
    if (id === 0) {
      push('LoginForm');
      return false;
    }
    action(id);
    return true;
  }

  async login(form: Record<string, string>): Promise<Customer | undefined> {
    const { api, bloc, out } = this.core;
    out.isLoginLoading.next('true');
    let customer: Customer;
    let id: number;
    let stored: Promise<void>;
    try {
      const said = readAnswer(await api.postWithCookies('/login.php', form));
      if (said.kind === 'refused') {
        out.error.next(accountErrors(said.json, said.message));
        return undefined;
      }
      if (said.kind === 'failed') throw answerFailure('login', LOGIN_FAILED, said.reason, said.status);
      ({ customer, id, stored } = this.signedInAs(said.json, reader(said.json, 'login answer'), 'login answer'));
    } catch (e) {
      // Said on the form, in place of whatever an earlier attempt left there.
      out.error.next(failureErrors(LOGIN_FAILED_CODE, errorText(e, LOGIN_FAILED)));
      throw e;
    } finally {
      out.isLoginLoading.next('false');
    }
    out.isLoginLoading.next('unknown');
    await stored;
    startTraced('getWishList', bloc.getWishList(id));
    startTraced('getCart', bloc.getCart());
    startTraced('getcustdeatil', bloc.getcustdeatil(String(id)));
    startTraced('getCustomerDetails', bloc.getCustomerDetails(0));
    return customer;
  }

  async register(form: Record<string, string>, _type: string): Promise<Customer | undefined> {
    const { api, bloc, out } = this.core;
    out.isLoginLoading.next('true');
    let customer: Customer;
    let id: number;
    let stored: Promise<void>;
    try {
      const said = readAnswer(await api.postWithCookies('/account.php', form));
      if (said.kind === 'refused') {
        out.registerError.next(registerRefusal(said.json, said.message));
        return undefined;
      }
      if (said.kind === 'failed') throw answerFailure('register', REGISTER_FAILED, said.reason, said.status);
      const r = reader(said.json, 'registration answer');
      if (r.value('success') !== true) throw new ModelError('registration answer', '.success', 'expected true');
      ({ customer, id, stored } = this.signedInAs(said.json, r, 'registration answer'));
    } catch (e) {
      out.registerError.next(registerFailure(REGISTER_FAILED_CODE, errorText(e, REGISTER_FAILED)));
      throw e;
    } finally {
      out.isLoginLoading.next('false');
    }
    await stored;
    out.isLoginLoading.next('unknown');
    startTraced('getcustdeatil', bloc.getcustdeatil(String(id)));
    startTraced('getCart', bloc.getCart());
    startTraced('getCustomerDetails', bloc.getCustomerDetails(0));
    return customer;
  }

  /** The customer of an accepted login or registration, signed in and shown; `stored` settles once "userid" is written. */
  private signedInAs(json: unknown, r: Reader, record: string): { customer: Customer; id: number; stored: Promise<void> } {
    const { bloc, out, session } = this.core;
    const customer = Customer.fromJson(json);
    const id = r.int('id');
    if (id === undefined) throw new ModelError(record, '.id', 'missing');
    // Signed in first: whatever was held for a customer before is gone before this one shows.
    const stored = session.signIn(id);
    bloc.currentCustomer = customer;
    out.customerDetail.next(customer);
    return { customer, id, stored };
  }

  async forgot(form: Record<string, string>): Promise<WpErrors> {
    const { api, out } = this.core;
    out.isLoginLoading.next('true');
    let errors: WpErrors;
    try {
      const said = readAnswer(await api.postWithCookies('/forgot_password.php', form));
      if (said.kind === 'failed') throw answerFailure('forgot', FORGOT_FAILED, said.reason, said.status);
      errors = said.kind === 'refused' ? accountErrors(said.json, said.message) : WpErrors.fromJson(said.json);
      out.error.next(errors);
    } catch (e) {
      out.error.next(failureErrors(FORGOT_FAILED_CODE, errorText(e, FORGOT_FAILED)));
      throw e;
    } finally {
      out.isLoginLoading.next('false');
    }
    return errors;
  }

  async updateMyProfile(form: Record<string, string>, _type: string): Promise<string> {
    const { api, session } = this.core;
    const mark = session.mark();
    const answer = await api.postWithCookies('/account.php', form);
    // Kept after a logout, the answer would store the old "userid" and sign the customer back in.
    if (session.changedSince(mark, 'updateMyProfile')) throw new CustomerChangedError('updateMyProfile');
    const { r } = decodeObject(answer.body, 'profile answer');
    const code = r.string('code');
    if (code !== '0') return code ?? 'null';
    // Every value is checked before anything is kept, so a bad answer changes nothing.
    const id = r.int('id');
    if (id === undefined) throw new ModelError('profile answer', '.id', 'missing');
    const copies = PROFILE_KEYS.map((key) => [key, r.string(key)] as const);
    this.copyToClient(r);
    await session.signIn(id);
    await this.storeProfileCopies(copies, mark);
    return code;
  }

  async getcustdeatil(userId: string): Promise<void> {
    const { api, session } = this.core;
    const mark = session.mark();
    const answer = await api.post('/get_cust_detail.php', { user_id: userId });
    const data = customerData(this.core, answer, {
      mark,
      userId,
      operation: 'getcustdeatil',
      failure: PROFILE_FAILED,
    });
    if (data === undefined) return;
    const r = reader(data.json, 'customer detail answer');
    const copies = PROFILE_KEYS.map((key) => [key, r.string(key)] as const);
    if (!/^\d+$/.test(userId)) throw new Error(`getcustdeatil: "${userId}" is not a customer id`);
    this.copyToClient(r);
    await session.signIn(Number(userId));
    await this.storeProfileCopies(copies, mark);
  }

  private copyToClient(r: Reader): void {
    const api = this.core.api;
    api.fname = r.string('first_name') ?? '';
    api.cusemail = r.string('email') ?? '';
    api.cusmobile = r.string('mobile') ?? '';
  }

  private async storeProfileCopies(copies: ProfileCopies, mark: number): Promise<void> {
    const { api, session } = this.core;
    for (const [key, value] of copies) {
      // A logout while these are written removes them; none may come back after it.
      if (session.changedSince(mark, 'storing the profile copies')) return;
      // An absent answer key leaves no stale copy of an earlier customer behind.
      if (value === undefined) await api.store.remove(key);
      else await api.store.setString(key, value);
    }
  }

  async getCustomerDetails(_n: number = 0): Promise<void> {
    const { api, bloc, out, session } = this.core;
    const userId = await session.read();
    if (userId === 0) {
      // No customer stored: the guest state, published for the screens.
      await session.signOut();
      return;
    }
    const mark = session.mark();
    startTraced('getcustdeatil', bloc.getcustdeatil(String(userId)));
    const answer = await api.postWithCookies(`/address_multiple.php?AddressAction=0&UserID=${userId}`, {});
    const data = customerData(this.core, answer, { mark, userId, operation: 'getCustomerDetails', failure: 'Failed to load customer' });
    if (data === undefined) return;
    const customer = Customer.fromJson(data.json);
    bloc.currentCustomer = customer;
    out.customerDetail.next(customer);
  }

  /**
   * Posts `addressForm` as address action `action` and reloads the customer.
   * Resolves whether the shop took the change: status 200 and no "success"
   * false, so a form never reports a refused address as saved.
   */
  async updateAddress(action: number): Promise<boolean> {
    const { api, bloc, session } = this.core;
    const userId = await session.read();
    const mark = session.mark();
    const answer = await api.post(`/address_multiple.php?AddressAction=${encodeURIComponent(action)}&UserID=${userId}`, bloc.addressForm);
    if (session.changedSince(mark, 'updateAddress')) return false;
    startTraced('getCustomerDetails', bloc.getCustomerDetails(action));
    return addressTaken(answer);
  }

  /** The lookup of `pincode`, also published; a pincode the shop does not know answers `success` false. */
  async getstatecity(pincode: string): Promise<RegFormModel> {
    const answer = await this.core.api.post(`/fetch_country.php?pincode=${encodeURIComponent(pincode)}`, {});
    if (answer.status !== 200) throw new ApiError('Failed to load checkout form city', answer.status);
    const lookup = RegFormModel.fromJson(decodeJson(answer.body, 'RegFormModel'));
    this.core.out.registerForm.next(lookup);
    return lookup;
  }

  /** Signs out on this device: every area forgets the customer, and the session cookies and profile copies go. */
  async logout(): Promise<void> {
    const { api, session } = this.core;
    await session.signOut();
    for (const key of PROFILE_KEYS) await api.store.remove(key);
    await api.logout();
  }

  /** The profile copies the account screens open on, read afresh; a copy missing from the store reads as "". */
  async storedProfile(): Promise<StoredProfile> {
    const { api, session } = this.core;
    const userId = await session.read();
    const copy = async (key: ProfileKey): Promise<string> => (await api.store.getString(key)) ?? '';
    return {
      userId,
      first_name: await copy('first_name'),
      email: await copy('email'),
      mobile: await copy('mobile'),
      interested_category: await copy('interested_category'),
      interested_brand: await copy('interested_brand'),
      contry_code: await copy('contry_code'),
    };
  }

  /** The customer has gone: the guest record, blank copies, and an address form without their fields. */
  private forgetCustomer(): void {
    const { api, bloc, out } = this.core;
    out.isLoginLoading.clear();
    out.error.clear();
    out.registerError.clear();
    out.registerForm.clear();
    bloc.currentCustomer = guestCustomer();
    out.customerDetail.next(bloc.currentCustomer);
    api.fname = '';
    api.cusemail = '';
    api.cusmobile = '';
    clearInPlace(bloc.addressForm);
  }
}

/**
 * An address answer is a save only when it reads as data: a refusal, another
 * status, or a 200 nobody can read (HTML, an empty body) is no save.
 */
function addressTaken(answer: ApiResponse): boolean {
  const said = readAnswer(answer);
  if (said.kind !== 'data') traceWarning(`updateAddress: not taken (${said.kind === 'refused' ? said.message : said.reason})`);
  return said.kind === 'data';
}

/** Empties a form map that screens hold on to. */
export function clearInPlace(form: Record<string, string>): void {
  for (const key of Object.keys(form)) delete form[key];
}
