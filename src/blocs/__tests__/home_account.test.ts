/*
 * Tests the account side of HomeBloc on a fake transport: the busy text around login, registration
 * and password reset, and what logout must clear. Values are gathered from the bloc's streams as
 * they are published, so the order and number of emissions are checked as well as the final state.
 * The last test holds answers back until after logout, to show that late ones can't restore the
 * customer.
 */
import { map } from 'rxjs';

import type { HomeBloc } from '@/blocs/home_bloc';
import { cartJson, freshEachTest, homeOnFakeShop, settleWork, signedIn } from '@/blocs/testing/home_setup';
import { collect, deferred } from '@/blocs/testing/streams';
import type { FakeAnswer } from '@/resources/testing/fake_transport';

freshEachTest();

describe('account busy text', () => {
  test.each([
    ['login', (bloc: HomeBloc) => bloc.login({ username: 'u', password: 'p' })],
    ['register', (bloc: HomeBloc) => bloc.register({ Email: 'e' }, 'sign_with_email')],
    ['forgot', (bloc: HomeBloc) => bloc.forgot({ email: 'e' })],
  ])('%s returns to "false" when the request fails', async (_name, run) => {
    const { bloc } = homeOnFakeShop({
      '/login.php': () => Promise.reject(new Error('offline')),
      '/account.php': () => Promise.reject(new Error('offline')),
      '/forgot_password.php': () => Promise.reject(new Error('offline')),
    });
    // Subscribed before the call, so the whole sequence is caught: "true" at the start and "false"
    // once the request has failed.
    const busy = collect(bloc.isLoginLoading);
    await expect(run(bloc)).rejects.toThrow('offline');
    expect(busy.values).toEqual(['true', 'false']);
  });

  test('a registration answer that is not JSON also ends busy', async () => {
    const { bloc } = homeOnFakeShop({ '/account.php': { body: 'Fatal error' } });
    const busy = collect(bloc.isLoginLoading);
    await expect(bloc.register({}, 'sign_with_email')).rejects.toThrow();
    expect(busy.values).toEqual(['true', 'false']);
  });
});

describe('logout', () => {
  test('forgets the session cookie, the profile copies and the customer', async () => {
    const { bloc, store, cookies, api, fake } = homeOnFakeShop(
      { '/login.php': { body: JSON.stringify({ id: 7, first_name: 'Asha' }), setCookie: 'PHPSESSID=s1; path=/' } },
      { first_name: 'Asha', email: 'a@x', mobile: '9', contry_code: '91' },
    );
    // Posts through the client directly, which fills the cookie jar without running the bloc's own
    // login steps.
    await api.postWithCookies('/login.php', {});
    // The jar is saved in the background. Waiting here means that the empty store after logout is
    // due to the clearing and not to a save that hadn't happened yet.
    await api.whenJarSaved();
    // Set by hand so that the reset to an empty string can be seen.
    api.fname = 'Asha';
    const customers = collect(bloc.customerDetail);
    const counts = collect(bloc.cartCount);

    await bloc.logout();
    // Any request will do; it's sent to see whether a cookie still goes along.
    await api.post('/slider.php', {});

    // The user id is stored as 0 while the profile strings are removed, hence 0 here and null
    // below.
    expect(await store.getInt('userid')).toBe(0);
    expect(await store.getString('first_name')).toBeNull();
    expect(await store.getString('contry_code')).toBeNull();
    expect(await cookies.load()).toBeNull();
    expect(fake.requests.at(-1)?.cookie).toBeUndefined();
    expect(api.fname).toBe('');
    expect(customers.values.map((c) => c.id)).toEqual([0]);
    expect(counts.values).toEqual([0]);
  });

  test('the last refusal, busy text and postcode lookup are not replayed to the next person', async () => {
    const { bloc } = homeOnFakeShop(
      {
        '/account.php': { body: JSON.stringify({ success: false, data: [{ code: 'taken', message: 'An account is already registered' }] }) },
        '/login.php': { body: JSON.stringify({ success: false, data: [{ code: 'incorrect_password', message: 'm' }] }) },
        '/fetch_country.php': { body: JSON.stringify({ success: true, state_name: 'Delhi', city_name: 'New Delhi' }) },
      },
      signedIn,
    );
    // No address route is set up here, so a failure of this load is tolerated; the calls below
    // fill the streams that are checked.
    await bloc.getCustomerDetails(0).catch(() => undefined);
    await bloc.register({}, 'sign_with_email');
    await bloc.login({ username: 'u', password: 'p' });
    await bloc.getstatecity('110001');
    await bloc.logout();
    // Collected after logout on purpose: a new subscriber sees just what the streams replay, and
    // each must replay nothing.
    const replayed = [collect(bloc.registerError), collect(bloc.isLoginLoading), collect(bloc.error), collect(bloc.registerForm)];
    expect(replayed.map((r) => r.values.length)).toEqual([0, 0, 0, 0]);
  });

  test('answers for the signed-in customer that land after logout do not sign them back in', async () => {
    // One gate for the three answers: they stay pending until it is resolved after logout.
    const held = deferred<void>();
    const late = (body: string): FakeAnswer => () => held.promise.then(() => ({ body }));
    const { bloc, store } = homeOnFakeShop(
      {
        '/get_cust_detail.php': late(JSON.stringify({ first_name: 'Asha', email: 'a@x', mobile: '9' })),
        '/address_multiple.php': late(JSON.stringify({ id: 7, first_name: 'Asha' })),
        '/carts.php': late(cartJson([{ key: 'k1', quantity: 2 }])),
      },
      signedIn,
    );
    const customers = collect(bloc.customerDetail.pipe(map((c) => c.id)));
    const counts = collect(bloc.cartCount);
    const loads = Promise.all([bloc.getCustomerDetails(0), bloc.getCart()]);
    // Gives the loads time to send their requests, so they are really under way when logout runs.
    await settleWork();

    await bloc.logout();
    held.resolve();
    await loads;
    await settleWork();

    expect(await store.getInt('userid')).toBe(0);
    expect(await store.getString('first_name')).toBeNull();
    expect(bloc.api.fname).toBe('');
    // The single 0 comes from logout. Had the late answer been applied, an id of 7 would follow
    // it.
    expect(customers.values).toEqual([0]);
    expect(counts.values).toEqual([0]);
    // The late cart must not be stored either, or the next person would see the previous
    // customer's lines.
    expect(bloc.currentCart).toBeUndefined();
  });
});
