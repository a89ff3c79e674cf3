/** @jest-environment node */
import { type Ctx, DEMO, latest, open, type Row, testRefusals, testRows, theShop, withShop, watch } from '@/blocs/testing/shop_rows';

withShop();

/**
 * The order of the fields matters: the rows build the expected form with Object.entries, which
 * keeps this order. Empty fields are sent too, not dropped.
 */
const registration = {
  Firstname: 'Meera',
  Lastname: '',
  Company_name: '',
  Phone: '9123456780',
  Whatsno: '',
  Password: 'secret99',
  refer: '',
  Email: 'meera@example.in',
  Country_code: '91',
  Type: 'sign_with_email',
  otp: '',
  interested_category: 'Sarees',
  interested_brand: '',
};

const rows: Row[] = [
  {
    operation: 'login',
    as: 'guest',
    run: ({ bloc }) => bloc.login({ ...DEMO }),
    sends: { path: '/login.php', form: [['username', DEMO.username], ['password', DEMO.password]] },
    // A login is more than its answer: the id and email must be stored, and the follow-up loads
    // must already use the new session.
    then: async ({ store }, result, p) => {
      expect(result).toMatchObject({ id: 7 });
      expect(p.isLoginLoading).toEqual(['true', 'false', 'unknown']);
      expect(await store.getInt('userid')).toBe(7);
      expect(await store.getString('email')).toBe(DEMO.username);
      // The follow-up loads already carry the new session.
      expect(theShop().requests.find((r) => r.script === 'get_cust_detail.php')?.cookie).toMatch(/PHPSESSID=/);
    },
  },
  {
    operation: 'login',
    as: 'guest',
    run: ({ bloc }) => bloc.login({ username: DEMO.username, password: 'wrong' }),
    sends: { path: '/login.php', form: [['username', DEMO.username], ['password', 'wrong']] },
    // Wrong credentials are a refusal, not a failure: the call resolves with undefined and the
    // shop's code goes to the error stream.
    then: async ({ store }, result, p) => {
      expect(result).toBeUndefined();
      expect(p.error).toEqual(['incorrect_password']);
      expect(p.isLoginLoading).toEqual(['true', 'false']);
      // Null and not 0, as a refused login writes no user id at all; 0 is what logout and a guest
      // load store.
      expect(await store.getInt('userid')).toBeNull();
    },
  },
  {
    operation: 'register',
    as: 'guest',
    run: ({ bloc }) => bloc.register({ ...registration }, 'sign_with_email'),
    sends: { path: '/account.php', form: Object.entries(registration) },
    // Registering also signs the new customer in, so the busy texts match those of a login and the
    // id is stored.
    then: async ({ store }, result, p) => {
      expect(result).toMatchObject({ email: registration.Email });
      expect(p.isLoginLoading).toEqual(['true', 'false', 'unknown']);
      // Id 7 is the demo customer, so a new account must get a higher one.
      expect(await store.getInt('userid')).toBeGreaterThan(7);
    },
  },
  {
    operation: 'register',
    as: 'guest',
    // Takes the demo customer's email, which the shop already knows. The refusal comes out on
    // registerError, apart from the login's error stream.
    run: ({ bloc }) => bloc.register({ ...registration, Email: DEMO.username }, 'sign_with_email'),
    sends: { path: '/account.php', form: Object.entries({ ...registration, Email: DEMO.username }) },
    then: (_c, result, p) => {
      expect(result).toBeUndefined();
      expect(p.registerError).toEqual(['registration-error-email-exists']);
    },
  },
  {
    operation: 'forgot',
    as: 'guest',
    run: ({ bloc }) => bloc.forgot({ email: DEMO.username }),
    sends: { path: '/forgot_password.php', form: [['email', DEMO.username]] },
    // The error stream carries the success code of a reset as well, so a value on it doesn't by
    // itself mean a failure.
    then: (_c, _r, p) => expect(p.error).toEqual(['valid_email_forgot']),
  },
  {
    operation: 'updateMyProfile',
    as: 'demo',
    run: ({ bloc }) =>
      bloc.updateMyProfile({ ...registration, Email: 'priya@example.in', Type: 'update', Password: '', otp: '7' }, 'update'),
    sends: {
      path: '/account.php',
      form: Object.entries({ ...registration, Email: 'priya@example.in', Type: 'update', Password: '', otp: '7' }),
    },
    // The new email must reach the api client's copy and the new first name the store, since both
    // are kept beside the bloc's customer.
    then: async ({ store, api }, result) => {
      expect(result).toBe('0');
      expect(api.cusemail).toBe('priya@example.in');
      expect(await store.getString('first_name')).toBe('Meera');
    },
  },
  {
    operation: 'getcustdeatil',
    as: 'demo',
    run: ({ bloc }) => bloc.getcustdeatil('7'),
    sends: { path: '/get_cust_detail.php', form: [['user_id', '7']] },
    // One answer feeds two places, the client's copy and the store, and they have to agree.
    then: async ({ store, api }) => {
      expect(api.cusmobile).toBe('9876543210');
      expect(await store.getString('mobile')).toBe('9876543210');
    },
  },
  {
    operation: 'getCustomerDetails',
    as: 'demo',
    run: ({ bloc }) => bloc.getCustomerDetails(0),
    sends: { path: '/address_multiple.php?AddressAction=0&UserID=7', form: [] },
    then: (_c, _r, p) => expect(p.customerDetail).toEqual([7]),
  },
  {
    operation: 'getCustomerDetails',
    as: 'guest',
    run: ({ bloc }) => bloc.getCustomerDetails(0),
    sends: null,
    // A guest still gets a customer, with id 0, and an empty wishlist count, so listeners aren't
    // left waiting for a value.
    then: async ({ store }, _r, p) => {
      expect(p.customerDetail).toEqual([0]);
      expect(p.wishList).toEqual([0]);
      expect(await store.getInt('userid')).toBe(0);
    },
  },
  {
    operation: 'updateAddress',
    as: 'demo',
    run: ({ bloc }) => {
      // updateAddress takes its fields from this shared form and not from arguments, so the form
      // must be filled first; the order of the keys is the order expected in the request.
      Object.assign(bloc.addressForm, {
        shipping_first_name: 'Asha',
        shipping_address_1: '12 Ring Road',
        shipping_city: 'Surat',
        shipping_postcode: '395003',
        shippadd_id: '0',
      });
      return bloc.updateAddress(1);
    },
    sends: {
      path: '/address_multiple.php?AddressAction=1&UserID=7',
      form: [
        ['shipping_first_name', 'Asha'],
        ['shipping_address_1', '12 Ring Road'],
        ['shipping_city', 'Surat'],
        ['shipping_postcode', '395003'],
        ['shippadd_id', '0'],
      ],
    },
    // Looks for the address in the bloc's customer, so the check needs both the save and the
    // reload after it to have worked.
    then: ({ bloc }) => expect(bloc.currentCustomer.shipping?.some((s) => s.address1 === '12 Ring Road')).toBe(true),
  },
  {
    operation: 'getstatecity',
    as: 'guest',
    run: ({ bloc }) => bloc.getstatecity('395003'),
    sends: { path: '/fetch_country.php?pincode=395003', form: [] },
    then: ({ bloc }) => expect(latest(bloc.registerForm)).toMatchObject({ city_name: 'Surat', state_name: 'Gujarat' }),
  },
  {
    operation: 'logout',
    as: 'demo',
    run: ({ bloc }) => bloc.logout(),
    sends: null,
    // Logout has to clear three places: the published cart count, the stored user id and the
    // session cookie.
    then: async ({ store, api }, _r, p) => {
      expect(p.cartCount).toEqual([0]);
      expect(await store.getInt('userid')).toBe(0);
      expect(api.generateCookieHeader()).toBe('');
    },
  },
];

describe('HomeBloc against the stand-in shop', () => testRows(rows));

describe('refusals of the shop', () => {
  testRefusals([
    ['fetch_country.php', 'Failed to load checkout form city', ({ bloc }: Ctx) => bloc.getstatecity('395003')],
    ['login.php', 'Failed to login', ({ bloc }: Ctx) => bloc.login({ ...DEMO })],
  ]);

  test('a 500 from the login says "Failed to login" in place of an earlier refusal, and ends busy', async () => {
    const ctx = await open('guest');
    // Leaves a refusal on the error stream, which the watcher below then receives as a replayed
    // value.
    await ctx.bloc.login({ ...DEMO, password: 'wrong' });
    theShop().setFault('login.php', { kind: 'status500' });
    // Must come after the first login, so that just its last values are replayed and not its full
    // sequence.
    const published = watch(ctx.bloc);
    await expect(ctx.bloc.login({ ...DEMO })).rejects.toThrow('Failed to login');
    // The first code is the replayed refusal, the second the new failure that takes its place.
    expect(published.error).toEqual(['incorrect_password', 'login_failed']);
    // The leading "false" is the replayed end of the first login; "true" and "false" belong to the
    // second.
    expect(published.isLoginLoading).toEqual(['false', 'true', 'false']);
  });
});
