/*
 * Tests that one session holds the customer id and that every place reading it agrees after
 * sign-in, sign-out and a read from the store. The bloc, the API client and the customer model are
 * compared after each step. The later tests cover a slow read that overlaps a sign-in, and marks
 * that tell whether an answer asked for earlier still belongs to the present customer.
 */
import { sessionOf } from '@/blocs/session';
import { freshEachTest, homeOnFakeShop } from '@/blocs/testing/home_setup';
import { collect, deferred } from '@/blocs/testing/streams';

freshEachTest();

/**
 * Reads the three places that hold the id at one moment, so a copy left behind shows up in the
 * comparison.
 */
function copies(setup: ReturnType<typeof homeOnFakeShop>) {
  const { bloc, api } = setup;
  return { currentUserId: bloc.currentUserId, mainuserid: api.mainuserid, customerId: bloc.currentCustomer.id };
}

describe('the signed-in customer', () => {
  test('every copy the screens read follows the one id: signed in, signed out, found in the store', async () => {
    const setup = homeOnFakeShop({});
    const { bloc, store } = setup;
    const ids = collect(bloc.session.userId);
    await bloc.session.signIn(7);
    expect(copies(setup)).toEqual({ currentUserId: 7, mainuserid: 7, customerId: 7 });
    expect(await store.getInt('userid')).toBe(7);
    await bloc.session.signOut();
    expect(copies(setup)).toEqual({ currentUserId: 0, mainuserid: 0, customerId: 0 });
    // Writes past the session, so the copies can learn of 9 only through the read that follows.
    await store.setInt('userid', 9);
    await expect(bloc.session.read()).resolves.toBe(9);
    expect(copies(setup)).toEqual({ currentUserId: 9, mainuserid: 9, customerId: 9 });
    await bloc.session.read();
    // The second read finds 9 again and publishes nothing, as the id has not changed.
    expect(ids.values).toEqual([7, 0, 9]);
  });

  test('one session per API client: screens, the state and the push-token code read the same id', async () => {
    const { bloc, api } = homeOnFakeShop({}, { userid: '7' });
    expect(sessionOf(api)).toBe(bloc.session);
    // Without an argument, the session of the currently configured client is returned.
    await expect(sessionOf().read()).resolves.toBe(7);
    expect(bloc.currentUserId).toBe(7);
  });

  test('a read that was under way while the app stored an id gives the stored id, not the older one it read', async () => {
    const { bloc, store } = homeOnFakeShop({}, { userid: '0' });
    const slowRead = deferred<number | null>();
    // Bound before the spy is set, so it still reads the real store.
    const getInt = store.getInt.bind(store);
    // Only one read is held back; later ones go to the store as usual.
    jest.spyOn(store, 'getInt').mockImplementationOnce(() => slowRead.promise);
    const reading = bloc.session.read();
    // Gives the read a turn to get under way before the sign-in starts.
    await Promise.resolve();
    const signingIn = bloc.session.signIn(7);
    slowRead.resolve(await getInt('userid'));
    await expect(reading).resolves.toBe(7);
    await signingIn;
    expect(bloc.currentUserId).toBe(7);
  });

  type Setup = ReturnType<typeof homeOnFakeShop>;
  // The columns are name, stored userid, whether earlier answers are dropped, how often the areas
  // forget, and the change itself. Finding the customer at the first read drops nothing, while a
  // guest signing in drops answers but leaves no customer data to forget.
  const cases: [string, string, boolean, number, (s: Setup) => Promise<void>][] = [
    ['the first read finds the customer', '7', false, 0, async (s) => void (await s.bloc.session.read())],
    ['a guest signs in', '0', true, 0, async (s) => {
      await s.bloc.session.read();
      await s.bloc.session.signIn(7);
    }],
    ['the customer signs out', '7', true, 1, async (s) => {
      await s.bloc.session.read();
      await s.bloc.session.signOut();
    }],
    ['another customer signs in', '7', true, 1, async (s) => {
      await s.bloc.session.read();
      await s.bloc.session.signIn(8);
    }],
    ['a guest signs out (the maintenance logout)', '0', true, 1, (s) => s.bloc.session.signOut()],
  ];
  test.each(cases)('when %s ("userid" %s): answers asked before are dropped: %s; the areas forget %i times', async (_name, stored, dropped, forgotten, change) => {
    const setup = homeOnFakeShop({}, { userid: stored });
    const { session } = setup.bloc;
    const left = collect(session.customerLeft);
    // Taken before the change, as a request would do when it is sent.
    const mark = session.mark();
    await change(setup);
    expect(session.changedSince(mark, 'a test')).toBe(dropped);
    expect(left.values).toHaveLength(forgotten);
  });
});
